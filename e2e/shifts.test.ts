import { expect, test, type Page } from '@playwright/test';
import { button, headerTitle, loadDemoData, saveScreenshot, toast } from './helpers';

test.use({ viewport: { width: 390, height: 844 }, colorScheme: 'light' });

const cards = (page: Page) => page.getByTestId('shift-card').filter({ visible: true });

async function openHome(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Home' }).first()).toBeVisible({
    timeout: 30_000,
  });
}

/** The first shift from an empty app, through every page of the wizard. */
async function addFirstShift(page: Page, screenshots?: string) {
  const shot = (name: string) =>
    screenshots ? saveScreenshot(page, `wizard-${name}-${screenshots}`) : Promise.resolve();

  await button(page, 'Add shift').click();
  await expect(headerTitle(page)).toHaveText('Add a shift');
  await expect(page.getByText('Step 1 of 3')).toBeVisible();
  const name = page.getByLabel('Type the name of your workplace');
  await expect(name).toBeFocused();
  await expect(button(page, 'Continue')).toBeDisabled();
  await name.fill('City Hospital');
  await shot('1-where');
  await button(page, 'Continue').click();

  await expect(page.getByText('Which day?')).toBeVisible();
  // The workplace made on the first page takes that page out of the count.
  await expect(page.getByText('Step 1 of 2')).toBeVisible();
  await shot('2-day');
  await button(page, /^Tomorrow/).click();

  await expect(page.getByText('What time?')).toBeVisible();
  await expect(page.getByText('Step 2 of 2')).toBeVisible();
  await page.getByLabel('Starts at: 09:00').fill('22:00');
  await page.getByLabel('Ends at: 17:00').fill('06:00');
  await expect(page.getByText('Ends the next morning')).toBeVisible();
  await expect(page.getByLabel('Starts at: 22:00')).toBeVisible();
  await shot('3-time');
  await button(page, 'Continue').click();

  await expect(page.getByText('Check and save')).toBeVisible();
  await expect(page.getByText('22:00 until 06:00 the next morning')).toBeVisible();
  await expect(page.getByText('8 hours at City Hospital')).toBeVisible();
  await button(page, 'Add a role or a note (optional)').click();
  await page.getByLabel('Your role (optional)').fill('Night nurse');
  await shot('4-check');
  await button(page, 'Save shift').click();
  await expect(toast(page)).toContainText('Shift added');
}

/** The calendar tab with tomorrow chosen, so that its shifts are listed under the month. */
async function showTomorrowInCalendar(page: Page) {
  await page.getByRole('tab', { name: 'Calendar' }).click();
  const tomorrow = new Date();
  tomorrow.setDate(tomorrow.getDate() + 1);
  const dayName = tomorrow.toLocaleDateString('en-GB', {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
  });
  if (tomorrow.getDate() === 1) await button(page, 'Next month').click();
  await page
    .getByRole('button', { name: new RegExp(dayName) })
    .first()
    .click();
}

test('a new user adds a shift, sees it, changes it, deletes it and brings it back', async ({
  page,
}) => {
  await openHome(page);
  await addFirstShift(page);

  // Home shows it as the next shift.
  const next = page.getByTestId('next-shift-card');
  await expect(page.getByRole('heading', { name: 'Home' }).first()).toBeVisible();
  await expect(next).toContainText('City Hospital');

  // The calendar marks tomorrow, and choosing tomorrow lists the shift under the month.
  await showTomorrowInCalendar(page);
  await expect(
    page.getByTestId('calendar').getByTestId('shift-card').filter({ hasText: 'City Hospital' }),
  ).toBeVisible();
  await page.getByRole('tab', { name: 'Home' }).click();

  // Its details.
  await next.getByRole('button', { name: 'Details' }).click();
  await expect(headerTitle(page)).toHaveText('Shift details');
  // Home stays drawn under the page, so its texts are looked for on the page itself.
  const details = page.getByTestId('shift-details');
  await expect(details.getByText('22:00 until 06:00 the next morning')).toBeVisible();
  await expect(details.getByText('Night nurse')).toBeVisible();
  await expect(button(page, /Directions/)).toBeVisible();

  // Change the end through the check page's time row; Back keeps the typed time.
  await button(page, /Change$/).click();
  await expect(headerTitle(page)).toHaveText('Change shift');
  await expect(page.getByText('Your shift', { exact: true })).toBeVisible();
  await expect(page.getByText(/^Step/)).toHaveCount(0);
  await button(page, 'Time: 22:00 – 06:00. Change').click();
  await expect(button(page, /^22:00 until 06:00 the next morning/)).toBeVisible();
  await button(page, 'Other times').click();
  await page.getByLabel('Ends at: 06:00').fill('07:30');
  await button(page, 'Back').click();
  await expect(button(page, 'Time: 22:00 – 07:30. Change')).toBeVisible();
  await button(page, 'Save changes').click();
  await expect(toast(page)).toContainText('Changes saved');
  await expect(headerTitle(page)).toHaveText('Shift details');
  await expect(details.getByText('22:00 until 07:30 the next morning')).toBeVisible();
  await expect(details.getByText('9 hours 30 minutes')).toBeVisible();

  // Delete asks first; "Keep it" keeps it.
  await button(page, 'Delete this shift').click();
  const dialog = page.getByRole('alertdialog', { name: 'Delete this shift?' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('It will be removed from your shifts.');
  await saveScreenshot(page, 'shift-delete-dialog-light');
  await dialog.getByRole('button', { name: 'Keep it' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(details.getByText('22:00 until 07:30 the next morning')).toBeVisible();

  await button(page, 'Delete this shift').click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
  await expect(toast(page)).toContainText('Shift deleted');
  await expect(page.getByRole('heading', { name: 'Home' }).first()).toBeVisible();
  await expect(next).toHaveCount(0);
  await toast(page).getByRole('button', { name: 'Undo' }).click();
  await expect(next).toContainText('City Hospital');
});

test("the browser's Back steps back through the wizard and closes it on its first page", async ({
  page,
}) => {
  await openHome(page);
  await button(page, 'Add shift').click();
  await page.getByLabel('Type the name of your workplace').fill('City Hospital');
  await button(page, 'Continue').click();
  await expect(page.getByText('Step 1 of 2')).toBeVisible();
  await button(page, /^Tomorrow/).click();
  await expect(page.getByText('Step 2 of 2')).toBeVisible();
  await page.getByLabel('Starts at: 09:00').fill('22:00');

  await page.goBack();
  await expect(page.getByText('Which day?')).toBeVisible();
  await expect(page.getByText('Step 1 of 2')).toBeVisible();
  await expect(headerTitle(page)).toHaveText('Add a shift');
  await expect(page).toHaveURL(/\/shift\/edit/);
  // What was picked stays: the time page shows the time typed before Back.
  await button(page, /^Tomorrow/).click();
  await expect(page.getByLabel('Starts at: 22:00')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('Step 1 of 2')).toBeVisible();

  // The day page is the first page now, so Back leaves the wizard without storing anything.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Home' }).first()).toBeVisible();
  await expect(page.getByText('Which day?')).toHaveCount(0);
  await expect(cards(page)).toHaveCount(0);
  // The router's history is still in step: the wizard opens again as usual.
  await button(page, 'Add shift').click();
  await expect(page.getByText('Step 1 of 2')).toBeVisible();
});

test('a double click on "Save shift" stores the shift once', async ({ page }) => {
  await openHome(page);
  await button(page, 'Add shift').click();
  await page.getByLabel('Type the name of your workplace').fill('City Hospital');
  await button(page, 'Continue').click();
  await button(page, /^Tomorrow/).click();
  await button(page, 'Continue').click();
  await expect(page.getByText('Check and save')).toBeVisible();

  // Both clicks land in one task, as touches that arrive together do: the second comes before
  // the page has been drawn again with the button held.
  await button(page, 'Save shift').evaluate((save: HTMLElement) => {
    save.click();
    save.click();
  });
  await expect(toast(page)).toContainText('Shift added');
  await expect(page.getByText("Couldn't save the shift. Please try again.")).toHaveCount(0);
  await showTomorrowInCalendar(page);
  await expect(page.getByTestId('calendar').getByTestId('shift-card')).toHaveCount(1);
});

test('a day typed into "Another day" counts once it is complete, not at its first digit', async ({
  page,
}) => {
  await openHome(page);
  await button(page, 'Add shift').click();
  await page.getByLabel('Type the name of your workplace').fill('City Hospital');
  await button(page, 'Continue').click();
  await expect(page.getByText('Step 1 of 2')).toBeVisible();

  // The browser's own date field, typed into segment by segment (month, day, year here).
  const field = page.getByLabel('Another day, Choose from a calendar');
  await field.focus();
  await page.keyboard.type('0320');
  await page.keyboard.type('2');
  await expect(page.getByText('Which day?')).toBeVisible();
  await page.keyboard.type('027');
  await page.keyboard.press('Enter');
  await expect(page.getByText('What time?')).toBeVisible();
  await button(page, 'Continue').click();
  // 20 March is a Saturday in 2027 only, of the years around now.
  await expect(button(page, 'Day: Saturday 20 March. Change')).toBeVisible();
  // Back on the day page, the row names the day picked there.
  await button(page, 'Day: Saturday 20 March. Change').click();
  await expect(page.getByLabel('Another day, Saturday 20 March')).toBeVisible();
  await expect(page.getByText('Choose from a calendar')).toHaveCount(0);
});

for (const scheme of ['light', 'dark'] as const) {
  test(`every page of the wizard, ${scheme}`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await openHome(page);
    await addFirstShift(page, scheme);
  });
}

test.describe('shifts to check', () => {
  test('confirm one found shift', async ({ page }) => {
    await loadDemoData(page);
    await page.goto('/review');
    await expect(headerTitle(page)).toHaveText('Shifts to check');
    await expect(cards(page)).toHaveCount(2, { timeout: 30_000 });
    await saveScreenshot(page, 'review-light');
    await button(page, "Yes, it's right").first().click();
    await expect(toast(page)).toContainText('Shift confirmed');
    await expect(cards(page)).toHaveCount(1);
    // One left: nothing to confirm all at once.
    await expect(button(page, "They're all right")).toHaveCount(0);
  });

  test('confirm all of them at once', async ({ page }) => {
    await loadDemoData(page);
    await page.goto('/review');
    await expect(cards(page)).toHaveCount(2, { timeout: 30_000 });
    await button(page, "They're all right").click();
    await expect(toast(page)).toContainText('2 shifts confirmed');
    await expect(page.getByText('Nothing to check')).toBeVisible();
  });
});

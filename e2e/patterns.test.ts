// Rota patterns as a person uses them: "2 long days, 2 nights, 4 off" from tomorrow, seen on
// Home and the calendar, changed from a day on, and deleted; the pages saved light, dark and
// with larger text (e2e-screenshots/patterns-*.png).
import { expect, test, type Page } from '@playwright/test';
import { loadDemoData, saveScreenshot } from './helpers';

test.use({ viewport: { width: 390, height: 844 }, colorScheme: 'light' });

/**
 * A string name must match the whole accessible name, case included, while a regular expression
 * such as /^Change from / matches by its own pattern. Without the exact flag, a string would also
 * match any longer label that contains it.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

/**
 * The preset's label, which the pattern also takes as its name: the first test clicks it, then
 * expects the same text in the Name field and in the list row.
 */
const PRESET = '2 long days, 2 nights, 4 off';

/** The long date of the day `n` days from today, as Home's next-shift card heads it. */
function longDate(n: number): string {
  // Counts in calendar days through the local date fields, so a day of 23 or 25 hours at a clock
  // change does not shift the result. The Date constructor carries overflow into the next month:
  // on 31 January, n = 1 gives 1 February.
  const today = new Date();
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + n);
  return new Intl.DateTimeFormat('en-GB', {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
  }).format(day);
}

test('set up a pattern from tomorrow, see it on Home and the calendar, change it from a day, delete it', async ({
  page,
}) => {
  // The single waits after a page load may take up to 30 seconds each, so the whole flow gets two
  // minutes.
  test.setTimeout(120_000);
  await page.goto('/settings');
  await page.getByText('Rota patterns', { exact: true }).click({ timeout: 30_000 });
  // Playwright gives each test a fresh browser context, so the list starts empty here, and the
  // same text can prove at the end that the pattern is gone.
  await expect(page.getByText('No rota patterns yet')).toBeVisible();
  await button(page, 'New pattern').click();
  await page.getByText(PRESET, { exact: true }).click();
  await expect(page.getByLabel('Name')).toHaveValue(PRESET);
  // The long days run from 07:30 to 20:00, 12.5 hours. Four shifts of that length make 50 hours in
  // the 8-day cycle, and 50 / 8 × 7 = 43.75 hours a week, shown as 43.8.
  await expect(page.getByTestId('pattern-preview')).toContainText('43.8 hours a week');
  await button(page, 'Add these shifts').click();
  await expect(page.getByText('Pattern added')).toBeVisible();
  await expect(page.getByTestId('pattern-row')).toContainText(PRESET);

  // Home: the first long day tomorrow at 07:30.
  await page.goto('/');
  await expect(page.getByRole('heading', { name: longDate(1) })).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText(/07:30 until 20:00/)).toBeVisible();
  // The calendar has the pattern's shifts as dots.
  await page.goto('/calendar');
  // The pattern puts several dots on the calendar, and a locator that matches more than one
  // element fails this check, so the first one stands for them.
  await expect(page.getByTestId('shift-dot').first()).toBeVisible({ timeout: 30_000 });

  // Change it from tomorrow: day 1 becomes a day off, so the first shift is the second long day.
  await page.goto('/patterns');
  await page.getByTestId('pattern-row').click({ timeout: 30_000 });
  // The first cycle day is day 1, the long day that falls tomorrow. Turning it off leaves day 2 as
  // the earliest shift.
  await page.getByTestId('cycle-day').first().click();
  await page.getByRole('tab', { name: 'Off', exact: true }).click();
  await button(page, 'Save changes').click();
  // Saving an edit to an existing pattern does not finish at once: it first asks from which day
  // the change applies, and the change is stored after that answer.
  await expect(page.getByText('From which day?')).toBeVisible();
  // Matched by its beginning, because the rest of the label varies.
  await button(page, /^Change from /).click();
  await expect(page.getByText('Changes saved')).toBeVisible();
  await page.goto('/');
  // Tomorrow is now off, so the next shift is on the day after. The unchanged hours show that it
  // is the second long day and not one of the nights.
  await expect(page.getByRole('heading', { name: longDate(2) })).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText(/07:30 until 20:00/)).toBeVisible();

  // Delete it with its coming shifts, then undo, then delete keeping nothing.
  await page.goto('/patterns');
  await page.getByTestId('pattern-row').click({ timeout: 30_000 });
  await button(page, 'Delete pattern').click();
  // Checks that the other choice is offered too; the test then takes the one that removes the
  // shifts.
  await expect(button(page, 'Keep the shifts')).toBeVisible();
  await button(page, 'Remove its coming shifts').click();
  await expect(page.getByText('Pattern and its coming shifts deleted')).toBeVisible();
  // Undo has to bring the pattern back before it can be deleted a second time, so the row is
  // awaited before it is clicked.
  await button(page, 'Undo').click();
  await expect(page.getByTestId('pattern-row')).toBeVisible();
  await page.getByTestId('pattern-row').click();
  await button(page, 'Delete pattern').click();
  await button(page, 'Remove its coming shifts').click();
  await expect(page.getByText('No rota patterns yet')).toBeVisible();
  await page.goto('/');
  // Shows that the shifts went with the pattern: had they been kept, Home would still have a next
  // shift to show.
  await expect(page.getByText('No shifts coming up')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('Got a repeating rota? Set up a pattern')).toBeVisible();
});

const LOOKS = [
  ['light', { theme: 'light', largerText: false }],
  ['dark', { theme: 'dark', largerText: false }],
  ['larger', { theme: 'light', largerText: true }],
] as const;

// One test for each look, so each starts from empty storage and a failure in one look leaves the
// others to run.
for (const [look, preferences] of LOOKS) {
  test(`the pattern pages, ${look}`, async ({ page }) => {
    test.setTimeout(120_000);
    await page.goto('/');
    // The first visit's database is open before the page is left for the next one.
    await expect(page.getByText('No shifts coming up')).toBeVisible({ timeout: 30_000 });
    // The function runs inside the page and cannot see this file's variables, so the preferences
    // are passed in as an argument. The page must already be on the app's origin, since
    // localStorage belongs to an origin.
    await page.evaluate(
      (value) => localStorage.setItem('preferences', JSON.stringify(value)),
      preferences,
    );
    // Loads the app again so that it starts with the preferences just stored.
    await page.goto('/');
    await expect(page.getByText('Got a repeating rota? Set up a pattern')).toBeVisible({
      timeout: 30_000,
    });
    await saveScreenshot(page, `patterns-home-empty-${look}`);
    await page.getByText('Got a repeating rota? Set up a pattern').click();
    await button(page, 'New pattern').click();
    await page.getByText(PRESET, { exact: true }).click();
    await expect(page.getByTestId('pattern-preview')).toBeVisible();
    await saveScreenshot(page, `patterns-editor-top-${look}`);
    await page.getByTestId('pattern-preview').scrollIntoViewIfNeeded();
    await saveScreenshot(page, `patterns-editor-preview-${look}`);
    // The index counts from zero, so this is the third day of the cycle: after two long days, the
    // first night.
    await page.getByTestId('cycle-day').nth(2).click();
    await page.getByTestId('cycle-day').nth(2).scrollIntoViewIfNeeded();
    await saveScreenshot(page, `patterns-editor-day-${look}`);
    await button(page, 'Add these shifts').click();
    await expect(page.getByTestId('pattern-row')).toBeVisible();
    await saveScreenshot(page, `patterns-list-${look}`);
    await page.getByTestId('pattern-row').click();
    await page.getByTestId('cycle-day').first().click();
    await page.getByRole('tab', { name: 'Off', exact: true }).click();
    await button(page, 'Save changes').click();
    await page.getByTestId('from-which-day').scrollIntoViewIfNeeded();
    await saveScreenshot(page, `patterns-from-which-day-${look}`);
    // Leaves the question about the day without an answer, so the edit is not applied and the flow
    // can go on to delete the pattern.
    await button(page, 'Cancel').click();
    await button(page, 'Delete pattern').click();
    await page.getByTestId('delete-pattern').scrollIntoViewIfNeeded();
    await saveScreenshot(page, `patterns-delete-${look}`);
    await button(page, 'Remove its coming shifts').click();
    await expect(page.getByText('No rota patterns yet')).toBeVisible();
  });
}

// The demo rota must be loaded before the editor opens, as its shifts are the ones the new pattern
// runs into.
test('the preview rings the days that already hold a shift, and skips them', async ({ page }) => {
  await loadDemoData(page);
  await page.goto('/pattern/new');
  await page.getByText('4 on, 4 off', { exact: true }).click({ timeout: 30_000 });
  const preview = page.getByTestId('pattern-preview');
  await expect(preview.getByTestId('preview-busy').first()).toBeVisible();
  await preview.scrollIntoViewIfNeeded();
  await saveScreenshot(page, 'patterns-editor-preview-busy-light');
});

/*
 * Walks through the settings screens at phone size, first changing things as a person would and
 * then picturing the same screens in the dark theme. The first test is one long chain: it adds,
 * recolours, removes and restores a workplace, loads the demo rota, renames and removes a usual
 * time, and changes the reminders. After each part it returns to Settings, whose rows must show
 * the new count or choice. Its steps therefore depend on their order and on the browser history
 * that earlier steps leave behind.
 */
import { expect, test, type Page } from '@playwright/test';
import { headerTitle, loadDemoData, row, saveScreenshot, toast } from './helpers';

test.use({ viewport: { width: 390, height: 844 } });

/** A row of a list section: a button whose text begins with its title. */

async function openSettings(page: Page) {
  // The awaited text belongs to someone who is not signed in, so this helper suits tests without
  // an account.
  await page.goto('/settings');
  await expect(page.getByText('Your shifts are only on this device')).toBeVisible({
    timeout: 30_000,
  });
}

/** Back to Settings the way the browser's own Back button goes. */
async function backToSettings(page: Page) {
  // Works when Settings is the entry just before the current page in the history; from a deeper
  // page, another step back is needed first.
  await page.goBack();
  await expect(page.getByTestId('settings')).toBeVisible();
}

/** The number at the right of a settings row. */
async function countOf(page: Page, title: string): Promise<number> {
  // Waits until the row ends in a digit. innerText reads the row once without retrying, so reading
  // it before the count has loaded would give NaN.
  await expect(row(page, title)).toContainText(/\d\s*$/);
  const text = await row(page, title).innerText();
  // Takes the whole run of digits at the end: a row that ends in 12 gives 12, not 2.
  return Number(text.match(/(\d+)\s*$/)?.[1]);
}

test('settings leads to workplaces, usual times and reminders, and its counts follow', async ({
  page,
}) => {
  await openSettings(page);
  await expect(row(page, 'Where you work')).toContainText('0');
  await expect(row(page, 'Usual shift times')).toContainText('0');
  await expect(row(page, 'Reminders')).toContainText('A notification 2 hours before each shift');
  await expect(page.getByText(/^Tandro 1\.0\.0/)).toBeVisible();
  await saveScreenshot(page, 'settings-light');

  // Add a workplace.
  await row(page, 'Where you work').click();
  await expect(page.getByText('No workplaces yet')).toBeVisible();
  await saveScreenshot(page, 'workplaces-empty-light');
  await page.getByRole('button', { name: 'Add a workplace' }).click();
  await expect(headerTitle(page)).toHaveText('New workplace');
  // Sent with the name still empty, to see that the form refuses it and stays open for the fields
  // below.
  await page.getByRole('button', { name: 'Add workplace' }).click();
  await expect(page.getByText('Give the workplace a name')).toBeVisible();
  await page.getByLabel('Name', { exact: true }).fill('Riverside Care Home');
  await page.getByLabel('Address (optional)').fill('  Mill Lane, Leeds  ');
  // Blue is the colour a new workplace starts with, which is why the change to teal below is a
  // real one.
  await expect(page.getByRole('radio', { name: 'blue colour' })).toBeChecked();
  await saveScreenshot(page, 'workplace-new-light');
  await page.getByRole('button', { name: 'Add workplace' }).click();
  await expect(toast(page)).toContainText('Workplace added');
  await expect(row(page, 'Riverside Care Home')).toContainText('Mill Lane, Leeds');

  // Change its colour.
  await row(page, 'Riverside Care Home').click();
  await expect(headerTitle(page)).toHaveText('Edit workplace');
  await page.getByRole('radio', { name: 'teal colour' }).click();
  await expect(page.getByRole('radio', { name: 'teal colour' })).toBeChecked();
  await expect(page.getByRole('radio', { name: 'blue colour' })).not.toBeChecked();
  await page.getByRole('button', { name: 'Save changes' }).click();
  await expect(toast(page)).toContainText('Changes saved');
  // Opens the workplace again to show that the colour was stored and not just held by the form. It
  // also leaves the edit page open for the removal.
  await row(page, 'Riverside Care Home').click();
  await expect(page.getByRole('radio', { name: 'teal colour' })).toBeChecked();

  // Remove it, keep it once, then remove it and undo.
  await page.getByRole('button', { name: 'Remove workplace' }).click();
  // A locator looks its element up at each use, so this one serves for both times the dialog
  // opens.
  const dialog = page.getByRole('alertdialog', { name: 'Remove Riverside Care Home?' });
  await expect(dialog).toContainText('Your shifts there stay as they are.');
  // Declining must close the dialog and leave the person on the edit page with nothing removed.
  await dialog.getByRole('button', { name: 'Keep it' }).click();
  await expect(dialog).toBeHidden();
  await expect(headerTitle(page)).toHaveText('Edit workplace');
  await page.getByRole('button', { name: 'Remove workplace' }).click();
  // Searched for inside the dialog, because the page's own Remove workplace button would match
  // this name as well.
  await dialog.getByRole('button', { name: 'Remove' }).click();
  await expect(toast(page)).toContainText('Workplace removed');
  await expect(page.getByText('No workplaces yet')).toBeVisible();
  // Undo is a button on the toast, so it has to be pressed while the toast is showing.
  await toast(page).getByRole('button', { name: 'Undo' }).click();
  await expect(row(page, 'Riverside Care Home')).toBeVisible();
  await saveScreenshot(page, 'workplaces-light');

  // One step back is enough here, so the forms opened on the way must not have left entries of
  // their own between the list and Settings.
  await backToSettings(page);
  await expect(row(page, 'Where you work')).toContainText('1');

  // Usual times come from saved shifts: the demo rota brings some.
  await loadDemoData(page);
  await openSettings(page);
  // Kept for the comparison after a time is removed.
  const times = await countOf(page, 'Usual shift times');
  expect(times).toBeGreaterThan(0);
  expect(await countOf(page, 'Where you work')).toBeGreaterThan(1);

  await row(page, 'Usual shift times').click();
  await expect(page.getByText(/Tandro remembers its times/)).toBeVisible();
  // This means whichever card is first at each use, so the steps below rely on renaming not moving
  // the card.
  const card = page.getByTestId('shift-time-card').first();
  // The button's text depends on whether the time already has a name, and either may come first in
  // the demo rota.
  await card.getByRole('button', { name: /^(Rename|Add a name)$/ }).click();
  await card.getByLabel('Name', { exact: true }).fill('  Early bird  ');
  await card.getByRole('button', { name: 'Save name' }).click();
  await expect(toast(page)).toContainText('Name saved');
  await expect(card.getByText('Early bird', { exact: true })).toBeVisible();
  await expect(card.getByRole('button', { name: 'Rename' })).toBeVisible();
  await saveScreenshot(page, 'shift-times-light');

  // Removing a time shows in the count on Settings.
  await card.getByRole('button', { name: 'Remove' }).click();
  await expect(toast(page)).toContainText('Time removed');
  await backToSettings(page);
  // The count must fall by exactly one: with 4 times before, the row now has to show 3.
  await expect(row(page, 'Usual shift times')).toContainText(String(times - 1));

  // Reminders can't be scheduled in the browser; the choices are still kept.
  await row(page, 'Reminders').click();
  await expect(page.getByText('Reminders can’t run here')).toBeVisible();
  // Differs from the 2 hours that Settings showed at the start, so the preview has to change with
  // it.
  await page.getByRole('radio', { name: '1 hour before' }).click();
  await expect(page.getByRole('radio', { name: '1 hour before' })).toBeChecked();
  // The preview's title and body are separate elements whose texts are joined without a space,
  // hence "1 hour19:30". The hours and the workplace come from the demo rota.
  await expect(page.getByTestId('reminder-preview')).toContainText(
    'Your shift starts in 1 hour19:30 – 07:30 at City Hospital',
  );
  await saveScreenshot(page, 'reminders-light');
  await page.getByRole('switch', { name: 'Shift reminders' }).click();
  // Switching reminders off hides the choice of how early, while the notice about the browser
  // stays.
  await expect(page.getByText('How early')).toBeHidden();
  await expect(page.getByText('Reminders can’t run here')).toBeVisible();
  await backToSettings(page);
  await expect(row(page, 'Reminders')).toContainText('Off');
});

test('the settings screens in the dark theme', async ({ page }) => {
  // Runs before the app's own scripts at each page load, so even the first screen is dark. It must
  // be registered before the first visit, and it leaves preferences that are already stored as
  // they are.
  await page.addInitScript(() => {
    if (!localStorage.getItem('preferences')) {
      localStorage.setItem('preferences', JSON.stringify({ theme: 'dark' }));
    }
  });
  await loadDemoData(page);
  await openSettings(page);
  await saveScreenshot(page, 'settings-dark');
  await row(page, 'Where you work').click();
  await expect(page.getByTestId('workplace-row').first()).toBeVisible();
  await saveScreenshot(page, 'workplaces-dark');
  await page.getByTestId('workplace-row').first().click();
  await expect(headerTitle(page)).toHaveText('Edit workplace');
  await saveScreenshot(page, 'workplace-edit-dark');
  // The edit page is two steps from Settings: this one returns to the list of workplaces, and the
  // helper takes the second.
  await page.goBack();
  await backToSettings(page);
  await row(page, 'Usual shift times').click();
  // Waits for a loaded card, so that the picture does not show an empty list.
  await expect(page.getByTestId('shift-time-card').first()).toBeVisible();
  await saveScreenshot(page, 'shift-times-dark');
  await backToSettings(page);
  await row(page, 'Reminders').click();
  await expect(page.getByText('Reminders can’t run here')).toBeVisible();
  await saveScreenshot(page, 'reminders-dark');
});

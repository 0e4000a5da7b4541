// Pay from end to end: a rate and a night enhancement on the workplace form, a night shift,
// its pay on the hours screen and its details page, and the period's CSV as a download.
import { readFileSync } from 'node:fs';

import { expect, test, type Page } from '@playwright/test';
import { saveScreenshot } from './helpers';

test.use({ viewport: { width: 390, height: 844 }, colorScheme: 'light' });
// Each flow adds a shift through the wizard and visits several pages.
test.describe.configure({ timeout: 120_000 });

/**
 * String names match the whole label, so 'Next' does not pick up a longer label containing that
 * word; regular expressions match by their own pattern.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });
/**
 * Takes the last toast in page order, so the check still finds one element while an earlier toast
 * is on screen.
 */
const toast = (page: Page) => page.getByTestId('toast').last();

/**
 * Adds one shift tomorrow from 22:00 to 06:00 through the wizard, starting from an empty rota. The
 * workplace typed here is also the row that the tests open afterwards to set the pay.
 */
async function addNightShiftTomorrow(page: Page) {
  await page.goto('/');
  await button(page, 'Add shift').click({ timeout: 30_000 });
  await page.getByLabel('Type the name of your workplace').fill('City Hospital');
  await button(page, 'Continue').click();
  await button(page, /^Tomorrow/).click();
  // The label includes the time the field currently holds, so these two locators depend on the
  // wizard offering 09:00 to 17:00 by default.
  await page.getByLabel('Starts at: 09:00').fill('22:00');
  // An end earlier than the start means the next morning, which makes the shift 8 hours long.
  await page.getByLabel('Ends at: 17:00').fill('06:00');
  await button(page, 'Continue').click();
  await button(page, 'Save shift').click();
  // Waits for the save to be confirmed, because the callers load another page straight afterwards.
  await expect(toast(page)).toContainText('Shift added');
}

/**
 * Gives local midnight on the Monday of the day's week. getDay counts from Sunday = 0, so (getDay
 * + 6) % 7 is the number of days since Monday: 0 for a Monday, 6 for a Sunday. It returns a number
 * because two Date objects would compare by identity.
 */
const mondayOf = (day: Date) => {
  const monday = new Date(day.getFullYear(), day.getMonth(), day.getDate());
  monday.setDate(monday.getDate() - ((monday.getDay() + 6) % 7));
  return monday.getTime();
};

test('a rate and a night enhancement show a night shift’s pay, and the CSV carries it', async ({
  page,
}) => {
  await addNightShiftTomorrow(page);

  await page.goto('/workplaces');
  await page.getByTestId('workplace-row').first().click({ timeout: 30_000 });
  await page.getByLabel('Hourly rate (£)').fill('12.50');
  // The window's times start at 20:00 to 06:00; an amount an hour on top is the default.
  await page.getByLabel('Extra an hour (£)').fill('2');
  await button(page, 'Add enhancement').click();
  await expect(page.getByText('20:00 to 06:00, £2.00 an hour more')).toBeVisible();
  await saveScreenshot(page, 'pay-workplace-form-light');
  await button(page, 'Save changes').click();
  await expect(toast(page)).toContainText('Changes saved');

  await page.goto('/summary');
  const today = new Date();
  const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
  // The summary opens on the current week. On a Sunday tomorrow belongs to the next week, so the
  // test moves on one; on other days the shift is already in view.
  if (mondayOf(tomorrow) !== mondayOf(today)) await button(page, 'Next').click({ timeout: 30_000 });
  const pay = page.getByTestId('period-pay');
  // 8 hours at £12.50 is £100.00, and all 8 are nights at £2.00 more.
  await expect(pay.getByTestId('estimated-pay')).toHaveText('£116.00', { timeout: 30_000 });
  // Hours, paid hours and night hours come to the same figure: the shift has no unpaid part and
  // lies wholly inside the window from 20:00 to 06:00.
  await expect(pay.getByText('8.00h')).toHaveCount(3);
  await expect(pay.getByText('+£16.00')).toBeVisible();
  await saveScreenshot(page, 'pay-hours-light');

  // The wait starts before the click and is awaited after it, so a download that begins at once is
  // not missed.
  const download = page.waitForEvent('download');
  await button(page, 'Export CSV').click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^tandro-pay-\d{4}-\d{2}-\d{2}\.csv$/);
  const text = readFileSync((await file.path())!, 'utf8');
  // Marked as UTF-8 for spreadsheets, which would otherwise misread the "£".
  expect(text.startsWith('\uFEFF')).toBe(true);
  // The mark is one character in the decoded string. It is cut off here so that the header row
  // compares equal.
  const csv = text.slice(1);
  const day = tomorrow.toLocaleDateString('en-GB', {
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
  });
  // Comparing the whole array also proves that there is one shift row and no line break after it.
  // The role was left blank, hence the two commas in a row after the workplace.
  expect(csv.split('\r\n')).toEqual([
    'Date,Start,End,Workplace,Role,Hours,Paid hours,Nights hours,Estimated pay (£),Checked',
    `${day},22:00,06:00,City Hospital,,8.00,8.00,8.00,116.00,Yes`,
  ]);

  await page.goto('/');
  await page
    .getByTestId('next-shift-card')
    .getByRole('button', { name: 'Details' })
    .click({ timeout: 30_000 });
  // The details page works out the same pay for the single shift as the summary does for the week,
  // which holds just this shift.
  await expect(page.getByTestId('shift-pay').getByTestId('estimated-pay')).toHaveText('£116.00');
  await page.getByTestId('shift-pay').scrollIntoViewIfNeeded();
  await saveScreenshot(page, 'pay-shift-details-light');

  await page.goto('/pay');
  await expect(page.getByText('£12.50 an hour')).toBeVisible({ timeout: 30_000 });
  await saveScreenshot(page, 'pay-settings-light');
});

test('the pay pages in dark and with larger text', async ({ page }) => {
  // The shift and the pay settings are made once, and both looks below reuse them in the same
  // page.
  await addNightShiftTomorrow(page);
  await page.goto('/workplaces');
  await page.getByTestId('workplace-row').first().click({ timeout: 30_000 });
  await page.getByLabel('Hourly rate (£)').fill('12.50');
  await page.getByLabel('Extra an hour (£)').fill('2');
  await button(page, 'Add enhancement').click();
  await button(page, 'Save changes').click();
  await expect(toast(page)).toContainText('Changes saved');

  for (const [look, largerText, scheme] of [
    ['dark', false, 'dark'],
    ['larger-text', true, 'light'],
  ] as const) {
    // The stored preferences here name no theme, so the dark look comes from the browser's colour
    // scheme. This overrides the light scheme set for the file.
    await page.emulateMedia({ colorScheme: scheme });
    // Replaces the stored preferences as a whole; the page load that follows starts the app with
    // them.
    await page.evaluate(
      (value) => localStorage.setItem('preferences', JSON.stringify({ largerText: value })),
      largerText,
    );
    await page.goto('/summary');
    // Each look loads the summary afresh, so the tab is chosen again each time.
    await page.getByRole('tab', { name: 'Pay period' }).click({ timeout: 30_000 });
    await expect(page.getByText('Estimated pay').first()).toBeVisible();
    await saveScreenshot(page, `pay-hours-${look}`);
    await page.goto('/pay');
    await expect(page.getByText('£12.50 an hour')).toBeVisible({ timeout: 30_000 });
    await saveScreenshot(page, `pay-settings-${look}`);
    await page.goto('/workplaces');
    await page.getByTestId('workplace-row').first().click({ timeout: 30_000 });
    // The form must have its pay section before the page is scrolled to that heading.
    await expect(page.getByTestId('pay-section')).toBeVisible();
    await page.getByText('Pay', { exact: true }).scrollIntoViewIfNeeded();
    await saveScreenshot(page, `pay-workplace-form-${look}`);
    await page.goto('/');
    await page
      .getByTestId('next-shift-card')
      .getByRole('button', { name: 'Details' })
      .click({ timeout: 30_000 });
    await page.getByTestId('shift-pay').scrollIntoViewIfNeeded();
    await saveScreenshot(page, `pay-shift-details-${look}`);
  }
});

// What a person sees at phone size: the switch's knob, centred time values, the wizard's
// header margins, long names cut at two lines, and a calendar that leaves the day's first
// shift in view above the tab bar.
import { expect, test, type Locator } from '@playwright/test';
import { button, loadDemoData } from './helpers';

test.use({ viewport: { width: 390, height: 844 }, colorScheme: 'light' });

const box = async (locator: Locator) => {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not drawn');
  return found;
};
/** Lines a text takes, from its height and its line height. */
const lines = (locator: Locator) =>
  locator.evaluate((element) => {
    const style = getComputedStyle(element);
    const lineHeight = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
    return Math.round(element.getBoundingClientRect().height / lineHeight);
  });
/** The background colours drawn inside an element, itself included. */
const fills = (locator: Locator) =>
  locator.evaluate((element) =>
    [element, ...element.querySelectorAll('*')].map(
      (part) => getComputedStyle(part).backgroundColor,
    ),
  );

test('a switch that is on has a knob in the surface colour, not the browser default', async ({
  page,
}) => {
  await page.goto('/appearance');
  const largerText = page.getByRole('switch', { name: 'Larger text' });
  await largerText.click({ timeout: 30_000 });
  await expect(largerText).toBeChecked();
  const drawn = await fills(largerText);
  expect(drawn).not.toContain('rgb(0, 150, 136)');
  expect(drawn).toContain('rgb(255, 255, 255)');
});

test('the calendar leaves the selected day’s first shift in view above the tab bar', async ({
  page,
}) => {
  await loadDemoData(page);
  for (const largerText of [false, true]) {
    await page.evaluate(
      (value) => localStorage.setItem('preferences', JSON.stringify({ largerText: value })),
      largerText,
    );
    await page.goto('/calendar');
    const calendar = page.getByTestId('calendar');
    await expect(calendar.getByTestId('shift-card').first()).toBeVisible({ timeout: 30_000 });
    // Another day with a shift, so that the day's header carries its "Today" button too.
    await calendar
      .locator('[aria-selected="false"]')
      .filter({ has: page.getByTestId('shift-dot') })
      .last()
      .click();
    await expect(button(page, 'Today')).toBeVisible();
    const tabBar = await box(page.getByRole('tab', { name: 'Calendar' }));
    const card = await box(calendar.getByTestId('shift-card').first());
    expect(card.y + card.height, `larger text ${largerText}`).toBeLessThanOrEqual(tabBar.y);
  }
});

test('times sit in the middle of their boxes and the wizard’s Back keeps the page margin', async ({
  page,
}) => {
  await page.goto('/');
  await button(page, 'Add shift').click({ timeout: 30_000 });
  await page.getByLabel('Type the name of your workplace').fill('City Hospital');
  await button(page, 'Continue').click();
  await button(page, /^Tomorrow/).click();

  const field = page.getByLabel('Starts at: 09:00');
  const fieldBox = await box(field);
  const text = await box(page.getByText('09:00', { exact: true }).first());
  const middle = (b: { y: number; height: number }) => b.y + b.height / 2;
  expect(Math.abs(middle(text) - middle(fieldBox))).toBeLessThanOrEqual(2);

  const back = await box(button(page, 'Back'));
  const title = await box(page.locator('[role="heading"][aria-level="1"]').last());
  expect(back.x).toBeGreaterThanOrEqual(16);
  expect(title.x - (back.x + back.width)).toBeGreaterThanOrEqual(12);
});

test('a very long workplace name takes at most two lines in lists, in full on its form', async ({
  page,
}) => {
  const name = 'Saint Bartholomew and Royal London Hospitals '.repeat(7).trim();
  expect(name.length).toBeGreaterThan(300);
  await page.goto('/workplaces');
  await button(page, 'Add a workplace').click({ timeout: 30_000 });
  await page.getByLabel('Name', { exact: true }).fill(name);
  await button(page, 'Add workplace').click();
  const row = page.getByText(name, { exact: true }).filter({ visible: true });
  await expect(row).toBeVisible();
  expect(await lines(row)).toBeLessThanOrEqual(2);

  await row.click();
  await expect(page.getByLabel('Name', { exact: true })).toHaveValue(name);

  // Adding a shift there: the wizard's choice and its check page cut the name too.
  await page.goto('/');
  await button(page, 'Add shift').click({ timeout: 30_000 });
  await button(page, /^Tomorrow/).click();
  await button(page, 'Continue').click();
  const place = page.getByText(name, { exact: true }).filter({ visible: true });
  for (const text of await place.all()) expect(await lines(text)).toBeLessThanOrEqual(2);
  const length = page.getByText(/hours at Saint/).filter({ visible: true });
  expect(await lines(length)).toBeLessThanOrEqual(2);
});

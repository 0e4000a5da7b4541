// Finding one's way in the browser: Back in the wizard whichever way it was opened, a way Home
// from every page opened straight from its address, our own page for unknown addresses, the
// dark page from the first paint, and directions that leave the app's tab where it is.
import { expect, test, type Page } from '@playwright/test';
import { button, headerTitle, loadDemoData } from './helpers';

test.use({ viewport: { width: 390, height: 844 }, colorScheme: 'light' });

const homeTab = (page: Page) => page.getByRole('tab', { name: 'Home' });

test.describe("the browser's Back in the wizard", () => {
  test('opened for a day from the calendar, it steps back a page', async ({ page }) => {
    await page.goto('/calendar');
    await button(page, 'Add a shift on this day').click({ timeout: 30_000 });
    await page.getByLabel('Type the name of your workplace').fill('City Hospital');
    await button(page, 'Continue').click();
    // The workplace made here takes its page out of the count: the time page comes first.
    await expect(page.getByText('What time?')).toBeVisible();
    await page.getByLabel('Starts at: 09:00').fill('22:00');
    await button(page, 'Continue').click();
    await expect(button(page, /^Time: 22:00/)).toBeVisible();

    await page.goBack();
    await expect(page.getByText('What time?')).toBeVisible();
    await expect(page.getByLabel('Starts at: 22:00')).toBeVisible();
    await expect(page).toHaveURL(/\/shift\/edit\?day=/);
    // The first page now: Back leaves the wizard for the calendar.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Calendar' }).first()).toBeVisible();
    await expect(page.getByText('What time?')).toHaveCount(0);
  });

  test('opened to change a shift, it steps back a page', async ({ page }) => {
    await loadDemoData(page);
    await page.goto('/');
    await page
      .getByTestId('next-shift-card')
      .getByRole('button', { name: 'Details' })
      .click({ timeout: 30_000 });
    await button(page, 'Change').click();
    await expect(headerTitle(page)).toHaveText('Change shift');
    await button(page, /^Time:/).click();
    await expect(page.getByText('What time?')).toBeVisible();
    await page.goBack();
    await expect(button(page, /^Time:/)).toBeVisible();
    await expect(page).toHaveURL(/\/shift\/edit\?id=/);
    await expect(page.getByText('What time?')).toHaveCount(0);
    // The check page is where a change starts: Back leaves for the shift's details.
    await page.goBack();
    await expect(headerTitle(page)).toHaveText('Shift details');
  });
});

// Every page outside the tabs, opened straight from its address, with its header title.
const DIRECT_ROUTES = [
  ['/workplaces', 'Where you work'],
  ['/summary', 'Hours'],
  ['/past', 'Past shifts'],
  ['/review', 'Shifts to check'],
  ['/reminders', 'Reminders'],
  ['/appearance', 'Screen and text'],
  ['/shift-times', 'Usual shift times'],
  ['/previews', 'UI previews'],
  ['/shift/no-such-shift', 'Shift details'],
];

test('a page opened straight from its address has a back arrow that leads Home', async ({
  page,
}) => {
  for (const [path, title] of DIRECT_ROUTES) {
    await page.goto(path);
    await expect(headerTitle(page)).toHaveText(title, { timeout: 30_000 });
    await page.getByLabel('Home, back', { exact: true }).click();
    await expect(homeTab(page), path).toHaveAttribute('aria-selected', 'true');
    expect(new URL(page.url()).pathname).toBe('/');
  }
});

test('an unknown address shows our own page with a way Home, not a list of routes', async ({
  page,
}) => {
  await page.goto('/no/such/page');
  await expect(page.getByRole('heading', { name: 'Page not found' }).first()).toBeVisible({
    timeout: 30_000,
  });
  await expect(page.getByText('Sitemap')).toHaveCount(0);
  await expect(page.getByText('/workplaces')).toHaveCount(0);
  await button(page, 'Go to Home').click();
  await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true');
});

test('a stored dark theme colours the page before the app itself has loaded', async ({ page }) => {
  await page.addInitScript(() =>
    localStorage.setItem('preferences', JSON.stringify({ theme: 'dark', largerText: false })),
  );
  // With the app's scripts held back, what shows is the page as the first paint draws it.
  await page.route('**/_expo/static/js/**', (route) => route.abort());
  await page.goto('/');
  const colours = await page.evaluate(() => [
    getComputedStyle(document.documentElement).backgroundColor,
    getComputedStyle(document.body).backgroundColor,
  ]);
  expect(colours).toEqual(['rgb(11, 18, 32)', 'rgb(11, 18, 32)']);
});

test('a light or system theme, or an unreadable stored one, keeps the light first paint', async ({
  page,
}) => {
  for (const stored of ['{"theme":"light"}', '{"theme":"system"}', 'not json']) {
    await page.addInitScript((value) => localStorage.setItem('preferences', value), stored);
    await page.route('**/_expo/static/js/**', (route) => route.abort());
    await page.goto('/');
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor), stored).toBe(
      'rgb(248, 250, 252)',
    );
  }
});

test('directions open in a new tab and the app stays in its own', async ({ page, context }) => {
  await loadDemoData(page);
  await page.goto('/');
  // Maps pages are not reachable here; the new tab's address is what matters.
  await context.route('https://www.google.com/**', (route) =>
    route.fulfill({ body: 'maps', contentType: 'text/plain' }),
  );
  const opened = context.waitForEvent('page');
  await button(page, /^Directions/).click({ timeout: 30_000 });
  const maps = await opened;
  expect(maps.url()).toMatch(/^https:\/\/www\.google\.com\/maps\/search\/\?api=1&query=/);
  expect(new URL(page.url()).pathname).toBe('/');
  await expect(page.getByTestId('next-shift-card')).toBeVisible();
});

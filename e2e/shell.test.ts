/*
 * Drives the app's frame in a browser: its tabs, headers, back links, paths, theme and text size.
 * The small helpers read computed styles, so the checks compare what the browser really applies.
 * Preferences are kept in localStorage under `preferences`; two tests write that key themselves,
 * while another goes through the switches and reloads. Each test starts in a fresh browser
 * context, so a stored theme or demo data never reaches the next one. Single reads of a style
 * don't retry, so they come after a wait for the page, or run inside a poll.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { headerTitles, loadDemoData, saveScreenshot } from './helpers';

/**
 * Written as browsers report computed colours, spaces included, because they are compared as
 * strings.
 */
const LIGHT_PAGE = 'rgb(248, 250, 252)';
const DARK_PAGE = 'rgb(11, 18, 32)';

/**
 * Gives a string such as '18px'. It reads once, so a caller first waits for whatever changes the
 * size.
 */
const fontSize = (locator: Locator) =>
  locator.evaluate((element) => getComputedStyle(element).fontSize);
/**
 * Also a single read; callers wrap it in `expect.poll` because the background can change a little
 * after the views do.
 */
const bodyBackground = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.body).backgroundColor);
/**
 * The role matters: a tab and its screen's heading share a name, and a search by text alone would
 * find both.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name });

test.use({ viewport: { width: 390, height: 844 }, colorScheme: 'light' });

test('opens on Home with the three tabs and the add-shift button', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible({ timeout: 30_000 });
  // Only the path is compared, so the server's host and port don't matter.
  expect(new URL(page.url()).pathname).toBe('/');
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  await expect(tab(page, 'Calendar')).toBeVisible();
  await expect(tab(page, 'Settings')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Add shift' })).toBeVisible();
  // The window behind all views takes the page colour once the first frame is drawn.
  await expect.poll(() => bodyBackground(page)).toBe(LIGHT_PAGE);
});

test('a stored dark theme is in force from the very first frame', async ({ page }) => {
  // Runs in the browser before the page's own scripts, so the preference is already stored when
  // the app starts. The function is sent over as text and can't use constants from this file.
  await page.addInitScript(() => {
    localStorage.setItem('preferences', JSON.stringify({ theme: 'dark', largerText: true }));
    // Mutation callbacks run before the browser paints, so this sees the first frame in which
    // the header and the empty Home's button are drawn.
    const seen = new MutationObserver(() => {
      const title = [...document.querySelectorAll('[aria-level="1"]')].find(
        (element) => element.textContent === 'Home',
      );
      const button = [...document.querySelectorAll('[role="button"]')].find(
        (element) => element.textContent === 'Add a shift',
      );
      // Until both are in the document the observer keeps waiting, so the two values come from the
      // same moment.
      if (!title || !button) return;
      // The values are left on `window`, where the later `evaluate` can pick them up.
      const w = window as unknown as Record<string, string>;
      w.firstTitleColor = getComputedStyle(title).color;
      w.firstButtonFontSize = getComputedStyle(button.lastElementChild!).fontSize;
      // Stopping here keeps the first reading. Otherwise later changes would overwrite it, and a
      // first frame drawn in the wrong theme would go unnoticed.
      seen.disconnect();
    });
    // The init script runs before the document has a body, so observing has to wait until it is
    // parsed.
    document.addEventListener('DOMContentLoaded', () =>
      seen.observe(document.body, { childList: true, subtree: true }),
    );
  });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Add a shift' })).toBeVisible({
    timeout: 30_000,
  });
  const first = await page.evaluate(() => {
    const w = window as unknown as Record<string, string>;
    return [w.firstTitleColor, w.firstButtonFontSize];
  });
  // A light title means the dark theme, and 19px means larger text. A frame first drawn with the
  // default preferences would differ, even if it was corrected straight afterwards.
  expect(first).toEqual(['rgb(248, 250, 252)', '19px']);
  await expect.poll(() => bodyBackground(page)).toBe(DARK_PAGE);
});

// Pages whose header title stays as the route gives it, opened straight from their paths.
const TITLED_ROUTES = [
  ['/shift/no-such-shift', 'Shift details'],
  ['/past', 'Past shifts'],
  ['/review', 'Shifts to check'],
  ['/summary', 'Hours'],
  ['/workplaces', 'Where you work'],
  ['/shift-times', 'Usual shift times'],
  ['/reminders', 'Reminders'],
  ['/appearance', 'Screen and text'],
  ['/previews', 'UI previews'],
];

test('every page of the route table opens from its path with its header', async ({ page }) => {
  for (const [path, title] of TITLED_ROUTES) {
    // A full load each time, so no earlier page lies beneath. The first route names a shift that
    // doesn't exist and must still show its title.
    await page.goto(path);
    await expect(headerTitles(page).filter({ hasText: title })).toBeVisible({ timeout: 30_000 });
    // Catches a redirect that would show the right title at another path.
    expect(new URL(page.url()).pathname).toBe(path);
  }
  // The welcome pages draw no header at all.
  await page.goto('/welcome');
  // Waits for some text first, because a blank page would also have no header.
  await expect(page.locator('#root')).toContainText(/\w/, { timeout: 30_000 });
  await expect(headerTitles(page)).toHaveCount(0);
});

test('tabs switch without recreating their screens', async ({ page }) => {
  await page.goto('/');
  const demo = page.getByRole('button', { name: 'Add a shift' });
  await expect(demo).toBeVisible({ timeout: 30_000 });
  // Every tab is made when the group first shows, before it is visited.
  await expect(
    page.getByRole('heading', { name: 'Settings', includeHidden: true }),
  ).not.toHaveCount(0);
  // The mark sits on the DOM element itself. If the screen were built anew, its button would be
  // another element without the attribute, though it looked the same.
  await demo.evaluate((element) => element.setAttribute('data-still-here', 'yes'));

  await tab(page, 'Calendar').click();
  await expect(page.getByRole('heading', { name: 'Calendar' }).first()).toBeVisible();
  await expect(tab(page, 'Calendar')).toHaveAttribute('aria-selected', 'true');
  expect(new URL(page.url()).pathname).toBe('/calendar');
  await tab(page, 'Settings').click();
  await expect(page.getByRole('heading', { name: 'Settings' }).first()).toBeVisible();
  // Settings has no add-shift button; Home and Calendar have.
  await expect(page.getByRole('button', { name: 'Add shift' })).toHaveCount(0);

  await tab(page, 'Home').click();
  await expect(demo).toBeVisible();
  // Still the same element after two other tabs were shown.
  await expect(demo).toHaveAttribute('data-still-here', 'yes');
});

test('a page pushed from a tab names that tab in its back link', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'See past shifts' }).click({ timeout: 30_000 });
  await expect(headerTitles(page).filter({ hasText: 'Past shifts' })).toBeVisible();
  // `(tabs)` is the name of the route group, which a back link must not show to the user. It is
  // checked once the header is drawn, as absence proves nothing before that.
  await expect(page.getByLabel('(tabs), back')).toHaveCount(0);
  await page.getByLabel('Home, back', { exact: true }).click();
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');

  // The same again from a second tab, so a back link that said "Home" everywhere would fail.
  await tab(page, 'Settings').click();
  await page.getByRole('button', { name: /Screen and text/ }).click();
  await expect(headerTitles(page).filter({ hasText: 'Screen and text' })).toBeVisible();
  await page.getByLabel('Settings, back', { exact: true }).click();
  await expect(tab(page, 'Settings')).toHaveAttribute('aria-selected', 'true');
  expect(new URL(page.url()).pathname).toBe('/settings');
});

test('"Larger text" and "Always dark" take effect at once and survive a reload', async ({
  page,
}) => {
  await page.goto('/appearance');
  const day = page.getByText('Thursday 24 October');
  const times = page.getByText('19:30 until 07:30 the next morning');
  await expect(day).toBeVisible({ timeout: 30_000 });
  // Sizes before the change, to compare with those after it: 18 becomes 21 and 16 becomes 19, so
  // each grows by 3 pixels.
  expect([await fontSize(day), await fontSize(times)]).toEqual(['18px', '16px']);

  await page.getByRole('switch', { name: 'Larger text' }).click();
  // Waiting for the switch comes first, because the size reads below don't retry.
  await expect(page.getByRole('switch', { name: 'Larger text' })).toBeChecked();
  expect([await fontSize(day), await fontSize(times)]).toEqual(['21px', '19px']);

  await page.getByRole('radio', { name: 'Always dark' }).click();
  await expect(page.getByRole('radio', { name: 'Always dark' })).toBeChecked();
  await expect.poll(() => bodyBackground(page)).toBe(DARK_PAGE);
  await expect(day).toHaveCSS('color', 'rgb(248, 250, 252)');

  // The reload drops everything held in memory, so what follows can only come from storage.
  await page.reload();
  await expect(day).toBeVisible({ timeout: 30_000 });
  await expect(page.getByRole('switch', { name: 'Larger text' })).toBeChecked();
  await expect(page.getByRole('radio', { name: 'Always dark' })).toBeChecked();
  expect(await fontSize(times)).toBe('19px');
  await expect(day).toHaveCSS('color', 'rgb(248, 250, 252)');
  await expect.poll(() => bodyBackground(page)).toBe(DARK_PAGE);

  // Back to the device's choice: light here, and dark as soon as the device turns dark.
  await page.getByRole('radio', { name: /Same as my device/ }).click();
  await expect.poll(() => bodyBackground(page)).toBe(LIGHT_PAGE);
  // No reload here: the open page has to follow the device by itself.
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(() => bodyBackground(page)).toBe(DARK_PAGE);
});

test('headers, tab labels and page texts share one typeface and follow "Larger text"', async ({
  page,
}) => {
  // Locators look for their element only when used, so they can be set up before the page is
  // opened.
  const title = headerTitles(page).filter({ hasText: 'Home' });
  const label = tab(page, 'Calendar').getByText('Calendar');
  const body = page.getByText('See past shifts');
  const family = (locator: Locator) =>
    locator.evaluate((element) => getComputedStyle(element).fontFamily);
  await page.goto('/');
  await expect(body).toBeVisible({ timeout: 30_000 });
  // A set keeps equal strings once, so a size of 1 means all three font families are the same.
  expect(new Set([await family(title), await family(label), await family(body)]).size).toBe(1);
  expect([await fontSize(title), await fontSize(label)]).toEqual(['22px', '14px']);

  // Storage belongs to the site's origin, so it can be written only after the app has been opened.
  // The reload then makes the app start with the new values.
  await page.evaluate(() =>
    localStorage.setItem('preferences', JSON.stringify({ theme: 'light', largerText: true })),
  );
  await page.reload();
  await expect(body).toBeVisible({ timeout: 30_000 });
  expect([await fontSize(title), await fontSize(label)]).toEqual(['26px', '17px']);
  // A page's header outside the tabs grows too.
  await page.goto('/summary');
  await expect(headerTitles(page).filter({ hasText: 'Hours' })).toHaveCSS('font-size', '21px', {
    timeout: 30_000,
  });
});

test('screenshots of the shell in light and dark', async ({ page }) => {
  await loadDemoData(page);
  await page.goto('/');
  await expect(page.getByTestId('next-shift-card')).toBeVisible({ timeout: 30_000 });
  await saveScreenshot(page, 'shell-home-light');
  await page.goto('/appearance');
  await expect(page.getByText('Thursday 24 October')).toBeVisible({ timeout: 30_000 });
  await saveScreenshot(page, 'shell-appearance-light');

  await page.emulateMedia({ colorScheme: 'dark' });
  // The screenshot waits for the dark background, so it can't catch the page halfway through the
  // change.
  await expect.poll(() => bodyBackground(page)).toBe(DARK_PAGE);
  await saveScreenshot(page, 'shell-appearance-dark');
  // The emulated dark scheme stays in force through this new load.
  await page.goto('/');
  await expect(page.getByTestId('next-shift-card')).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => bodyBackground(page)).toBe(DARK_PAGE);
  await saveScreenshot(page, 'shell-home-dark');
});

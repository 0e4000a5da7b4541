// The welcome pages in the browser build: a swipe sets the page where it comes to rest, and the
// links of the last page stay whole with larger text.
import { expect, test, type Page } from '@playwright/test';
import { saveScreenshot } from './helpers';

test.use({ viewport: { width: 390, height: 844 }, colorScheme: 'light' });

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const pager = (page: Page) => page.getByTestId('welcome-pager');

/** The page the pager rests on, or null while it is between pages. */
const restingPage = (page: Page) =>
  pager(page).evaluate((element) => {
    const at = element.scrollLeft / element.clientWidth;
    return Math.abs(at - Math.round(at)) * element.clientWidth < 1 ? Math.round(at) : null;
  });

/** Swipes the pager by whole pages, as a trackpad or a finger does, and waits for the rest. */
async function swipe(page: Page, pages: number) {
  await expect.poll(() => restingPage(page)).not.toBeNull();
  const from = (await restingPage(page))!;
  const box = (await pager(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(pages * box.width, 0);
  await expect.poll(() => restingPage(page)).toBe(from + pages);
}

test('a swipe sets the page, its dot and its buttons where the scroll comes to rest', async ({
  page,
}) => {
  await page.goto('/welcome');
  await expect(page.getByText('All your shifts in one place')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByLabel('Page 1 of 3')).toBeVisible();

  await swipe(page, 2);
  await expect(page.getByLabel('Page 3 of 3')).toBeVisible();
  await expect(button(page, 'Sign in (recommended)')).toBeVisible();
  await expect(button(page, 'Next')).toHaveCount(0);
  await saveScreenshot(page, 'welcome-after-swipe');

  // Back one page: "Next" and "Skip" again, and "Next" goes on from there.
  await swipe(page, -1);
  await expect(page.getByLabel('Page 2 of 3')).toBeVisible();
  await expect(button(page, 'Skip')).toBeVisible();
  await button(page, 'Next').click();
  await expect(page.getByLabel('Page 3 of 3')).toBeVisible();
  await expect.poll(() => restingPage(page)).toBe(2);

  // After "Skip", a swipe back to page 2 leaves the last page's buttons.
  await page.reload();
  await expect(page.getByText('All your shifts in one place')).toBeVisible({ timeout: 30_000 });
  await button(page, 'Skip').click();
  await expect(button(page, 'Sign in (recommended)')).toBeVisible();
  await expect.poll(() => restingPage(page)).toBe(2);
  await swipe(page, -1);
  await expect(page.getByLabel('Page 2 of 3')).toBeVisible();
  await expect(button(page, 'Sign in (recommended)')).toHaveCount(0);
  await expect(button(page, 'Next')).toBeVisible();
});

test('with larger text the last page keeps each legal link on one line', async ({ page }) => {
  await page.goto('/welcome');
  await page.evaluate(() =>
    localStorage.setItem('preferences', JSON.stringify({ theme: 'light', largerText: true })),
  );
  await page.reload();
  await expect(page.getByText('All your shifts in one place')).toBeVisible({ timeout: 30_000 });
  await button(page, 'Skip').click();
  await expect.poll(() => restingPage(page)).toBe(2);
  for (const name of [/^Terms.of.use$/, /^Privacy.policy$/]) {
    const link = page.getByRole('link', { name });
    await expect(link).toBeVisible();
    expect(await link.evaluate((element) => element.getClientRects().length), String(name)).toBe(1);
  }
  await saveScreenshot(page, 'welcome-3-larger-links');
});

import { expect, test } from '@playwright/test';
import { loadDemoData } from './helpers';

// The browser build keeps its data in the origin's own SQLite database: what is written
// before a reload is read back after it.
test('writes shifts to the browser database and reads them back after a reload', async ({
  page,
}) => {
  await loadDemoData(page);

  await page.goto('/');
  const cards = page.getByTestId('shift-card');
  await expect(page.getByTestId('next-shift-card')).toBeVisible({ timeout: 30_000 });
  // At least six of the nine demo shifts lie ahead whatever the time of day: the next one,
  // and five or more under "Coming up".
  await expect.poll(() => cards.count()).toBeGreaterThanOrEqual(5);
  const before = await cards.allTextContents();

  await page.reload();
  await expect(cards.first()).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => cards.allTextContents()).toEqual(before);
});

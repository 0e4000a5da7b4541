import { expect, test } from '@playwright/test';

// The browser build keeps its data in the origin's own SQLite database: what is written
// before a reload is read back after it.
test('writes shifts to the browser database and reads them back after a reload', async ({
  page,
}) => {
  await page.goto('/');
  const rows = page.getByTestId('shift-row');
  await expect(page.getByText('No upcoming shifts')).toBeVisible({ timeout: 30_000 });

  await page.getByRole('button', { name: 'Load demo data' }).click();
  // At least six of the nine demo shifts lie ahead, whatever the time of day.
  await expect(rows.first()).toBeVisible();
  await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(6);
  const before = await rows.allTextContents();

  await page.reload();
  await expect(rows.first()).toBeVisible({ timeout: 30_000 });
  expect(await rows.allTextContents()).toEqual(before);
});

import { expect, test } from '@playwright/test';
import { loadDemoData } from './helpers';

// The browser build keeps its data in the origin's own SQLite database: what is written
// before a reload is read back after it.
test('writes shifts to the browser database and reads them back after a reload', async ({
  page,
}) => {
  await loadDemoData(page);

  await page.goto('/');
  // Home's own cards: the calendar tab, made in the background once Home has its rows, lists
  // today's shifts too.
  const cards = page.getByTestId('home').getByTestId('shift-card');
  await expect(page.getByTestId('next-shift-card')).toBeVisible({ timeout: 30_000 });
  // At least six of the nine demo shifts lie ahead whatever the time of day: the next one,
  // and five or more under "Coming up".
  await expect.poll(() => cards.count()).toBeGreaterThanOrEqual(5);
  const before = await cards.allTextContents();

  await page.reload();
  await expect(cards.first()).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => cards.allTextContents()).toEqual(before);
});

// The page starts the database's worker before the app's bundle runs; the app must open its
// database in that very worker rather than start a second one.
test('opens the database in the one worker the page started before the bundle', async ({
  page,
}) => {
  await loadDemoData(page);
  const workers: string[] = [];
  page.on('worker', (worker) => workers.push(worker.url()));
  await page.goto('/');
  await expect(page.getByTestId('next-shift-card')).toBeVisible({ timeout: 30_000 });
  const named = await page.locator('meta[name="sqlite-worker"]').getAttribute('content');
  expect(named).toMatch(/\/worker-[0-9a-f]+\.js$/);
  // The page starts it through its start script, which runs expo-sqlite's worker inside.
  expect(workers).toHaveLength(1);
  const started = new URL(workers[0]);
  expect(started.pathname).toBe('/sqlite-start.js');
  expect(started.searchParams.get('worker')).toBe(named);
  expect(started.searchParams.get('engine')).toMatch(/\/wa-sqlite\.[0-9a-f]+\.wasm$/);
});

import { expect, test, type Page } from '@playwright/test';
import { loadDemoData } from './helpers';

// Home and Calendar with the demo rota, in the browser build: the next shift and the coming
// ones on Home, then months and days on the calendar. Screenshots of both tabs, light and dark,
// go to e2e-screenshots/.
test.use({ timezoneId: 'Europe/London', locale: 'en-GB', viewport: { width: 412, height: 915 } });

/** A day `offset` days from today, as the calendar names its cell. */
function longDate(page: Page, offset: number): Promise<string> {
  return page.evaluate((days) => {
    const now = new Date();
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
    return new Intl.DateTimeFormat('en-GB', {
      weekday: 'long',
      day: 'numeric',
      month: 'long',
    }).format(day);
  }, offset);
}

async function shoot(page: Page, name: string) {
  await page.screenshot({ path: `e2e-screenshots/${name}.png`, fullPage: true });
}

test('home shows the next shift and the coming ones; the calendar steps months and days', async ({
  page,
}) => {
  await loadDemoData(page);

  await page.goto('/');
  const next = page.getByTestId('next-shift-card');
  await expect(next).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('next-shift-band')).toHaveText(
    /^(Your next shift starts in .+|You're at work now, until \d\d:\d\d)$/,
  );
  await expect(page.getByText('Coming up', { exact: true })).toBeVisible();
  await expect(page.getByText('2 shifts to check')).toBeVisible();
  await expect(page.getByTestId('week-row')).toHaveText(/^This week: \d+ shifts?, \d+ hours?$/);
  await expect(page.getByTestId('shift-card').first()).toBeVisible();
  await shoot(page, 'home-light');

  await page.getByRole('tab', { name: /Calendar/ }).click();
  const title = page.getByTestId('month-title');
  await expect(title).toBeVisible();
  const thisMonth = await title.textContent();
  await page.getByRole('button', { name: 'Next month' }).click();
  await expect(title).not.toHaveText(thisMonth ?? '');
  await expect(page.getByRole('button', { name: 'Today', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Previous month' }).click();
  await expect(title).toHaveText(thisMonth ?? '');

  // Three days ahead: the care home's 09:00 to 17:00, whatever month that falls in.
  const label = await longDate(page, 3);
  await page.getByRole('button', { name: label, exact: true }).click();
  await expect(page.getByTestId('selected-day')).toHaveText(label);
  const card = page.getByTestId('calendar').getByTestId('shift-card');
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('09:00 – 17:00');
  await expect(card).toContainText('Riverside Care Home · Care assistant');
  await shoot(page, 'calendar-light');

  await page.emulateMedia({ colorScheme: 'dark' });
  await expect(page.getByTestId('calendar')).toHaveCSS('background-color', 'rgb(11, 18, 32)');
  await shoot(page, 'calendar-dark');
  await page.getByRole('tab', { name: /Home/ }).click();
  await expect(next).toBeVisible();
  await expect(page.getByTestId('home')).toHaveCSS('background-color', 'rgb(11, 18, 32)');
  await shoot(page, 'home-dark');
});

test('a start after a change never draws what the change replaced', async ({ page }) => {
  await loadDemoData(page);
  await page.goto('/');
  await expect(page.getByTestId('next-shift-card')).toBeVisible({ timeout: 30_000 });
  // Home keeps what it shows for the next start.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('tandro-home-snapshot') !== null))
    .toBe(true);

  await page.goto('/previews');
  await page.getByRole('button', { name: 'Delete all data' }).click();
  await page.getByRole('button', { name: 'Delete all', exact: true }).click();
  // Forgotten with the delete (Home, if it is drawn under this page, may keep an empty one).
  const keptShifts = () =>
    page.evaluate(() => {
      const kept = localStorage.getItem('tandro-home-snapshot');
      return kept ? (JSON.parse(kept) as { upcoming: unknown[] }).upcoming.length : 0;
    });
  await expect.poll(keptShifts).toBe(0);

  // Every frame of the next start is watched for the shift that is gone.
  await page.addInitScript(() => {
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="next-shift-card"]')) {
        (window as unknown as { __staleShown: boolean }).__staleShown = true;
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(page.getByText('No shifts coming up')).toBeVisible({ timeout: 30_000 });
  expect(await page.evaluate(() => '__staleShown' in window)).toBe(false);
});

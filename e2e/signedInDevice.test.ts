// Who the app shows as signed in: while the service can't be reached at start, and on a device
// that one person signed out of and another signed in to.
import { expect, test, type Page } from '@playwright/test';
import { adminSession, invite, newAddress, signInInBrowser } from './account';
import { loadDemoData, saveScreenshot } from './helpers';
import { SERVICE_URL } from './ports';

test.use({ viewport: { width: 390, height: 844 }, colorScheme: 'light' });

/**
 * An exact name, because a plain string would also match buttons that merely contain it.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const dialog = (page: Page) => page.getByRole('alertdialog');

/**
 * Asks the service for the list anew on each call, so it can be polled while a backup is under
 * way. It gives undefined when no account has that address.
 */
async function accountOf(email: string) {
  const { body } = await (await adminSession()).call('/admin/accounts');
  return (body.accounts as { email: string; shifts: number; lastSyncAt: number | null }[]).find(
    (entry) => entry.email === email,
  );
}

async function openSettings(page: Page) {
  // A full load, so calling this again also starts the app afresh.
  await page.goto('/settings');
  await expect(page.getByTestId('settings')).toBeVisible({ timeout: 30_000 });
}

test('a signed-in user who starts the app while the service is unreachable is still shown signed in', async ({
  page,
}) => {
  const email = newAddress('offline');
  await invite(email);
  await signInInBrowser(page, email);
  await openSettings(page);
  // The first backup has to finish while the service still answers; only then does cutting it off
  // test a later start.
  await expect(page.getByTestId('account-card')).toContainText(/Backed up/, { timeout: 20_000 });

  // The service goes away, and the app starts again.
  await page.route(`${SERVICE_URL}/**`, (route) => route.abort('connectionrefused'));
  // The blocked route outlasts this load, so the app starts without reaching the service, while
  // its own pages still come through.
  await openSettings(page);
  const card = page.getByTestId('account-card');
  await expect(card).toContainText(email);
  await expect(card).toContainText("Couldn't back up just now. Tandro will try again.", {
    timeout: 20_000,
  });
  // Checked after the card has filled in, since an unfinished page would lack this text too.
  await expect(page.getByText(/Your shifts are only on this device/)).toHaveCount(0);
  await saveScreenshot(page, 'offline-start-settings');
  await card.click();
  const account = page.getByTestId('account');
  await expect(account.getByText(email).first()).toBeVisible();
  await expect(account.getByTestId('backup-status')).toContainText(
    "Couldn't back up just now. Tandro will try again.",
  );
  await expect(page.getByText("You're not signed in")).toHaveCount(0);
  await saveScreenshot(page, 'offline-start-account');
});

test('on a shared device the first person’s shifts stay out of the next person’s account', async ({
  page,
}) => {
  const first = newAddress('first');
  const second = newAddress('second');
  await invite(first);
  await invite(second);
  await signInInBrowser(page, first);
  await loadDemoData(page);
  // The first person's shifts must be in their account before they sign out. `?? 0` keeps the poll
  // going if the account isn't listed yet.
  await expect.poll(async () => (await accountOf(first))?.shifts ?? 0).toBeGreaterThan(0);

  await openSettings(page);
  await page.getByTestId('account-card').click();
  await button(page, 'Sign out').click();
  // The page and the dialog both have a "Sign out" button, so this one is looked up inside the
  // dialog.
  await dialog(page).getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByText('Signed out. Your shifts are still on this device.')).toBeVisible();

  // The same page and browser storage, so the second person meets what the first one left.
  await signInInBrowser(page, second);
  await expect(dialog(page)).toContainText(
    new RegExp(`This device has \\d+ shifts? from ${first}\\.`),
  );
  // Shot once the dialog has faded in, with both answers inside it.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
  // For a dialog from 20 to 370, an answer at 44 that is 302 wide ends at 346 and fits. The name
  // passed to `expect` tells which answer failed.
  const box = (await dialog(page).boundingBox())!;
  for (const name of ['Keep them on this device only', 'Remove them from this device']) {
    const answer = (await dialog(page).getByRole('button', { name }).boundingBox())!;
    expect(answer.x, name).toBeGreaterThanOrEqual(box.x);
    expect(answer.x + answer.width, name).toBeLessThanOrEqual(box.x + box.width);
  }
  await saveScreenshot(page, 'shared-device-question');
  await dialog(page).getByRole('button', { name: 'Keep them on this device only' }).click();

  // The second account has backed up, with none of the first person's shifts.
  await expect.poll(async () => (await accountOf(second))?.lastSyncAt ?? null).not.toBeNull();
  await openSettings(page);
  await expect(page.getByTestId('account-card')).toContainText(/Backed up/, { timeout: 20_000 });
  // Zero counts only because a sync has already been seen. A missing account gives undefined and
  // fails, so it can't pass for an empty one.
  expect((await accountOf(second))?.shifts).toBe(0);
  // They are still on this device.
  await page.goto('/');
  await expect(page.getByTestId('next-shift-card')).toBeVisible({ timeout: 20_000 });
});

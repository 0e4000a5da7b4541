// Signing in and the account, against the real service and its mail.
import { expect, test, type Browser, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import {
  ADMIN_EMAIL,
  adminSession,
  askForCode,
  invite,
  mailTo,
  newAddress,
  nextMail,
  signInInBrowser,
} from './account';
import { button, loadDemoData, row, saveScreenshot, toast } from './helpers';

test.use({ viewport: { width: 390, height: 844 }, colorScheme: 'light' });

/**
 * Scopes a click to the open dialog. "Sign out" and "Delete account" name a button on the page as
 * well as one in the dialog, and the flows need to press the two in turn.
 */
const dialog = (page: Page) => page.getByRole('alertdialog');

async function openSettings(page: Page) {
  await page.goto('/settings');
  await expect(page.getByTestId('settings')).toBeVisible({ timeout: 30_000 });
}

/**
 * Looks the account up in the administrator's list and gives undefined when it isn't there, which
 * settledShifts counts as no shifts and the deletion flow expects. The address must match exactly,
 * letter case included.
 */
async function accountOf(email: string) {
  const { body } = await (await adminSession()).call('/admin/accounts');
  return (body.accounts as { id: string; email: string; shifts: number }[]).find(
    (entry) => entry.email === email,
  );
}

/**
 * The account's shift count at the service once the device's pushes have settled: a demo rota
 * goes up in more than one sync, so the first non-zero count may not be the last.
 */
async function settledShifts(email: string): Promise<number> {
  // No count is ever -1, so the first look can't settle and at least two are needed. Counts of 0,
  // 12, 30, 30 give false, false, false, true, and 30 is returned.
  let last = -1;
  await expect
    .poll(
      async () => {
        const count = (await accountOf(email))?.shifts ?? 0;
        // Two zeros in a row don't settle: they would only mean that the first push hasn't
        // arrived. An account that stays without shifts therefore fails at the 30-second limit.
        const settled = count > 0 && count === last;
        last = count;
        return settled;
      },
      { intervals: [2500], timeout: 30_000 },
    )
    .toBe(true);
  return last;
}

/** A second device: a browser profile of its own. */
async function newDevice(browser: Browser, colorScheme: 'light' | 'dark' = 'light') {
  // A new context has its own cookies and storage, so it starts signed out and without the first
  // device's shifts. Only the page is returned, so a flow closes the device through the page's
  // context.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    colorScheme,
    acceptDownloads: true,
  });
  return context.newPage();
}

test('the administrator signs in with the mailed code, invites someone, and strangers are told why not', async ({
  page,
}) => {
  await page.goto('/sign-in');
  await expect(button(page, 'Get a code by email')).toBeVisible({ timeout: 30_000 });
  await expect(
    page.getByText('Signing in with Google, or with your fingerprint or face, will be added soon.'),
  ).toBeVisible();
  await saveScreenshot(page, 'sign-in-1-methods-light');

  // A stranger is turned away before any code is sent.
  const stranger = newAddress('stranger');
  await button(page, 'Get a code by email').click();
  await page.getByLabel('Your email address').fill(stranger);
  await saveScreenshot(page, 'sign-in-2-email-light');
  await button(page, 'Send me a code').click();
  await expect(page.getByText(/^Tandro accounts are invite-only for now/)).toBeVisible();
  // Reading the mailbox comes after the refusal is on screen, when the service has already
  // decided. The address is new, so an empty list can't be hiding earlier mail.
  expect(await mailTo(stranger)).toEqual([]);

  // A wrong code, then the right one from the e-mail.
  const code = await askForCode(page, ADMIN_EMAIL);
  await saveScreenshot(page, 'sign-in-3-code-light');
  // Moves the last digit on by one, with 9 going round to 0: 123459 becomes 123450. The result
  // still has six digits and always differs from the mailed code.
  const wrong = code.replace(/\d$/, (digit) => String((Number(digit) + 1) % 10));
  await page.getByLabel('6-digit code').fill(wrong);
  await expect(
    page.getByText("That code didn't work. Check it, or ask for a new one."),
  ).toBeVisible();
  // No button is pressed after filling in the code; the outcome is awaited directly. This also
  // checks that one wrong try doesn't use up the right code.
  await page.getByLabel('6-digit code').fill(code);
  await expect(toast(page)).toHaveText("You're signed in. Your shifts will now be backed up.");

  await openSettings(page);
  await expect(page.getByTestId('account-card')).toContainText(ADMIN_EMAIL);
  await expect(page.getByText('Admin', { exact: true })).toBeVisible();
  await row(page, 'Invite people').click();
  await expect(
    page.getByText('Only people you invite can make a Tandro account.', { exact: false }),
  ).toBeVisible();

  const friend = newAddress('Friend');
  // Typed in capitals with spaces around it, while the toast, the list row and the mailbox are all
  // checked with the lower-case address. The capital in "Friend" makes the later toLowerCase calls
  // matter.
  await page.getByLabel('Their email address').fill(`  ${friend.toUpperCase()} `);
  await button(page, 'Invite').click();
  await expect(toast(page)).toHaveText(`${friend.toLowerCase()} can now make an account.`);
  const invited = page.getByTestId('invite-row').filter({ hasText: friend.toLowerCase() });
  await expect(invited).toContainText('Not signed in yet');
  await saveScreenshot(page, 'invites-light');
  // Zero mails seen means the very first one to this new address, so the invitation must be the
  // first thing it receives.
  const mail = await nextMail(friend.toLowerCase(), 0);
  expect(mail.subject).toBe("You're invited to Tandro");
});

test('two browsers signed in to one account are two devices that stay in step', async ({
  page,
  browser,
}) => {
  const email = newAddress('two-devices');
  await invite(email);
  await signInInBrowser(page, email);
  await loadDemoData(page);
  await settledShifts(email);

  await page.goto('/');
  // Taken only once the count has settled, as this text is what the second device must match. A
  // late push could otherwise change which shift comes next.
  const before = (await page.getByTestId('next-shift-card').textContent({ timeout: 20_000 })) ?? '';

  // The second device brings the account's shifts down after signing in (and a page load
  // syncs again, should the first pull have come before the first device's last push).
  const second = await newDevice(browser);
  await signInInBrowser(second, email);
  const nextOnSecond = second.getByTestId('next-shift-card');
  // The whole block is repeated, page load included, because a new load is what syncs again. The
  // short 3-second wait inside lets a stale page fail quickly and be reloaded, within 30 seconds
  // overall.
  await expect(async () => {
    await second.goto('/');
    await expect(nextOnSecond).toHaveText(before, { timeout: 3000 });
  }).toPass({ timeout: 30_000 });

  // Deleted on the second device, gone from the first after its sync.
  await nextOnSecond.getByRole('button', { name: 'Details' }).click();
  await second.getByRole('button', { name: 'Delete this shift' }).click();
  await dialog(second).getByRole('button', { name: 'Delete' }).click();
  await expect(toast(second)).toContainText('Shift deleted');
  await second.goto('/');
  // Passing this first means the text read next can't still be the deleted shift's, so the first
  // device is compared with the state after the deletion.
  await expect(second.getByTestId('next-shift-card')).not.toHaveText(before);
  const after = (await second.getByTestId('next-shift-card').textContent()) ?? '';
  await expect(async () => {
    await page.goto('/');
    await expect(page.getByTestId('next-shift-card')).toHaveText(after, { timeout: 3000 });
  }).toPass({ timeout: 30_000 });

  // Each device lists both, itself as "(this one)".
  await page.goto('/account');
  const devices = page.getByTestId('signed-in-device');
  await expect(devices).toHaveCount(2);
  // With two devices in total, these three counts say that one row is the current browser and that
  // one, the other device, shows when it was last used.
  await expect(devices.filter({ hasText: 'Web browser (this one)' })).toHaveCount(1);
  await expect(devices.filter({ hasText: "You're using it now" })).toHaveCount(1);
  await expect(devices.filter({ hasText: /Last used/ })).toHaveCount(1);
  await saveScreenshot(page, 'account-light');
  await second.context().close();
});

test('a paused account is told so when it asks for a code, and its open device shows it', async ({
  page,
  browser,
}) => {
  const email = newAddress('paused');
  await invite(email);
  await signInInBrowser(page, email);
  await openSettings(page);
  await expect(page.getByTestId('account-card')).toContainText(/Backed up|Backing up/);

  const account = await accountOf(email);
  // The method is given because a call without a body would otherwise go out as GET.
  const paused = await (
    await adminSession()
  ).call(`/admin/accounts/${account!.id}/pause`, {
    method: 'POST',
  });
  expect(paused.status).toBe(200);

  // Opening the settings loads the app again, so the card is checked after a fresh start rather
  // than on the page left open from before the pause.
  await openSettings(page);
  await expect(page.getByTestId('account-card')).toContainText(
    'Your account is paused, so nothing is being backed up.',
  );

  // These steps are written out instead of using askForCode, which waits for "Check your email"
  // and then for a mail. A paused account gets the refusal at that point.
  const other = await newDevice(browser);
  await other.goto('/sign-in');
  await button(other, 'Get a code by email').click({ timeout: 30_000 });
  await other.getByLabel('Your email address').fill(email);
  await button(other, 'Send me a code').click();
  await expect(
    other.getByText(/^This account is paused, so it can't be signed in to for now\. Questions: /),
  ).toBeVisible();
  await other.context().close();
});

test('signing out and deleting the account leave the shifts on the device', async ({ page }) => {
  const email = newAddress('leaving');
  await invite(email);
  await signInInBrowser(page, email);
  await loadDemoData(page);
  // Signing out waits until the service's count is steady, so the demo shifts have gone up and no
  // push is cut off halfway by it.
  await settledShifts(email);

  await openSettings(page);
  await page.getByTestId('account-card').click();
  await button(page, 'Sign out').click();
  await expect(dialog(page)).toContainText('Sign out?');
  await dialog(page).getByRole('button', { name: 'Sign out' }).click();
  await expect(toast(page)).toHaveText('Signed out. Your shifts are still on this device.');
  await openSettings(page);
  await expect(page.getByText('Your shifts are only on this device')).toBeVisible();
  await page.goto('/');
  await expect(page.getByTestId('next-shift-card')).toBeVisible({ timeout: 20_000 });

  // Signed in again, the same account takes the device's shifts back.
  await signInInBrowser(page, email);
  await page.goto('/account');
  await button(page, 'Delete account').click();
  await expect(dialog(page)).toContainText('Delete your account?');
  await dialog(page).getByRole('button', { name: 'Delete account' }).click();
  await expect(toast(page)).toHaveText('Your account has been deleted.');
  // The toast alone is the app's word; this asks the service. Undefined means that the address is
  // no longer in its list of accounts.
  expect(await accountOf(email)).toBeUndefined();
  await openSettings(page);
  await expect(page.getByText('Your shifts are only on this device')).toBeVisible();
  await page.goto('/');
  await expect(page.getByTestId('next-shift-card')).toBeVisible({ timeout: 20_000 });
});

test('"Download my data" gives a JSON file with the account\'s shifts', async ({ browser }) => {
  const page = await newDevice(browser);
  const email = newAddress('download');
  await invite(email);
  await signInInBrowser(page, email);
  await loadDemoData(page);
  const kept = await settledShifts(email);

  await page.goto('/account');
  // The wait starts before the click and is deliberately not awaited yet. Started after it, it
  // could miss the event; awaited here, it would hang, since nothing has been clicked.
  const download = page.waitForEvent('download');
  await row(page, 'Download my data').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('my-tandro-data.json');
  // The path is given once the download has finished. Playwright removes the file when its context
  // closes, so it has to be read before the close at the end.
  const text = readFileSync((await file.path())!, 'utf8');
  // The line break and two spaces show that the file is indented for people to read. Parsing alone
  // would accept it on a single line too.
  expect(text).toContain('\n  "profile": {');
  const data = JSON.parse(text) as { rows: { shifts: { deleted_at: number | null }[] } };
  // The file can also hold deleted shifts, marked by a time in deleted_at. Only those with null
  // there are compared with the service's count.
  expect(data.rows.shifts.filter((shift) => shift.deleted_at === null)).toHaveLength(kept);
  await page.context().close();
});

// Welcome and sign-in are shot on a device of their own in each look: light (the first
// device's system look), dark, and light with larger text.
/** Waits until the welcome pager has come to rest on a page: a shot mid-scroll shows two. */
async function pagerAt(page: Page, index: number) {
  // Page n rests at n times the pager's width: at 390 wide, page 2 rests at 780. A position of 600
  // is 180 off and is polled again, while 779.5 passes, as less than one pixel is allowed. The
  // index is handed over as an argument because the function runs in the browser and can't see
  // this scope.
  await expect
    .poll(() =>
      page
        .getByTestId('welcome-pager')
        .evaluate((pager, at) => Math.abs(pager.scrollLeft - at * pager.clientWidth), index),
    )
    .toBeLessThan(1);
}

/**
 * Each entry holds the name used in the screenshots, the system look and the app's stored
 * preferences. The const assertion keeps 'dark' and 'light' as literal types, which newDevice
 * requires.
 */
const SHOT_LOOKS = [
  ['dark', 'dark', { theme: 'dark', largerText: false }],
  ['larger', 'light', { theme: 'light', largerText: true }],
] as const;

test('screenshots of sign-in, account, invites and welcome, light, dark and with larger text', async ({
  page,
  browser,
}) => {
  // Two more devices go through welcome, sign-in, account and invites within this one test, which
  // needs more than Playwright's default of 30 seconds.
  test.setTimeout(120_000);
  await page.goto('/welcome');
  await expect(page.getByText('All your shifts in one place')).toBeVisible({ timeout: 30_000 });
  await saveScreenshot(page, 'welcome-1-light');
  await button(page, 'Skip').click();
  await expect(button(page, 'Sign in (recommended)')).toBeVisible();
  await pagerAt(page, 2);
  await saveScreenshot(page, 'welcome-3-light');

  for (const [look, colorScheme, preferences] of SHOT_LOOKS) {
    const device = await newDevice(browser, colorScheme);
    await device.goto('/welcome');
    // Storage belongs to a site, so the page has to be open before the preferences can be written.
    // The reload after it starts the app with them in place.
    await device.evaluate(
      (value) => localStorage.setItem('preferences', JSON.stringify(value)),
      preferences,
    );
    await device.reload();
    await expect(device.getByText('All your shifts in one place')).toBeVisible({
      timeout: 30_000,
    });
    await saveScreenshot(device, `welcome-1-${look}`);
    await button(device, 'Next').click();
    await pagerAt(device, 1);
    await button(device, 'Next').click();
    await expect(button(device, 'Use Tandro without signing in')).toBeVisible();
    await pagerAt(device, 2);
    await saveScreenshot(device, `welcome-3-${look}`);
    await button(device, 'Sign in (recommended)').click();
    await expect(button(device, 'Get a code by email')).toBeVisible();
    await saveScreenshot(device, `sign-in-1-methods-${look}`);
    await button(device, 'Get a code by email').click();
    // Filled in only for the screenshot and not sent. askForCode goes back to the start of the
    // sign-in screen and asks for the one code that is used.
    await device.getByLabel('Your email address').fill(ADMIN_EMAIL);
    await saveScreenshot(device, `sign-in-2-email-${look}`);
    const code = await askForCode(device, ADMIN_EMAIL);
    await saveScreenshot(device, `sign-in-3-code-${look}`);
    await device.getByLabel('6-digit code').fill(code);
    await expect(toast(device)).toHaveText("You're signed in. Your shifts will now be backed up.");
    await device.goto('/account');
    // The administrator signs in from several places during the run, so the list can have many
    // rows. Without first(), more than one match would fail the check.
    await expect(device.getByTestId('signed-in-device').first()).toBeVisible({ timeout: 20_000 });
    await saveScreenshot(device, `account-${look}`);
    await openSettings(device);
    await device.getByText('Invite people').scrollIntoViewIfNeeded({ timeout: 20_000 });
    await saveScreenshot(device, `settings-signed-in-${look}`);
    // Makes sure the list has at least one invitation to show. The heading is matched with any
    // number, since other flows add invitations to the same service.
    await invite(newAddress('sam'));
    await device.goto('/invites');
    await expect(device.getByText(/^Invited \(\d+\)$/)).toBeVisible({ timeout: 20_000 });
    await saveScreenshot(device, `invites-${look}`);
    await device.context().close();
  }
});

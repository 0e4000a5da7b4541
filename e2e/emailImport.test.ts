// Shifts from e-mail in the browser build, against the real service and its own SMTP receiver:
// the personal address, a forwarded rota read into shifts to check, pasted rotas, Gmail's
// confirmation, the home card's warning, and the address turned off. Screenshots of the page
// and of both home cards, light and dark, go to e2e-screenshots/.
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import nodemailer from 'nodemailer';
import { codeOf, invite, mailTo, newAddress, nextMail, signInInBrowser } from './account';
import { button, saveScreenshot, toast } from './helpers';
import { DKIM_KEY_FILE, PORTS, SERVICE_URL } from './ports';

test.use({
  viewport: { width: 390, height: 844 },
  colorScheme: 'light',
  timezoneId: 'Europe/London',
  locale: 'en-GB',
  permissions: ['clipboard-read', 'clipboard-write'],
});

const ROTA_SENDER = 'rota@riverside-care.example';

const receiver = nodemailer.createTransport({
  host: '127.0.0.1',
  port: PORTS.receiver,
  secure: false,
  ignoreTLS: true,
});

function sendMail(
  to: string,
  mail: { from: string; subject: string; text: string; signedByGoogle?: boolean },
) {
  const { signedByGoogle, ...message } = mail;
  const dkim = signedByGoogle
    ? {
        domainName: 'google.com',
        keySelector: 'e2e',
        privateKey: readFileSync(DKIM_KEY_FILE, 'utf8'),
      }
    : undefined;
  return receiver.sendMail({ to, ...message, ...(dkim ? { dkim } : {}) });
}

/** A day `offset` days from today as rotas write it: "Tue 29/12". */
function rotaDay(offset: number): string {
  const day = new Date();
  day.setDate(day.getDate() + offset);
  const weekday = day.toLocaleDateString('en-GB', { weekday: 'short', timeZone: 'Europe/London' });
  const dd = String(day.getDate()).padStart(2, '0');
  const mm = String(day.getMonth() + 1).padStart(2, '0');
  return `${weekday} ${dd}/${mm}`;
}

async function openEmailImport(page: Page) {
  await page.goto('/email-import');
  await expect(page.getByText(/^Forward the emails that contain your rota/)).toBeVisible({
    timeout: 30_000,
  });
}

async function goHome(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible({ timeout: 30_000 });
}

/** Both themes of what is on screen now, back in the light one afterwards. */
async function shootBoth(page: Page, name: string) {
  await saveScreenshot(page, `${name}-light`);
  await page.emulateMedia({ colorScheme: 'dark' });
  await saveScreenshot(page, `${name}-dark`);
  await page.emulateMedia({ colorScheme: 'light' });
}

test('a forwarded rota becomes shifts to check; pastes, the confirmation, the warning and turning off', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const email = newAddress('rota-mail');
  await invite(email);
  await signInInBrowser(page, email);

  // Without an address: the button to get one, the privacy box and the paste box.
  await openEmailImport(page);
  await expect(button(page, 'Get my Tandro address')).toBeVisible();
  await shootBoth(page, 'email-import-1-no-address');

  await button(page, 'Get my Tandro address').click();
  const box = page.getByTestId('email-address-box');
  await expect(box).toBeVisible();
  const address = (await page.getByTestId('email-address').textContent()) ?? '';
  expect(address).toMatch(/^[a-z0-9]{16,64}@in\.tandro\.test$/);
  await button(page, 'Copy address').click();
  await expect(button(page, 'Copied')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(address);
  await shootBoth(page, 'email-import-2-address');

  // The service reads a rota at once, in the few milliseconds after the mail is taken in, too
  // quickly for a fetch to catch. So the run holds the newest entry at "reading" in the
  // service's replies until it lets go, as a slower read would have it.
  let holdReading = true;
  await page.route(`${SERVICE_URL}/email-import`, async (route) => {
    if (route.request().method() !== 'GET' || !holdReading) return route.fallback();
    const response = await route.fetch();
    const record = await response.json();
    const [newest, ...rest] = record.recent as { sender?: string }[];
    if (newest?.sender === ROTA_SENDER) {
      record.recent = [{ ...newest, status: 'reading', found: 0, added: 0 }, ...rest];
    }
    await route.fulfill({ response, json: record });
  });

  await goHome(page);
  await expect(page.getByText(/shifts? to check$/)).toHaveCount(0);
  await sendMail(address, {
    from: ROTA_SENDER,
    subject: 'Your rota for next week',
    text: [
      'Hi, here is your rota for next week:',
      '',
      `${rotaDay(3)} Early 07:30-15:30 Ward 7`,
      `${rotaDay(4)} Late 13:00-21:00 Ward 7`,
      `${rotaDay(6)} Night 20:00-08:00 Ward 7`,
      '',
      'Thanks, Sam',
    ].join('\n'),
  });
  // Home's own 15-second polling learns of it.
  const reading = page.getByTestId('email-activity-reading');
  await expect(reading).toBeVisible({ timeout: 25_000 });
  await expect(reading).toContainText('Reading a rota email…');
  await expect(reading).toContainText('New shifts will appear here to check in a moment.');
  await shootBoth(page, 'home-email-reading');

  // Let go: the 4-second polling sees the e-mail read and brings its shifts down.
  holdReading = false;
  await expect(reading).toBeHidden({ timeout: 15_000 });
  const banner = page.getByText('3 shifts to check');
  await expect(banner).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Found in your email')).toBeVisible();
  await page.unroute(`${SERVICE_URL}/email-import`);

  await banner.click();
  await expect(page).toHaveURL(/\/review$/);
  // Home stays mounted beneath, with cards of its own.
  const cards = page.getByTestId('shift-card').filter({ visible: true });
  await expect(cards).toHaveCount(3);
  await expect(cards.first()).toContainText('07:30');
  await expect(cards.last()).toContainText('20:00');

  // A pasted rota: its shift is added and "Shifts to check" opens; the same again adds nothing.
  await openEmailImport(page);
  await expect(page.getByText(`3 shifts added · `)).toBeVisible();
  const field = page.getByLabel('Copy the rota text from an email or message and paste it here');
  const pasted = `${rotaDay(8)} Early 07:00-15:00 Ward 7`;
  await field.fill(pasted);
  await button(page, 'Find shifts').click();
  await expect(toast(page)).toHaveText('1 shift added for you to check');
  await expect(page).toHaveURL(/\/review$/);
  await expect(cards).toHaveCount(4);
  // What just arrived is first, under its day's heading; the mail's shifts follow by day.
  await expect(cards.first()).toContainText('07:00');
  const headings = page.getByTestId('day-heading').filter({ visible: true });
  await expect(headings).toHaveCount(4);
  await expect(headings.first()).toHaveText(
    /^(Mon|Tue|Wed|Thu|Fri|Sat|Sun) \d{1,2} [A-Z][a-z]{2}$/,
  );
  await shootBoth(page, 'review-grouped');

  await openEmailImport(page);
  await field.fill(pasted);
  await button(page, 'Find shifts').click();
  await expect(toast(page)).toHaveText('Those shifts are already in Tandro');
  await expect(field).toHaveValue('');
  await expect(page.getByText(/^Already in Tandro · /)).toBeVisible();

  // Gmail's forwarding confirmation shows with the address once it has come in.
  await sendMail(address, {
    from: 'Gmail Team <forwarding-noreply@google.com>',
    subject: `(#918273645) Gmail Forwarding Confirmation - Receive Mail from ${email}`,
    text: `${email} has requested to automatically forward mail to your email address ${address}.\n\nConfirmation code: 918273645\n`,
    signedByGoogle: true,
  });
  const confirmation = page.getByTestId('email-confirmation');
  await expect(async () => {
    await page.reload();
    await expect(confirmation).toBeVisible({ timeout: 5_000 });
  }).toPass({ timeout: 30_000 });
  await expect(confirmation).toContainText('Gmail sent a confirmation');
  await expect(confirmation).toContainText('918273645');
  await expect(confirmation).toContainText(/Received (just now|1 minute ago)\./);
  await shootBoth(page, 'email-import-3-confirmation');
  await button(page, 'Turn off my Tandro address').scrollIntoViewIfNeeded();
  await shootBoth(page, 'email-import-4-bottom');

  // An e-mail without a rota in it: the warning card, until it is hidden, also after a reload.
  await sendMail(address, {
    from: ROTA_SENDER,
    subject: 'Christmas party',
    text: 'Hi all, the Christmas party is at the Red Lion. Let me know if you can come.',
  });
  await page.goto('/');
  const warning = page.getByTestId('email-activity-warning');
  await expect(warning).toBeVisible({ timeout: 30_000 });
  await expect(warning).toContainText('No shifts found in your last rota email');
  await expect(warning).toContainText('Tap to paste the rota instead.');
  await shootBoth(page, 'home-email-warning');
  await button(page, 'Hide').click();
  await expect(warning).toBeHidden();
  // The card reads the record on opening and then every 15 seconds: hidden after both reads.
  let reads = 0;
  page.on('response', (response) => {
    const read = response.request().method() === 'GET';
    if (read && new URL(response.url()).pathname === '/email-import') reads += 1;
  });
  await page.reload();
  await expect(page.getByText('4 shifts to check')).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => reads, { timeout: 30_000 }).toBeGreaterThanOrEqual(2);
  await expect(warning).toBeHidden();

  // Turned off, the address bounces the next e-mail during the conversation.
  await openEmailImport(page);
  await button(page, 'Turn off my Tandro address').click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Turn off your Tandro address?');
  // Nothing is busy while the question is open.
  await expect(page.getByText('Reading…')).toHaveCount(0);
  await expect(button(page, 'Find shifts')).toBeVisible();
  await dialog.getByRole('button', { name: 'Turn off', exact: true }).click();
  await expect(button(page, 'Get my Tandro address')).toBeVisible();
  await expect(page.getByTestId('email-address-box')).toHaveCount(0);
  await expect(
    sendMail(address, { from: ROTA_SENDER, subject: 'Rota', text: `${rotaDay(9)} 07:00-15:00` }),
  ).rejects.toMatchObject({ responseCode: 550 });
});

test('the page and the home card follow signing out and in, without a reload', async ({ page }) => {
  const email = newAddress('in-and-out');
  await invite(email);
  await signInInBrowser(page, email);
  await openEmailImport(page);
  await button(page, 'Get my Tandro address').click();
  const address = page.getByTestId('email-address');
  await expect(address).toBeVisible();
  const mine = (await address.textContent()) ?? '';
  await sendMail(mine, {
    from: ROTA_SENDER,
    subject: 'Hello',
    text: 'Nothing to see here, thanks.',
  });

  await goHome(page);
  const warning = page.getByTestId('email-activity-warning');
  await expect(warning).toBeVisible({ timeout: 30_000 });

  // Signed out: the card goes, and the page asks to sign in.
  await page.getByRole('tab', { name: /Settings/ }).click();
  await page.getByTestId('account-card').click();
  await button(page, 'Sign out').click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Sign out' }).click();
  await expect(toast(page)).toHaveText('Signed out. Your shifts are still on this device.');
  await page.getByRole('tab', { name: /Home/ }).click();
  await expect(page.getByTestId('home')).toBeVisible();
  await expect(warning).toHaveCount(0);
  await page.getByRole('tab', { name: /Settings/ }).click();
  await page.getByRole('button', { name: /^Shifts from email/ }).click();
  await expect(page.getByText('Sign in to get shifts from email')).toBeVisible();

  // Signed in again from the page: back on it, the address is there, and Home warns again.
  const seen = (await mailTo(email)).length;
  await button(page, 'Sign in').click();
  await button(page, 'Get a code by email').click();
  await page.getByLabel('Your email address').fill(email);
  await button(page, 'Send me a code').click();
  await page.getByLabel('6-digit code').fill(codeOf(await nextMail(email, seen)));
  await expect(address).toHaveText(mine, { timeout: 15_000 });
  await page.getByRole('link', { name: 'Settings, back' }).click();
  await page.getByRole('tab', { name: /Home/ }).click();
  await expect(warning).toBeVisible({ timeout: 15_000 });
});

test('while the service is unreachable the page waits with its spinner and says why', async ({
  page,
}) => {
  const email = newAddress('offline');
  await invite(email);
  await signInInBrowser(page, email);
  await page.goto('/settings');
  await expect(page.getByTestId('settings')).toBeVisible({ timeout: 30_000 });

  // The service goes away while the app is open.
  await page.route(`${SERVICE_URL}/**`, (route) => route.abort('connectionrefused'));
  await page.getByRole('button', { name: /^Shifts from email/ }).click();
  await expect(toast(page)).toHaveText(
    "Couldn't reach Tandro. Check your connection and try again.",
    { timeout: 15_000 },
  );
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await expect(page.getByText('Sign in to get shifts from email')).toHaveCount(0);
  await saveScreenshot(page, 'email-import-unreachable-light');
});

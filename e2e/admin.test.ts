// The administrators' website at "/admin", served by the run's service: signing in with the
// mailed code, pausing someone whose app then shows it, unpausing, deleting, the log, and the
// refusal of everyone else. Screenshots of its pages, light and dark, on a phone and a desktop.
import { expect, test, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import {
  ADMIN_EMAIL,
  adminSession,
  invite,
  mailTo,
  newAddress,
  nextMail,
  codeOf,
  serviceSignIn,
  signInInBrowser,
} from './account';
import { SERVICE_URL } from './ports';
import { button } from './helpers';

const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };
const SHOTS = join(__dirname, '..', 'e2e-screenshots');

/**
 * The website is served by the service, not at the app's own address, so its pages need the full
 * URL; a bare path would open the app.
 */
const site = (path: string) => `${SERVICE_URL}${path}`;
const notice = (page: Page) => page.getByRole('status');

async function shot(page: Page, name: string) {
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: join(SHOTS, `admin-${name}.png`), fullPage: true });
}

/** Signs in on the website's own forms with the code from the e-mail, by keyboard alone. */
async function signInOnSite(page: Page, email: string) {
  // Counted before the form is sent, because nextMail picks by position: with three mails already
  // there, it waits for the fourth. The administrator's mailbox fills up during the run, and an
  // old code would be picked otherwise.
  const seen = (await mailTo(email)).length;
  await page.goto(site('/admin'));
  await expect(page).toHaveURL(site('/admin/sign-in'));
  // The address field has the focus as the page opens; Enter sends the form.
  await expect(page.getByLabel('Your email address')).toBeFocused();
  await page.keyboard.type(email);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Check your email' })).toBeVisible();
  const code = codeOf(await nextMail(email, seen));
  await expect(page.getByLabel('6-digit code')).toBeFocused();
  // Nothing is checked after the code is sent, since the outcome depends on who signs in: an
  // administrator lands on "People", anyone else on a refusal. The caller checks which.
  await page.keyboard.type(code);
  await page.keyboard.press('Enter');
}

/** A browser profile of the app's, signed in as `email`. */
async function appDevice(browser: Browser, email: string): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE, colorScheme: 'light' });
  const page = await context.newPage();
  await signInInBrowser(page, email);
  return page;
}

/**
 * Each call loads the settings again, which gives the app a chance to sync. What comes back is a
 * locator, so the caller's own check does the waiting for the card's text.
 */
async function accountCard(page: Page) {
  await page.goto('/settings');
  await expect(page.getByTestId('settings')).toBeVisible({ timeout: 30_000 });
  return page.getByTestId('account-card');
}

test('an administrator pauses, unpauses and deletes people on /admin, and finds it all in the log', async ({
  browser,
}) => {
  const person = newAddress('paused');
  const leaving = newAddress('leaving');
  await invite(person);
  await invite(leaving);
  // This person only has to exist so as to be deleted later, so signing in directly at the service
  // is enough and no browser is opened. The other one needs a real app to show the pause.
  await serviceSignIn(leaving);
  const app = await appDevice(browser, person);
  await expect(await accountCard(app)).toContainText(/Backed up|Backing up/);

  // A context of its own keeps the administrator's cookies apart from those of the person's app,
  // so both stay signed in side by side.
  const admin = await (await browser.newContext({ viewport: PHONE })).newPage();
  await signInOnSite(admin, ADMIN_EMAIL);
  await expect(admin.getByRole('heading', { level: 1, name: 'People' })).toBeVisible();
  await expect(admin.getByText(`Signed in as ${ADMIN_EMAIL}`)).toBeVisible();

  // Search, then pause, which asks first.
  await admin.getByLabel('Search by address').fill(person);
  await admin.getByLabel('Search by address').press('Enter');
  const card = admin.getByRole('listitem').filter({ hasText: person });
  // The address has a random part, so exactly one row shows that the search narrowed the list to
  // this person.
  await expect(admin.getByRole('list', { name: 'People' }).getByRole('listitem')).toHaveCount(1);
  await card.getByRole('link', { name: `Pause ${person}` }).click();
  await expect(admin.getByRole('heading', { name: `Pause ${person}?` })).toBeVisible();
  // Enter goes to whatever has the focus, so the focus is checked first: the key press then
  // confirms the pause without a click.
  await expect(button(admin, 'Pause account')).toBeFocused();
  await admin.keyboard.press('Enter');
  await expect(notice(admin)).toHaveText(`${person} is paused.`);
  await expect(admin.getByRole('listitem').filter({ hasText: person })).toContainText('Paused');

  // The person's next sync in the app shows it.
  await expect(await accountCard(app)).toContainText(
    'Your account is paused, so nothing is being backed up.',
  );

  await admin
    .getByRole('listitem')
    .filter({ hasText: person })
    .getByRole('link', { name: `Unpause ${person}` })
    .click();
  await button(admin, 'Unpause account').click();
  await expect(notice(admin)).toHaveText(`${person} is unpaused.`);
  await expect(await accountCard(app)).toContainText(/Backed up|Backing up/, { timeout: 20_000 });

  // Cancel leaves everyone as they were; the second time, the account goes.
  await admin
    .getByRole('listitem')
    .filter({ hasText: leaving })
    .getByRole('link', { name: `Delete ${leaving}` })
    .click();
  await expect(admin.getByText("This can't be undone.", { exact: false })).toBeVisible();
  await admin.getByRole('link', { name: 'Cancel' }).click();
  await expect(admin.getByRole('heading', { level: 1, name: 'People' })).toBeVisible();
  await admin
    .getByRole('listitem')
    .filter({ hasText: leaving })
    .getByRole('link', { name: `Delete ${leaving}` })
    .click();
  await button(admin, 'Delete account').click();
  await expect(notice(admin)).toHaveText(`${leaving} was deleted.`);
  // Looks for the person's own heading rather than for the address anywhere, because the notice
  // checked just before still contains the address.
  await expect(admin.getByRole('heading', { level: 2, name: leaving })).toHaveCount(0);
  const { body } = await (await adminSession()).call('/admin/accounts');
  expect(body.accounts.some((account: { email: string }) => account.email === leaving)).toBe(false);

  // The log: newest first, and filtered by address.
  await admin.getByRole('link', { name: 'Log', exact: true }).click();
  const entries = admin.getByRole('list', { name: 'Log entries' }).getByRole('listitem');
  // The deletion is the last thing done above, so with the newest entry first it has to be on top.
  await expect(entries.first()).toContainText(`Deleted: ${leaving} by ${ADMIN_EMAIL}`);
  await admin.getByLabel('Only this address').fill(person);
  await button(admin, 'Show').click();
  // The account was paused first and unpaused afterwards, so the unpausing comes first here.
  // Filtering by address takes the other person's deletion out of the way.
  await expect(entries.nth(0)).toContainText(`Unpaused: ${person} by ${ADMIN_EMAIL}`);
  await expect(entries.nth(1)).toContainText(`Paused: ${person} by ${ADMIN_EMAIL}`);
  // The app signed this person in once, and neither pausing nor unpausing adds another sign-in.
  // The next check makes sure that no entry about someone else got through the filter.
  await expect(entries.filter({ hasText: `Signed in: ${person}` })).toHaveCount(1);
  await expect(entries.filter({ hasNotText: person })).toHaveCount(0);

  await admin.context().close();
  await app.context().close();
});

test('someone who is not an administrator is refused', async ({ browser }) => {
  const worker = newAddress('worker');
  // The invitation is what lets this person get a code at all. The refusal tested here comes after
  // a sign-in that works, and is about the role rather than the account.
  await invite(worker);
  const page = await (await browser.newContext({ viewport: PHONE })).newPage();
  await signInOnSite(page, worker);
  await expect(page.getByRole('heading', { level: 1, name: 'Administrators only' })).toBeVisible();
  // Checks the answer's status as well as what is shown, on a page other than the one reached by
  // signing in. The optional chaining is there because goto can give null instead of a response.
  expect((await page.goto(site('/admin/log')))?.status()).toBe(403);
  await expect(page.getByRole('link', { name: 'Log' })).toHaveCount(0);
  await button(page, 'Sign out').click();
  await expect(notice(page)).toHaveText("You're signed out.");
  await expect(page.getByLabel('Your email address')).toBeVisible();
  await page.context().close();
});

test('a wrong code is said at its field and read with it', async ({ page }) => {
  await page.goto(site('/admin/sign-in'));
  await page.getByLabel('Your email address').fill(ADMIN_EMAIL);
  await button(page, 'Send me a code').click();
  await page.getByLabel('6-digit code').fill('000000');
  await button(page, 'Sign in').click();
  const field = page.getByLabel('6-digit code');
  // The accessible description is what a screen reader reads along with the field. Finding the
  // message there shows that it is tied to the field, not merely displayed near it.
  await expect(field).toHaveAccessibleDescription(
    "That code didn't work. Check it, or ask for a new one.",
  );
  await expect(field).toBeFocused();
  await expect(field).toHaveAttribute('aria-invalid', 'true');
});

/** A context signed in as the run's administrator, with the session the tests hold. */
async function adminContext(
  browser: Browser,
  options: { viewport: typeof PHONE; colorScheme: 'light' | 'dark' },
): Promise<BrowserContext> {
  const context = await browser.newContext(options);
  // Turns the session's cookie header back into separate cookies for the browser. Each pair is cut
  // at its first equals sign only, so "b=x=y" gives the name "b" and the value "x=y".
  const pairs = (await adminSession()).cookie.split('; ').map((pair) => {
    const at = pair.indexOf('=');
    return { name: pair.slice(0, at), value: pair.slice(at + 1), url: SERVICE_URL };
  });
  await context.addCookies(pairs);
  return context;
}

test('the admin pages in light and dark, on a phone and a desktop', async ({ browser }) => {
  const someone = newAddress('someone');
  await invite(someone);
  await serviceSignIn(someone);
  const { body } = await (await adminSession()).call('/admin/accounts');
  // The pause and delete pages have the account's id in their path, so a real account is needed
  // before the list of pages can be built.
  const id = body.accounts.find((account: { email: string }) => account.email === someone).id;
  const pages: [string, string, string][] = [
    ['people', '/admin', 'People'],
    ['pause', `/admin/people/${id}/pause`, `Pause ${someone}?`],
    ['delete', `/admin/people/${id}/delete`, `Delete ${someone}?`],
    ['invites', '/admin/invitations', 'Invites'],
    ['log', '/admin/log', 'Log'],
  ];
  for (const [size, viewport] of [
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ] as const) {
    for (const colorScheme of ['light', 'dark'] as const) {
      // Two sizes in two looks make four contexts, each going through the five pages, so this loop
      // takes 20 screenshots. The size and look in each name keep them from overwriting one
      // another.
      const context = await adminContext(browser, { viewport, colorScheme });
      const page = await context.newPage();
      const blocked: string[] = [];
      // Listening starts before the first page opens, so errors from loading count too. Browsers
      // also report resources blocked by a page's content policy as console errors, and the list
      // must still be empty at the end.
      page.on('console', (message) => {
        if (message.type() === 'error') blocked.push(message.text());
      });
      for (const [name, path, heading] of pages) {
        await page.goto(site(path));
        await expect(page.getByRole('heading', { level: 1, name: heading })).toBeVisible();
        await shot(page, `${name}-${size}-${colorScheme}`);
        // Nothing is wider than the screen.
        expect(
          await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth),
          `${name} on a ${size}`,
        ).toBe(true);
      }
      // The first stop of the keyboard skips to the page.
      await page.goto(site('/admin'));
      await page.keyboard.press('Tab');
      await expect(page.getByRole('link', { name: 'Skip to the page' })).toBeFocused();
      // Following the link moves the starting point for the next Tab past the links at the top, so
      // that the search field comes next.
      await page.keyboard.press('Enter');
      await page.keyboard.press('Tab');
      await expect(page.getByLabel('Search by address')).toBeFocused();
      expect(blocked).toEqual([]);
      await context.close();
    }
  }
  // Uses a plain context instead of adminContext, so the sign-in page is shot as someone without a
  // session sees it.
  const signIn = await (
    await browser.newContext({ viewport: PHONE, colorScheme: 'dark' })
  ).newPage();
  await signIn.goto(site('/admin/sign-in'));
  await shot(signIn, 'sign-in-phone-dark');
  await signIn.context().close();
});

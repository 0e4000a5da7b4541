// Sharing with family, against the real service and its mail: the weekly e-mail sent now and
// read back from the sink, and the private calendar link fetched, then turned off.
import { expect, test } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import ical from 'node-ical';
import { invite, newAddress, nextMail, serviceSignIn, signInInBrowser } from './account';
import { button, saveScreenshot, toast } from './helpers';
import { SERVICE_URL } from './ports';

// These settings hold for each test in the file; the light scheme is what the first screenshots
// rely on, until the theme loop overrides it.
test.use({ viewport: { width: 390, height: 844 }, colorScheme: 'light' });

const HOUR = 60 * 60 * 1000;
const NOTE = 'Door code 4321';

// The palette's `text-secondary` in each theme, as the browser reports it.
const SECONDARY_TEXT = { light: 'rgb(51, 65, 85)', dark: 'rgb(203, 213, 225)' };

/** A confirmed shift with a note tomorrow, put in the account as another device would. */
async function backUpShift(email: string) {
  // Signs in to the service directly, not through the page, so the address must already be
  // invited. Both callers do that first.
  const session = await serviceSignIn(email);
  const stamp = Date.now();
  const workplace = {
    id: randomUUID(),
    name: 'Rose Court',
    color: 'teal',
    address: '1 Rose Lane, Leeds',
    created_at: stamp,
    updated_at: stamp,
    deleted_at: null,
  };
  // Rounds up to a full hour, then adds a day: at 14:20 the shift starts at 15:00 tomorrow, and at
  // exactly 14:00 it starts at 14:00 tomorrow. A start without stray minutes, seconds or
  // milliseconds can be compared exactly with the calendar feed, whose times go no finer than a
  // second.
  const startAt = Math.ceil(stamp / HOUR) * HOUR + 24 * HOUR;
  const shift = {
    id: randomUUID(),
    workplace_id: workplace.id,
    role: 'Carer',
    start_at: startAt,
    end_at: startAt + 8 * HOUR,
    notes: NOTE,
    status: 'confirmed',
    source: 'manual',
    created_at: stamp,
    updated_at: stamp,
    deleted_at: null,
  };
  // The workplace travels in the same call as the shift, because the shift refers to it by id.
  const reply = await session.call('/sync', {
    body: { cursor: 0, changes: { workplaces: [workplace], shifts: [shift] } },
  });
  expect(reply.status).toBe(200);
  // Returned so that a test can find this shift again by its id and start time.
  return shift;
}

test('the weekly e-mail reaches a recipient, and the calendar link serves shifts until turned off', async ({
  page,
  context,
}) => {
  const email = newAddress('sharer');
  const family = newAddress('family');
  await invite(email);
  // Stored before the browser signs in, so the account already holds a shift when the page first
  // opens it.
  const shift = await backUpShift(email);
  await signInInBrowser(page, email);

  await page.goto('/sharing');
  await expect(page.getByText(/^Let family or a partner see/)).toBeVisible({ timeout: 30_000 });
  await saveScreenshot(page, 'sharing-off-light');
  const weekly = page.getByRole('switch', { name: 'Send my shifts every week' });
  await weekly.click();
  await expect(weekly).toBeChecked();
  await expect(page.getByText('Which day?')).toBeVisible();

  await page.getByLabel('Who should get it? Their email address').fill(family);
  await button(page, 'Add').click();
  await expect(page.getByText(family, { exact: true })).toBeVisible();
  await expect(page.getByLabel('Add someone else')).toBeVisible();
  // The × sits as far from the card's right edge as the address from its left.
  const remove = page.getByRole('button', { name: `Stop sharing with ${family}` });
  // `..` is the parent element of the remove button. With a row from 16 to 374, a cross ending at
  // 358 leaves 16 on the right, and an address starting at 32 leaves 16 on the left. Each gap is
  // rounded by itself, so fractions of a pixel rarely matter.
  const row = (await remove.locator('..').boundingBox())!;
  const cross = (await remove.boundingBox())!;
  const address = (await page.getByText(family, { exact: true }).boundingBox())!;
  expect(Math.round(row.x + row.width - (cross.x + cross.width))).toBe(
    Math.round(address.x - row.x),
  );

  await button(page, 'Send my shifts now').click();
  await expect(toast(page)).toHaveText('Sent to 1 person');
  const mail = await nextMail(family, 0);
  expect(mail.subject).toBe(`${email}'s shifts for the next 10 days`);
  expect(mail.text).toContain('Carer at Rose Court');
  // Both forms of the mail are searched, since a note left out of the plain text could still show
  // up in the HTML.
  expect(mail.text + mail.html).not.toContain(NOTE);
  // Without a match this gives undefined, which the next line reports. A token longer than 43
  // characters would be cut here and then fail the exact comparison with the header.
  const stop = new RegExp(`${SERVICE_URL}/unsubscribe/[\\w-]{43}`).exec(mail.text)?.[0];
  expect(stop).toBeDefined();
  expect(mail.headers['list-unsubscribe']).toBe(`<${stop}>`);
  // Together with the header above, this lets a mail program unsubscribe with a single request,
  // without opening the page.
  expect(mail.headers['list-unsubscribe-post']).toBe('List-Unsubscribe=One-Click');

  // Chromium here has no share sheet, so the link is copied.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const calendar = page.getByRole('switch', { name: 'Share a calendar link' });
  await calendar.click();
  await expect(calendar).toBeChecked();
  await button(page, 'Send the link').click();
  await expect(toast(page)).toHaveText('Link copied');
  // Read inside the page, which is why reading the clipboard was granted as well as writing.
  const message = await page.evaluate(() => navigator.clipboard.readText());
  const link = new RegExp(`${SERVICE_URL}/calendar/[\\w-]{43}\\.ics`).exec(message)?.[0];
  expect(link).toBeDefined();

  // Fetched by the test process, not by the page, so nothing of the browser's signed-in state goes
  // along: the link alone has to open the feed.
  const feed = await fetch(link!);
  expect(feed.status).toBe(200);
  const text = await feed.text();
  // Looks for the first words of the note, so a feed that carried only part of it would fail too.
  expect(text).not.toContain('Door code');
  // The parser returns an object that can hold calendar details and time zones beside the events,
  // so the events are picked out before they are counted.
  const events = Object.values(ical.sync.parseICS(text)).filter(
    (entry) => entry.type === 'VEVENT',
  ) as ical.VEvent[];
  expect(events).toHaveLength(1);
  expect(events[0]).toMatchObject({
    uid: `${shift.id}@tandro`,
    summary: 'Carer at Rose Court',
  });
  // Times, workplace and role: the workplace's address stays out of the feed.
  expect(events[0].location).toBeUndefined();
  expect(text).not.toContain('Rose Lane');
  expect(events[0].start.getTime()).toBe(shift.start_at);

  // Drawn without the toast over them.
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 10_000 });
  const intro = page.getByText(/^Let family or a partner see/);
  // Both switches are still on here, so the shots show the page with its weekly and calendar parts
  // open.
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    // Drawn in the new theme (its secondary text colour) before the shots.
    await expect(intro).toHaveCSS('color', SECONDARY_TEXT[scheme]);
    await intro.scrollIntoViewIfNeeded();
    await saveScreenshot(page, `sharing-weekly-${scheme}`);
    await button(page, 'Send the link').scrollIntoViewIfNeeded();
    await saveScreenshot(page, `sharing-calendar-${scheme}`);
  }
  await page.emulateMedia({ colorScheme: 'light' });

  await calendar.click();
  await expect(calendar).not.toBeChecked();
  await expect(button(page, 'Send the link')).toBeHidden();
  // The same address answered 200 above, so turning sharing off also ends links already handed
  // out. The status is read once, without retrying, so the service must have taken the change by
  // the time the button is gone.
  expect((await fetch(link!)).status).toBe(404);
});

test('signed out, the page asks to sign in', async ({ page }) => {
  // Each test has a fresh browser context, so no sign-in from another test carries over.
  await page.goto('/sharing');
  await expect(page.getByText('Sign in to share your shifts')).toBeVisible({ timeout: 30_000 });
  await saveScreenshot(page, 'sharing-signed-out-light');
});

test('a relative stops the weekly e-mails from the stop page, which then says it is done', async ({
  page,
}) => {
  const email = newAddress('stopper');
  const family = newAddress('relative');
  await invite(email);
  await backUpShift(email);
  // This session does the sharer's part through the service. The page itself is never signed in
  // during this test, so the stop page has to work for someone without an account.
  const session = await serviceSignIn(email);
  // The recipient is added before sending, so there is someone for the mail to go to.
  expect((await session.call('/sharing/recipients', { body: { email: family } })).status).toBe(200);
  expect((await session.call('/sharing/send-now', { body: {} })).status).toBe(200);
  const mail = await nextMail(family, 0);
  const stop = new RegExp(`${SERVICE_URL}/unsubscribe/[\\w-]{43}`).exec(mail.text)![0];

  await page.goto(stop);
  await expect(page.getByRole('heading', { name: 'Stop these emails?' })).toBeVisible();
  await saveScreenshot(page, 'stop-page-asks');
  await button(page, 'Stop these emails').click();
  await expect(
    page.getByRole('heading', { name: "You won't get these emails any more" }),
  ).toBeVisible();
  await saveScreenshot(page, 'stop-page-done');
  // Seen from the sharer's side: the relative was the one recipient, so the list is now empty.
  expect((await session.call('/sharing')).body.recipients).toEqual([]);

  // The link opened again says it is done, with nothing to press.
  await page.goto(stop);
  await expect(
    page.getByRole('heading', { name: "You won't get these emails any more" }),
  ).toBeVisible();
  // A count of zero would also pass on a page not yet drawn, so the heading is waited for first.
  await expect(page.getByRole('button')).toHaveCount(0);
});

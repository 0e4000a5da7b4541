/*
 * Drives sharing end to end over HTTP: settings, recipients, e-mails, the weekly schedule and the
 * calendar feed, with a mail sink catching what is sent. The servers read the time from a `clock`
 * variable, so a test moves time by assigning to it and then calls a route or runs the due e-mails
 * by hand. The tests of one engine share a server, accounts and clock, and some build on
 * recipients or hourly limits left by earlier ones, so their order matters. The last block runs
 * two servers on one database and checks that a due e-mail goes out once.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import ical from 'node-ical';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type { MailMessage } from '../src/mail/mailer';
import { createSharingScheduler } from '../src/sharing/scheduler';
import { createSharingStore } from '../src/sharing/sharingStore';
import { startTestServer, type TestServer } from '../testing';
import { call, ENGINES, shift, sync, workplace } from './helpers';
import { type MailSink, startMailSink } from '../mailSink';
import { dropSchema } from './dropSchema';

/**
 * Date.parse reads a date without a time as UTC, and the other strings end in Z, so no result
 * depends on the time zone of the machine.
 */
const Z = (iso: string) => Date.parse(iso);
const LONDON = 'Europe/London';

describe.each(ENGINES)('sharing on %s', (_engine, databaseUrl) => {
  let server: TestServer;
  let sink: MailSink;
  let clock = Z('2026-03-28T10:00:00Z'); // a Saturday, the day before the clocks go forward
  let cookie: string;
  let other: string;
  let admin: string;

  beforeAll(async () => {
    sink = await startMailSink();
    // The feed limit of 8 an hour is what the polling test at the end of this block counts up to;
    // change the two together.
    server = await startTestServer({
      codesInLog: true,
      databaseUrl,
      env: { SMTP_URL: sink.url, CALENDAR_FEED_PER_HOUR: '8' },
      // A function rather than a value, so that each later assignment to `clock` reaches the
      // running server.
      now: () => clock,
      adminEmails: ['admin@example.org'],
    });
    admin = await server.signIn('admin@example.org');
    for (const email of ['alex@example.org', 'other@example.org', 'busy@example.org']) {
      await server.invite(email);
    }
    cookie = await server.signIn('alex@example.org');
    other = await server.signIn('other@example.org');
  });
  afterAll(async () => {
    await server?.stop();
    await sink?.close();
  });
  // Runs before the nested tests too, so each one counts its messages from zero, while those sent
  // within one test add up.
  beforeEach(() => sink.clear());

  const as = (who: string, route: string, body?: unknown, method?: string) =>
    call(server, route, { cookie: who, body, method });
  // The time zone is spread last and so wins over one in `change`; tests that need another zone
  // call the route through `as`.
  const weekly = (who: string, change: object) =>
    as(who, '/sharing/weekly', { ...change, timeZone: LONDON });
  /** Pauses or resumes an account as an administrator does. */
  const pause = async (email: string, paused: boolean) => {
    // The admin routes take an id, so it is looked up by address; an address that was never
    // invited fails here rather than passing unnoticed.
    const { body } = await as(admin, '/admin/accounts');
    const { id } = body.accounts.find((account: { email: string }) => account.email === email);
    const reply = await as(admin, `/admin/accounts/${id}/${paused ? 'pause' : 'unpause'}`, {});
    expect(reply.status).toBe(200);
  };
  // Empties the recipients and turns the weekly e-mail off. The day, the hour, the time zone and
  // the calendar link stay as the test left them, so a later test sets those it relies on.
  const reset = async (who: string) => {
    const { body } = await as(who, '/sharing');
    for (const recipient of body.recipients) {
      await as(who, `/sharing/recipients/${recipient.id}`, undefined, 'DELETE');
    }
    await weekly(who, { enabled: false });
  };

  it('keeps the weekly e-mail settings and refuses malformed changes', async () => {
    // What an account that never saved anything gets: Sunday (day 0) at 18:00, turned off, with an
    // empty string where there is no calendar link.
    expect((await as(cookie, '/sharing')).body).toEqual({
      weekly: { enabled: false, day: 0, hour: 18 },
      recipients: [],
      calendarUrl: '',
    });
    expect((await call(server, '/sharing')).status).toBe(401);

    // A change names only what it alters and the rest is kept: day 3 survives the change of hour,
    // and both survive turning the e-mail on.
    expect((await weekly(cookie, { day: 3 })).body.weekly).toEqual({
      enabled: false,
      day: 3,
      hour: 18,
    });
    await weekly(cookie, { hour: 8 });
    expect((await weekly(cookie, { enabled: true })).body.weekly).toEqual({
      enabled: true,
      day: 3,
      hour: 8,
    });

    // The first case lacks the time zone and the second has nothing but the time zone; both are
    // refused. Days run from 0 to 6 and hours from 0 to 23 in whole numbers, so 7, 24, 1.5 and -1
    // each fall just outside.
    for (const body of [
      { enabled: true },
      { timeZone: LONDON },
      { enabled: 'yes', timeZone: LONDON },
      { day: 7, timeZone: LONDON },
      { hour: 24, timeZone: LONDON },
      { hour: 1.5, timeZone: LONDON },
      { day: -1, timeZone: LONDON },
      { enabled: true, timeZone: 'Mars/Olympus_Mons' },
      { enabled: true, timeZone: 'x'.repeat(10_000) },
      [1, 2],
      null,
    ]) {
      const reply = await as(cookie, '/sharing/weekly', body);
      expect(reply.status, JSON.stringify(body).slice(0, 80)).toBe(400);
      expect(reply.body.error).toEqual(expect.any(String));
    }
    const notJson = await call(server, '/sharing/weekly', { cookie, raw: '{"enabled":' });
    expect(notJson.status).toBe(400);
    // None of the refused bodies may have changed a part of the settings before failing.
    expect((await as(cookie, '/sharing')).body.weekly).toEqual({ enabled: true, day: 3, hour: 8 });
    await reset(cookie);
  });

  it('keeps at most 10 distinct, valid recipients, each only for its owner', async () => {
    // The address is stored trimmed and in lower case, which is how the plain spelling below comes
    // to count as a duplicate.
    const added = await as(cookie, '/sharing/recipients', { email: '  Mum@Example.ORG ' });
    expect(added.status).toBe(200);
    expect(added.body.recipients).toEqual([{ id: expect.any(String), email: 'mum@example.org' }]);

    const twice = await as(cookie, '/sharing/recipients', { email: 'mum@example.org' });
    expect(twice).toMatchObject({ status: 400, body: { error: expect.stringMatching(/already/) } });
    // A number and null get the same 400 and wording as a malformed address, rather than an error
    // from treating them as text.
    for (const email of ['mum', 'mum@', 'a/b@example.org', '', 'x@y', 42, null]) {
      const reply = await as(cookie, '/sharing/recipients', { email });
      expect(reply.status, String(email)).toBe(400);
      expect(reply.body.error).toBe('Please enter an email address, like name@example.com.');
    }

    // Someone else can neither see nor remove them.
    const mumId = added.body.recipients[0].id;
    expect((await as(other, '/sharing')).body.recipients).toEqual([]);
    // The answer isn't checked, only its effect: the owner's list must still hold the address.
    await as(other, `/sharing/recipients/${mumId}`, undefined, 'DELETE');
    expect((await as(cookie, '/sharing')).body.recipients).toHaveLength(1);

    // Mum is the first, so p2 to p10 fill the list to exactly 10 and the next one is over the
    // limit.
    for (let n = 2; n <= 10; n += 1) {
      expect((await as(cookie, '/sharing/recipients', { email: `p${n}@example.org` })).status).toBe(
        200,
      );
    }
    const eleventh = await as(cookie, '/sharing/recipients', { email: 'p11@example.org' });
    expect(eleventh).toMatchObject({ status: 400, body: { error: expect.stringMatching(/10/) } });

    const removed = await as(cookie, `/sharing/recipients/${mumId}`, undefined, 'DELETE');
    expect(removed.body.recipients.map((r: { email: string }) => r.email)).not.toContain(
      'mum@example.org',
    );
    expect(removed.body.recipients).toHaveLength(9);
    // Gone already: the list as it is.
    // A NUL is refused at the edge, like every text holding one.
    expect((await as(cookie, '/sharing/recipients/%00', undefined, 'DELETE')).status).toBe(400);
    // Removing is repeatable: an id already removed, an unknown one and an overlong one all answer
    // 200 with the nine that remain.
    for (const id of [mumId, 'nobody', 'x'.repeat(2000)]) {
      const again = await as(cookie, `/sharing/recipients/${id}`, undefined, 'DELETE');
      expect(again.status).toBe(200);
      expect(again.body.recipients).toHaveLength(9);
    }
    await reset(cookie);
  });

  it('goes into the data export without its link or stop tokens', async () => {
    await as(other, '/sharing/recipients', { email: 'gran@example.org' });
    await as(other, '/sharing/weekly', { day: 5, timeZone: 'Europe/Paris' });
    // Turned on so that there is a link token to look for; the export should only say that a link
    // exists.
    const { body: record } = await as(other, '/sharing/calendar', { enabled: true });
    const { body } = await as(other, '/me/export');
    expect(body.settings.sharing).toEqual({
      weeklyEmail: { enabled: false, day: 5, hour: 18, timeZone: 'Europe/Paris' },
      recipients: [{ email: 'gran@example.org', addedAt: expect.any(String) }],
      calendarLink: true,
    });
    const tokens = await server.service.storage.db
      .selectFrom('sharing_recipients')
      .select('unsubscribe_token')
      .where('email', '=', 'gran@example.org')
      .execute();
    const text = JSON.stringify(body);
    // The last part of the address without ".ics" is the token. Searching the whole export as text
    // finds it under whatever name it might appear.
    expect(text).not.toContain(record.calendarUrl.split('/').pop().replace('.ics', ''));
    expect(text).not.toContain(tokens[0].unsubscribe_token);
    // Done by hand, because reset leaves the calendar link alone.
    await as(other, '/sharing/calendar', { enabled: false });
    await reset(other);
  });

  describe('the e-mail', () => {
    const note = 'Door code 4321';
    const rose = workplace({ name: 'Rose Court', address: '1 Rose Lane, Leeds' });
    const shown = [
      // Sunday, the day the clocks go forward: 07:00 and 19:30 on the wall clock are BST.
      shift({
        workplace_id: rose.id,
        role: 'Carer',
        start_at: Z('2026-03-29T06:00:00Z'),
        end_at: Z('2026-03-29T18:30:00Z'),
        notes: note,
      }),
      // The tenth day, a night shift into the eleventh.
      shift({
        workplace_id: null,
        role: 'Night nurse',
        start_at: Z('2026-04-06T20:00:00Z'),
        end_at: Z('2026-04-07T06:00:00Z'),
      }),
    ];
    // Each row has one reason to be left out: unconfirmed, deleted, starting on 7 April when the
    // ten days from 28 March end on the 6th, or over before the clock's time. The map gives each
    // row an end at least an hour after its start, since most of them set only the start; "Over"
    // keeps its own end.
    const hidden = [
      shift({ role: 'Unchecked', start_at: Z('2026-03-30T08:00:00Z'), status: 'awaiting_review' }),
      shift({ role: 'Removed', start_at: Z('2026-03-31T08:00:00Z'), deleted_at: Z('2026-03-01') }),
      shift({ role: 'Day eleven', start_at: Z('2026-04-07T07:00:00Z') }),
      shift({ role: 'Over', start_at: Z('2026-03-27T08:00:00Z'), end_at: Z('2026-03-27T16:00Z') }),
    ].map((row) => ({ ...row, end_at: Math.max(row.end_at, row.start_at + 3_600_000) }));

    beforeAll(async () => {
      await sync(server, cookie, 0, { workplaces: [rose], shifts: [...shown, ...hidden] });
      // Someone else's shift in the same days.
      await sync(server, other, 0, {
        shifts: [shift({ role: 'Not yours', start_at: Z('2026-03-29T09:00:00Z') })],
      });
    });

    it('sends the next 10 days of confirmed shifts, without notes, to everyone now', async () => {
      // With nobody to send to, the answer is still 200, and it uses up none of the hourly limit
      // that a later test counts.
      expect((await as(cookie, '/sharing/send-now', {})).body).toEqual({ sent: 0 });
      await as(cookie, '/sharing/recipients', { email: 'mum@example.org' });
      await as(cookie, '/sharing/recipients', { email: 'sam@example.org' });
      await weekly(cookie, { enabled: false }); // stores the time zone

      // Sent without any body: the time zone stored just above is used, so a client need not name
      // one.
      const reply = await call(server, '/sharing/send-now', { cookie, method: 'POST' });
      expect(reply).toMatchObject({ status: 200, body: { sent: 2 } });
      expect(sink.messages).toHaveLength(2);
      const [mail] = sink.to('mum@example.org');
      expect(mail.subject).toBe("alex@example.org's shifts for the next 10 days");
      // The whole text is compared, with only the stop token taken from the mail itself. The night
      // shift from 20:00 to 06:00 UTC reads 21:00–07:00 in British summer time and is listed under
      // the day it starts.
      expect(mail.text).toBe(
        [
          "alex@example.org's shifts from Sat 28 Mar to Mon 6 Apr:",
          '',
          'Sun 29 Mar',
          '  07:00–19:30  Carer at Rose Court',
          '',
          'Mon 6 Apr',
          '  21:00–07:00 (ends Tue 7 Apr)  Night nurse',
          '',
          '-- ',
          'alex@example.org shares their shifts with you through Tandro. Times shown are for Europe/London.',
          `To stop these emails: ${server.url}/unsubscribe/${mail.text.match(/unsubscribe\/([\w-]+)/)![1]}`,
          '',
        ].join('\n'),
      );
      for (const part of [mail.text, mail.html]) {
        expect(part).not.toContain(note);
        for (const word of ['Unchecked', 'Removed', 'Day eleven', 'Over', 'Not yours']) {
          expect(part).not.toContain(word);
        }
      }
      expect(mail.html).toContain('Carer at Rose Court');
      const stop = mail.text.match(/https?:\S+unsubscribe\/\S+/)![0];
      expect(mail.headers['list-unsubscribe']).toBe(`<${stop}>`);
      expect(mail.headers['list-unsubscribe-post']).toBe('List-Unsubscribe=One-Click');
      // Each recipient has a stop link of their own.
      expect(sink.to('sam@example.org')[0].text).not.toContain(stop);
    });

    it("writes the times in the user's time zone", async () => {
      // A time zone in the body wins over the stored London one. New York is four hours behind UTC
      // on that day, so 06:00 and 18:30 UTC become 02:00 and 14:30.
      const reply = await as(cookie, '/sharing/send-now', { timeZone: 'America/New_York' });
      expect(reply.body).toEqual({ sent: 2 });
      expect(sink.to('mum@example.org')[0].text).toContain(
        'Sun 29 Mar\n  02:00–14:30  Carer at Rose Court',
      );
    });

    it('limits send-now to a few an hour', async () => {
      // Two of the three this hour went above.
      expect((await as(cookie, '/sharing/send-now', {})).status).toBe(200);
      // The fourth send to real recipients within the hour, counting the two tests above.
      const refused = await as(cookie, '/sharing/send-now', {});
      expect(refused.status).toBe(429);
      expect(refused.body.error).toMatch(/3 times an hour/);
      // An hour and a minute takes the clock past the limit's hour; it is put back afterwards
      // because the shifts of this block are placed around the original time.
      clock += 61 * 60 * 1000;
      expect((await as(cookie, '/sharing/send-now', {})).status).toBe(200);
      clock -= 61 * 60 * 1000;
    });

    it('stops e-mailing a recipient who unsubscribes', async () => {
      // The previous test's last send was at 61 minutes past the starting time, so this goes 61
      // further to begin with an unused limit.
      clock += 2 * 61 * 60 * 1000;
      await as(cookie, '/sharing/send-now', {});
      const mail = sink.to('sam@example.org').at(-1)!;
      // The header holds the address in angle brackets, which the slice takes off.
      const stop = mail.headers['list-unsubscribe']!.slice(1, -1);

      // Opening the link only asks; a link scanner fetching it takes nobody off.
      const asked = await fetch(stop);
      expect(asked.status).toBe(200);
      const form = await asked.text();
      expect(form).toContain('<form method="post">');
      expect((await as(cookie, '/sharing')).body.recipients).toHaveLength(2);

      // The page's own form is posted by a browser with "Origin: null" (the page sets
      // no-referrer); its token is what lets it through, and nothing else does.
      const formToken = /name="form" value="([\w-]+)"/.exec(form)![1];
      const fromPage = (origin: string, body: string) =>
        fetch(stop, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded', origin },
          body,
        });
      // The first two cases have the page's own "null" origin but not its token; the third comes
      // from another site. Each must leave the recipient in place, which the count after the loop
      // confirms.
      for (const [why, origin, body] of [
        ['no token', 'null', ''],
        ['a wrong token', 'null', `form=${formToken.slice(0, -1)}x`],
        ['a foreign page', 'https://evil.example', ''],
      ]) {
        const refused = await fromPage(origin, body);
        expect(refused.status, why).toBe(403);
        expect(await refused.text(), why).toContain(
          "This form can only be sent from Tandro's own page.",
        );
      }
      expect((await as(cookie, '/sharing')).body.recipients).toHaveLength(2);
      const viaPage = await fromPage('null', `form=${formToken}`);
      expect(viaPage.status).toBe(200);
      expect(await viaPage.text()).toContain("You won't get these emails any more");
      expect(
        (await as(cookie, '/sharing')).body.recipients.map((r: { email: string }) => r.email),
      ).toEqual(['mum@example.org']);
      // Opened again, the link says it is done rather than asking again.
      const again = await (await fetch(stop)).text();
      expect(again).toContain("You won't get these emails any more");
      expect(again).not.toContain('<form');

      // The mail app's one-click POST (RFC 8058), from its server without an Origin.
      await as(cookie, '/sharing/recipients', { email: 'sam@example.org' });
      await as(cookie, '/sharing/send-now', {});
      const oneClick = sink.to('sam@example.org').at(-1)!.headers['list-unsubscribe']!.slice(1, -1);
      // Adding the address again makes a new stop link, so one from an old e-mail can't stop the
      // new sharing.
      expect(oneClick).not.toBe(stop);
      const stopped = await fetch(oneClick, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: 'List-Unsubscribe=One-Click',
      });
      expect(stopped.status).toBe(200);
      expect(await stopped.text()).toContain("You won't get these emails any more");
      expect(
        (await as(cookie, '/sharing')).body.recipients.map((r: { email: string }) => r.email),
      ).toEqual(['mum@example.org']);
      // The recipient is already gone, yet the answer stays 200, so a mail app that repeats its
      // request sees no failure.
      expect((await fetch(oneClick, { method: 'POST' })).status).toBe(200);

      sink.clear();
      // The third send of this hour, which uses up the limit; one more in this test would be
      // refused with 429.
      expect((await as(cookie, '/sharing/send-now', {})).body).toEqual({ sent: 1 });
      expect(sink.to('sam@example.org')).toEqual([]);
      clock -= 2 * 61 * 60 * 1000;
      await reset(cookie);
    });
  });

  describe('the schedule', () => {
    let busy: string;
    beforeAll(async () => {
      busy = await server.signIn('busy@example.org');
      await as(busy, '/sharing/recipients', { email: 'family@example.org' });
    });
    // Leaves the clock where it puts it. The result counts accounts served, not copies: a run that
    // still has several recipients to write to gives 1.
    const runAt = async (iso: string) => {
      clock = Z(iso);
      return server.service.sharing.runDue();
    };

    it('sends on the chosen day and hour in the time zone, across both clock changes', async () => {
      // A Wednesday, so the first e-mail falls due on Sunday 22 March. Saving the day and hour
      // while turned off must already count once the e-mail is turned on.
      clock = Z('2026-03-18T12:00:00Z');
      await weekly(busy, { day: 0, hour: 18 });
      await weekly(busy, { enabled: true });

      expect(await runAt('2026-03-22T17:59:59Z')).toBe(0);
      expect(await runAt('2026-03-22T18:00:00Z')).toBe(1); // 18:00 GMT
      // Half an hour later nothing is due, because sending moved the schedule on by a week.
      expect(await runAt('2026-03-22T18:30:00Z')).toBe(0);
      // The clocks went forward: 18:00 is now 17:00 UTC.
      expect(await runAt('2026-03-29T16:59:00Z')).toBe(0);
      expect(await runAt('2026-03-29T17:00:00Z')).toBe(1);
      expect(sink.to('family@example.org')).toHaveLength(2);

      clock = Z('2026-10-20T12:00:00Z');
      // Without it the stored due time would still be the one in April, months before the run on
      // 25 October.
      await weekly(busy, { hour: 18 }); // works the next time out afresh
      // The clocks go back on the 25th: 18:00 is 18:00 UTC again.
      expect(await runAt('2026-10-25T17:00:00Z')).toBe(0);
      expect(await runAt('2026-10-25T18:00:00Z')).toBe(1);
      expect(await runAt('2026-11-01T18:00:00Z')).toBe(1);
      // Two from spring and two from autumn: the sink is only emptied between tests.
      expect(sink.to('family@example.org')).toHaveLength(4);
    });

    it('sends a missed e-mail up to a day late, and skips it after that', async () => {
      clock = Z('2026-11-02T12:00:00Z');
      // The clock stands at Monday noon, past 08:00, so this week's hour is gone and the next
      // Monday counts.
      await weekly(busy, { day: 1, hour: 8 }); // Mondays; next due Mon 9 Nov 08:00
      // 23 hours and 59 minutes late, just inside the day allowed. The run below is 24 hours and
      // one second late, just outside it.
      expect(await runAt('2026-11-10T07:59:00Z')).toBe(1);
      const [late] = sink.to('family@example.org');
      // Having no shifts doesn't hold the e-mail back; it says so instead.
      expect(late.text).toContain('busy@example.org has no shifts in the next 10 days.');

      expect(await runAt('2026-11-17T08:00:01Z')).toBe(0); // due on the 16th: too late
      expect(await runAt('2026-11-23T08:00:00Z')).toBe(1); // the schedule went on
      await weekly(busy, { enabled: false });
      expect(await runAt('2026-11-30T08:00:00Z')).toBe(0);
    });

    it('sends what fell due while the service was down as soon as it starts', async () => {
      clock = Z('2026-11-24T12:00:00Z');
      await weekly(busy, { enabled: true }); // Mondays at 08:00: due 30 Nov 08:00
      clock = Z('2026-11-30T15:00:00Z');
      // The other tests call runDue by hand; this one lets the scheduler run by itself, seven
      // hours after the due time.
      server.service.sharing.start();
      await sink.waitFor('family@example.org');
      // Stopped before counting, so that no further run can add a message, and so that later tests
      // again control when a run happens.
      await server.service.sharing.stop();
      expect(sink.to('family@example.org')).toHaveLength(1);
      await weekly(busy, { enabled: false });
    });

    it("sends an e-mail whose sender died once its claim lapses, and doesn't send it twice", async () => {
      clock = Z('2026-12-01T12:00:00Z');
      await weekly(busy, { enabled: true }); // Mondays at 08:00: due 7 Dec 08:00
      const due = Z('2026-12-07T08:00:00Z');
      // Writes the claim a process would leave if it died while sending. It lasts until 08:10, so
      // the run at 08:05 must keep off and the one at 08:10:01 may take over.
      await server.service.storage.db
        .updateTable('sharing_settings')
        .set({ claim_token: 'a process that stopped', claim_expires_at: due + 10 * 60_000 })
        .where('next_due_at', '=', due)
        .execute();
      expect(await runAt('2026-12-07T08:05:00Z')).toBe(0);
      expect(await runAt('2026-12-07T08:10:01Z')).toBe(1);
      expect(await runAt('2026-12-07T08:20:00Z')).toBe(0);
      expect(sink.messages).toHaveLength(1);
      await weekly(busy, { enabled: false });
    });

    it('sends each copy once when its sender dies midway through the recipients', async () => {
      const family = ['b', 'c', 'd'].map((name) => `${name}.family@example.org`);
      for (const email of family) await as(busy, '/sharing/recipients', { email });
      const { recipients } = (await as(busy, '/sharing')).body as {
        recipients: { id: string; email: string }[];
      };
      clock = Z('2027-01-01T12:00:00Z');
      await weekly(busy, { enabled: true }); // Mondays at 08:00: due 4 Jan 08:00
      // A process whose mail server takes two copies, and which dies as it sends the third.
      const taken: MailMessage[] = [];
      // Resolved from inside the fake mailer, so the test waits exactly until the third copy hangs
      // instead of guessing a delay.
      let died!: () => void;
      const dead = new Promise<void>((resolve) => (died = resolve));
      // A second scheduler on the same tables stands in for the other process. Its third send
      // never settles, so it neither finishes nor gives up its claim, as if it had been killed
      // there.
      const dying = createSharingScheduler({
        store: createSharingStore(server.service.storage, server.url),
        mailer: {
          delivers: true,
          close() {},
          async send(message) {
            if (taken.length === 2) {
              died();
              return new Promise<void>(() => {});
            }
            taken.push(message);
          },
        },
        baseUrl: server.url,
        logger: { debug() {}, info() {}, warn() {}, error() {} },
        now: () => Z('2027-01-04T08:00:00Z'),
        intervalMs: 60_000,
      });
      // Not awaited, because this run never ends.
      void dying.runDue();
      await dead;
      // Its claim lapses, and another process sends what is left.
      expect(await runAt('2027-01-04T08:10:01Z')).toBe(1);
      // The two copies the first process delivered and those the second sent must together match
      // the recipient list exactly. A missing copy or a duplicate makes the sorted lists differ,
      // so what was sent has to be remembered for each recipient.
      const copies = [...taken.map((message) => message.to), ...sink.messages.flatMap((m) => m.to)];
      expect(copies.sort()).toEqual(recipients.map((recipient) => recipient.email).sort());
      expect(await runAt('2027-01-04T08:30:00Z')).toBe(0);
      await weekly(busy, { enabled: false });
      for (const { id, email } of recipients) {
        if (family.includes(email))
          await as(busy, `/sharing/recipients/${id}`, undefined, 'DELETE');
      }
    });

    it('sends nothing while the account is paused, and goes on once it is resumed', async () => {
      // The clock goes back from January to December. That works because turning the e-mail on
      // works out the next due time from the current clock.
      clock = Z('2026-12-08T12:00:00Z');
      await weekly(busy, { enabled: true }); // Mondays at 08:00: due 14 Dec 08:00
      await pause('busy@example.org', true);
      expect(await runAt('2026-12-14T08:00:00Z')).toBe(0);
      // At 09:00 the e-mail would be one hour late, well within the day allowed, so the 0 below
      // shows that the paused week was given up rather than left waiting.
      await pause('busy@example.org', false);
      // The paused week is skipped, not sent late on resuming; the next one goes out.
      expect(await runAt('2026-12-14T09:00:00Z')).toBe(0);
      expect(await runAt('2026-12-21T08:00:00Z')).toBe(1);
      expect(sink.to('family@example.org')).toHaveLength(1);
      await weekly(busy, { enabled: false });
    });
  });

  describe('the calendar link', () => {
    const rose = workplace({ name: 'Rose Court', address: '1 Rose Lane, Leeds' });
    const byId = {
      soon: shift({
        workplace_id: rose.id,
        role: 'Carer',
        start_at: Z('2026-04-02T06:00:00Z'),
        end_at: Z('2026-04-02T18:30:00Z'),
        notes: 'Door code 4321',
      }),
      roleless: shift({
        workplace_id: rose.id,
        role: null,
        start_at: Z('2026-03-10T08:00:00Z'),
        end_at: Z('2026-03-10T16:00:00Z'),
      }),
      review: shift({ start_at: Z('2026-04-03T08:00:00Z'), status: 'awaiting_review' }),
      deleted: shift({ start_at: Z('2026-04-04T08:00:00Z'), deleted_at: Z('2026-03-01') }),
      longAgo: shift({ start_at: Z('2026-02-01T08:00:00Z') }),
      farAhead: shift({ start_at: Z('2027-04-01T08:00:00Z') }),
    };
    let feedOwner: string;

    beforeAll(async () => {
      // The schedule tests above left the clock in December; the shifts here are placed around
      // this date.
      clock = Z('2026-03-28T10:00:00Z');
      await server.invite('feed@example.org');
      feedOwner = await server.signIn('feed@example.org');
      for (const row of Object.values(byId)) {
        // Changes the rows themselves, so the later comparisons with byId use the very times that
        // were sent.
        row.end_at = Math.max(Number(row.end_at), Number(row.start_at) + 3_600_000);
      }
      await sync(server, feedOwner, 0, { workplaces: [rose], shifts: Object.values(byId) });
    });

    it('serves confirmed shifts with stable UIDs, 304 while unchanged, and 404 once off', async () => {
      const on = await as(feedOwner, '/sharing/calendar', { enabled: true });
      const url: string = on.body.calendarUrl;
      expect(url).toMatch(new RegExp(`^${server.url}/calendar/[A-Za-z0-9_-]{43}\\.ics$`));
      // Turning it on again must not replace the address, or calendars already subscribed would
      // stop updating.
      expect((await as(feedOwner, '/sharing/calendar', { enabled: true })).body.calendarUrl).toBe(
        url,
      );

      const first = await fetch(url);
      expect(first.status).toBe(200);
      expect(first.headers.get('content-type')).toMatch(/^text\/calendar/);
      const text = await first.text();
      expect(text).not.toContain('Door code');
      const events = Object.values(ical.sync.parseICS(text)).filter(
        (entry) => entry.type === 'VEVENT',
      ) as ical.VEvent[];
      // Of six shifts two are served. The past one from 18 days ago is kept and the one from 55
      // days ago is not; the one 369 days ahead is also left out, as are the unconfirmed and the
      // deleted one.
      expect(events.map((event) => event.uid).sort()).toEqual(
        [`${byId.soon.id}@tandro`, `${byId.roleless.id}@tandro`].sort(),
      );
      const soon = events.find((event) => event.uid === `${byId.soon.id}@tandro`)!;
      expect(soon.summary).toBe('Carer at Rose Court');
      // Times, workplace and role only: the workplace's address stays out too.
      expect(soon.location).toBeUndefined();
      expect(text).not.toContain('Rose Lane');
      expect(soon.start.getTime()).toBe(byId.soon.start_at);
      expect(soon.end.getTime()).toBe(byId.soon.end_at);
      expect(soon.description).toBeUndefined();
      // Without a role the workplace's name stands alone, with no "at" left over.
      expect(events.find((event) => event.uid === `${byId.roleless.id}@tandro`)!.summary).toBe(
        'Rose Court',
      );

      const etag = first.headers.get('etag')!;
      const second = await fetch(url);
      // An unchanged calendar has to keep its tag, or a client sending the tag back would never
      // get its 304.
      expect(second.headers.get('etag')).toBe(etag);
      expect(await second.text()).toBe(text);
      expect((await fetch(url, { headers: { 'if-none-match': etag } })).status).toBe(304);

      // A changed shift keeps its UID; the document and its tag change.
      const moved = { ...byId.soon, start_at: byId.soon.start_at + 3_600_000, updated_at: 2e12 };
      await sync(server, feedOwner, 0, { shifts: [moved] });
      // Sends the old tag: a 200 rather than a 304 proves that the tag followed the change.
      const third = await fetch(url, { headers: { 'if-none-match': etag } });
      expect(third.status).toBe(200);
      const movedEvent = Object.values(ical.sync.parseICS(await third.text())).find(
        (entry) => entry.type === 'VEVENT' && entry.uid === `${byId.soon.id}@tandro`,
      ) as ical.VEvent;
      expect(movedEvent.start.getTime()).toBe(moved.start_at);

      const off = await as(feedOwner, '/sharing/calendar', { enabled: false });
      expect(off.body.calendarUrl).toBe('');
      expect((await fetch(url)).status).toBe(404);
      // Turning the link on after it was off makes a new address, and the old one stays dead. That
      // is how a user takes the calendar back from those who hold the link.
      const back = await as(feedOwner, '/sharing/calendar', { enabled: true });
      expect(back.body.calendarUrl).not.toBe(url);
      expect((await fetch(back.body.calendarUrl)).status).toBe(200);
      expect((await fetch(url)).status).toBe(404);

      // A malformed name, a well-formed but unknown one and an overlong one get the same 404.
      for (const wrong of ['nope.ics', `${'A'.repeat(43)}.ics`, 'x'.repeat(5000)]) {
        expect((await fetch(`${server.url}/calendar/${wrong}`)).status).toBe(404);
      }
      const refused = await as(feedOwner, '/sharing/calendar', { enabled: 'yes' });
      expect(refused.status).toBe(400);
    });

    it("answers 404 for a paused account's link, and serves the same link once resumed", async () => {
      await server.invite('paused@example.org');
      const paused = await server.signIn('paused@example.org');
      const start = Z('2026-04-01T08:00:00Z');
      await sync(server, paused, 0, {
        shifts: [shift({ start_at: start, end_at: start + 3_600_000 })],
      });
      const { body } = await as(paused, '/sharing/calendar', { enabled: true });
      expect((await fetch(body.calendarUrl)).status).toBe(200);

      await pause('paused@example.org', true);
      // Asked for right after the pause, so the feed has to consult the account's state and not
      // just find the link. The wording doesn't mention the pause to whoever holds the address.
      const refused = await fetch(body.calendarUrl);
      expect(refused.status).toBe(404);
      expect(await refused.json()).toEqual({ error: "There's no calendar at this address." });
      expect((await as(paused, '/sharing/send-now', {})).status).toBe(403);

      await pause('paused@example.org', false);
      // The same address as before the pause, so subscribed calendars pick up again by themselves.
      const resumed = await fetch(body.calendarUrl);
      expect(resumed.status).toBe(200);
      expect(await resumed.text()).toContain('BEGIN:VEVENT');
    });

    it('answers 429 to a calendar app that polls too often', async () => {
      const { body } = await as(other, '/sharing/calendar', { enabled: true });
      const statuses: number[] = [];
      for (let n = 0; n < 9; n += 1) statuses.push((await fetch(body.calendarUrl)).status);
      // Eight are allowed and the ninth is refused. The limit counts each link by itself: the
      // fetches of other links above, made at the same clock time, use up none of it.
      expect(statuses).toEqual([...Array(8).fill(200), 429]);
      clock += 61 * 60 * 1000;
      expect((await fetch(body.calendarUrl)).status).toBe(200);
      clock -= 61 * 60 * 1000;
    });
  });
});

describe.each(ENGINES)('two service processes on one %s database', (engine, databaseUrl) => {
  let sink: MailSink;
  let first: TestServer;
  let second: TestServer;
  let clock = Z('2026-03-25T12:00:00Z');
  // A random name, so that test runs sharing one PostgreSQL server don't meet in the same schema.
  const shared = `test_${randomBytes(8).toString('hex')}`;
  // Made on both engines although only SQLite uses it, so the clean-up removes it either way.
  const dataDir = mkdtempSync(path.join(tmpdir(), 'tandro-shared-'));

  beforeAll(async () => {
    sink = await startMailSink();
    // Both keep their tables in one place: the same schema, or the same SQLite file.
    const env = {
      SMTP_URL: sink.url,
      ...(engine === 'postgres' ? { DATABASE_SCHEMA: shared } : { DATA_DIR: dataDir }),
    };
    first = await startTestServer({ databaseUrl, env, now: () => clock, codesInLog: true });
    second = await startTestServer({ databaseUrl, env, now: () => clock, codesInLog: true });
  });
  afterAll(async () => {
    await first?.stop();
    await second?.stop();
    await sink?.close();
    // Only after both servers have stopped, since until then they may still use the files or the
    // schema.
    rmSync(dataDir, { recursive: true, force: true });
    if (databaseUrl) {
      await dropSchema(databaseUrl, shared);
    }
  });

  it('sends each due e-mail once', async () => {
    const users = ['one', 'two', 'three', 'four', 'five'];
    // Everything is set up through the first server; the second learns of it only from the shared
    // tables.
    for (const name of users) {
      await first.invite(`${name}@example.org`);
      const who = await first.signIn(`${name}@example.org`);
      await call(first, '/sharing/recipients', {
        cookie: who,
        body: { email: `${name}.family@example.org` },
      });
      await call(first, '/sharing/weekly', {
        cookie: who,
        body: { enabled: true, day: 0, hour: 18, timeZone: LONDON },
      });
    }
    clock = Z('2026-03-29T17:00:00Z'); // Sunday, 18:00 BST
    // Two of the three runs are in the same process, so a claim has to hold within a process as
    // well as between two.
    const counts = await Promise.all([
      first.service.sharing.runDue(),
      second.service.sharing.runDue(),
      first.service.sharing.runDue(),
    ]);
    // How the five e-mails divide among the runs is down to timing, so only the sum is fixed.
    expect(counts.reduce((a, b) => a + b, 0)).toBe(users.length);
    expect(sink.messages).toHaveLength(users.length);
    for (const name of users) expect(sink.to(`${name}.family@example.org`)).toHaveLength(1);
    // Another round finds nothing, so no run left an e-mail marked as still due.
    expect(
      await Promise.all([first.service.sharing.runDue(), second.service.sharing.runDue()]),
    ).toEqual([0, 0]);
  });
});

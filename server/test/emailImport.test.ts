/*
 * Drives a running test service from outside, over SMTP and HTTP, and checks what a rota sent by
 * e-mail or pasted as text turns into: shifts to check, entries in the recent list, rows in the
 * job tables and push notices. Mail is first accepted and stored as a job with its message in
 * parts, and a later run of the job reader turns it into shifts, so the helpers send first and
 * then call runOnce before looking. The main suite runs per database engine with one server shared
 * by its tests, which is why each test makes a user of its own. Several tests write job rows by
 * hand or stop the reader, and must put both back for the tests that follow. A second, smaller
 * suite takes mail over STARTTLS with a certificate made on the spot.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { generateKeyPairSync } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';
import nodemailer from 'nodemailer';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { NEEDS_NAME_NOTE } from '../../contract/emailImport';
import { deleteAccountData } from '../src/accounts/accountData';
import { createEmailJobs } from '../src/emailImport/emailJobs';
import { instantAt } from '../src/time/zone';
import { startTestServer, type TestServer } from '../testing';
import { call, ENGINES, sync } from './helpers';

/**
 * One notice as the service posts it. The JSON is cast to this shape and not checked, so a wrong
 * field shows up only in a test's expectations.
 */
interface PushRequest {
  to: string;
  body: string;
  data: Record<string, unknown>;
}

/** Stands in for Expo's push service: records notices, and reports one token as gone. */
async function startFakePush() {
  // The same array is handed to the tests, which empty it with `length = 0`. Assigning a new array
  // there would leave the request handler pushing into the old one.
  const received: PushRequest[] = [];
  const server: Server = createServer((request: IncomingMessage, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      let body = Buffer.concat(chunks);
      // The sender may compress its body, so the header decides. JSON.parse on gzipped bytes would
      // throw inside the handler and the request would never be answered.
      if (request.headers['content-encoding'] === 'gzip') body = gunzipSync(body);
      const messages = JSON.parse(body.toString('utf8')) as PushRequest[];
      received.push(...messages);
      // One ticket goes back per message, in the order received, since a ticket carries no token
      // and can be matched only by position. For the tokens [phone] and [gone] the reply is an ok
      // ticket followed by a DeviceNotRegistered error, so the second device is the one to drop.
      const data = messages.map((message) =>
        message.to.includes('gone')
          ? {
              status: 'error',
              message: 'not registered',
              details: { error: 'DeviceNotRegistered' },
            }
          : { status: 'ok', id: 'ticket' },
      );
      response.setHeader('content-type', 'application/json');
      response.end(JSON.stringify({ data }));
    });
  });
  // Port 0 lets the system choose a free port, which is known only once the server listens. The
  // URL below is therefore built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    received,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

const ZONE = 'Europe/London';
/**
 * Turns a day and the minutes into it, on the clock of ZONE, into the instant that shifts are
 * stored with. The month stays as written, counted from 1: `at('2030-11-04', 450)` passes month
 * 11, day 4 and 450 = 7 × 60 + 30, which is 07:30.
 */
const at = (day: string, minutes: number) => {
  const [year, month, date] = day.split('-').map(Number);
  return instantAt({ year, month, day: date }, minutes, ZONE);
};

/** A DKIM key and the TXT record that publishes it. */
function dkimKey() {
  // The two halves leave in the forms their users need: the private key as PEM text for nodemailer
  // to sign with, the public key as base64 DER, which is what the `p=` field of a DKIM record
  // holds.
  const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const spki = publicKey.export({ type: 'spki', format: 'der' }).toString('base64');
  return {
    privateKey: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
    record: `v=DKIM1; k=rsa; p=${spki}`,
  };
}
// Google's key stands in for the one in google.com's DNS; a stranger has a domain of their own.
const GOOGLE_KEY = dkimKey();
/**
 * Both keys are made while the module loads, not in beforeAll, because the `it.each` table of
 * signed messages is built when the tests are collected, before any hook has run.
 */
const STRANGER_KEY = dkimKey();

describe.each(ENGINES)('shifts from e-mail on %s', (_engine, databaseUrl) => {
  let server: TestServer;
  let push: Awaited<ReturnType<typeof startFakePush>>;
  let nextUser = 0;

  beforeAll(async () => {
    push = await startFakePush();
    // The limits are chosen to be reached by the tests below. A 300,000-character e-mail is over
    // the size limit while one of about 198,700 bytes passes, 2,001 pasted characters are one too
    // many, and the fifth paste of a day is refused. The two OTP limits are raised instead, since
    // the users of this suite all sign in from one machine.
    server = await startTestServer({
      databaseUrl,
      env: {
        OTP_SEND_PER_CLIENT: '1000',
        OTP_VERIFY_PER_CLIENT: '1000',
        EMAIL_DOMAIN: 'in.tandro.test',
        EMAIL_SIZE_LIMIT: '200000',
        PASTE_SIZE_LIMIT: '2000',
        PASTES_PER_DAY: '4',
        PUSH_URL: push.url,
      },
      txtRecords: {
        'mail._domainkey.google.com': GOOGLE_KEY.record,
        'mail._domainkey.stranger.example': STRANGER_KEY.record,
      },
    });
  });
  afterAll(async () => {
    // If beforeAll failed, either of these may still be undefined. The optional calls keep that
    // first error from being followed by a second one from here.
    await server?.stop();
    await push?.close();
  });

  // The counter gives each test an address of its own, so shifts, entries and paste counts left by
  // one test can't show up in another. The invitation comes before the sign-in.
  async function newUser() {
    const email = `mail${nextUser++}@example.org`;
    await server.invite(email);
    const cookie = await server.signIn(email);
    return { email, cookie };
  }

  async function turnOn(cookie: string): Promise<string> {
    const reply = await call(server, '/email-import', { cookie, body: { timeZone: ZONE } });
    expect(reply.status).toBe(200);
    return reply.body.address;
  }

  // Made on demand, because the SMTP port is known only once the server runs. `ignoreTLS` keeps
  // the connection plain even if the receiver offers STARTTLS; the last suite covers the encrypted
  // way.
  function transport() {
    return nodemailer.createTransport({
      host: '127.0.0.1',
      port: server.service.smtp!.port,
      secure: false,
      ignoreTLS: true,
    });
  }

  // Delivers one message and has it read before returning. `sendMail` settles once the receiver
  // has accepted or refused the message, so a refusal throws here and runOnce is skipped. The
  // message is spread last, which lets a test replace the sender or pass a raw text with its own
  // envelope.
  async function send(to: string, message: Record<string, unknown>) {
    const mailer = transport();
    try {
      await mailer.sendMail({ from: 'rota@care.example', to, ...message });
    } finally {
      mailer.close();
    }
    await server.service.emailJobs.runOnce();
  }

  // Gives the SMTP reply code of a refused message, or null when it was accepted. An error without
  // such a code, such as a lost connection, gives undefined, so it can't pass for an expected 550
  // or 552.
  async function refusal(to: string, message: Record<string, unknown>) {
    return send(to, message).then(
      () => null,
      (error: { responseCode?: number }) => error.responseCode,
    );
  }

  // Pulls the account's rows from cursor 0 through the same sync call the app uses, and sorts them
  // by start. Tests can then compare by position, whatever order the rows came in.
  async function shiftsOf(cookie: string) {
    const { body } = await sync(server, cookie, 0);
    const shifts = body.changes.shifts as { start_at: number }[];
    return shifts.sort((a, b) => a.start_at - b.start_at) as Record<string, unknown>[];
  }

  it('turns the address on and off, and refuses mail to ended and unknown addresses', async () => {
    const { cookie } = await newUser();
    expect((await call(server, '/email-import', { cookie })).body).toEqual({ recent: [] });
    const bad = await call(server, '/email-import', { cookie, body: { timeZone: 'Mars/Base' } });
    expect(bad.status).toBe(400);
    expect(bad.body.error).toEqual(expect.any(String));

    const address = await turnOn(cookie);
    expect(address).toMatch(/^[a-z0-9]{20}@in\.tandro\.test$/);
    // Turning it on twice has to be harmless, as the address may already be set up as a forwarding
    // target elsewhere.
    expect(await turnOn(cookie)).toBe(address); // on already: the same address

    const off = await call(server, '/email-import', { cookie, method: 'DELETE' });
    expect(off.body).toEqual({ recent: [] });
    expect(await refusal(address, { subject: 'Rota', text: 'Mon 04/11/2030 07:00-15:00' })).toBe(
      550,
    );
    expect(await refusal('aaaaaaaaaaaaaaaaaaaa@in.tandro.test', { subject: 'x', text: 'x' })).toBe(
      550,
    );
    expect(await refusal(address.replace('in.tandro.test', 'other.test'), { text: 'x' })).toBe(550);

    // After being turned off the import gets a new address, so the ended one stays dead. The empty
    // list below also shows that the refused messages left no entry behind.
    const again = await turnOn(cookie);
    expect(again).not.toBe(address);
    expect((await call(server, '/email-import', { cookie })).body.recent).toEqual([]);
  });

  it('reads a plain rota e-mail into shifts to check, once, and tells the devices', async () => {
    const { cookie } = await newUser();
    const address = await turnOn(cookie);
    await call(server, '/push-targets', {
      cookie,
      body: { kind: 'expo', token: 'ExponentPushToken[phone]' },
    });
    await call(server, '/push-targets', {
      cookie,
      body: { kind: 'expo', token: 'ExponentPushToken[gone]' },
    });
    const text = `Hi Sam,

Mon 04/11/2030 Early 07:30-15:30 Ward 7
Tue 05/11/2030 Night 21:00-07:30 Ward 9

Kind regards,
Jo, rota office, 01632 960123`;
    // Cleared just before sending, so the list holds the notices of this one e-mail.
    push.received.length = 0;
    await send(address, { subject: 'Your rota', text });

    const shifts = await shiftsOf(cookie);
    // Exactly two shifts are expected, so the phone number in the signature adds none. The night
    // shift runs past midnight: 21:00 is minute 1260 of 5 November, and its end at 07:30, minute
    // 450, belongs to 6 November.
    expect(shifts).toEqual([
      expect.objectContaining({
        start_at: at('2030-11-04', 450),
        end_at: at('2030-11-04', 930),
        role: 'Early',
        notes: 'Ward 7',
        status: 'awaiting_review',
        source: 'email',
        deleted_at: null,
      }),
      expect.objectContaining({
        start_at: at('2030-11-05', 1260),
        end_at: at('2030-11-06', 450),
        role: 'Night',
        status: 'awaiting_review',
      }),
    ]);
    const record = (await call(server, '/email-import', { cookie })).body;
    expect(record.recent).toEqual([
      { at: expect.any(Number), sender: 'rota@care.example', status: 'read', found: 2, added: 2 },
    ]);
    // Both devices are tried the first time, and one notice sums up the two shifts rather than one
    // being sent for each. The error ticket for the second device comes only in the reply to this
    // request.
    expect(push.received).toEqual([
      expect.objectContaining({
        to: 'ExponentPushToken[phone]',
        body: '2 new shifts to check',
        data: { url: '/review' },
      }),
      expect.objectContaining({ to: 'ExponentPushToken[gone]' }),
    ]);
    // The push service said the second device is gone: it is told nothing next time.
    const targets = await server.service.storage.db
      .selectFrom('push_targets')
      .select('token')
      .where('token', 'like', 'ExponentPushToken[%')
      .execute();
    expect(targets.map((t) => t.token)).not.toContain('ExponentPushToken[gone]');

    // The same e-mail again finds the shifts but adds nothing, and sends no notice.
    push.received.length = 0;
    await send(address, { subject: 'Your rota', text });
    expect(await shiftsOf(cookie)).toHaveLength(2);
    expect((await call(server, '/email-import', { cookie })).body.recent[0]).toMatchObject({
      status: 'read',
      found: 2,
      added: 0,
    });
    expect(push.received).toEqual([]);
  });

  it('reads HTML tables and forwarded e-mails, and names the workplace', async () => {
    const { cookie } = await newUser();
    const address = await turnOn(cookie);
    const place = {
      id: '6f1f7a52-3f7e-4a38-9a3e-1e0d1f2a3b4c',
      name: 'Rose Court',
      color: 'teal',
      address: null,
      created_at: 1,
      updated_at: 1,
      deleted_at: null,
    };
    // The workplace has to be in the account before the e-mail is read, because the shift is
    // matched to it by the name in the paragraph above the table.
    await sync(server, cookie, 0, { workplaces: [place] });

    await send(address, {
      subject: 'Rota',
      html: `<p>Rota for Rose Court</p><table>
<tr><th>Date</th><th>Shift</th><th>Start</th><th>End</th></tr>
<tr><td>11/11/2030</td><td>Long day</td><td>07:00</td><td>19:30</td></tr>
<tr><td>12/11/2030</td><td>OFF</td><td></td><td></td></tr>
</table>`,
    });
    // The text has two traps: the date and time in the forwarded header, and the opening hours in
    // the closing line. Only the line for 14 November may become a shift, from minute 480 (08:00)
    // to 1200 (20:00). It names no known workplace, so `workplace_id` stays null.
    await send(address, {
      subject: 'Fwd: shifts',
      text: `See below

---------- Forwarded message ---------
From: Rota Office <rota@stmarys.example>
Date: Mon, 4 Nov 2030 at 16:02
Subject: Your shifts
To: Sam <sam@example.com>

Thu 14/11/2030 08:00 - 20:00

Best wishes
Rota Office, open Mon-Fri 09:00-17:00`,
    });
    const shifts = await shiftsOf(cookie);
    expect(
      shifts.map(({ start_at, end_at, workplace_id, role }) => ({
        start_at,
        end_at,
        workplace_id,
        role,
      })),
    ).toEqual([
      {
        start_at: at('2030-11-11', 420),
        end_at: at('2030-11-11', 1170),
        workplace_id: place.id,
        role: 'Long day',
      },
      {
        start_at: at('2030-11-14', 480),
        end_at: at('2030-11-14', 1200),
        workplace_id: null,
        role: null,
      },
    ]);
  });

  describe("Gmail's forwarding confirmation", () => {
    const confirmation = {
      from: 'Gmail Team <forwarding-noreply@google.com>',
      subject: '(#684213907) Gmail Forwarding Confirmation - Receive Mail from sam@gmail.com',
      text: `sam@gmail.com has requested to automatically forward mail to your email address.
Confirmation code: 684213907
To allow sam@gmail.com to automatically forward mail to your address, please click the link below.`,
    };
    // The selector and the domain make up the DNS name where the key is looked up. Selector `mail`
    // with `google.com` gives `mail._domainkey.google.com`, one of the two TXT records the server
    // was started with.
    const signed = (domainName: string, privateKey: string) => ({
      dkim: { domainName, keySelector: 'mail', privateKey },
    });

    it('keeps the code with the address, not as a rota, when Google signed it', async () => {
      const { cookie } = await newUser();
      const address = await turnOn(cookie);
      await send(address, { ...confirmation, ...signed('google.com', GOOGLE_KEY.privateKey) });
      const record = (await call(server, '/email-import', { cookie })).body;
      expect(record.confirmation).toEqual({ text: '684213907', at: expect.any(Number) });
      expect(record.recent).toEqual([]);
      expect(await shiftsOf(cookie)).toEqual([]);
    });

    // Each case fails in a different place: no signature at all, a signature that verifies but for
    // a domain other than the sender's, and one that claims google.com but doesn't match the key
    // published there. A check of the From line alone, or of any valid signature, would let one of
    // them through as a confirmation.
    it.each([
      ['without a signature', {}],
      ["signed by the sender's own domain", signed('stranger.example', STRANGER_KEY.privateKey)],
      ["signed with a key that isn't Google's", signed('google.com', STRANGER_KEY.privateKey)],
    ])('reads a forged one %s as an ordinary e-mail', async (_name, signing) => {
      const { cookie } = await newUser();
      const address = await turnOn(cookie);
      await send(address, { ...confirmation, ...signing });
      const record = (await call(server, '/email-import', { cookie })).body;
      expect(record.confirmation).toBeUndefined();
      expect(record.recent).toEqual([
        expect.objectContaining({ sender: 'forwarding-noreply@google.com', status: 'read' }),
      ]);
    });
  });

  it('refuses e-mail over the size limit with 552, and mail for a paused account', async () => {
    const { cookie, email } = await newUser();
    const address = await turnOn(cookie);
    // 300,000 characters against a limit of 200,000. The message starts with a readable shift, so
    // an entry in the list at the end would show that it was read in spite of the refusal.
    const big = `Mon 04/11/2030 07:00-15:00\n${'x'.repeat(300_000)}`;
    expect(await refusal(address, { subject: 'Big', text: big })).toBe(552);
    await server.setPaused(email, true);
    expect(await refusal(address, { subject: 'Rota', text: 'Mon 04/11/2030 07:00-15:00' })).toBe(
      550,
    );
    await server.setPaused(email, false);
    expect((await call(server, '/email-import', { cookie })).body.recent).toEqual([]);
  });

  it('reads an e-mail stored in several parts, and keeps none of them once read', async () => {
    const { cookie } = await newUser();
    const address = await turnOn(cookie);
    // Nearly the size limit, the rota after an attachment: it lies in the last part stored.
    const raw = [
      'From: rota@care.example',
      `To: ${address}`,
      'Subject: Rota',
      'MIME-Version: 1.0',
      'Content-Type: multipart/mixed; boundary="cut"',
      '',
      '--cut',
      'Content-Type: application/octet-stream',
      'Content-Transfer-Encoding: base64',
      '',
      ...Array.from({ length: 2_680 }, () => 'A'.repeat(72)),
      '--cut',
      'Content-Type: text/plain',
      '',
      'Mon 04/11/2030 07:00-15:00',
      '--cut--',
      '',
    ].join('\r\n');
    // The attachment makes 2,680 lines of 72 characters plus a line break, 198,320 bytes, which
    // keeps the whole just under the limit of 200,000. A part holds 192 × 1024 = 196,608 bytes, so
    // the rota line falls into the second part and is found only if the parts are joined in order.
    // The envelope is given because a raw text is sent as it stands.
    await send(address, { envelope: { from: 'rota@care.example', to: address }, raw });
    expect((await shiftsOf(cookie)).map((s) => s.start_at)).toEqual([at('2030-11-04', 420)]);
    const db = server.service.storage.db;
    const left = await db
      .selectFrom('email_messages')
      .innerJoin('email_addresses', 'email_addresses.user_id', 'email_messages.user_id')
      .select('job_id')
      .where('email_addresses.token', '=', address.split('@')[0])
      .execute();
    expect(left).toEqual([]);
  });

  it('marks an e-mail with nothing readable as failed', async () => {
    const { cookie } = await newUser();
    const address = await turnOn(cookie);
    const mailer = transport();
    try {
      // The multipart body opens a part and ends without any content. The receiver still accepts
      // it: failure is found when the job is read, and is shown to the user as an entry and not as
      // a bounce.
      await mailer.sendMail({
        envelope: { from: 'odd@example.org', to: [address] },
        raw: 'Subject: \r\nContent-Type: multipart/mixed; boundary="nope"\r\n\r\n--nope\r\n',
      });
    } finally {
      mailer.close();
    }
    await server.service.emailJobs.runOnce();
    expect((await call(server, '/email-import', { cookie })).body.recent).toEqual([
      { at: expect.any(Number), sender: 'odd@example.org', status: 'failed', found: 0, added: 0 },
    ]);
  });

  it('reads a job left mid-read by a stopped service when it starts again', async () => {
    const { cookie } = await newUser();
    const address = await turnOn(cookie);
    const jobs = server.service.emailJobs;
    // The reader is stopped first, so the e-mail sent below is stored but stays unread while its
    // row is changed by hand.
    await jobs.stop();
    try {
      const mailer = transport();
      await mailer.sendMail({
        from: 'rota@care.example',
        to: address,
        subject: 'Rota',
        text: 'Wed 20/11/2030 07:00-15:00',
      });
      mailer.close();
      // Stored and acknowledged, not yet read; as if a process had taken it and then died.
      const db = server.service.storage.db;
      // A lease that ended a millisecond ago, held by an owner that no longer exists, is what a
      // crashed process leaves. The update covers every job in the state `reading`, whoever it
      // belongs to, so it relies on earlier tests leaving none behind.
      const job = await db
        .updateTable('email_jobs')
        .set({ lease_owner: 'gone', lease_until: Date.now() - 1, attempts: 1 })
        .where('status', '=', 'reading')
        .returning('user_id')
        .executeTakeFirstOrThrow();
      expect((await call(server, '/email-import', { cookie })).body.recent[0].status).toBe(
        'reading',
      );
      // A job whose lease another process still holds is left alone...
      const held = await db
        .insertInto('email_jobs')
        .values({
          id: 'held-job',
          user_id: job.user_id,
          address_token: null,
          time_zone: ZONE,
          sender: 'a@b.example',
          received_at: Date.now(),
          status: 'reading',
          lease_owner: 'alive',
          lease_until: Date.now() + 60_000,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      // ...and one tried too often ends as failed instead of reading for ever.
      await db
        .insertInto('email_jobs')
        .values({
          id: 'tired-job',
          user_id: job.user_id,
          address_token: null,
          time_zone: ZONE,
          sender: 'c@d.example',
          received_at: Date.now() - 5,
          status: 'reading',
          attempts: 3,
          lease_owner: 'dead',
          lease_until: Date.now() - 1,
        })
        .execute();
      // The message of the job tried too often holds a readable rota for 4 November. Were that job
      // read once more, its shift would appear beside the one for 20 November that the test
      // expects alone.
      await db
        .insertInto('email_messages')
        .values([
          { job_id: held.id, part: 0, user_id: job.user_id, base64: '' },
          {
            job_id: 'tired-job',
            part: 0,
            user_id: job.user_id,
            base64: Buffer.from('Subject: x\r\n\r\nMon 04/11/2030 07:00-15:00').toString('base64'),
          },
        ])
        .execute();

      jobs.start();
      await jobs.runOnce();
      const statuses = await db
        .selectFrom('email_jobs')
        .select(['id', 'status'])
        .where('user_id', '=', job.user_id)
        .execute();
      // The three jobs part ways by lease and attempts: a lease with 60 seconds left is respected,
      // a lapsed one with 3 attempts ends as failed, and a lapsed one with 1 attempt is read.
      expect(Object.fromEntries(statuses.map((s) => [s.id, s.status]))).toMatchObject({
        [held.id]: 'reading',
        'tired-job': 'failed',
      });
      expect(statuses.filter((s) => s.status === 'read')).toHaveLength(1);
      // Only the message still to be read is kept.
      const messages = await db
        .selectFrom('email_messages')
        .select('job_id')
        .where('user_id', '=', job.user_id)
        .execute();
      expect(messages).toEqual([{ job_id: held.id }]);
      expect((await shiftsOf(cookie)).map((s) => s.start_at)).toEqual([at('2030-11-20', 420)]);
      // The held job is removed by hand. Its lease runs out after a minute, and a later run in
      // this suite would then take it up.
      await db.deleteFrom('email_jobs').where('id', '=', held.id).execute();
      await db.deleteFrom('email_messages').where('job_id', '=', held.id).execute();
    } finally {
      // Starts the reader for the following tests even when a step above failed. On the way
      // without errors it has been started already, so `start` is called twice with no stop in
      // between.
      jobs.start();
    }
  });

  describe('an e-mail whose storing never finished', () => {
    const rota = (day: string) =>
      Buffer.from(`Subject: Rota\r\n\r\nMon ${day}/11/2030 07:00-15:00\r\n`).toString('base64');

    /** Another process, which reads nothing itself: it only stores. */
    const storingProcess = () =>
      createEmailJobs(
        server.service.storage,
        { newShifts: async () => undefined },
        { debug() {}, info() {}, warn() {}, error() {} },
        { quota: { rows: 100_000, bytes: 50 * 1024 * 1024 } },
      );

    // The part of the address before the @ is the token stored with the account, which leads from
    // an address to its user id.
    async function userOf(address: string): Promise<string> {
      const { id } = await server.service.storage.db
        .selectFrom('email_addresses')
        .select('user_id as id')
        .where('token', '=', address.split('@')[0])
        .executeTakeFirstOrThrow();
      return id;
    }

    it('is swept when its process died, never read or listed, and left to a live one', async () => {
      const { cookie } = await newUser();
      const userId = await userOf(await turnOn(cookie));
      const db = server.service.storage.db;
      // The ids carry the user's id to stay unique, and each job is its own lease owner. Only the
      // lease time tells a dead process from a live one here.
      const job = (id: string, leaseUntil: number) => ({
        id,
        user_id: userId,
        address_token: null,
        time_zone: ZONE,
        sender: 'rota@care.example',
        received_at: Date.now(),
        status: 'storing',
        lease_owner: id,
        lease_until: leaseUntil,
      });
      // What dead processes leave: a job that never became readable, and parts whose job is
      // gone (the account's deletion or the sweep came while they were written). Another
      // process is still storing one, within its time.
      await db
        .insertInto('email_jobs')
        .values([job(`dead-${userId}`, Date.now() - 1), job(`live-${userId}`, Date.now() + 60_000)])
        .execute();
      await db
        .insertInto('email_messages')
        .values([
          { job_id: `dead-${userId}`, part: 0, user_id: userId, base64: rota('04') },
          { job_id: `gone-${userId}`, part: 0, user_id: userId, base64: rota('11') },
          { job_id: `live-${userId}`, part: 0, user_id: userId, base64: rota('18') },
        ])
        .execute();

      // One run has to do the whole sweep. The dead job disappears instead of being marked failed,
      // since it was never acknowledged to its sender, and parts go too when no job has their id.
      // The three rotas are for different Mondays, so a shift read by mistake would tell which
      // message it came from.
      await server.service.emailJobs.runOnce();
      const jobs = await db
        .selectFrom('email_jobs')
        .select(['id', 'status'])
        .where('user_id', '=', userId)
        .execute();
      expect(jobs).toEqual([{ id: `live-${userId}`, status: 'storing' }]);
      const parts = await db
        .selectFrom('email_messages')
        .select('job_id')
        .where('user_id', '=', userId)
        .execute();
      expect(parts).toEqual([{ job_id: `live-${userId}` }]);
      expect((await call(server, '/email-import', { cookie })).body.recent).toEqual([]);
      expect(await shiftsOf(cookie)).toEqual([]);
      // No process will ever finish this job, so the test takes away both its row and its part.
      await db.deleteFrom('email_jobs').where('id', '=', `live-${userId}`).execute();
      await db.deleteFrom('email_messages').where('job_id', '=', `live-${userId}`).execute();
    });

    it('becomes readable only once every part is in', async () => {
      const { cookie } = await newUser();
      const userId = await userOf(await turnOn(cookie));
      const { storage } = server.service;
      const other = storingProcess();
      const raw = Buffer.from(
        [
          'Subject: Rota',
          'Content-Type: text/plain',
          '',
          'Tue 19/11/2030 07:00-15:00',
          ...Array.from({ length: 20_000 }, () => '.'.repeat(100)),
          '',
        ].join('\r\n'),
      );
      // The message goes straight to `receive` and not over SMTP, so the e-mail size limit set for
      // the server doesn't stop its two million bytes.
      const stored = other
        .receive({ userId, addressToken: 'x', timeZone: ZONE, sender: 'a@b.example', raw })
        .then(() => true);
      // Whenever it is looked at, a job that readers may take has its whole message.
      const seen: { status: string; parts: number }[] = [];
      let done = false;
      while (!done) {
        // On SQLite the queries below never leave the microtask queue: a turn lets the store on.
        await new Promise((resolve) => setImmediate(resolve));
        // Asks whether the store has finished without waiting for it: `stored` wins if it has
        // settled, otherwise the resolved false does. A failed store throws here and ends the
        // loop. The row is read once more after `done` turns true, so the last entry of `seen` is
        // the final state.
        done = await Promise.race([stored, Promise.resolve(false)]);
        // Status and part count come from one statement. With two queries the store could move on
        // in between, and a job could seem readable with too few parts when it wasn't.
        const row = await storage.db
          .selectFrom('email_jobs')
          .select((eb) => [
            'status',
            eb
              .selectFrom('email_messages')
              .select((count) => count.fn.countAll<number>().as('n'))
              .whereRef('email_messages.job_id', '=', 'email_jobs.id')
              .as('parts'),
          ])
          .where('user_id', '=', userId)
          .executeTakeFirst();
        // There is no row until the store has inserted the job. The count goes through Number
        // because the PostgreSQL driver returns a bigint count as a string.
        if (row) seen.push({ status: row.status, parts: Number(row.parts) });
      }
      await other.stop();
      // Here 20,000 lines of 102 bytes and a short head make 2,040,071 bytes, and divided by
      // 196,608 that rounds up to 11 parts. The part size is repeated from the code under test, so
      // a change there must be made here as well.
      const whole = Math.ceil(raw.length / (192 * 1024));
      expect(whole).toBeGreaterThan(5);
      expect(seen.filter((s) => s.status !== 'storing' && s.parts !== whole)).toEqual([]);
      // Shows that the loop did look while the store was halfway. Without it the check above would
      // also pass if only the finished job had ever been seen.
      expect(seen.some((s) => s.status === 'storing' && s.parts < whole)).toBe(true);
      expect(seen.at(-1)).toEqual({ status: 'reading', parts: whole });

      await server.service.emailJobs.runOnce();
      expect((await shiftsOf(cookie)).map((s) => s.start_at)).toEqual([at('2030-11-19', 420)]);
    });

    it("is undone when the account's deletion comes midway, and never acknowledged", async () => {
      const { cookie } = await newUser();
      const userId = await userOf(await turnOn(cookie));
      const { storage } = server.service;
      const other = storingProcess();
      // 8 MiB makes 43 parts, which leaves time for the deletion to come between the first and the
      // last.
      const raw = Buffer.alloc(8 * 1024 * 1024, 'a');
      const stored = other.receive({
        userId,
        addressToken: 'x',
        timeZone: ZONE,
        sender: 'a@b.example',
        raw,
      });
      // The store may reject while the deletion is still being awaited, before the expectation
      // below is attached. This handler keeps that from being reported as an unhandled rejection;
      // `stored` itself still rejects for the expectation.
      stored.catch(() => undefined);
      const partsIn = () =>
        storage.db
          .selectFrom('email_messages')
          .select('job_id')
          .where('user_id', '=', userId)
          .executeTakeFirst();
      // Waits until the first part is in, so the deletion meets a store under way and not one that
      // hasn't begun. Each turn through setImmediate lets the store go on.
      while (!(await partsIn())) await new Promise((resolve) => setImmediate(resolve));
      await deleteAccountData(storage, userId);
      await expect(stored).rejects.toThrow();
      await other.stop();
      const left = await Promise.all(
        (['email_jobs', 'email_messages'] as const).map((table) =>
          storage.db.selectFrom(table).select('user_id').where('user_id', '=', userId).execute(),
        ),
      );
      expect(left).toEqual([[], []]);
    });
  });

  it('keeps the latest 20 entries, and nothing of an e-mail once read', async () => {
    const { cookie } = await newUser();
    const address = await turnOn(cookie);
    const db = server.service.storage.db;
    const { id: userId } = await db
      .selectFrom('email_addresses')
      .select('user_id as id')
      .where('token', '=', address.split('@')[0])
      .executeTakeFirstOrThrow();
    // A day back, with one millisecond between entries, so all 25 are older than the e-mail sent
    // next and have a clear order. That e-mail makes 26, of which it and the 19 latest old ones
    // remain.
    const old = Date.now() - 86_400_000;
    await db
      .insertInto('email_jobs')
      .values(
        Array.from({ length: 25 }, (_, i) => ({
          id: `old-${userId}-${i}`,
          user_id: userId,
          address_token: null,
          time_zone: ZONE,
          sender: 'pasted',
          received_at: old + i,
          status: 'read',
          lease_owner: null,
          lease_until: null,
        })),
      )
      .execute();
    await send(address, { subject: 'Rota', text: 'Fri 22/11/2030 07:00-15:00' });
    const kept = await db
      .selectFrom('email_jobs')
      .select('id')
      .where('user_id', '=', userId)
      .execute();
    expect(kept).toHaveLength(20);
    const messages = await db
      .selectFrom('email_messages')
      .select('job_id')
      .where('user_id', '=', userId)
      .execute();
    expect(messages).toEqual([]);
    const { recent } = (await call(server, '/email-import', { cookie })).body;
    expect(recent).toHaveLength(20);
    expect(recent[0]).toMatchObject({ sender: 'rota@care.example', added: 1 });
  });

  it('has each job read by one of several processes sharing the database', async () => {
    const { cookie } = await newUser();
    const address = await turnOn(cookie);
    const { storage, emailJobs } = server.service;
    // The server's own reader would take jobs from the two made below, and its notices wouldn't
    // reach the `notices` list.
    await emailJobs.stop();
    const notices: number[] = [];
    const quiet = { debug() {}, info() {}, warn() {}, error() {} };
    // Two separate job readers over one storage act as two processes: they share nothing but the
    // database and the list that their notices are added to.
    const processes = [0, 1].map(() =>
      createEmailJobs(
        storage,
        { newShifts: async (_user, added) => void notices.push(added) },
        quiet,
        { quota: { rows: 100_000, bytes: 50 * 1024 * 1024 } },
      ),
    );
    try {
      const mailer = transport();
      for (let day = 1; day <= 6; day++) {
        await mailer.sendMail({
          from: 'rota@care.example',
          to: address,
          subject: 'Rota',
          text: `${String(day).padStart(2, '0')}/12/2030 07:00-15:00`,
        });
      }
      mailer.close();
      // All six e-mails are stored by now, so both readers start on the same queue at the same
      // time. Stopping them afterwards comes before the server's reader starts again.
      await Promise.all(processes.map((jobs) => jobs.runOnce()));
      await Promise.all(processes.map((jobs) => jobs.stop()));
    } finally {
      emailJobs.start();
    }
    // Six e-mails with one shift each give six notices of 1, whichever reader took which.
    expect(notices).toEqual([1, 1, 1, 1, 1, 1]);
    expect(await shiftsOf(cookie)).toHaveLength(6);
    const { recent } = (await call(server, '/email-import', { cookie })).body;
    expect(recent.map((entry: { status: string }) => entry.status)).toEqual(Array(6).fill('read'));
  });

  it("adds nothing of a team rota until it knows whose row is the reader's, and says so", async () => {
    const { cookie } = await newUser();
    const team = [
      'Rota for w/c Mon 4 Nov 2030',
      'Name\tMon 04/11\tTue 05/11\tWed 06/11',
      'Priya\t07:00-15:00\tOFF\t07:00-15:00',
      'Sam\tOFF\t13:00-21:00\tOFF',
      'Jo\t21:00-07:00\tOFF\tOFF',
    ].join('\n');
    const paste = () => call(server, '/email-import/paste', { cookie, body: { text: team } });
    // A name of nothing but a space is refused, so the first paste runs with the account's name
    // unchanged.
    const unnamed = await call(server, '/me', { method: 'PATCH', cookie, body: { name: ' ' } });
    expect(unnamed.status).toBe(400);
    expect((await paste()).body).toMatchObject({ added: 0, note: NEEDS_NAME_NOTE });
    const { recent } = (await call(server, '/email-import', { cookie })).body;
    expect(recent[0]).toMatchObject({ added: 0, note: NEEDS_NAME_NOTE });
    expect(await shiftsOf(cookie)).toHaveLength(0);

    expect(
      (await call(server, '/me', { method: 'PATCH', cookie, body: { name: 'Sam' } })).status,
    ).toBe(200);
    const named = (await paste()).body;
    // The named row reads OFF, 13:00-21:00, OFF, which leaves one shift, on Tuesday from minute
    // 780 (13:00). `toEqual` also makes sure that the note about the name is no longer there.
    expect(named).toEqual({ found: 1, added: 1 });
    expect((await shiftsOf(cookie)).map((row) => row.start_at)).toEqual([at('2030-11-05', 780)]);
  });

  it('reads pasted text at once, within its limits', async () => {
    const { cookie } = await newUser();
    const paste = (text: unknown) =>
      call(server, '/email-import/paste', { cookie, body: { text } });
    const text = 'Mon 04/11/2030 Early 07:00-15:00 Ward 7\nTue 05/11/2030 07:00-15:00';
    // Four pastes are allowed a day, and the count runs through the whole test: this one, its
    // repeat, the text without shifts and the one with U+0007. The refused ones between them don't
    // count, so the order and number of calls here matter for the 429 below.
    expect((await paste(text)).body).toEqual({ found: 2, added: 2 });
    expect((await paste(text)).body).toEqual({ found: 2, added: 0 });
    expect((await paste('Thanks for yesterday, see you soon')).body).toEqual({
      found: 0,
      added: 0,
    });
    const rows = await shiftsOf(cookie);
    expect(rows).toHaveLength(2);
    expect(rows.find((row) => row.start_at === at('2030-11-04', 420))).toMatchObject({
      status: 'awaiting_review',
      role: 'Early',
      notes: 'Ward 7',
    });
    const { recent } = (await call(server, '/email-import', { cookie })).body;
    expect(recent.map((e: { sender: string; added: number }) => [e.sender, e.added])).toEqual([
      ['pasted', 0],
      ['pasted', 0],
      ['pasted', 2],
    ]);

    const tooLong = await paste('x'.repeat(2001));
    expect(tooLong.status).toBe(413);
    expect(tooLong.body.error).toEqual(expect.any(String));
    expect((await paste(42)).status).toBe(400);
    // U+0000 is refused outright, as PostgreSQL can't store it in text, while the control
    // character U+0007 in the next paste doesn't stop the shift from being read.
    expect((await paste('Wed 06/11/2030 07:00-15:00 Ward\u00007')).status).toBe(400);
    const odd = await paste('Wed 06/11/2030 07:00-15:00 Ward 7\u0007');
    expect(odd.body).toEqual({ found: 1, added: 1 });
    expect((await call(server, '/email-import/paste', { cookie, raw: '{"text":' })).status).toBe(
      400,
    );
    // The fifth paste that is otherwise acceptable, and so the first over the daily limit of 4.
    const over = await paste('Mon 04/11/2030 07:00-15:00');
    expect(over.status).toBe(429);
    expect(over.body.error).toEqual(expect.any(String));

    expect((await call(server, '/email-import/paste', { body: { text } })).status).toBe(401);
    expect((await call(server, '/email-import')).status).toBe(401);
  });
});

describe('the mail receiver with a certificate', () => {
  const folder = mkdtempSync(path.join(tmpdir(), 'tandro-tls-'));
  const key = path.join(folder, 'key.pem');
  const cert = path.join(folder, 'cert.pem');
  // Checked while the tests are collected, because `skipIf` needs the answer then and not in a
  // hook. If the program isn't installed, `status` is null and the test is skipped.
  const hasOpenssl = spawnSync('openssl', ['version']).status === 0;
  let server: TestServer;

  beforeAll(async () => {
    // Hooks run whether or not openssl was found. Leaving here keeps `server` undefined, which the
    // optional call in afterAll allows for.
    if (!hasOpenssl) return;
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-subj',
        '/CN=localhost',
        '-days',
        '1',
        '-keyout',
        key,
        '-out',
        cert,
      ],
      { stdio: 'ignore' },
    );
    server = await startTestServer({ env: { EMAIL_TLS_KEY: key, EMAIL_TLS_CERT: cert } });
  });
  afterAll(async () => {
    await server?.stop();
    rmSync(folder, { recursive: true, force: true });
  });

  it.skipIf(!hasOpenssl)('offers STARTTLS and takes mail over it', async () => {
    await server.invite('tls@example.org');
    const cookie = await server.signIn('tls@example.org');
    const { body } = await call(server, '/email-import', { cookie, body: { timeZone: ZONE } });
    // The connection starts in plain text, and `requireTLS` makes nodemailer give up unless it can
    // be upgraded, so a delivered message proves that STARTTLS was offered and worked. The
    // certificate is self-signed, so its check is turned off for this client.
    const mailer = nodemailer.createTransport({
      host: '127.0.0.1',
      port: server.service.smtp!.port,
      secure: false,
      requireTLS: true,
      tls: { rejectUnauthorized: false },
    });
    try {
      await mailer.sendMail({
        from: 'rota@care.example',
        to: body.address,
        subject: 'Rota',
        text: 'Mon 04/11/2030 07:00-15:00',
      });
    } finally {
      mailer.close();
    }
    await server.service.emailJobs.runOnce();
    const { body: record } = await call(server, '/email-import', { cookie });
    expect(record.recent).toMatchObject([{ status: 'read', added: 1 }]);
    // Without a push service the notice goes to the log.
    expect(server.logs).toContainEqual(
      expect.objectContaining({ msg: 'push notice', body: '1 new shift to check' }),
    );
  });
});

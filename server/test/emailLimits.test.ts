// What one e-mail or paste may cost: its reading runs in a worker with a time and a memory
// limit, so the service answers everyone else meanwhile and a read past a limit fails like any
// other (an e-mail is tried again, then given up); and the shifts it adds count against the
// account's quota, all of them or none, with the reason in the received entry.
import path from 'node:path';
import nodemailer from 'nodemailer';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { ACCOUNT_FULL_NOTE } from '../../contract/emailImport';
import { UNREADABLE_PASTE } from '../src/emailImport/emailJobs';
import { createReaderPool, ReadFailed } from '../src/emailImport/readerPool';
import { QUOTA_MESSAGE } from '../src/sync/quota';
import { PUSH_TARGETS_PER_ACCOUNT } from '../src/push/pushTargetStore';
import { startTestServer, type TestServer } from '../testing';
import { call, ENGINES, shift, sync } from './helpers';

/**
 * Goes to the pool as its third argument, so the tests can bring about a hang or runaway memory on
 * demand: here the text "spin" overruns the time limit and "grow" the memory limit.
 */
const MISBEHAVING = path.join(__dirname, 'fixtures', 'misbehavingReader.cjs');
const paste = (server: TestServer, cookie: string, text: string) =>
  call(server, '/email-import/paste', { cookie, body: { text } });

describe('the reader pool', () => {
  // One worker, so a read that follows a failed one can't be served by a spare: it succeeds only
  // if the pool has got a working reader back. The 500 ms is repeated in the expected message of
  // the first case.
  const pool = createReaderPool({ workers: 1, timeoutMs: 500, memoryMb: 32 }, {}, MISBEHAVING);
  afterAll(() => pool.close());
  const context = { pastedAt: 0, timeZone: 'Europe/London', workplaces: [], name: null };

  it.each([
    ['runs past its time', 'spin', /longer than 500 ms/],
    ['runs out of memory', 'grow', /reader (failed|stopped)/],
  ])('fails a read that %s, and reads the next in a fresh worker', async (_name, text, reason) => {
    const read = pool.readPaste({ text, ...context });
    // Meanwhile this thread goes on.
    let answered = false;
    await new Promise((resolve) => setImmediate(resolve)).then(() => (answered = true));
    await expect(read).rejects.toThrow(ReadFailed);
    // The same text is sent a second time, now to check the wording of the reason. The first
    // failure must already have been cleaned up, or this read would wait on a dead or busy worker.
    await expect(pool.readPaste({ text, ...context })).rejects.toThrow(reason);
    expect(answered).toBe(true);
    // The empty result comes from the fixture and says nothing about how the real reader treats
    // this line. What counts is that the read resolves after two failed ones.
    await expect(pool.readPaste({ text: 'Mon 07:00-15:00', ...context })).resolves.toEqual({
      found: [],
      notice: null,
    });
  });
});

describe.each(ENGINES)('e-mail and paste limits on %s', (_engine, databaseUrl) => {
  describe('a read that never ends', () => {
    let server: TestServer;
    let cookie: string;
    beforeAll(async () => {
      // Both tests in this block share this server, its account and its single reader with a 300
      // ms limit, so whatever the first test leaves behind is still there for the second.
      server = await startTestServer({
        databaseUrl,
        env: { EMAIL_DOMAIN: 'in.tandro.test' },
        reader: createReaderPool({ workers: 1, timeoutMs: 300, memoryMb: 32 }, {}, MISBEHAVING),
      });
      await server.invite('slow@example.org');
      cookie = await server.signIn('slow@example.org');
    });
    afterAll(() => server?.stop());

    it('holds up no other request, and fails the paste with a reason', async () => {
      let done = false;
      // Not awaited on purpose: the paste has to be in progress while "/config" is asked. The flag
      // is set when the reply arrives, so finding it still false afterwards shows that the other
      // request was answered first.
      const pasted = paste(server, cookie, 'spin spin spin').finally(() => (done = true));
      const config = await call(server, '/config');
      expect(config.status).toBe(200);
      expect(done).toBe(false);
      const reply = await pasted;
      expect(reply.status).toBe(422);
      expect(reply.body.error).toBe(UNREADABLE_PASTE);
      // A failed paste still leaves a received entry, so the person can see it in the list. Pastes
      // have the fixed sender "pasted", which the next test uses to tell them from e-mails.
      const { recent } = (await call(server, '/email-import', { cookie })).body;
      expect(recent[0]).toMatchObject({ sender: 'pasted', status: 'failed', added: 0 });
      expect((await paste(server, cookie, 'no rota in this one')).status).toBe(200);
    });

    it('tries an e-mail again and then gives it up', async () => {
      const { address } = (
        await call(server, '/email-import', { cookie, body: { timeZone: 'Europe/London' } })
      ).body;
      // Delivers over real SMTP to the port the running service listens on. ignoreTLS keeps
      // nodemailer from upgrading the connection even if the server offers STARTTLS.
      const mailer = nodemailer.createTransport({
        host: '127.0.0.1',
        port: server.service.smtp!.port,
        ignoreTLS: true,
      });
      await mailer.sendMail({ from: 'a@example.org', to: address, subject: 'x', text: 'spin' });
      mailer.close();
      // The test before left a failed paste on this account. Without skipping entries from
      // "pasted", that failure could be taken for the e-mail's and end the loop below before any
      // attempt was made.
      const status = async () =>
        (await call(server, '/email-import', { cookie })).body.recent.find(
          (entry: { sender: string }) => entry.sender !== 'pasted',
        )?.status;
      // Drives the job by hand until it is given up. A job that was retried forever would show as
      // a timeout of this test.
      while ((await status()) !== 'failed') await server.service.emailJobs.runOnce();
      const db = server.service.storage.db;
      const job = await db
        .selectFrom('email_jobs')
        .select(['id', 'attempts'])
        .where('status', '=', 'failed')
        .where('sender', '!=', 'pasted')
        .executeTakeFirstOrThrow();
      // The first attempt counts too: three reads in all, not one read and three retries.
      expect(job.attempts).toBe(3);
      // Once the job is given up, its stored message must be gone while the job row stays with its
      // status and attempts.
      const kept = await db
        .selectFrom('email_messages')
        .select('job_id')
        .where('job_id', '=', job.id)
        .execute();
      expect(kept).toEqual([]);
      expect((await call(server, '/config')).status).toBe(200);
    });
  });

  describe('the quota', () => {
    let server: TestServer;
    beforeAll(async () => {
      // Five rows is small enough to fill with a few shifts. Every newUser signs in from this same
      // machine, hence the raised allowance per client.
      server = await startTestServer({
        databaseUrl,
        env: { QUOTA_ROWS: '5', EMAIL_DOMAIN: 'in.tandro.test', OTP_SEND_PER_CLIENT: '100' },
      });
    });
    afterAll(() => server?.stop());

    // A fresh account for each test, so its usage starts at nothing and the sums against the limit
    // of five hold.
    async function newUser(email: string) {
      await server.invite(email);
      return server.signIn(email);
    }
    // Gives one line per shift, on consecutive dates from the 4th: week(2) holds 04/11/2030 and
    // 05/11/2030. The padding keeps the day at two digits.
    const week = (days: number) =>
      Array.from(
        { length: days },
        (_, i) => `Mon ${String(i + 4).padStart(2, '0')}/11/2030 07:00-15:00`,
      ).join('\n');

    it('counts shifts from pastes like synced rows, and adds none past it, saying why', async () => {
      const cookie = await newUser('paste@example.org');
      expect((await sync(server, cookie, 0, { shifts: [shift(), shift(), shift()] })).status).toBe(
        200,
      );
      // Three more would make six: none go in.
      const full = await paste(server, cookie, week(3));
      expect(full.body).toEqual({ found: 3, added: 0, note: ACCOUNT_FULL_NOTE });
      const two = await paste(server, cookie, week(2));
      // Three synced and two pasted make exactly five, so the limit itself may be reached. It also
      // shows that the refused paste used up none of the quota.
      expect(two.body).toEqual({ found: 2, added: 2 });
      const { recent } = (await call(server, '/email-import', { cookie })).body;
      // Newest first: the paste that fitted has no note, and the refused one before it keeps its
      // reason.
      expect(recent.map((entry: { note?: string }) => entry.note ?? null)).toEqual([
        null,
        ACCOUNT_FULL_NOTE,
      ]);
      // The stored usage says five, so a sync that adds a row is refused.
      const refused = await sync(server, cookie, 0, { shifts: [shift()] });
      expect(refused.status).toBe(413);
      expect(refused.body.error).toBe(QUOTA_MESSAGE);
      expect((await sync(server, cookie, 0)).body.changes.shifts).toHaveLength(5);
    });

    it('counts shifts from e-mails too', async () => {
      const cookie = await newUser('mail@example.org');
      // Four rows leave space for one. The e-mail below holds two shifts, which would make six, so
      // not even the first may go in.
      await sync(server, cookie, 0, { shifts: [shift(), shift(), shift(), shift()] });
      const { address } = (
        await call(server, '/email-import', { cookie, body: { timeZone: 'Europe/London' } })
      ).body;
      const mailer = nodemailer.createTransport({
        host: '127.0.0.1',
        port: server.service.smtp!.port,
        ignoreTLS: true,
      });
      await mailer.sendMail({
        from: 'rota@example.org',
        to: address,
        subject: 'Rota',
        text: week(2),
      });
      mailer.close();
      await server.service.emailJobs.runOnce();
      const { recent } = (await call(server, '/email-import', { cookie })).body;
      // The status is "read", not "failed": a full account is no reading error, and the note
      // carries the reason.
      expect(recent).toEqual([
        expect.objectContaining({ status: 'read', found: 2, added: 0, note: ACCOUNT_FULL_NOTE }),
      ]);
      expect((await sync(server, cookie, 0)).body.changes.shifts).toHaveLength(4);
    });

    it('keeps a bounded number of devices per account, and short tokens only', async () => {
      const cookie = await newUser('devices@example.org');
      // Goes five past the limit, and each registration must still succeed: a new device is taken
      // in, not turned away, when the account is full.
      for (let i = 0; i < PUSH_TARGETS_PER_ACCOUNT + 5; i++) {
        const reply = await call(server, '/push-targets', {
          cookie,
          body: { kind: 'expo', token: `ExponentPushToken[device-${i}]` },
        });
        expect(reply.status).toBe(200);
      }
      const tokens = await server.service.storage.db
        .selectFrom('push_targets')
        .select('token')
        .where('token', 'like', 'ExponentPushToken[device-%')
        .execute();
      expect(tokens).toHaveLength(PUSH_TARGETS_PER_ACCOUNT);
      // The loop starts at 0, so the last index is the limit plus 4: with a limit of 10, devices 0
      // to 14 register and 14 must be among those kept.
      expect(tokens.map((row) => row.token)).toContain(
        `ExponentPushToken[device-${PUSH_TARGETS_PER_ACCOUNT + 4}]`,
      );
      const long = await call(server, '/push-targets', {
        cookie,
        body: { kind: 'expo', token: 'x'.repeat(4096) },
      });
      expect(long.status).toBe(400);
    });
  });
});

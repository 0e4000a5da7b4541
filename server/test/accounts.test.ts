/*
 * Runs the service against a local mail sink and follows accounts through their whole life:
 * invite, code by mail, sync, pause, deletion and the audit log. The first suite repeats on each
 * database engine and signs in through the real auth client, taking each code from the mail the
 * sink caught. Its tests share the server, the sink and one administrator's session, and the last
 * one looks for log entries that the earlier ones caused, so their order matters. Two smaller
 * suites start servers of their own, one with a mail transport that fails and one for repeated
 * session reads.
 */
import { createAuthClient } from 'better-auth/client';
import { emailOTPClient } from 'better-auth/client/plugins';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { cookieFrom, startTestServer, type TestServer } from '../testing';
import { codeFrom, type MailSink, startMailSink } from '../mailSink';
import { call, ENGINES, shift, sync } from './helpers';

describe.each(ENGINES)('accounts and mail on %s', (_engine, databaseUrl) => {
  let sink: MailSink;
  let server: TestServer;
  let admin: string;

  // The client is built at each use because the server's address is known only once `beforeAll`
  // has run. It sends the app's own scheme as its origin.
  const client = () =>
    createAuthClient({
      baseURL: server.url,
      plugins: [emailOTPClient()],
      fetchOptions: { headers: { origin: 'tandro://' } },
    });

  /** Signs in with the code from the e-mail, as a person does; gives the session's cookie. */
  async function signInByMail(email: string): Promise<string> {
    // Counts the mails this address already has, so that the wait below passes over them. When the
    // same person signs in a second time with one mail in the sink, `before` is 1 and the second
    // mail is read, not the first with its used code.
    const before = sink.messages.filter((message) => message.to.includes(email)).length;
    const sent = await client().emailOtp.sendVerificationOtp({ email, type: 'sign-in' });
    // The client hands back failures in `error` and does not throw them, so each result has to be
    // checked here.
    expect(sent.error).toBeNull();
    const mail = await sink.waitFor(email, { skip: before });
    let cookie = '';
    // The session cookie is in the response headers, which the client's result does not include.
    // The hook copies it out while the call is still being awaited, so `cookie` is filled by the
    // time it is returned.
    const signedIn = await client().signIn.emailOtp(
      { email, otp: codeFrom(mail) },
      { onResponse: (context) => void (cookie = cookieFrom(context.response.headers)) },
    );
    expect(signedIn.error).toBeNull();
    return cookie;
  }

  beforeAll(async () => {
    // The sink has to be up first, because its address goes into the server's settings.
    sink = await startMailSink();
    server = await startTestServer({
      databaseUrl,
      adminEmails: ['admin@example.org'],
      env: { SMTP_URL: sink.url, MAIL_FROM: 'Tandro <no-reply@tandro.test>' },
    });
    admin = await signInByMail('admin@example.org');
  });
  afterAll(async () => {
    // The server stops before the sink it sends to, and either may be undefined if the setup
    // failed half-way.
    await server?.stop();
    await sink?.close();
  });

  it('mails the sign-in code, whose code signs in, and never logs it', async () => {
    // No new code is asked for: the administrator's sign-in in `beforeAll` already sent this mail.
    const mail = sink.messages.find((message) => message.to.includes('admin@example.org'))!;
    expect(mail.from).toContain('no-reply@tandro.test');
    expect(mail.subject).toContain(codeFrom(mail));
    expect(mail.html).toContain(codeFrom(mail));
    expect((await call(server, '/me', { cookie: admin })).body.isAdmin).toBe(true);
    expect((await call(server, '/config')).body.signIn.codesInLog).toBe(false);
    // The logs are searched both for the phrase and for the code itself, so a code logged under
    // other words would be caught too.
    const logged = JSON.stringify(server.logs);
    expect(logged).not.toContain('sign-in code');
    expect(logged).not.toContain(codeFrom(mail));
  });

  it('mails an invite once, telling the person how to sign in', async () => {
    const invite = () =>
      call(server, '/admin/invites', { cookie: admin, body: { email: ' New@Example.org' } });
    expect((await invite()).status).toBe(200);
    const mail = await sink.waitFor('new@example.org');
    expect(mail.subject).toBe("You're invited to Tandro");
    expect(mail.text).toContain('Get a code by email');
    expect(mail.text).toContain('new@example.org');
    expect(mail.html).toContain('Sign in');
    // The service replies only once the mail server has taken a mail, and the sink keeps a mail
    // before it says so: a second mail would be there already.
    await invite();
    expect(sink.messages.filter((message) => message.to.includes('new@example.org'))).toHaveLength(
      1,
    );
  });

  it('lets only administrators list, pause and delete accounts', async () => {
    await server.invite('worker@example.org');
    const worker = await signInByMail('worker@example.org');
    // The worker's own id fills the paths, so they name an account that exists and the refusal
    // cannot be down to a missing one.
    const me = (await call(server, '/me', { cookie: worker })).body;
    const paths: [string, string][] = [
      ['GET', '/admin/accounts'],
      ['POST', `/admin/accounts/${me.id}/pause`],
      ['POST', `/admin/accounts/${me.id}/unpause`],
      ['DELETE', `/admin/accounts/${me.id}`],
      ['GET', '/admin/audit'],
    ];
    for (const [method, path] of paths) {
      const reply = await call(server, path, { method, cookie: worker });
      // The method and path are compared along with the status, so a failure names the route that
      // let the worker through.
      expect([method, path, reply.status, typeof reply.body.error]).toEqual([
        method,
        path,
        403,
        'string',
      ]);
      // With no cookie the answer is 401, not 403: unknown callers and known ones without the
      // right are told apart.
      expect((await call(server, path, { method })).status).toBe(401);
    }
    const missing = await call(server, '/admin/accounts/nobody/pause', {
      method: 'POST',
      cookie: admin,
    });
    expect(missing.status).toBe(404);
    const adminId = (await call(server, '/me', { cookie: admin })).body.id;
    // An administrator has the right to pause, so pausing oneself is refused as a bad request
    // (400) and not as forbidden.
    const self = await call(server, `/admin/accounts/${adminId}/pause`, {
      method: 'POST',
      cookie: admin,
    });
    expect(self.status).toBe(400);
  });

  it('lists accounts with their shifts and last sync; pausing cuts off every session at once', async () => {
    await server.invite('paused@example.org');
    const phone = await signInByMail('paused@example.org');
    // A second session of the same account, so the checks below can tell pausing the account from
    // ending one session.
    const laptop = await signInByMail('paused@example.org');
    const before = Date.now();
    // Three shifts are sent, one of them marked deleted. The account list counts the two live
    // ones, while a sync from 0 at the end of the test gives back all three, the deleted one
    // included.
    await sync(server, phone, 0, { shifts: [shift(), shift(), shift({ deleted_at: 1 })] });
    const listed = await call(server, '/admin/accounts', { cookie: admin });
    const account = listed.body.accounts.find(
      (entry: { email: string }) => entry.email === 'paused@example.org',
    );
    expect(account).toMatchObject({ shifts: 2, paused: false, isAdmin: false, name: '' });
    // `before` was taken ahead of the sync, so a time at or after it must come from that sync.
    expect(account.lastSyncAt).toBeGreaterThanOrEqual(before);
    expect(account.joinedAt).toBeLessThanOrEqual(Date.now());

    const paused = await call(server, `/admin/accounts/${account.id}/pause`, {
      method: 'POST',
      cookie: admin,
    });
    expect(paused.body.accounts).toContainEqual(
      expect.objectContaining({ id: account.id, paused: true }),
    );
    for (const cookie of [phone, laptop]) {
      // A paused session gets 403, while the session of a deleted account gets 401 in the next
      // test.
      expect((await sync(server, cookie, 0)).status).toBe(403);
      const push = await call(server, '/push-targets', {
        cookie,
        body: { kind: 'expo', token: 'ExponentPushToken[p]' },
      });
      expect(push.status).toBe(403);
    }
    // Asking for a new code is refused as well, so pausing cannot be got round by signing in
    // again. This refusal is also the SUSPENDED entry that the audit check in the next test
    // expects.
    const asked = await client().emailOtp.sendVerificationOtp({
      email: 'paused@example.org',
      type: 'sign-in',
    });
    expect(asked.error?.code).toBe('SUSPENDED');

    await call(server, `/admin/accounts/${account.id}/unpause`, { method: 'POST', cookie: admin });
    // The phone's old cookie works again without a new sign-in, so pausing blocks sessions but
    // does not end them.
    expect((await sync(server, phone, 0)).body.changes.shifts).toHaveLength(3);
  });

  it('deletes an account with its data and sessions, and logs who did what to whom', async () => {
    await server.invite('gone@example.org');
    const cookie = await signInByMail('gone@example.org');
    // A shift is stored first, so that the empty result after the deletion means something was
    // removed.
    await sync(server, cookie, 0, { shifts: [shift()] });
    const id = (await call(server, '/me', { cookie })).body.id;
    const deleted = await call(server, `/admin/accounts/${id}`, {
      method: 'DELETE',
      cookie: admin,
    });
    expect(deleted.status).toBe(200);
    expect(deleted.body.accounts.map((entry: { email: string }) => entry.email)).not.toContain(
      'gone@example.org',
    );
    expect((await sync(server, cookie, 0)).status).toBe(401);
    // The account can no longer ask for its shifts, so the table is read directly.
    const { db } = server.service.storage;
    expect(await db.selectFrom('shifts').selectAll().where('user_id', '=', id).execute()).toEqual(
      [],
    );

    await client().emailOtp.sendVerificationOtp({ email: 'stranger@example.org', type: 'sign-in' });
    // Deleting the account left its invite standing, so a code is still mailed to this address.
    // `skip: 1` passes over the mail from the first sign-in.
    await client().emailOtp.sendVerificationOtp({ email: 'gone@example.org', type: 'sign-in' });
    const sent = await sink.waitFor('gone@example.org', { skip: 1 });
    // Moves the last digit on by one, wrapping 9 to 0: a code ending in 4 ends in 5. The result
    // has the right length and is sure to differ from the real code, where a fixed guess could
    // match it by chance.
    const wrongCode = codeFrom(sent).replace(/\d$/, (digit) => String((Number(digit) + 1) % 10));
    await client().signIn.emailOtp({ email: 'gone@example.org', otp: wrongCode });
    // Makes the invite-removed entry looked for below; `%40` is the "@" of the address inside a
    // path.
    await call(server, '/admin/invites/new%40example.org', { method: 'DELETE', cookie: admin });

    const { body } = await call(server, '/admin/audit', { cookie: admin });
    // Each entry becomes one line of text. `join` writes null as nothing, so an entry without an
    // actor shows two spaces after the action, and one without a detail ends in a space. The
    // expected lines below depend on those spaces.
    const seen = body.entries.map(
      (entry: {
        action: string;
        actor: string | null;
        subject: string | null;
        detail: string | null;
      }) => [entry.action, entry.actor, entry.subject, entry.detail].join(' '),
    );
    // Entries outside this list are allowed and the order is not checked, since other sign-ins and
    // invites are logged too.
    expect(seen).toEqual(
      expect.arrayContaining([
        'sign-in admin@example.org admin@example.org ',
        'invite-added admin@example.org new@example.org ',
        'invite-removed admin@example.org new@example.org ',
        'sign-in-refused  stranger@example.org NOT_INVITED',
        'sign-in-refused  paused@example.org SUSPENDED',
        'sign-in-refused  gone@example.org INVALID_OTP',
        'account-paused admin@example.org paused@example.org ',
        'account-resumed admin@example.org paused@example.org ',
        'account-deleted admin@example.org gone@example.org ',
      ]),
    );
    // Newest first, and paged.
    const times = body.entries.map((entry: { at: number }) => entry.at);
    // `sort` works in place, so a copy is sorted; otherwise the list would be compared with
    // itself. Entries with equal times keep their places.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    const first = await call(server, '/admin/audit?limit=2', { cookie: admin });
    const second = await call(server, `/admin/audit?limit=2&before=${first.body.next}`, {
      cookie: admin,
    });
    // The first page holds entries 0 and 1, so the second has to begin with entry 2, with none
    // repeated or skipped.
    expect(second.body.entries[0]).toEqual(body.entries[2]);
    // A limit that is too large is refused, not quietly lowered.
    expect((await call(server, '/admin/audit?limit=5000', { cookie: admin })).status).toBe(400);
    expect((await call(server, "/admin/audit?before=1'--", { cookie: admin })).status).toBe(400);

    // No code or session token is ever written to the log table.
    const tokens = (await db.selectFrom('session').select('token').execute()).map(
      (row) => row.token,
    );
    // Invite mails have another subject and are left out, so codes are read only from mails that
    // carry one.
    const codes = sink.messages
      .filter((message) => message.subject.includes('sign-in code'))
      .map(codeFrom);
    const rows = JSON.stringify(await db.selectFrom('audit_log').selectAll().execute());
    for (const secret of [...tokens, ...codes]) {
      expect(rows).not.toContain(secret);
    }
  });
});

describe('sign-in codes when the mail transport fails', () => {
  let server: TestServer;
  beforeAll(async () => {
    // Nothing listens on port 9 of the loopback address.
    server = await startTestServer({ env: { SMTP_URL: 'smtp://127.0.0.1:9' } });
    // The address is invited so that the request passes the invite check and gets as far as
    // sending the mail.
    await server.invite('someone@example.org');
  });
  afterAll(async () => {
    await server?.stop();
  });

  it('answers that the code could not be sent, and writes no code anywhere', async () => {
    // The endpoint is called directly, because the test is about the HTTP status and the message
    // in the reply.
    const reply = await call(server, '/api/auth/email-otp/send-verification-otp', {
      body: { email: 'someone@example.org', type: 'sign-in' },
    });
    expect(reply.status).toBe(503);
    expect(reply.body.error).toBe("We couldn't send a code just now. Please try again later.");
    expect(server.lastCode('someone@example.org')).toBeUndefined();
    // The failure itself does reach the log, so whoever runs the service can see why no codes
    // arrive.
    expect(JSON.stringify(server.logs)).toContain('Sign-in code mail failed');
  });
});

describe('reading the session', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(async () => {
    await server?.stop();
  });

  it('is not held back by the general limit, which a ward of phones on one address would pass', async () => {
    await server.invite('nurse@example.org');
    const cookie = await server.signIn('nurse@example.org');
    const replies = [];
    for (let read = 0; read < 150; read++) {
      replies.push((await call(server, '/api/auth/get-session', { cookie })).status);
    }
    // The set reduces 150 statuses to the different ones among them, so a single refusal would add
    // a second member and fail the test.
    expect(new Set(replies)).toEqual(new Set([200]));
  });
});

import { createAuthClient } from 'better-auth/client';
import { emailOTPClient } from 'better-auth/client/plugins';
import { afterEach, describe, expect, it } from 'vitest';

import { startTestServer, type TestServer } from '../testing';
import { call, ENGINES, shift, sync } from './helpers';

function clientOf(server: TestServer) {
  return createAuthClient({
    baseURL: server.url,
    plugins: [emailOTPClient()],
    fetchOptions: { headers: { origin: 'tandro://' } },
  });
}

/** A code of the same length that is certainly not the one sent. */
const wrong = (code: string) => code.replace(/\d$/, (digit) => String((Number(digit) + 1) % 10));

describe.each(ENGINES)('sign-in on %s', (_engine, databaseUrl) => {
  let server: TestServer | undefined;
  afterEach(async () => {
    await server?.stop();
    server = undefined;
  });

  async function start(options: { adminEmails?: string[]; env?: Record<string, string> } = {}) {
    server = await startTestServer({ databaseUrl, ...options });
    return { server, client: clientOf(server) };
  }

  it('sends codes only to invited addresses, administrators and existing accounts', async () => {
    const { server, client } = await start({ adminEmails: ['Boss@Example.org'] });
    await server.invite('invited@example.org');
    await server.invite('member@example.org');
    await server.signIn('member@example.org');
    // Removing an invite leaves the account usable.
    await server.service.storage.db.deleteFrom('invites').execute();
    await server.invite('invited@example.org');
    await server.invite('paused@example.org');
    await server.signIn('paused@example.org');
    await server.setPaused('paused@example.org', true);

    const send = (email: string) => client.emailOtp.sendVerificationOtp({ email, type: 'sign-in' });
    const outcomes = await Promise.all(
      [
        'stranger@example.org',
        'invited@example.org',
        'boss@example.org',
        'member@example.org',
        'paused@example.org',
      ].map(async (email) => {
        const { data, error } = await send(email);
        return [email, error?.code ?? (data?.success ? 'sent' : 'unknown')];
      }),
    );
    expect(Object.fromEntries(outcomes)).toEqual({
      'stranger@example.org': 'NOT_INVITED',
      'invited@example.org': 'sent',
      'boss@example.org': 'sent',
      'member@example.org': 'sent',
      'paused@example.org': 'SUSPENDED',
    });
    expect(server.lastCode('stranger@example.org')).toBeUndefined();
    expect(server.lastCode('invited@example.org')).toMatch(/^\d{6}$/);

    // Whether an invited address already has an account doesn't show in the reply.
    const raw = (email: string) =>
      call(server, '/api/auth/email-otp/send-verification-otp', {
        body: { email, type: 'sign-in' },
      });
    const [fresh, existing] = await Promise.all([
      raw('invited@example.org'),
      raw('member@example.org'),
    ]);
    expect([fresh.status, fresh.body]).toEqual([existing.status, existing.body]);
  });

  it('refuses a paused account at the code check too, and a stranger an account', async () => {
    const { server, client } = await start();
    await server.invite('paused@example.org');
    await server.signIn('paused@example.org');
    await client.emailOtp.sendVerificationOtp({ email: 'paused@example.org', type: 'sign-in' });
    const code = server.lastCode('paused@example.org')!;
    await server.setPaused('paused@example.org', true);
    const { error } = await client.signIn.emailOtp({ email: 'paused@example.org', otp: code });
    expect(error?.code).toBe('SUSPENDED');

    // An invite withdrawn between code and check makes no account.
    await server.invite('late@example.org');
    await client.emailOtp.sendVerificationOtp({ email: 'late@example.org', type: 'sign-in' });
    await server.service.storage.db
      .deleteFrom('invites')
      .where('email', '=', 'late@example.org')
      .execute();
    const late = await client.signIn.emailOtp({
      email: 'late@example.org',
      otp: server.lastCode('late@example.org')!,
    });
    expect(late.error?.code).toBe('NOT_INVITED');
    const users = await server.service.storage.db.selectFrom('user').select('email').execute();
    expect(users.map((user) => user.email)).toEqual(['paused@example.org']);
  });

  it('refuses even the right code after three wrong ones', async () => {
    const { server, client } = await start();
    await server.invite('guess@example.org');
    await client.emailOtp.sendVerificationOtp({ email: 'guess@example.org', type: 'sign-in' });
    const code = server.lastCode('guess@example.org')!;
    for (let attempt = 0; attempt < 3; attempt++) {
      const { error } = await client.signIn.emailOtp({
        email: 'guess@example.org',
        otp: wrong(code),
      });
      expect(error?.code).toBe('INVALID_OTP');
    }
    const { data, error } = await client.signIn.emailOtp({ email: 'guess@example.org', otp: code });
    expect(data).toBeNull();
    expect(error?.code).toBe('TOO_MANY_ATTEMPTS');

    // A new code works again.
    await client.emailOtp.sendVerificationOtp({ email: 'guess@example.org', type: 'sign-in' });
    const fresh = await client.signIn.emailOtp({
      email: 'guess@example.org',
      otp: server.lastCode('guess@example.org')!,
    });
    expect(fresh.error).toBeNull();
  });

  it('limits the codes tried for one address across new codes', async () => {
    const { server, client } = await start({ env: { OTP_VERIFY_PER_ADDRESS: '4' } });
    await server.invite('slow@example.org');
    const send = () =>
      client.emailOtp.sendVerificationOtp({ email: 'slow@example.org', type: 'sign-in' });
    const tryCode = (otp: string) => client.signIn.emailOtp({ email: 'slow@example.org', otp });
    await send();
    for (let attempt = 0; attempt < 3; attempt++)
      await tryCode(wrong(server.lastCode('slow@example.org')!));
    await send();
    await tryCode(wrong(server.lastCode('slow@example.org')!));
    const { error } = await tryCode(server.lastCode('slow@example.org')!);
    expect(error?.status).toBe(429);
  });

  it('refuses a flood of codes, to one address and from one client', async () => {
    const { server, client } = await start();
    const send = (email: string) => client.emailOtp.sendVerificationOtp({ email, type: 'sign-in' });

    await server.invite('target@example.org');
    const toOne = [];
    for (let i = 0; i < 8; i++) toOne.push((await send('target@example.org')).error?.status ?? 200);
    expect(toOne).toEqual([200, 200, 200, 200, 200, 429, 429, 429]);

    // Many addresses from one client: the per-client limit (30 in the window) stops it; the
    // eight requests above count too.
    const addresses = Array.from({ length: 30 }, (_, i) => `many${i}@example.org`);
    for (const email of addresses) await server.invite(email);
    const statuses = [];
    for (const email of addresses) statuses.push((await send(email)).error?.status ?? 200);
    expect(statuses.filter((status) => status === 200)).toHaveLength(22);
    expect(statuses.slice(-8)).toEqual(Array(8).fill(429));
  });

  it('writes codes to the log in development only, and never a cookie or token', async () => {
    const { server } = await start();
    expect((await call(server, '/config')).body.signIn.codesInLog).toBe(true);
    await server.invite('logged@example.org');
    const cookie = await server.signIn('logged@example.org');
    await sync(server, cookie, 0, { shifts: [shift({ notes: 'private note' })] });

    const requests = server.logs.filter((line) => line.msg === 'request');
    expect(requests.map((line) => line.path)).toEqual([
      '/config',
      '/api/auth/email-otp/send-verification-otp',
      '/api/auth/sign-in/email-otp',
      '/sync',
    ]);
    expect(requests[3]).toMatchObject({ method: 'POST', status: 200, ms: expect.any(Number) });
    const token = decodeURIComponent(cookie.split('=')[1]).split('.')[0];
    const text = JSON.stringify(server.logs);
    expect(text).not.toContain(token);
    expect(text).not.toContain('private note');
  });

  it('fails closed in production without a way to send codes', async () => {
    const { server, client } = await start({ env: { NODE_ENV: 'production' } });
    await server.invite('prod@example.org');
    expect((await call(server, '/config')).body.signIn).toEqual({
      google: false,
      emailCode: true,
      passkey: false,
      codesInLog: false,
    });
    const { error } = await client.emailOtp.sendVerificationOtp({
      email: 'prod@example.org',
      type: 'sign-in',
    });
    expect(error?.status).toBe(503);
    expect(server.lastCode('prod@example.org')).toBeUndefined();
  });

  it('lists sessions, and deleting the account removes its rows and sessions but not its invite', async () => {
    const { server, client } = await start({ adminEmails: ['admin@example.org'] });
    await server.invite('leaving@example.org');
    const cookie = await server.signIn('leaving@example.org');
    const other = await server.signIn('leaving@example.org');
    await sync(server, cookie, 0, { shifts: [shift()] });
    await call(server, '/push-targets', {
      cookie,
      body: { kind: 'expo', token: 'ExponentPushToken[x]' },
    });
    await call(server, '/sharing/recipients', { cookie, body: { email: 'mum@example.org' } });
    const { body: shared } = await call(server, '/sharing/calendar', {
      cookie,
      body: { enabled: true },
    });

    const sessions = await client.listSessions({ fetchOptions: { headers: { cookie } } });
    expect(sessions.data).toHaveLength(2);

    const deleted = await client.deleteUser({}, { headers: { cookie } });
    expect(deleted.error).toBeNull();
    expect((await sync(server, other, 0)).status).toBe(401);

    const { db } = server.service.storage;
    expect(await db.selectFrom('shifts').selectAll().execute()).toEqual([]);
    expect(await db.selectFrom('push_targets').selectAll().execute()).toEqual([]);
    expect(await db.selectFrom('sharing_recipients').selectAll().execute()).toEqual([]);
    expect(await db.selectFrom('sharing_settings').selectAll().execute()).toEqual([]);
    expect((await fetch(shared.calendarUrl)).status).toBe(404);
    const admin = await server.signIn('admin@example.org');
    const invites = await call(server, '/admin/invites', { cookie: admin });
    expect(invites.body.invites).toEqual([
      { email: 'leaving@example.org', joined: false, invitedAt: expect.any(String) },
    ]);

    // Coming back makes a new, empty account.
    const again = await server.signIn('leaving@example.org');
    expect((await sync(server, again, 0)).body.changes.shifts).toEqual([]);
  });
});

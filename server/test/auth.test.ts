/*
 * Exercises sign-in by emailed code from end to end, on each database engine: who may have a code,
 * how sends and guesses are limited, and what sessions, routes, logs and account deletion do. Each
 * test starts its own server through start(), which leaves it in a shared variable for the hook
 * after the test to stop. Codes are read back with server.lastCode, so a code has to be requested
 * before it can be used. Requests go either through the better-auth client, for its error codes,
 * or through call(), where a test needs its own headers, cookies or the raw reply.
 */
import { createAuthClient } from 'better-auth/client';
import { emailOTPClient } from 'better-auth/client/plugins';
import { sql } from 'kysely';
import { afterEach, describe, expect, it } from 'vitest';

import { cookieFrom, startTestServer, type TestServer } from '../testing';
import { call, ENGINES, shift, sync } from './helpers';

const SEND_PATH = '/api/auth/email-otp/send-verification-otp';
const SIGN_IN_PATH = '/api/auth/sign-in/email-otp';

/**
 * Puts the same custom-scheme origin on every request of this client. Requests made with call()
 * don't pass through here and carry only the headers given there.
 */
function clientOf(server: TestServer) {
  return createAuthClient({
    baseURL: server.url,
    plugins: [emailOTPClient()],
    fetchOptions: { headers: { origin: 'tandro://' } },
  });
}

/** A code of the same length that is certainly not the one sent. */
const wrong = (code: string) => code.replace(/\d$/, (digit) => String((Number(digit) + 1) % 10));

// The whole suite runs once for each engine, and databaseUrl is the only thing that differs
// between the runs.
describe.each(ENGINES)('sign-in on %s', (_engine, databaseUrl) => {
  let server: TestServer | undefined;
  afterEach(async () => {
    await server?.stop();
    // Cleared so that a test whose start fails doesn't stop the previous test's server a second
    // time.
    server = undefined;
  });

  // Call it once in a test: a second call would overwrite the shared variable and leave the first
  // server running. The server is also returned, so that tests get one that can't be undefined.
  async function start(options: { adminEmails?: string[]; env?: Record<string, string> } = {}) {
    server = await startTestServer({ databaseUrl, ...options });
    return { server, client: clientOf(server) };
  }

  it('sends codes only to invited addresses, administrators and existing accounts', async () => {
    // Configured in mixed case but asked for below in lower case, so the match has to ignore case.
    const { server, client } = await start({ adminEmails: ['Boss@Example.org'] });
    await server.invite('invited@example.org');
    await server.invite('member@example.org');
    // Signing in is what makes the account, and it needs the invite from the line before.
    await server.signIn('member@example.org');
    // Removing an invite leaves the account usable.
    await server.service.storage.db.deleteFrom('invites').execute();
    // The delete above has no condition and emptied the table, so this address needs its invite
    // again. The member doesn't get one back, which leaves an account without an invite.
    await server.invite('invited@example.org');
    await server.invite('paused@example.org');
    await server.signIn('paused@example.org');
    // This address has both an invite and an account, so the refusal expected below can come only
    // from the pause.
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
        // The client returns errors instead of throwing them. A reply with neither an error code
        // nor success becomes "unknown", which matches none of the expected outcomes.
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
    // The refusal has to come before a code is made, not only show in the reply.
    expect(server.lastCode('stranger@example.org')).toBeUndefined();
    expect(server.lastCode('invited@example.org')).toMatch(/^\d{6}$/);

    // Whether an invited address already has an account doesn't show in the reply.
    const raw = (email: string) =>
      call(server, '/api/auth/email-otp/send-verification-otp', {
        body: { email, type: 'sign-in' },
      });
    // One address has an invite and no account, the other an account and no invite.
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
    // Taken while the account was still active, so the code itself is good and the refusal must
    // come from the check at sign-in.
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
    // The refusal alone wouldn't show that no row was written. The one user left is the account
    // made by signing in before the pause.
    const users = await server.service.storage.db.selectFrom('user').select('email').execute();
    expect(users.map((user) => user.email)).toEqual(['paused@example.org']);
  });

  it('refuses even the right code after three wrong ones', async () => {
    const { server, client } = await start();
    await server.invite('guess@example.org');
    await client.emailOtp.sendVerificationOtp({ email: 'guess@example.org', type: 'sign-in' });
    const code = server.lastCode('guess@example.org')!;
    // wrong() turns only the last digit, 3 into 4 and 9 into 0, so all three attempts send the
    // same wrong code. Repeating a guess still uses up a try.
    for (let attempt = 0; attempt < 3; attempt++) {
      const { error } = await client.signIn.emailOtp({
        email: 'guess@example.org',
        otp: wrong(code),
      });
      expect(error?.code).toBe('INVALID_OTP');
    }
    // The fourth attempt has the right code. Its error differs from the one for a wrong guess, so
    // the user can be told to ask for a new code.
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

  describe('keeps a stranger from locking the owner out', () => {
    // Behind a trusted proxy, each X-Forwarded-For value is a client of its own.
    const proxied = { TRUSTED_PROXIES: '127.0.0.1' };
    // In these helpers "client" is the forwarded address of the sender, not a better-auth client
    // as elsewhere in the suite.
    const sendFrom = (server: TestServer, client: string, email: string) =>
      call(server, SEND_PATH, {
        body: { email, type: 'sign-in' },
        headers: { 'x-forwarded-for': client },
      });
    const tryFrom = (server: TestServer, client: string, email: string, otp: string) =>
      call(server, SIGN_IN_PATH, {
        body: { email, otp },
        headers: { 'x-forwarded-for': client },
      });
    // Both addresses come from ranges reserved for documentation.
    const STRANGER = '203.0.113.9';
    const OWNER = '198.51.100.7';

    it('lets the owner ask for a code and sign in after a stranger spent every limit', async () => {
      const { server } = await start({ env: proxied });
      await server.invite('owner@example.org');
      const asked = [];
      // Five sends are allowed to one client for one address, so the sixth gets 429. The guesses
      // of that last round go against the code sent before it.
      for (let i = 0; i < 6; i++) {
        asked.push((await sendFrom(server, STRANGER, 'owner@example.org')).status);
        // Three wrong guesses at each code, eighteen in all.
        for (let guess = 0; guess < 3; guess++) {
          await tryFrom(
            server,
            STRANGER,
            'owner@example.org',
            wrong(server.lastCode('owner@example.org')!),
          );
        }
      }
      expect(asked).toEqual([200, 200, 200, 200, 200, 429]);

      // Neither the stranger's refused send nor the eighteen wrong guesses may count against
      // another client asking for the same address.
      expect((await sendFrom(server, OWNER, 'owner@example.org')).status).toBe(200);
      const signedIn = await tryFrom(
        server,
        OWNER,
        'owner@example.org',
        server.lastCode('owner@example.org')!,
      );
      expect(signedIn.status).toBe(200);
      // The pattern isn't anchored at the start, so a prefix before the cookie's name doesn't
      // matter.
      expect(cookieFrom(signedIn.headers)).toMatch(/session_token=/);
    });

    it("gives a new code its three tries even from the guesser's own address", async () => {
      const { server } = await start({ env: proxied });
      await server.invite('shared@example.org');
      // Four codes with three wrong guesses each make twelve failures from one client. The send
      // after the loop is the fifth, the last one the limit lets through.
      for (let code = 0; code < 4; code++) {
        await sendFrom(server, STRANGER, 'shared@example.org');
        for (let guess = 0; guess < 3; guess++) {
          await tryFrom(
            server,
            STRANGER,
            'shared@example.org',
            wrong(server.lastCode('shared@example.org')!),
          );
        }
      }
      await sendFrom(server, STRANGER, 'shared@example.org');
      const code = server.lastCode('shared@example.org')!;
      // Two wrong guesses get the plain 400 and the right code passes as the third try. If the
      // twelve earlier failures still counted, the first of these would already be refused as one
      // too many.
      expect((await tryFrom(server, STRANGER, 'shared@example.org', wrong(code))).status).toBe(400);
      expect((await tryFrom(server, STRANGER, 'shared@example.org', wrong(code))).status).toBe(400);
      expect((await tryFrom(server, STRANGER, 'shared@example.org', code)).status).toBe(200);
    });

    // Counts the mails by their log lines, so it can tell a send that was answered with 200 but
    // mailed nothing from one that did mail.
    const mailsTo = (server: TestServer, email: string) =>
      server.logs.filter((line) => line.msg === 'sign-in code' && line.email === email).length;
    const strangers = ['192.0.2.1', '192.0.2.2', '192.0.2.3', '192.0.2.4'];

    it("lets the owner have a code after strangers asked the address's every one", async () => {
      const { server } = await start({ env: proxied });
      await server.invite('popular@example.org');
      // Four strangers make six requests each, 24 in all. The sixth of each is refused, which
      // leaves 4 × 5 = 20 mails.
      for (const client of strangers) {
        for (let i = 0; i < 6; i++) await sendFrom(server, client, 'popular@example.org');
      }
      // Each stranger got 5 and a refusal; every request sent the same code again.
      expect(mailsTo(server, 'popular@example.org')).toBe(20);
      const sent = await sendFrom(server, OWNER, 'popular@example.org');
      expect(sent.status).toBe(200);
      // Past the address's 20 the live code isn't mailed again: it is in the inbox already.
      expect(mailsTo(server, 'popular@example.org')).toBe(20);
      // This code was made for a stranger's request, yet it works for the owner: a code belongs to
      // the address, not to the client that asked.
      const code = server.lastCode('popular@example.org')!;
      expect((await tryFrom(server, OWNER, 'popular@example.org', code)).status).toBe(200);
    });

    it('keeps the code the owner just received, whoever asks or guesses', async () => {
      const { server } = await start({ env: proxied });
      await server.invite('owner@example.org');
      await sendFrom(server, OWNER, 'owner@example.org');
      const code = server.lastCode('owner@example.org')!;
      for (const client of strangers) {
        // A request while a code is live succeeds but must not replace it. A new code here would
        // make the one in the owner's inbox useless.
        expect((await sendFrom(server, client, 'owner@example.org')).status).toBe(200);
        expect(server.lastCode('owner@example.org')).toBe(code);
        for (let guess = 0; guess < 3; guess++) {
          await tryFrom(server, client, 'owner@example.org', wrong(code));
        }
        // A stranger past their own three tries is refused even the right code.
        const fourth = await tryFrom(server, client, 'owner@example.org', code);
        expect([fourth.status, fourth.body.code]).toEqual([403, 'TOO_MANY_ATTEMPTS']);
      }
      // By now twelve wrong guesses were made at this one code. The owner still gets in because
      // each client has its own three tries.
      const signedIn = await tryFrom(server, OWNER, 'owner@example.org', code);
      expect(signedIn.status).toBe(200);
    });

    it('bounds the tries at one address from all clients together', async () => {
      // Two codes' worth of tries (3 each) in the window, whoever makes them.
      const { server } = await start({
        env: { ...proxied, OTP_SEND_PER_ADDRESS_TOTAL: '2' },
      });
      await server.invite('guessed@example.org');
      await sendFrom(server, OWNER, 'guessed@example.org');
      const code = server.lastCode('guessed@example.org')!;
      const statuses = [];
      // Three strangers with two guesses each spend the six tries. None reaches a personal limit
      // of three, so only the shared bound can refuse what follows.
      for (const client of strangers.slice(0, 3)) {
        for (let guess = 0; guess < 2; guess++) {
          statuses.push((await tryFrom(server, client, 'guessed@example.org', wrong(code))).status);
        }
      }
      expect(statuses).toEqual([400, 400, 400, 400, 400, 400]);
      // The seventh try is the owner's first and has the right code. It is refused all the same,
      // because the shared bound counts guesses from everyone.
      const late = await tryFrom(server, OWNER, 'guessed@example.org', code);
      expect([late.status, late.body.code]).toEqual([403, 'TOO_MANY_ATTEMPTS']);
    });

    // Each row gives the settings, the X-Forwarded-For values sent in turn, and the statuses
    // expected. With a limit of two sends, a 429 on the third means that the server took all three
    // for one client. In the last row the values differ only in their first hop, so the server has
    // to go by the last one, which the proxy added.
    it.each([
      [
        'without trusted proxies, a forwarded address is ignored',
        {},
        ['198.51.100.1', '198.51.100.2', '198.51.100.3'],
        [200, 200, 429],
      ],
      [
        'behind a trusted proxy, each forwarded client counts apart',
        proxied,
        ['198.51.100.1', '198.51.100.2', '198.51.100.3'],
        [200, 200, 200],
      ],
      [
        'behind a trusted proxy, hops the client wrote itself are ignored',
        proxied,
        ['10.9.9.1, 198.51.100.1', '10.9.9.2, 198.51.100.1', '10.9.9.3, 198.51.100.1'],
        [200, 200, 429],
      ],
    ])('%s', async (_name, env, forwarded, expected) => {
      const { server } = await start({ env: { ...env, OTP_SEND_PER_CLIENT: '2' } });
      const statuses = [];
      for (const [index, client] of forwarded.entries()) {
        // A new address for each request keeps the limits per address out of play, so that only
        // the limit per client can refuse.
        const email = `client${index}@example.org`;
        await server.invite(email);
        statuses.push((await sendFrom(server, client, email)).status);
      }
      expect(statuses).toEqual(expected);
    });
  });

  it('accepts a code once, and not after it expires', async () => {
    const { server, client } = await start();
    await server.invite('once@example.org');
    await client.emailOtp.sendVerificationOtp({ email: 'once@example.org', type: 'sign-in' });
    const code = server.lastCode('once@example.org')!;
    expect(
      (await client.signIn.emailOtp({ email: 'once@example.org', otp: code })).error,
    ).toBeNull();
    // A used code is answered like a wrong one, with no hint that it was ever right.
    const again = await client.signIn.emailOtp({ email: 'once@example.org', otp: code });
    expect([again.error?.status, again.error?.code]).toEqual([400, 'INVALID_OTP']);

    // The first code is spent, so there must be a new one to expire.
    await client.emailOtp.sendVerificationOtp({ email: 'once@example.org', type: 'sign-in' });
    const { internalAdapter } = await server.service.auth.$context;
    // Moves the expiry a second into the past instead of waiting for it. The identifier joins the
    // code's type and the address; if it matched no row, the code would stay valid and the check
    // below would fail.
    await internalAdapter.updateVerificationByIdentifier('sign-in-otp-once@example.org', {
      expiresAt: new Date(Date.now() - 1000),
    });
    const late = await client.signIn.emailOtp({
      email: 'once@example.org',
      otp: server.lastCode('once@example.org')!,
    });
    expect([late.error?.status, late.error?.code]).toEqual([400, 'OTP_EXPIRED']);
  });

  // The https row differs only in its BASE_URL. The last value in a row says whether Secure is
  // expected.
  it.each([
    ['over plain http', undefined, false],
    ['behind https', 'https://tandro.example', true],
  ])(
    'sets the session cookie HttpOnly and SameSite=Lax, Secure only %s',
    async (_name, baseUrl, secure) => {
      const { server } = await start({ env: baseUrl ? { BASE_URL: baseUrl } : {} });
      await server.invite('cookie@example.org');
      await call(server, SEND_PATH, { body: { email: 'cookie@example.org', type: 'sign-in' } });
      const reply = await call(server, SIGN_IN_PATH, {
        body: { email: 'cookie@example.org', otp: server.lastCode('cookie@example.org') },
      });
      expect(reply.status).toBe(200);
      // getSetCookie keeps the cookies apart, where headers.get would join them into one string
      // that is hard to split.
      const session = reply.headers
        .getSetCookie()
        .find((cookie) => cookie.includes('session_token='))!;
      // The first part is the cookie's name and value, so it is dropped. The rest is trimmed and
      // lower-cased, which turns " HttpOnly" into "httponly".
      const flags = session
        .split(';')
        .slice(1)
        .map((flag) => flag.trim().toLowerCase());
      expect(flags).toEqual(expect.arrayContaining(['httponly', 'samesite=lax', 'path=/']));
      expect(flags.includes('secure')).toBe(secure);
      // Browsers accept a cookie with this prefix only if it is also Secure, so over plain http
      // the prefix would lose the session.
      expect(session.startsWith('__Secure-')).toBe(secure);
    },
  );

  it('ends the session at sign-out, and only that one', async () => {
    const { server } = await start();
    await server.invite('out@example.org');
    // Two sign-ins to one account give two separate sessions.
    const leaving = await server.signIn('out@example.org');
    const staying = await server.signIn('out@example.org');
    const out = await call(server, '/api/auth/sign-out', { cookie: leaving, body: {} });
    expect(out.status).toBe(200);
    expect((await sync(server, leaving, 0)).status).toBe(401);
    // Asked about a session that has ended, this route answers with null, while the service's own
    // routes answer 401.
    expect((await call(server, '/api/auth/get-session', { cookie: leaving })).body).toBeNull();
    expect((await sync(server, staying, 0)).status).toBe(200);
  });

  it('answers bad input to the sign-in routes with 4xx', async () => {
    const { server } = await start();
    await server.invite('nul@example.org');
    // Each case holds a name, the path, the body and the status expected. PostgreSQL can't store a
    // NUL in text, so one let through could come back as a database error instead of a 400.
    const cases: [string, string, unknown, number][] = [
      [
        'a NUL in the address for a code',
        SEND_PATH,
        { email: 'nul\u0000@example.org', type: 'sign-in' },
        400,
      ],
      [
        'a NUL in the address at sign-in',
        SIGN_IN_PATH,
        { email: 'nul@example.org\u0000', otp: '123456' },
        400,
      ],
      ['a NUL in the code', SIGN_IN_PATH, { email: 'nul@example.org', otp: '12\u00003456' }, 400],
      [
        'an address of 300 characters',
        SEND_PATH,
        { email: `${'a'.repeat(290)}@example.org`, type: 'sign-in' },
        400,
      ],
      ['a number for the address', SEND_PATH, { email: 42, type: 'sign-in' }, 400],
    ];
    for (const [name, path, body, status] of cases) {
      const reply = await call(server, path, { body });
      // The name stands on both sides so that a failure shows which case it was.
      expect([name, reply.status, typeof reply.body.error]).toEqual([name, status, 'string']);
    }
    // HEAD is tried on routes that are open, closed or meant for POST. Which status comes back
    // doesn't matter, as long as it isn't a server error.
    for (const path of ['/api/auth/get-session', '/api/auth/ok', '/api/auth/sign-in/email-otp']) {
      const head = await fetch(`${server.url}${path}`, { method: 'HEAD' });
      expect([path, head.status < 500]).toEqual([path, true]);
    }
    // Covers every request above: one answered with 4xx but logged as an error would fail here.
    expect(server.logs.filter((line) => line.level === 'error')).toEqual([]);
  });

  it('offers only the better-auth routes the app uses', async () => {
    const { server } = await start();
    await server.invite('routes@example.org');
    const cookie = await server.signIn('routes@example.org');
    await call(server, SEND_PATH, { body: { email: 'routes@example.org', type: 'sign-in' } });
    // Requested before the closed routes are tried, because one of them is given this very code
    // and the last step signs in with it.
    const code = server.lastCode('routes@example.org')!;
    // Paths are relative to /api/auth. They are requested with a valid session, so a 404 means
    // that the route is closed, not that the caller is signed out.
    const closed: [string, string, unknown][] = [
      [
        'POST',
        '/email-otp/check-verification-otp',
        { email: 'routes@example.org', otp: code, type: 'sign-in' },
      ],
      ['POST', '/update-user', { name: 42 }],
      ['POST', '/sign-up/email', { email: 'new@example.org', password: 'password123', name: 'x' }],
      ['POST', '/sign-in/email', { email: 'routes@example.org', password: 'password123' }],
      ['POST', '/email-otp/verify-email', { email: 'routes@example.org', otp: code }],
      ['POST', '/forget-password/email-otp', { email: 'routes@example.org' }],
      ['POST', '/change-email', { newEmail: 'other@example.org' }],
      ['POST', '/link-social', { provider: 'google' }],
      ['POST', '/unlink-account', { providerId: 'credential' }],
      ['GET', '/account-info', undefined],
      ['POST', '/update-session', {}],
      ['GET', '/ok', undefined],
    ];
    for (const [method, path, body] of closed) {
      const reply = await call(server, `/api/auth${path}`, { method, cookie, body });
      expect([path, reply.status]).toEqual([path, 404]);
    }
    // Revoking the other sessions keeps the one that asks, so the cookie stays valid through the
    // list.
    const open: [string, string, unknown, number][] = [
      ['GET', '/get-session', undefined, 200],
      ['GET', '/list-sessions', undefined, 200],
      ['GET', '/list-accounts', undefined, 200],
      ['POST', '/revoke-other-sessions', {}, 200],
    ];
    for (const [method, path, body, status] of open) {
      const reply = await call(server, `/api/auth${path}`, { method, cookie, body });
      expect([path, reply.status]).toEqual([path, status]);
    }
    // The code is still good: the closed check neither used it up nor told it apart.
    const signedIn = await call(server, SIGN_IN_PATH, {
      body: { email: 'routes@example.org', otp: code },
    });
    expect(signedIn.status).toBe(200);
  });

  it('logs a fault inside better-auth as JSON and answers with an error text', async () => {
    const { server } = await start();
    await server.invite('fault@example.org');
    // Codes are kept in this table, so the next request fails inside better-auth's own database
    // call.
    await sql`DROP TABLE verification`.execute(server.service.storage.db);
    const written: string[] = [];
    const write = process.stderr.write.bind(process.stderr);
    // Collects what is written straight to stderr. It returns true, as a real write does when the
    // caller may go on writing.
    process.stderr.write = ((chunk: string) => {
      written.push(String(chunk));
      return true;
    }) as typeof process.stderr.write;
    let reply;
    try {
      reply = await call(server, SEND_PATH, {
        body: { email: 'fault@example.org', type: 'sign-in' },
      });
    } finally {
      // Restored even if the request throws, otherwise the process would lose its error output for
      // all later tests.
      process.stderr.write = write;
    }
    expect(reply.status).toBe(500);
    // toEqual allows no further keys, so the reply can't carry details of the fault beside the
    // text.
    expect(reply.body).toEqual({ error: expect.any(String) });
    // Nothing went around the server's log. The fault has to appear there, with its path and an
    // error that mentions the dropped table.
    expect(written).toEqual([]);
    const failure = server.logs.find((line) => line.msg === 'request failed');
    expect(failure).toMatchObject({
      path: SEND_PATH,
      error: expect.stringMatching(/verification/),
    });
  });

  it('refuses a flood of codes, to one address and from one client', async () => {
    const { server, client } = await start();
    const send = (email: string) => client.emailOtp.sendVerificationOtp({ email, type: 'sign-in' });

    await server.invite('target@example.org');
    const toOne = [];
    // A reply without an error counts as 200. Five sends pass, and the other three are refused by
    // the limit for the address.
    for (let i = 0; i < 8; i++) toOne.push((await send('target@example.org')).error?.status ?? 200);
    expect(toOne).toEqual([200, 200, 200, 200, 200, 429, 429, 429]);

    // Many addresses from one client: the per-client limit (30 in the window) stops it; the
    // eight requests above count too.
    const addresses = Array.from({ length: 30 }, (_, i) => `many${i}@example.org`);
    for (const email of addresses) await server.invite(email);
    const statuses = [];
    for (const email of addresses) statuses.push((await send(email)).error?.status ?? 200);
    // The refused requests count as well: 8 of the 30 are spent, so 22 more pass and the last 8
    // get 429.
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
    // Signing in makes two requests, for the code and for the check. The exact list also shows
    // that the query for an invite leaves no request line.
    expect(requests.map((line) => line.path)).toEqual([
      '/config',
      '/api/auth/email-otp/send-verification-otp',
      '/api/auth/sign-in/email-otp',
      '/sync',
    ]);
    expect(requests[3]).toMatchObject({ method: 'POST', status: 200, ms: expect.any(Number) });
    // The cookie reads name=token.signature with the value URL-encoded. Decoding it and cutting at
    // the dot leaves the bare token, which is found in the log whether or not the signature stands
    // beside it.
    const token = decodeURIComponent(cookie.split('=')[1]).split('.')[0];
    const text = JSON.stringify(server.logs);
    expect(text).not.toContain(token);
    expect(text).not.toContain('private note');
  });

  it('fails closed in production without a way to send codes', async () => {
    const { server, client } = await start({ env: { NODE_ENV: 'production' } });
    await server.invite('prod@example.org');
    // Email codes are still offered in production, but the config no longer says that they can be
    // read in the log.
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
    // With no way to deliver a code the request fails openly, and the code isn't written to the
    // log instead.
    expect(error?.status).toBe(503);
    expect(server.lastCode('prod@example.org')).toBeUndefined();
  });

  it('lists sessions, and deleting the account removes its rows and sessions but not its invite', async () => {
    const { server, client } = await start({ adminEmails: ['admin@example.org'] });
    await server.invite('leaving@example.org');
    const cookie = await server.signIn('leaving@example.org');
    // A second session, to show later that deletion ends every session and not just the one that
    // asked for it.
    const other = await server.signIn('leaving@example.org');
    // This and the next requests put rows in the tables checked after the deletion. Without them
    // the empty results would prove nothing.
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

    // The client keeps no cookies here, so each call that needs the session is given it.
    const sessions = await client.listSessions({ fetchOptions: { headers: { cookie } } });
    expect(sessions.data).toHaveLength(2);

    const deleted = await client.deleteUser({}, { headers: { cookie } });
    expect(deleted.error).toBeNull();
    expect((await sync(server, other, 0)).status).toBe(401);

    const { db } = server.service.storage;
    // The tables are read whole, without a filter by user: no other account has stored anything in
    // them.
    expect(await db.selectFrom('shifts').selectAll().execute()).toEqual([]);
    expect(await db.selectFrom('push_targets').selectAll().execute()).toEqual([]);
    expect(await db.selectFrom('sharing_recipients').selectAll().execute()).toEqual([]);
    expect(await db.selectFrom('sharing_settings').selectAll().execute()).toEqual([]);
    // The calendar link needs no session, so it has to stop working by itself once the account is
    // gone.
    expect((await fetch(shared.calendarUrl)).status).toBe(404);
    // The administrator is needed only to read the invites. The invite is still listed, but as not
    // joined, since its account no longer exists.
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

/*
 * Signs real users in against a running test server, then tampers with the cookie or the stored
 * session and checks how a sync answers. Users and cookies come from newUser; tokenOf recovers the
 * token that names the stored session, and setExpiry and storedExpiry change and read it through
 * better-auth's own adapter, past the HTTP routes. The tests of one engine share a server, so each
 * makes its own users. The last block starts a server with an https address, where the cookie has
 * another name.
 */
import { createHmac } from 'node:crypto';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { startTestServer, type TestServer } from '../testing';
import { call, ENGINES, shift, sync } from './helpers';

const COOKIE = 'better-auth.session_token';

/** The session token inside a "Cookie" header value made by the test server. */
function tokenOf(cookie: string): string {
  // Takes what lies between the first "=" and the first ";", so it reads a Set-Cookie line with
  // attributes as well as a Cookie header. Standard base64 has no dot, so the last dot ends the
  // token: "n=abc.s%2Fg%3D; Path=/" decodes to "abc.s/g=" and gives "abc".
  const value = decodeURIComponent(cookie.slice(cookie.indexOf('=') + 1).split(';')[0]);
  return value.slice(0, value.lastIndexOf('.'));
}

/**
 * The result still needs encodeURIComponent before it goes into a cookie, because base64 may hold
 * "+", "/" and "=".
 */
function signed(token: string, secret: string): string {
  return `${token}.${createHmac('sha256', secret).update(token).digest('base64')}`;
}

describe.each(ENGINES)('sessions on %s', (_engine, databaseUrl) => {
  let server: TestServer;
  let secret: string;
  // Keeps the addresses distinct across the tests that share this server: session0, session1 and
  // so on.
  let nextUser = 0;

  beforeAll(async () => {
    server = await startTestServer({ databaseUrl });
    secret = (await server.service.auth.$context).secret;
  });
  afterAll(async () => {
    // The server is undefined if its start failed; the "?." keeps that first error from being
    // hidden by another.
    await server?.stop();
  });

  async function newUser() {
    const email = `session${nextUser++}@example.org`;
    await server.invite(email);
    return { email, cookie: await server.signIn(email) };
  }

  // Ages a session at once, where a real expiry would have to be waited for.
  async function setExpiry(token: string, expiresAt: Date) {
    const { internalAdapter } = await server.service.auth.$context;
    await internalAdapter.updateSession(token, { expiresAt });
  }

  // Null means that the session is gone. The Date round trip gives milliseconds whichever form the
  // adapter returns the expiry in.
  async function storedExpiry(token: string): Promise<number | null> {
    const { internalAdapter } = await server.service.auth.$context;
    const found = await internalAdapter.findSession(token);
    return found ? new Date(found.session.expiresAt).getTime() : null;
  }

  it('accepts the cookie better-auth made, and nothing forged from it', async () => {
    const { cookie } = await newUser();
    expect((await sync(server, cookie, 0)).status).toBe(200);

    const token = tokenOf(cookie);
    const other = await newUser();
    // Each case breaks one thing. The made-up token carries a valid signature, so it can only be
    // refused because no session is stored under it.
    const cases: [string, string][] = [
      ['the token without a signature', `${COOKIE}=${token}`],
      [
        'the token signed with another secret',
        `${COOKIE}=${encodeURIComponent(signed(token, 'x'.repeat(32)))}`,
      ],
      [
        'the token with another session’s signature',
        `${COOKIE}=${encodeURIComponent(`${token}.${decodeURIComponent(other.cookie.split('=')[1]).split('.').pop()}`)}`,
      ],
      [
        'a made-up token signed with the right secret',
        `${COOKIE}=${encodeURIComponent(signed('a'.repeat(32), secret))}`,
      ],
      ['the right value under another name', `other_token=${cookie.split('=')[1]}`],
      [
        'the right value with its last character changed',
        cookie.replace(/.$/, (c) => (c === 'A' ? 'B' : 'A')),
      ],
    ];
    // A push reads its session with its own first statement on PostgreSQL: it is refused alike.
    for (const [name, forged] of cases) {
      for (const changes of [{}, { shifts: [shift()] }]) {
        const reply = await sync(server, forged, 0, changes);
        // The name is compared along with the status so that a failure says which case it was.
        expect([name, reply.status]).toEqual([name, 401]);
        expect(reply.body.error).toEqual(expect.any(String));
      }
    }
    // A second cookie of the same name does not take the first one's place.
    const doubled = await sync(
      server,
      `${cookie}; ${COOKIE}=${encodeURIComponent(signed(token + 'x', 'y'.repeat(32)))}`,
      0,
    );
    expect(doubled.status).toBe(200);
  });

  /** The rows the account holds, read through a session of its own. */
  async function heldShifts(email: string) {
    // By now the session under test has been expired or deleted, so its own cookie could not show
    // whether the push was stored.
    const { body } = await sync(server, await server.signIn(email), 0);
    return body.changes.shifts as unknown[];
  }

  // The shift is built once, so the tests that take this table push the same row for different
  // users.
  const bodies = [
    ['pulling', {}],
    ['pushing', { shifts: [shift()] }],
  ] as const;

  it.each(bodies)('refuses an expired session and removes it, %s', async (_name, changes) => {
    const { email, cookie } = await newUser();
    const token = tokenOf(cookie);
    await setExpiry(token, new Date(Date.now() - 1000));
    const reply = await sync(server, cookie, 0, changes);
    expect(reply.status).toBe(401);
    expect(await storedExpiry(token)).toBeNull();
    // The client is told to forget the cookie too.
    expect(reply.headers.getSetCookie().join('\n')).toMatch(new RegExp(`${COOKIE}=;.*Max-Age=0`));
    expect(await heldShifts(email)).toEqual([]);
  });

  it.each(bodies)('notes the last sync, %s, and none of a paused account', async (_n, changes) => {
    const { email, cookie } = await newUser();
    const { id } = (await call(server, '/me', { cookie })).body as { id: string };
    const { db } = server.service.storage;
    // Zero stands for an account without a row or without a sync, which lets both checks below
    // compare plain numbers.
    const lastSync = async () =>
      Number(
        (
          await db
            .selectFrom('account_activity')
            .select('last_sync_at')
            .where('user_id', '=', id)
            .executeTakeFirst()
        )?.last_sync_at ?? 0,
      );
    const before = Date.now();
    expect((await sync(server, cookie, 0, changes)).status).toBe(200);
    expect(await lastSync()).toBeGreaterThanOrEqual(before);

    // Cleared first, so that a write by the refused sync would show as anything but 0.
    await db
      .updateTable('account_activity')
      .set({ last_sync_at: 0 })
      .where('user_id', '=', id)
      .execute();
    await server.setPaused(email, true);
    // 403 rather than 401: the session itself is still valid, only the account is paused.
    expect((await sync(server, cookie, 0, changes)).status).toBe(403);
    expect(await lastSync()).toBe(0);
  });

  it.each(bodies)('refuses a session signed out, %s, and stores nothing', async (_n, changes) => {
    const { email, cookie } = await newUser();
    const { internalAdapter } = await server.service.auth.$context;
    await internalAdapter.deleteSession(tokenOf(cookie));
    expect((await sync(server, cookie, 0, changes)).status).toBe(401);
    expect(await heldShifts(email)).toEqual([]);
  });

  it.each(bodies)('lets better-auth renew a session that is due, %s', async (_name, changes) => {
    const { email, cookie } = await newUser();
    const token = tokenOf(cookie);
    const { expiresIn, updateAge } = (await server.service.auth.$context).sessionConfig;
    // Renewal is due once updateAge has passed since the last one, when less than expiresIn -
    // updateAge is left. With 604,800 s and 86,400 s that is 518,400 s, and the minute taken off
    // puts the session just past the threshold.
    const due = Date.now() + (expiresIn - updateAge) * 1000 - 60_000;
    await setExpiry(token, new Date(due));

    const reply = await sync(server, cookie, 0, changes);
    expect(reply.status).toBe(200);
    // Allows a minute for the request: the new expiry must be nearly a full expiresIn from now.
    expect(await storedExpiry(token)).toBeGreaterThan(Date.now() + (expiresIn - 60) * 1000);
    const renewed = reply.headers.getSetCookie().find((line) => line.startsWith(`${COOKIE}=`));
    expect(renewed).toMatch(new RegExp(`Max-Age=${expiresIn}`));
    // Renewal extends the same session, so the token the client holds stays good.
    expect(tokenOf(renewed!)).toBe(token);

    // A session that is not due is answered without writing to it.
    const before = await storedExpiry(token);
    const quiet = await sync(server, cookie, 0);
    expect(quiet.headers.getSetCookie()).toEqual([]);
    expect(await storedExpiry(token)).toBe(before);

    // The paused flag counts on the renewal path as well.
    await setExpiry(token, new Date(due));
    await server.setPaused(email, true);
    expect((await sync(server, cookie, 0, { shifts: [shift()] })).status).toBe(403);
    expect((await sync(server, cookie, 0)).status).toBe(403);
    expect((await call(server, '/me', { cookie })).status).toBe(200);
  });
});

describe('sessions behind an https address', () => {
  let server: TestServer | undefined;
  afterEach(async () => {
    await server?.stop();
    // Cleared so that a later test whose start fails does not stop this server a second time.
    server = undefined;
  });

  it('reads only the cookie with the secure prefix', async () => {
    server = await startTestServer({ env: { BASE_URL: 'https://tandro.example' } });
    await server.invite('secure@example.org');
    const cookie = await server.signIn('secure@example.org');
    expect(cookie.startsWith(`__Secure-${COOKIE}=`)).toBe(true);
    expect((await sync(server, cookie, 0)).status).toBe(200);
    // Value and signature stay as they were, so the name alone causes the 401.
    const unprefixed = cookie.replace(/^__Secure-/, '');
    expect((await sync(server, unprefixed, 0)).status).toBe(401);
  });
});

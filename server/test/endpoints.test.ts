/*
 * Runs the HTTP endpoints against a real test server, once per database engine, and checks both
 * the replies and what is left in storage. The tests of one engine share a server, an
 * administrator and an ordinary account, and they run in order: some compare whole lists or
 * tables, so they depend on what earlier tests added or removed. Refusals are mostly checked
 * twice, by the status and then by reading the data back to see that nothing changed. The
 * "/config" cases at the end start a server of their own each, because the settings differ.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTestServer, type TestServer } from '../testing';
import { call, ENGINES, shift, shiftTime, sync, workplace } from './helpers';

describe.each(ENGINES)('endpoints on %s', (_engine, databaseUrl) => {
  let server: TestServer;
  let admin: string;
  let plain: string;

  beforeAll(async () => {
    // The administrator's address comes from the settings and signs in without an invite. The
    // ordinary account has to be invited before it can sign in, and that invite appears in the
    // lists below.
    server = await startTestServer({ databaseUrl, adminEmails: ['admin@example.org'] });
    admin = await server.signIn('admin@example.org');
    await server.invite('plain@example.org');
    plain = await server.signIn('plain@example.org');
  });
  afterAll(async () => {
    await server?.stop();
  });

  it('tells administrators apart in "/me"', async () => {
    expect((await call(server, '/me', { cookie: admin })).body).toMatchObject({
      email: 'admin@example.org',
      isAdmin: true,
    });
    expect((await call(server, '/me', { cookie: plain })).body).toMatchObject({
      email: 'plain@example.org',
      isAdmin: false,
    });
    expect((await call(server, '/me')).status).toBe(401);
  });

  it('lets administrators, and only them, manage invites', async () => {
    // Sent with spaces around it and mixed capitals, to be stored trimmed and in lower case. The
    // "+rota" part must stay, as it belongs to the address.
    const added = await call(server, '/admin/invites', {
      cookie: admin,
      body: { email: '  New.Person+rota@Example.ORG ' },
    });
    expect(added.status).toBe(200);
    expect(added.body.invites).toContainEqual({
      email: 'new.person+rota@example.org',
      joined: false,
      invitedAt: expect.any(String),
    });
    // This account signed in during the setup, so its invite counts as joined, while the new one
    // above does not yet.
    expect(added.body.invites).toContainEqual(
      expect.objectContaining({ email: 'plain@example.org', joined: true }),
    );

    const again = await call(server, '/admin/invites', {
      cookie: admin,
      body: { email: 'new.person+rota@example.org' },
    });
    // The same address in its stored form must find the existing invite, so the list keeps its
    // length.
    expect(again.body.invites).toHaveLength(added.body.invites.length);

    // Sign-in accepts no "/" in an address, so neither does an invite; the path still takes one.
    const slash = await call(server, '/admin/invites', {
      cookie: admin,
      body: { email: 'a/b@example.org' },
    });
    expect(slash.status).toBe(400);
    // Encoding turns the slash into %2F, which keeps the address one path segment. No such invite
    // exists, since it was just refused, yet removing it answers 200: a removal may be repeated
    // without an error.
    const slashRemoved = await call(
      server,
      `/admin/invites/${encodeURIComponent('a/b@example.org')}`,
      {
        cookie: admin,
        method: 'DELETE',
      },
    );
    expect(slashRemoved.status).toBe(200);

    const removed = await call(
      server,
      `/admin/invites/${encodeURIComponent('new.person+rota@example.org')}`,
      { cookie: admin, method: 'DELETE' },
    );
    expect(removed.status).toBe(200);
    // The list is compared whole. The administrator is not in it, having come in through the
    // settings, and any invite left over by an earlier test would break this.
    expect(removed.body.invites.map((i: { email: string }) => i.email)).toEqual([
      'plain@example.org',
    ]);

    // The caller is signed in but no administrator, so the answer is 403 and not 401. The DELETE
    // even names the caller's own invite.
    for (const [method, path, body] of [
      ['GET', '/admin/invites', undefined],
      ['POST', '/admin/invites', { email: 'friend@example.org' }],
      ['DELETE', '/admin/invites/plain%40example.org', undefined],
    ] as const) {
      const refused = await call(server, path, { cookie: plain, method, body });
      expect(refused.status).toBe(403);
      expect(refused.body.error).toBe('Only administrators can do that.');
    }
    // Read back as administrator: the refused POST added no friend, and the refused DELETE left
    // the ordinary account's invite in place.
    const list = await call(server, '/admin/invites', { cookie: admin });
    expect(list.body.invites.map((i: { email: string }) => i.email)).toEqual(['plain@example.org']);
  });

  // Each case must end in a 400 that speaks of the email address, the number included: a value
  // that isn't text may not surface as a server error.
  it.each([
    ['no address', {}],
    ['a blank address', { email: '   ' }],
    ['something that is not an address', { email: 'not an address' }],
    ['a number', { email: 42 }],
  ])('refuses an invite with %s', async (_name, body) => {
    const reply = await call(server, '/admin/invites', { cookie: admin, body });
    expect(reply.status).toBe(400);
    expect(reply.body.error).toMatch(/email address/);
  });

  it('registers and removes push targets for the signed-in user only', async () => {
    const target = { kind: 'expo', token: 'ExponentPushToken[abc]' };
    expect((await call(server, '/push-targets', { body: target })).status).toBe(401);
    expect((await call(server, '/push-targets', { cookie: plain, body: target })).status).toBe(200);
    // The same device signed in under another account moves there.
    expect((await call(server, '/push-targets', { cookie: admin, body: target })).status).toBe(200);
    const stored = () =>
      server.service.storage.db.selectFrom('push_targets').select(['user_id', 'token']).execute();
    // Two accounts have registered the token by now, yet there is one row: the target moved and
    // was not copied. Otherwise the device would go on getting the first account's notifications.
    expect(await stored()).toHaveLength(1);

    // Someone else's device is not theirs to remove.
    await call(server, '/push-targets', { cookie: plain, method: 'DELETE', body: target });
    // The status of that call is left open; what matters is that the administrator's row is still
    // stored.
    expect(await stored()).toHaveLength(1);
    const gone = await call(server, '/push-targets', {
      cookie: admin,
      method: 'DELETE',
      body: target,
    });
    expect(gone.status).toBe(200);
    // Compares the whole table, so no earlier test on this server may leave a push target behind.
    // The export test below does leave one, and therefore has to come later.
    expect(await stored()).toEqual([]);

    // One body lacks the token, the other has a NUL in it, which not every database accepts in
    // text. Both must be stopped as bad input before they are stored.
    for (const body of [{ kind: 'expo' }, { kind: 'expo', token: 'Exponent\u0000' }]) {
      const bad = await call(server, '/push-targets', { cookie: plain, body });
      expect(bad.status).toBe(400);
      expect(bad.body.error).toEqual(expect.any(String));
    }
  });

  it('exports everything kept for the account, and no secret', async () => {
    await server.invite('export@example.org');
    const cookie = await server.signIn('export@example.org');
    const place = workplace();
    // The shift is marked as deleted and is expected in the export all the same: deleted rows that
    // are still kept belong to "everything kept". The same object is pushed and then compared.
    const rows = {
      workplaces: [place],
      shifts: [shift({ workplace_id: place.id, deleted_at: 1_700_000_000_001 })],
      shift_times: [shiftTime()],
    };
    await sync(server, cookie, 0, rows);
    await call(server, '/push-targets', { cookie, body: { kind: 'expo', token: 'SECRET-PUSH' } });

    const reply = await call(server, '/me/export', { cookie });
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({
      profile: { email: 'export@example.org', isAdmin: false, paused: false },
      rows,
      signInMethods: [],
      sessions: [expect.objectContaining({ createdAt: expect.any(String) })],
      settings: { pushTargets: [expect.objectContaining({ kind: 'expo' })] },
    });
    const text = JSON.stringify(reply.body);
    // The cookie reads name=token.signature with the value URL-encoded, so "n=abc.xyz%3D" gives
    // "abc". Only the token is searched for, because the whole cookie would not be found even if
    // the bare token had slipped into the export.
    const token = decodeURIComponent(cookie.split('=')[1]).split('.')[0];
    expect(text).not.toContain(token);
    expect(text).not.toContain('SECRET-PUSH');
    // Only this account's rows.
    const mine = await call(server, '/me/export', { cookie: plain });
    // This account never synced a row. Each table must still be listed, as an empty array, and
    // none of the other account's rows may appear.
    expect(mine.body.rows).toEqual({
      workplaces: [],
      shifts: [],
      shift_times: [],
      rota_patterns: [],
      pay_settings: [],
    });
    expect(reply.body.invitesSent).toEqual([]);

    // An administrator's export holds the invites they sent.
    await call(server, '/admin/invites', { cookie: admin, body: { email: 'Guest@Example.org' } });
    const adminExport = await call(server, '/me/export', { cookie: admin });
    // Only the invite made through the endpoint just now counts. Those the setup made with
    // server.invite are not the administrator's, and the ones sent in earlier tests have been
    // removed.
    expect(adminExport.body.invitesSent).toEqual([
      { email: 'guest@example.org', invitedAt: expect.any(String) },
    ]);
    await call(server, '/admin/invites/guest%40example.org', { cookie: admin, method: 'DELETE' });
  });

  it('answers every failure with an error text, better-auth routes included', async () => {
    const missing = await call(server, '/no-such-thing');
    expect(missing.status).toBe(404);
    expect(missing.body).toEqual({ error: expect.any(String) });

    // better-auth answers an unknown path of its own with an empty body.
    for (const method of ['GET', 'POST']) {
      // A GET can't carry a body in fetch, so only the POST gets one.
      const unknown = await call(server, '/api/auth/no-such-thing', {
        method,
        body: method === 'POST' ? {} : undefined,
      });
      // The method is part of the compared value, so a failure shows which of the two cases broke.
      expect([method, unknown.status, unknown.body]).toEqual([
        method,
        404,
        { error: expect.any(String) },
      ]);
    }

    const badCode = await call(server, '/api/auth/sign-in/email-otp', {
      body: { email: 'plain@example.org', otp: '000000' },
    });
    // A refusal by better-auth must carry the error text that all other failures have, together
    // with a code.
    expect(badCode.status).toBe(400);
    expect(badCode.body).toMatchObject({ error: expect.any(String), code: expect.any(String) });
  });

  it('refuses every state change sent from a page of another origin, and changes nothing', async () => {
    await server.invite('origin@example.org');
    const cookie = await server.signIn('origin@example.org');
    const evil = 'https://evil.example';
    // Noted beforehand, because one of the requests below asks for a new sign-in code. If the last
    // code is the same afterwards, none was sent.
    const codeBefore = server.lastCode('origin@example.org');
    // Each entry is method, path, cookie and body. The cookies belong to accounts that may make
    // these calls, so the origin is the only ground for refusal; the entries with an empty cookie
    // are calls made before signing in.
    const changes: [string, string, string, unknown][] = [
      ['POST', '/sync', cookie, { cursor: 0, changes: { shifts: [shift()] } }],
      ['POST', '/push-targets', cookie, { kind: 'expo', token: 'ExponentPushToken[evil]' }],
      ['DELETE', '/push-targets', cookie, { kind: 'expo', token: 'ExponentPushToken[evil]' }],
      ['POST', '/admin/invites', admin, { email: 'evil@example.org' }],
      ['DELETE', '/admin/invites/origin%40example.org', admin, undefined],
      [
        'POST',
        '/api/auth/email-otp/send-verification-otp',
        '',
        { email: 'origin@example.org', type: 'sign-in' },
      ],
      ['POST', '/api/auth/sign-in/email-otp', '', { email: 'origin@example.org', otp: '000000' }],
      ['POST', '/api/auth/sign-in/social', '', { provider: 'google', callbackURL: '/' }],
      ['POST', '/api/auth/sign-out', cookie, {}],
      ['POST', '/api/auth/revoke-sessions', cookie, {}],
      ['POST', '/api/auth/revoke-other-sessions', cookie, {}],
      ['POST', '/api/auth/revoke-session', cookie, { token: 'x' }],
      ['POST', '/api/auth/delete-user', cookie, {}],
    ];
    for (const [method, path, who, body] of changes) {
      const reply = await call(server, path, { method, cookie: who, origin: evil, body });
      // 400, not 403: the app reads 403 as a paused account.
      expect([method, path, reply.status, reply.body.error]).toEqual([
        method,
        path,
        400,
        "Requests from this website aren't allowed.",
      ]);
    }
    expect(server.lastCode('origin@example.org')).toBe(codeBefore);
    // Shows two things at once: the refused shift was not stored, and the cookie still works, so
    // neither signing out, revoking the sessions nor deleting the account took effect.
    expect((await sync(server, cookie, 0)).body.changes.shifts).toEqual([]);
    const invites = (await call(server, '/admin/invites', { cookie: admin })).body.invites;
    expect(invites.map((i: { email: string }) => i.email)).toContain('origin@example.org');
    expect(invites.map((i: { email: string }) => i.email)).not.toContain('evil@example.org');
    const targets = await server.service.storage.db
      .selectFrom('push_targets')
      .selectAll()
      .execute();
    // Filtered by token, since the export test left its own target in the table.
    expect(targets.filter((t) => t.token.includes('evil'))).toEqual([]);
  });

  it('answers a NUL or other control character in a path or field with 400', async () => {
    // %00 decodes to a NUL and %0A to a line break, so these reach the service as control
    // characters inside the path parameter. The last two bring a NUL in through JSON fields
    // instead.
    const cases: [string, string, string, unknown][] = [
      ['DELETE', '/admin/invites/%00', admin, undefined],
      ['DELETE', '/admin/invites/a%00b%40example.org', admin, undefined],
      ['DELETE', '/admin/invites/%0A', admin, undefined],
      ['POST', '/admin/invites', admin, { email: 'a\u0000@example.org' }],
      ['POST', '/push-targets', plain, { kind: 'expo\u0000', token: 'ExponentPushToken[a]' }],
    ];
    for (const [method, path, cookie, body] of cases) {
      const reply = await call(server, path, { method, cookie, body });
      expect([method, path, reply.status, typeof reply.body.error]).toEqual([
        method,
        path,
        400,
        'string',
      ]);
    }
  });

  it('lets the browser build call with cookies from its own origins only', async () => {
    // Sends what a browser asks before a cross-origin POST. A page may make the real call only if
    // this reply allows it.
    const preflight = (origin: string, path: string) =>
      fetch(`${server.url}${path}`, {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-method': 'POST' },
      });
    // One path is the service's own and the other is under better-auth's routes; both have to
    // answer the preflight alike.
    for (const path of ['/sync', '/api/auth/sign-in/email-otp']) {
      const allowed = await preflight('http://localhost:8081', path);
      // The origin must be named exactly: browsers reject a "*" here when a call carries cookies.
      expect(allowed.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
      expect(allowed.headers.get('access-control-allow-credentials')).toBe('true');
      const other = await preflight('https://evil.example', path);
      expect(other.headers.get('access-control-allow-origin')).toBeNull();
    }
    // Another allowed origin, this time with the real POST. The reply itself needs the header as
    // well, or the browser would keep it from the page despite a successful preflight.
    const fromWeb = await call(server, '/sync', {
      cookie: plain,
      origin: 'http://127.0.0.1:8091',
      body: { cursor: 0, changes: {} },
    });
    expect(fromWeb.status).toBe(200);
    expect(fromWeb.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8091');
    // Every kind of reply carries them: a route's JSON, a refusal, better-auth's own reply and
    // a path no route answers; a page of another origin gets none.
    const web = 'http://localhost:8081';
    const replies = [
      ['/config', await call(server, '/config', { origin: web })],
      ['/sync signed out', await call(server, '/sync', { origin: web, body: { cursor: 0 } })],
      ['better-auth', await call(server, '/api/auth/get-session', { origin: web, cookie: plain })],
      ['no route', await call(server, '/no-such-page.json', { origin: web })],
    ] as const;
    // The allowed origin differs from request to request, so Vary has to name Origin. Without it a
    // cache could hand one origin's reply to another, and the browser would block it.
    for (const [name, reply] of replies) {
      expect([
        name,
        reply.headers.get('access-control-allow-origin'),
        reply.headers.get('access-control-allow-credentials'),
        reply.headers.get('vary'),
      ]).toEqual([name, web, 'true', expect.stringContaining('Origin')]);
    }
    // A plain read from elsewhere is still answered with 200, unlike the state changes above. The
    // missing header is what makes the browser withhold the reply from the page.
    const elsewhere = await call(server, '/config', { origin: 'https://evil.example' });
    expect(elsewhere.status).toBe(200);
    expect(elsewhere.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('"/config"', () => {
  // Google is offered only when both the id and the secret are set; the id alone must not bring up
  // a button that can't finish signing in.
  it.each([
    ['without Google settings', {}, false],
    ['with only a Google client id', { GOOGLE_CLIENT_ID: 'id' }, false],
    [
      'with Google client id and secret',
      { GOOGLE_CLIENT_ID: 'id', GOOGLE_CLIENT_SECRET: 's' },
      true,
    ],
  ])('offers Google %s: %s', async (_name, env, google) => {
    const server = await startTestServer({ env });
    try {
      const reply = await call(server, '/config');
      // Compared exactly, so a new or missing field in the public settings fails here.
      expect(reply.body).toEqual({
        signIn: { google, emailCode: true, passkey: false, codesInLog: true },
      });
    } finally {
      // In a finally, so the case's server is stopped even when the expectation fails.
      await server.stop();
    }
  });
});

// A NUL in any text a client sends is refused at the edge with 400, on both engines: in a JSON
// body, a form, a query parameter or the path. Text that only looks like one goes through.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { MESSAGES } from '../src/errors';
import { startTestServer, type TestServer } from '../testing';
import { call, ENGINES } from './helpers';

const ADMIN = 'admin@example.org';

describe.each(ENGINES)('a NUL from a client on %s', (_engine, databaseUrl) => {
  let server: TestServer;
  let admin: string;

  beforeAll(async () => {
    server = await startTestServer({ databaseUrl, adminEmails: [ADMIN] });
    admin = await server.signIn(ADMIN);
  });
  afterAll(async () => {
    await server?.stop();
  });

  it.each([
    ['a revoked session token', '/api/auth/revoke-session', { raw: '{"token":"\\u0000"}' }],
    ['the audit address', '/admin/audit?address=%00', {}],
    ["the admin website's log address", '/admin/log?address=%00', {}],
    ["the admin website's search", '/admin?q=%00', {}],
    ['a query key', '/admin/audit?%00=1', {}],
    ['a path', '/calendar/%00.ics', {}],
    ['a pasted rota', '/email-import/paste', { raw: '{"text":"Mon 26/10 \\u0000 07:00-15:00"}' }],
    ['a recipient', '/sharing/recipients', { raw: '{"email":"a\\u0000@example.org"}' }],
    ['an invite', '/admin/invites', { raw: '{"email":"b@exa\\u0000mple.org"}' }],
    ['a key of a JSON body', '/email-import', { raw: '{"time\\u0000Zone":"Europe/London"}' }],
    ['a time zone in a raw NUL byte', '/email-import', { raw: '{"timeZone":"Europe/\u0000"}' }],
  ])('refuses %s', async (_name, path, options) => {
    const reply = await call(server, path, { cookie: admin, ...options });
    expect(reply.status).toBe(400);
    expect(reply.body.error).toBe(MESSAGES.nul);
  });

  it('refuses a NUL in a form of the admin website', async () => {
    const response = await fetch(`${server.url}/admin/sign-in`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', origin: server.url },
      body: 'email=admin%00@example.org',
    });
    expect(response.status).toBe(400);
  });

  it('takes text that only looks like a NUL, and stays up', async () => {
    // A backslash written out before "u0000", and a "%00" in JSON text, are plain text.
    const pasted = await call(server, '/email-import/paste', {
      cookie: admin,
      raw: '{"text":"no rota here \\\\u0000 or %00 either"}',
    });
    expect(pasted.status).toBe(200);
    expect((await call(server, '/admin/audit?address=%2500', { cookie: admin })).status).toBe(200);
    expect((await call(server, '/me', { cookie: admin })).status).toBe(200);
  });
});

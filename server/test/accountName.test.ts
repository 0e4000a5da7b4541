// PATCH "/me": the account's name, as the person's rotas write it, for the rota reader.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTestServer, type TestServer } from '../testing';
import { call, ENGINES } from './helpers';
import { NAME_MESSAGE } from '../src/routes/me';

// The tests share one server and one account, and the first leaves the name "Priya Shah" that the
// later ones compare against. Reordering them, or running a later one alone, breaks those
// comparisons.
describe.each(ENGINES)('the account name on %s', (_engine, databaseUrl) => {
  let server: TestServer;
  let cookie: string;
  const ADMIN = 'boss@example.org';

  beforeAll(async () => {
    server = await startTestServer({ databaseUrl, adminEmails: [ADMIN] });
    await server.invite('priya@example.org');
    cookie = await server.signIn('priya@example.org');
  });
  afterAll(async () => {
    // The server is undefined if starting it failed, and the optional call keeps that first error
    // from being buried under a second one.
    await server?.stop();
  });

  // The default for `who` is read at each call, so it picks up the cookie that `beforeAll` set. It
  // stands in only for undefined: an empty string stays empty and means signed out.
  const rename = (body: unknown, who = cookie) =>
    call(server, '/me', { method: 'PATCH', cookie: who, body });

  it('keeps the name trimmed, gives it back and in "/me"', async () => {
    const reply = await rename({ name: '  Priya Shah  ' });
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ email: 'priya@example.org', name: 'Priya Shah' });
    expect((await call(server, '/me', { cookie })).body.name).toBe('Priya Shah');
    expect((await call(server, '/me/export', { cookie })).body.profile.name).toBe('Priya Shah');
  });

  it.each([
    ['empty', { name: '' }],
    ['only spaces', { name: '   ' }],
    ['too long', { name: 'x'.repeat(101) }],
    ['a control character', { name: 'Priya\u0007' }],
    ['a line break inside', { name: 'Priya\nShah' }],
    ['a NUL', { name: 'Priya\u0000' }],
    ['not a string', { name: 42 }],
    ['missing', {}],
    ['not an object', ['Priya']],
  ])('refuses a name that is %s with 400, and keeps the old one', async (_why, body) => {
    const reply = await rename(body);
    expect(reply.status).toBe(400);
    // A NUL is refused at the edge, before the name's own rule reads it.
    expect(reply.body.error).toMatch(_why === 'a NUL' ? /NUL/ : NAME_MESSAGE);
    // Reading the name again shows that a refused request wrote nothing, which the 400 alone would
    // not.
    expect((await call(server, '/me', { cookie })).body.name).toBe('Priya Shah');
  });

  it('refuses a body that is not JSON or is too big, and anyone signed out', async () => {
    const notJson = await call(server, '/me', { method: 'PATCH', cookie, raw: '{name' });
    expect(notJson.status).toBe(400);
    // The JSON comes to 100,011 characters. The expected 413, where an overlong name in a small
    // body gets 400, shows that size has its own refusal.
    const huge = await call(server, '/me', {
      method: 'PATCH',
      cookie,
      raw: JSON.stringify({ name: 'x'.repeat(100_000) }),
    });
    expect(huge.status).toBe(413);
    expect((await rename({ name: 'Someone' }, '')).status).toBe(401);
  });

  it("changes only the signed-in account's name, and not while it is paused", async () => {
    await server.invite('sam@example.org');
    const sam = await server.signIn('sam@example.org');
    expect((await rename({ name: 'Sam Lee' }, sam)).status).toBe(200);
    expect((await call(server, '/me', { cookie })).body.name).toBe('Priya Shah');

    const admin = await server.signIn(ADMIN);
    const { body } = await call(server, '/admin/accounts', { cookie: admin });
    // The pause route takes an id, so Sam's is looked up by address in the administrator's list.
    const id = body.accounts.find((a: { email: string }) => a.email === 'sam@example.org').id;
    expect(
      (await call(server, `/admin/accounts/${id}/pause`, { cookie: admin, body: {} })).status,
    ).toBe(200);
    const paused = await rename({ name: 'Changed' }, sam);
    expect(paused.status).toBe(403);
    // A paused account may still read "/me", so Sam's own cookie can show that the name did not
    // change.
    expect((await call(server, '/me', { cookie: sam })).body.name).toBe('Sam Lee');
  });
});

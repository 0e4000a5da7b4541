// Walks every route the service mounts: each one's access must be declared, in contract/
// endpoints.ts for the JSON endpoints or in the table of pages below, and each answers as its
// declaration says to a request without a session, from a paused account and from someone who
// isn't an administrator.
import { inspectRoutes } from 'hono/dev';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { APP_ORIGIN } from '../../contract/constants';
import { type Access, ENDPOINTS } from '../../contract/endpoints';
import { API_DOCUMENT_PATH } from '../src/http/apiDocument';
import { ADMIN_PATHS } from '../src/website/adminPages';
import { STYLE_PATH } from '../src/website/pages';
import { startTestServer, type TestServer } from '../testing';
import { call, ENGINES } from './helpers';

/**
 * Routes that are not the app's JSON endpoints: better-auth's own protocol, the website's pages
 * and files, the links in e-mails and calendars (opened by a secret token of their own), the
 * admin website (whose pages check the session themselves and send a signed-out visitor to
 * sign in), and the rest of "/admin", closed to all but administrators.
 */
const PAGES: [method: string, path: string, access: Access][] = [
  ['GET', '/api/auth/*', 'public'],
  ['POST', '/api/auth/*', 'public'],
  ['GET', API_DOCUMENT_PATH, 'public'],
  ['GET', '/terms', 'public'],
  ['GET', '/privacy', 'public'],
  ['GET', STYLE_PATH, 'public'],
  ['GET', '/download/tandro.apk', 'public'],
  ['GET', '/calendar/:file', 'public'],
  ['GET', '/unsubscribe/:token', 'public'],
  ['POST', '/unsubscribe/:token', 'public'],
  ['GET', ADMIN_PATHS.signIn, 'public'],
  ['POST', ADMIN_PATHS.signIn, 'public'],
  ['POST', ADMIN_PATHS.code, 'public'],
  ['POST', ADMIN_PATHS.signOut, 'public'],
  ['GET', ADMIN_PATHS.people, 'admin'],
  ['GET', '/admin/people/:id/:action', 'admin'],
  ['POST', '/admin/people/:id/:action', 'admin'],
  ['GET', ADMIN_PATHS.invites, 'admin'],
  ['POST', ADMIN_PATHS.invites, 'admin'],
  ['POST', ADMIN_PATHS.removeInvite, 'admin'],
  ['GET', ADMIN_PATHS.log, 'admin'],
  ['ALL', '/admin/*', 'admin'],
];

const key = (method: string, path: string) => `${method} ${path}`;

const endpoints = new Set(Object.values(ENDPOINTS).map((entry) => key(entry.method, entry.path)));
const declared = new Map<string, Access>([
  ...Object.values(ENDPOINTS).map(
    (entry) => [key(entry.method, entry.path), entry.access] as [string, Access],
  ),
  ...PAGES.map(([method, path, access]) => [key(method, path), access] as [string, Access]),
]);

/** A path to ask for: each ":name" part filled with something of the right shape. */
const concrete = (path: string) =>
  path
    .replace(':id', '00000000-0000-4000-8000-000000000000')
    .replace(':email', 'someone%40example.org')
    .replace(':action', 'pause')
    .replace('*', 'anything');

describe.each(ENGINES)('the access of every route on %s', (_engine, databaseUrl) => {
  let server: TestServer;
  let plain: string;
  let paused: string;
  let admin: string;

  beforeAll(async () => {
    server = await startTestServer({ databaseUrl, adminEmails: ['admin@example.org'] });
    admin = await server.signIn('admin@example.org');
    for (const email of ['plain@example.org', 'paused@example.org']) await server.invite(email);
    plain = await server.signIn('plain@example.org');
    paused = await server.signIn('paused@example.org');
    await server.setPaused('paused@example.org', true);
  });
  afterAll(async () => {
    await server?.stop();
  });

  const mounted = () => {
    const seen = new Map<string, { method: string; path: string }>();
    for (const route of inspectRoutes(server.service.app)) {
      if (!route.isMiddleware) seen.set(key(route.method, route.path), route);
    }
    return [...seen.values()];
  };

  it('is declared for every mounted route, and every declared route is mounted', () => {
    const routes = mounted();
    const undeclared = routes
      .map((route) => key(route.method, route.path))
      .filter((name) => !declared.has(name));
    expect(undeclared, 'routes mounted without a declared access').toEqual([]);
    const names = new Set(routes.map((route) => key(route.method, route.path)));
    expect([...declared.keys()].filter((name) => !names.has(name))).toEqual([]);
  });

  // One request each, with no body: the access is decided before any input is read. A
  // redirect is the answer itself, not followed.
  const ask = async (method: string, path: string, cookie?: string) => {
    const reply = await fetch(server.url + concrete(path), {
      method: method === 'ALL' ? 'GET' : method,
      redirect: 'manual',
      headers: { origin: APP_ORIGIN, ...(cookie ? { cookie } : {}) },
    });
    await reply.body?.cancel();
    return reply;
  };

  it('keeps every route that needs a session from answering without one', async () => {
    for (const [name, access] of declared) {
      if (access === 'public') continue;
      const [method, path] = name.split(' ');
      const reply = await ask(method, path);
      // The admin website sends a signed-out visitor to its sign-in page, and refuses a form
      // from anywhere but its own pages before that.
      const expected = endpoints.has(name) ? [401] : [303, 401, 403];
      expect(expected, `${name} without a session`).toContain(reply.status);
    }
  });

  it('lets a paused account read and download its own data, and nothing else', async () => {
    for (const entry of Object.values(ENDPOINTS)) {
      if (entry.access === 'public') continue;
      const reply = await ask(entry.method, entry.path, paused);
      const name = key(entry.method, entry.path);
      if (entry.access === 'signedInOrPaused') {
        expect([401, 403], `${name} paused`).not.toContain(reply.status);
      } else {
        expect(reply.status, `${name} paused`).toBe(403);
      }
    }
    for (const path of ['/me', '/email-import', '/me/export']) {
      expect((await call(server, path, { cookie: paused })).status, path).toBe(200);
    }
  });

  it('keeps administrators’ routes from everyone else', async () => {
    for (const [name, access] of declared) {
      if (access !== 'admin') continue;
      const [method, path] = name.split(' ');
      expect((await ask(method, path, plain)).status, `${name} as a plain user`).toBe(403);
    }
    expect((await ask('GET', ENDPOINTS.listAccounts.path, admin)).status).toBe(200);
  });

  it('refuses a body that is no JSON, or not the right JSON, with 400 and a text', async () => {
    const { paths } = (await call(server, API_DOCUMENT_PATH)).body as {
      paths: Record<string, Record<string, { requestBody?: object }>>;
    };
    const withBody = Object.entries(paths).flatMap(([path, operations]) =>
      Object.entries(operations)
        .filter(([, operation]) => operation.requestBody)
        .map(([method, operation]) => [method.toUpperCase(), path] as const),
    );
    expect(withBody.length).toBeGreaterThan(5);
    for (const [method, path] of withBody) {
      for (const raw of ['{"cursor":', '42', '"text"', '[]', 'null']) {
        const reply = await call(server, concrete(path.replace(/\{(\w+)\}/g, ':$1')), {
          method,
          raw,
          cookie: admin,
        });
        expect(reply.status, `${method} ${path} ${raw}`).toBe(400);
        expect(reply.body, `${method} ${path} ${raw}`).toEqual({ error: expect.any(String) });
      }
    }
  });
});

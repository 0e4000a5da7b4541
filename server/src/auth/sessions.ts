// Reads the signed-in user of a request to one of the service's own routes. It checks the
// signed session cookie and looks the session up in one query, instead of a full better-auth
// call per sync; better-auth itself still handles every session once it is due for renewal,
// so sessions are extended and expire exactly as its own rules say.
import { createHmac, timingSafeEqual } from 'node:crypto';

import type { Storage } from '../database/connect';
import { truthy } from './access';
import type { Auth } from './auth';

export interface SessionUser {
  id: string;
  email: string;
  name: string;
  paused: boolean;
}

function cookieValue(header: string | null, name: string): string | null {
  if (!header) return null;
  for (const part of header.split(';')) {
    const at = part.indexOf('=');
    if (at > 0 && part.slice(0, at).trim() === name) {
      try {
        return decodeURIComponent(part.slice(at + 1).trim());
      } catch {
        return null;
      }
    }
  }
  return null;
}

/** The token of a cookie value "token.signature", when the signature is the service's own. */
function verifiedToken(value: string, secret: string): string | null {
  const dot = value.lastIndexOf('.');
  if (dot < 1) return null;
  const token = value.slice(0, dot);
  const given = Buffer.from(value.slice(dot + 1));
  const expected = Buffer.from(createHmac('sha256', secret).update(token).digest('base64'));
  return given.length === expected.length && timingSafeEqual(given, expected) ? token : null;
}

export function createSessionReader(auth: Auth, storage: Storage, secret: string) {
  let cookieName: Promise<string> | null = null;
  const nameOfCookie = () =>
    (cookieName ??= auth.$context.then((context) => context.authCookies.sessionToken.name));
  const { expiresIn, updateAge } = {
    expiresIn: auth.options.session?.expiresIn ?? 7 * 24 * 60 * 60,
    updateAge: auth.options.session?.updateAge ?? 24 * 60 * 60,
  };

  return async function readSession(headers: Headers): Promise<SessionUser | null> {
    const value = cookieValue(headers.get('cookie'), await nameOfCookie());
    const token = value ? verifiedToken(value, secret) : null;
    if (!token) return null;
    const row = await storage.db
      .selectFrom('session')
      .innerJoin('user', 'user.id', 'session.userId')
      .select(['session.expiresAt', 'user.id', 'user.email', 'user.name', 'user.paused'])
      .where('session.token', '=', token)
      .executeTakeFirst();
    if (!row) return null;
    const expiresAt = new Date(row.expiresAt).getTime();
    const now = Date.now();
    if (!(expiresAt > now)) return null;
    if (expiresAt - expiresIn * 1000 + updateAge * 1000 <= now) {
      // Due for renewal (about once a day per session): better-auth extends it.
      const renewed = await auth.api.getSession({ headers });
      if (!renewed) return null;
    }
    return { id: row.id, email: row.email, name: row.name, paused: truthy(row.paused) };
  };
}

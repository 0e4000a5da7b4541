// Reads the signed-in user of a request to one of the service's own routes. A sync comes every
// few minutes from every device, so the common case is answered with one query: the cookie is
// read and its signature checked as better-auth does it, and the session is looked up with its
// user. Whenever better-auth itself has something to do (a session due for renewal, or one
// that has expired and must be removed), the request is handed to it, so sessions are extended,
// ended and their cookies set exactly by its rules. A route may also read the session in its
// own first statement (a push on PostgreSQL does): it gets the token, and the judge of the row
// that statement reads, by the same rules.
import { createHmac, timingSafeEqual } from 'node:crypto';

import type { Storage } from '../database/connect';
import { shaped } from '../database/shapes';
import { truthy } from './access';
import type { Auth } from './auth';

export interface SessionUser {
  id: string;
  email: string;
  name: string;
  paused: boolean;
}

export interface SessionRead {
  user: SessionUser | null;
  /** The session's token, while there is a user. */
  token: string | null;
  /** Cookies better-auth set while reading (a renewed or an expired session), to pass on. */
  setCookies: string[];
}

export type SessionReader = (headers: Headers) => Promise<SessionRead>;

/** A session as a statement reads it: the session's end and its user. */
export interface SessionRow {
  expiresAt: Date | string | number;
  id: string;
  email: string;
  name: string;
  paused: unknown;
}

/**
 * For the statements written out by hand that read a session with their own first read (the
 * sync's, on PostgreSQL): `SELECT ${SESSION_ROW} FROM ${SESSION_WITH_USER} WHERE "s"."token" = …`
 * reads a `SessionRow`, its user's id being `"v"."id"`. Kept beside `SessionRow` so the two can't
 * drift apart.
 */
export const SESSION_WITH_USER = `"session" AS "s" INNER JOIN "user" AS "v" ON "v"."id" = "s"."userId"`;
export const SESSION_ROW = `"s"."expiresAt", "v"."id", "v"."email", "v"."name", "v"."paused"`;

function tryDecode(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/**
 * The value of cookie `name`, read as better-auth's router reads it: the first cookie of that
 * name counts, surrounding double quotes are dropped and the value is URI-decoded when it can be.
 */
export function cookieValue(header: string | null, name: string): string | null {
  if (!header) return null;
  for (const part of header.split(';')) {
    const at = part.indexOf('=');
    if (at < 0 || part.slice(0, at).trim() !== name) continue;
    let value = part.slice(at + 1).trim();
    if (value.startsWith('"')) value = value.slice(1, -1);
    return tryDecode(value);
  }
  return null;
}

/** The token of a cookie value "token.signature", when the signature is the service's own. */
export function verifiedToken(value: string, secret: string): string | null {
  const dot = value.lastIndexOf('.');
  if (dot < 1) return null;
  const token = value.slice(0, dot);
  const given = Buffer.from(value.slice(dot + 1));
  const expected = Buffer.from(createHmac('sha256', secret).update(token).digest('base64'));
  return given.length === expected.length && timingSafeEqual(given, expected) ? token : null;
}

/**
 * The session a request's cookie names, before it is looked up: its token, when the cookie is
 * signed by this service, and the judge of the row a statement reads for it. The judge gives
 * the user, nothing when there is no such session, or "ask" when better-auth must decide (a
 * session that has expired, or is due for renewal): then the request goes the reader's way.
 */
export interface SessionToken {
  token: string;
  judge(row: SessionRow | undefined, now?: number): SessionUser | null | 'ask';
  /**
   * How long, in ms, a session must still run to be neither expired nor due for renewal: one
   * that ends later than `now` and this is the judge's plain yes (but for a paused user).
   */
  freshMs: number;
}

export type SessionTokenReader = (headers: Headers) => Promise<SessionToken | null>;

const userOf = (row: SessionRow): SessionUser => ({
  id: row.id,
  email: row.email,
  name: row.name,
  paused: truthy(row.paused),
});

export function createSessionTokenReader(auth: Auth): SessionTokenReader {
  return async function readToken(headers) {
    // Name (with its "__Secure-" prefix on https), secret and durations are better-auth's own.
    const context = await auth.$context;
    const value = cookieValue(headers.get('cookie'), context.authCookies.sessionToken.name);
    const token = value ? verifiedToken(value, context.secret) : null;
    if (!token) return null;
    const { expiresIn, updateAge } = context.sessionConfig;
    return {
      token,
      freshMs: (expiresIn - updateAge) * 1000,
      judge(row, now = Date.now()) {
        if (!row) return null;
        const expiresAt = new Date(row.expiresAt).getTime();
        const expired = !(expiresAt > now);
        const dueForRenewal = expiresAt - expiresIn * 1000 + updateAge * 1000 <= now;
        return expired || dueForRenewal ? 'ask' : userOf(row);
      },
    };
  };
}

export function createSessionReader(auth: Auth, storage: Storage): SessionReader {
  const none: SessionRead = { user: null, token: null, setCookies: [] };

  /** The authoritative answer, with whatever cookies better-auth sets on the way. */
  async function askBetterAuth(headers: Headers): Promise<SessionRead> {
    const { headers: set, response } = await auth.api.getSession({ headers, returnHeaders: true });
    const setCookies = set.getSetCookie();
    if (!response) return { user: null, token: null, setCookies };
    const user = response.user as typeof response.user & { paused?: unknown };
    return {
      user: { id: user.id, email: user.email, name: user.name, paused: truthy(user.paused) },
      token: response.session.token,
      setCookies,
    };
  }

  const readToken = createSessionTokenReader(auth);
  return async function readSession(headers) {
    const found = await readToken(headers);
    if (!found) return none;
    const { db } = storage;
    const query = shaped(db, 'session-user', [found.token], (value) =>
      db
        .selectFrom('session')
        .innerJoin('user', 'user.id', 'session.userId')
        .select(['session.expiresAt', 'user.id', 'user.email', 'user.name', 'user.paused'])
        .where('session.token', '=', value(0)),
    );
    const [row] = (await db.executeQuery<SessionRow>(query)).rows;
    const user = found.judge(row);
    if (user === 'ask') return askBetterAuth(headers);
    return user ? { user, token: found.token, setCookies: [] } : none;
  };
}

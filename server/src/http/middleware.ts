// Request plumbing shared by all routes: the request log, the client address, the origin
// check, body limits, JSON reading and the signed-in user.
import type { HttpBindings } from '@hono/node-server';
import { getConnInfo } from '@hono/node-server/conninfo';
import type { Context, MiddlewareHandler } from 'hono';

import type { Access } from '../auth/access';
import type { SessionReader, SessionRow, SessionTokenReader, SessionUser } from '../auth/sessions';
import { HttpError, MESSAGES } from '../errors';
import type { Logger } from '../logger';
import { checkBodyForNul } from './nul';

export type SignedInUser = SessionUser;

/**
 * A signed session cookie that is yet to be looked up, for a route that reads the session in
 * the same statement as its own first read (see `claimSession`). Nothing may be written for
 * the request before `judge` has given a user, or `read` has.
 */
export interface SessionClaim {
  token: string;
  /**
   * The user of the row read with the session's token, refusing the request as the guard
   * would (401, 403 when paused); null when better-auth must decide: then `read`.
   */
  judge(row: SessionRow | undefined, now?: number): SignedInUser | null;
  /** See `SessionToken.freshMs`. */
  freshMs: number;
  /** The guard's own check, as `requireUser` makes it: the user, or the request refused. */
  read(): Promise<SignedInUser>;
}

export interface AppEnv {
  Variables: { user: SignedInUser; claim: SessionClaim };
}

/** One line per request. The path is logged without its query, which may carry secrets. */
export function requestLog(logger: Logger): MiddlewareHandler {
  return async (c, next) => {
    const started = performance.now();
    await next();
    logger.info('request', {
      method: c.req.method,
      path: c.req.path,
      status: c.res.status,
      ms: Math.round((performance.now() - started) * 10) / 10,
    });
  };
}

/** The address of the other end of the connection, when the request came over one. */
export function socketAddress(c: Context): string | undefined {
  try {
    return getConnInfo(c).remote.address;
  } catch {
    return undefined; // requests handed to the app directly (in tests) have no connection
  }
}

/**
 * Refuses requests that a browser sends from a page of another origin. Requests without an
 * origin come from programs that hold their own cookie (the phone app sends "tandro://").
 * The refusal is a 400: the app reads 403 as a paused account, which this is not.
 */
export function originCheck(allowed: string[]): MiddlewareHandler {
  const origins = new Set(allowed);
  return async (c, next) => {
    const origin = c.req.header('origin');
    if (c.req.method !== 'GET' && c.req.method !== 'HEAD' && origin && !origins.has(origin)) {
      throw new HttpError(400, MESSAGES.badOrigin);
    }
    await next();
  };
}

// "/sync" checks every cell against the contract itself, and names the column that holds a NUL.
const CHECKS_ITS_OWN_TEXT = new Set(['/sync']);

/** The most any request body but a sync may hold. */
export const SMALL_BODY_LIMIT = 64 * 1024;

/**
 * The request body, refused with 413 past `limit` bytes. Under the Node server it is read
 * straight from the connection, which costs far less than going through a web stream.
 */
export async function readBody(c: Context, limit: number): Promise<Buffer> {
  const declared = Number(c.req.header('content-length') ?? 0);
  if (declared > limit) throw new HttpError(413, MESSAGES.tooLarge);
  const incoming = (c.env as Partial<HttpBindings> | undefined)?.incoming;
  const chunks: Buffer[] = [];
  let size = 0;
  const take = (chunk: Uint8Array) => {
    size += chunk.byteLength;
    if (size > limit) throw new HttpError(413, MESSAGES.tooLarge);
    chunks.push(Buffer.from(chunk));
  };
  try {
    if (incoming && typeof incoming.on === 'function') {
      for await (const chunk of incoming) take(chunk as Buffer);
    } else if (c.req.raw.body) {
      for await (const chunk of c.req.raw.body) take(chunk);
    }
  } catch (error) {
    if (error instanceof HttpError) throw error;
    // The client hung up (or timed out) before sending all of it; nobody reads the reply.
    throw new HttpError(400, MESSAGES.incomplete);
  }
  const body = Buffer.concat(chunks);
  if (!CHECKS_ITS_OWN_TEXT.has(c.req.path)) checkBodyForNul(body, c.req.header('content-type'));
  return body;
}

export async function readJson(c: Context, limit = SMALL_BODY_LIMIT): Promise<unknown> {
  const text = (await readBody(c, limit)).toString('utf8');
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new HttpError(400, MESSAGES.notJson);
  }
}

/** The signed-in user of a request, refusing it with 401 (no session) or 403 (paused). */
async function signedInUser(
  c: Context<AppEnv>,
  readSession: SessionReader,
  allowPaused = false,
): Promise<SignedInUser> {
  const { user, setCookies } = await readSession(c.req.raw.headers);
  // A renewed session's cookie (or the removal of an expired one) reaches the client with
  // whatever reply follows.
  for (const cookie of setCookies) c.header('set-cookie', cookie, { append: true });
  return admitted(user, allowPaused);
}

function admitted(user: SignedInUser | null, allowPaused = false): SignedInUser {
  if (!user) throw new HttpError(401, MESSAGES.signedOut);
  if (user.paused && !allowPaused) throw new HttpError(403, MESSAGES.paused);
  return user;
}

export function requireUser(
  readSession: SessionReader,
  options: { allowPaused?: boolean } = {},
): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    c.set('user', await signedInUser(c, readSession, options.allowPaused));
    await next();
  };
}

/**
 * The guard of a route that looks its session up in its own first statement, sparing a round
 * trip to the database: a request without a cookie signed by this service is refused here (401);
 * any other gets a claim that the route settles before it writes anything.
 */
export function claimSession(
  readToken: SessionTokenReader,
  readSession: SessionReader,
): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const found = await readToken(c.req.raw.headers);
    if (!found) throw new HttpError(401, MESSAGES.signedOut);
    let read: Promise<SignedInUser> | undefined;
    c.set('claim', {
      token: found.token,
      freshMs: found.freshMs,
      judge(row, now) {
        const user = found.judge(row, now);
        return user === 'ask' ? null : admitted(user);
      },
      read: () => (read ??= signedInUser(c, readSession)),
    });
    await next();
  };
}

export function requireAdmin(access: Access): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    if (!access.isAdmin(c.get('user').email)) throw new HttpError(403, MESSAGES.adminOnly);
    await next();
  };
}

// Request plumbing shared by all routes: the request log, the client address, the origin
// check, body limits, JSON reading and the signed-in user.
import { getConnInfo } from '@hono/node-server/conninfo';
import type { Context, MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';

import type { Access } from '../auth/access';
import type { Auth } from '../auth/auth';
import { HttpError, MESSAGES } from '../errors';
import type { Logger } from '../logger';

export interface SignedInUser {
  id: string;
  email: string;
  name: string;
  paused: boolean;
}

export interface AppEnv {
  Variables: { user: SignedInUser };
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
 */
export function originCheck(allowed: string[]): MiddlewareHandler {
  const origins = new Set(allowed);
  return async (c, next) => {
    const origin = c.req.header('origin');
    if (c.req.method !== 'GET' && c.req.method !== 'HEAD' && origin && !origins.has(origin)) {
      throw new HttpError(403, MESSAGES.badOrigin);
    }
    await next();
  };
}

export function limitBody(maxSize: number): MiddlewareHandler {
  return bodyLimit({
    maxSize,
    onError: (c) => c.json({ error: MESSAGES.tooLarge }, 413),
  });
}

export async function readJson(c: Context): Promise<unknown> {
  const text = await c.req.text();
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new HttpError(400, MESSAGES.notJson);
  }
}

export function requireUser(
  auth: Auth,
  access: Access,
  options: { allowPaused?: boolean } = {},
): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const found = await auth.api.getSession({ headers: c.req.raw.headers });
    if (!found) throw new HttpError(401, MESSAGES.signedOut);
    const user: SignedInUser = {
      id: found.user.id,
      email: found.user.email,
      name: found.user.name,
      // Read afresh rather than from the session's copy, so a pause takes effect at once.
      paused: await access.isPaused(found.user.id),
    };
    if (user.paused && !options.allowPaused) throw new HttpError(403, MESSAGES.paused);
    c.set('user', user);
    await next();
  };
}

export function requireAdmin(access: Access): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    if (!access.isAdmin(c.get('user').email)) throw new HttpError(403, MESSAGES.adminOnly);
    await next();
  };
}

// "/api/auth/*": better-auth's own protocol, limited to the routes the app and the admin
// website use. Every other route better-auth brings (password sign-up, profile edits, the
// stand-alone code check, …) answers 404: each would be one more way in to guard.
import { type Context, Hono } from 'hono';
import type { AsyncLocalStorage } from 'node:async_hooks';

import { AUTH_BASE_PATH as BASE_PATH } from '../../../contract/constants';
import { MESSAGES } from '../errors';
import type { ClientAddresses } from '../http/connections';
import { type AppEnv, readBody, SMALL_BODY_LIMIT, socketAddress } from '../http/middleware';
import { type Auth, CLIENT_IP_HEADER } from './auth';

const ALLOWED: Record<string, readonly string[]> = {
  // Codes by e-mail.
  '/email-otp/send-verification-otp': ['POST'],
  '/sign-in/email-otp': ['POST'],
  // The live session, the account screen and signing out.
  '/get-session': ['GET'],
  '/list-sessions': ['GET'],
  '/revoke-session': ['POST'],
  '/revoke-sessions': ['POST'],
  '/revoke-other-sessions': ['POST'],
  '/sign-out': ['POST'],
  '/delete-user': ['POST'],
  '/list-accounts': ['GET'],
  // Google: the start, Google's return, and the page a failed flow ends on; the Expo
  // plugin's hop from the phone's browser.
  '/sign-in/social': ['POST'],
  '/callback/google': ['GET'],
  '/error': ['GET'],
  '/expo-authorization-proxy': ['GET'],
};

/** Whether `path` (below "/api/auth") may be called with `method`. */
export function isAllowedAuthRoute(method: string, path: string): boolean {
  return ALLOWED[path.replace(/\/+$/, '')]?.includes(method) ?? false;
}

/**
 * Better-auth's failure replies carry `message`, or no body at all (an unknown path); ours
 * carry `error`. Every failure leaves here with an `error` text.
 */
async function withErrorField(response: Response): Promise<Response> {
  if (response.status < 400) return response;
  const text = await response
    .clone()
    .text()
    .catch(() => '');
  let body: unknown = null;
  try {
    body = text ? JSON.parse(text) : null;
  } catch {
    body = null;
  }
  const record =
    body !== null && typeof body === 'object' && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : {};
  if (typeof record.error === 'string') return response;
  const headers = new Headers(response.headers);
  headers.delete('content-length');
  headers.set('content-type', 'application/json');
  const error =
    typeof record.message === 'string' && record.message
      ? record.message
      : fallbackMessage(response.status);
  return new Response(JSON.stringify({ ...record, error }), { status: response.status, headers });
}

function fallbackMessage(status: number): string {
  if (status === 404) return MESSAGES.notFound;
  if (status === 429) return MESSAGES.tooMany;
  if (status === 413) return MESSAGES.tooLarge;
  if (status === 401) return MESSAGES.signedOut;
  return status < 500 ? MESSAGES.refused : MESSAGES.internal;
}

/**
 * Hands a request for `path` (below "/api/auth") to better-auth as a client's own would reach
 * it: with the client address for its per-client limits, and a failed code delivery turned into
 * a refusal. The admin website signs in through it too.
 */
export type AuthCaller = (
  c: Context,
  path: string,
  request: { method: 'GET' | 'POST'; headers: Headers; body?: Uint8Array<ArrayBuffer> },
) => Promise<Response>;

/**
 * `codeDelivery` holds, for the request it runs, whether mailing a sign-in code failed:
 * better-auth answers "sent" either way, and a code nobody gets must not be reported as sent.
 */
export function createAuthCaller(
  auth: Auth,
  addresses: ClientAddresses,
  codeDelivery: AsyncLocalStorage<{ failed: boolean }>,
): AuthCaller {
  return async (c, path, { method, headers: given, body }) => {
    // The client address comes from the connection, or through the trusted proxies; a value
    // the client sent itself is never believed.
    const headers = new Headers(given);
    headers.delete(CLIENT_IP_HEADER);
    const socket = socketAddress(c);
    if (socket)
      headers.set(CLIENT_IP_HEADER, addresses.clientOf(socket, c.req.header('x-forwarded-for')));
    const url = new URL(`${BASE_PATH}${path}`, c.req.url);
    const request = new Request(url, { method, headers, body });
    const delivery = { failed: false };
    const response = await codeDelivery.run(delivery, () => auth.handler(request));
    if (delivery.failed) {
      return Response.json({ code: 'MAIL_FAILED', error: MESSAGES.mailFailed }, { status: 503 });
    }
    return withErrorField(response);
  };
}

export function authRoutes(callAuth: AuthCaller) {
  // Hono answers HEAD with the GET route, minus the body.
  return new Hono<AppEnv>().on(['GET', 'POST'], `${BASE_PATH}/*`, async (c) => {
    const method = c.req.method === 'POST' ? 'POST' : 'GET';
    const path = c.req.path.slice(BASE_PATH.length);
    if (!isAllowedAuthRoute(method, path)) {
      return c.json({ error: MESSAGES.notFound }, 404);
    }
    const body =
      method === 'POST' ? new Uint8Array(await readBody(c, SMALL_BODY_LIMIT)) : undefined;
    // The path as it came, with its query (Google's return carries its state there).
    const url = new URL(c.req.url);
    const asSent = `${url.pathname.slice(BASE_PATH.length)}${url.search}`;
    return callAuth(c, asSent, { method, headers: c.req.raw.headers, body });
  });
}

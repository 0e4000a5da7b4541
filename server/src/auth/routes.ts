// "/api/auth/*": better-auth's own protocol, limited to the routes the app and the admin
// website use. Every other route better-auth brings (password sign-up, profile edits, the
// stand-alone code check, …) answers 404: each would be one more way in to guard.
import { Hono } from 'hono';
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
 * `codeDelivery` holds, for the request it runs, whether mailing a sign-in code failed:
 * better-auth answers "sent" either way, and a code nobody gets must not be reported as sent.
 */
export function authRoutes(
  auth: Auth,
  addresses: ClientAddresses,
  codeDelivery: AsyncLocalStorage<{ failed: boolean }>,
) {
  // Hono answers HEAD with the GET route, minus the body.
  return new Hono<AppEnv>().on(['GET', 'POST'], `${BASE_PATH}/*`, async (c) => {
    const raw = c.req.raw;
    const method = raw.method === 'POST' ? 'POST' : 'GET';
    if (!isAllowedAuthRoute(method, c.req.path.slice(BASE_PATH.length))) {
      return c.json({ error: MESSAGES.notFound }, 404);
    }
    // The client address for better-auth's per-client limits comes from the connection, or
    // through the trusted proxies; a value the client sent itself is never believed.
    const headers = new Headers(raw.headers);
    headers.delete(CLIENT_IP_HEADER);
    const socket = socketAddress(c);
    if (socket)
      headers.set(CLIENT_IP_HEADER, addresses.clientOf(socket, c.req.header('x-forwarded-for')));
    const request = new Request(raw.url, {
      method,
      headers,
      body: method === 'POST' ? new Uint8Array(await readBody(c, SMALL_BODY_LIMIT)) : undefined,
    });
    const delivery = { failed: false };
    const response = await codeDelivery.run(delivery, () => auth.handler(request));
    if (delivery.failed) {
      return c.json({ code: 'MAIL_FAILED', error: MESSAGES.mailFailed }, 503);
    }
    return withErrorField(response);
  });
}

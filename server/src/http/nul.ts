// A NUL character is refused wherever text comes in: PostgreSQL's text cannot hold it, so it
// would otherwise end as a 500 there (and as text no other system reads alike on SQLite). The
// path and query are checked for every request here; bodies as they are read (`readBody`).
import type { MiddlewareHandler } from 'hono';

import { HttpError, MESSAGES } from '../errors';

export function refuseNul(): never {
  throw new HttpError(400, MESSAGES.nul);
}

function holdsNul(value: unknown): boolean {
  if (typeof value === 'string') return value.includes('\u0000');
  if (value === null || typeof value !== 'object') return false;
  if (Array.isArray(value)) return value.some(holdsNul);
  for (const [key, item] of Object.entries(value)) {
    if (key.includes('\u0000') || holdsNul(item)) return true;
  }
  return false;
}

// In JSON a NUL can only be written as this escape; an even run of backslashes before it would
// make it text, which the exact check after parsing tells apart.
const JSON_NUL = /\\u0000/i;

/** Refuses a body that carries a NUL: raw, as a JSON escape, or form-encoded. */
export function checkBodyForNul(body: Buffer, contentType: string | undefined): void {
  if (body.includes(0)) refuseNul();
  const type = (contentType ?? '').toLowerCase();
  if (type.startsWith('application/x-www-form-urlencoded')) {
    if (body.includes('%00')) refuseNul();
    return;
  }
  const text = body.toString('utf8');
  if (!JSON_NUL.test(text)) return;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return; // not JSON: whoever reads it refuses it as unreadable
  }
  if (holdsNul(parsed)) refuseNul();
}

/** Refuses a request whose path or query carries a NUL, before any route reads them. */
export function nulGuard(): MiddlewareHandler {
  return async (c, next) => {
    const url = new URL(c.req.url);
    if (url.pathname.includes('%00') || url.pathname.includes('\u0000')) refuseNul();
    for (const [key, value] of url.searchParams) {
      if (key.includes('\u0000') || value.includes('\u0000')) refuseNul();
    }
    await next();
  };
}

// Cross-origin headers for the web app's own origins (WEB_ORIGINS). A preflight is answered by
// hono's `cors` middleware; every other reply gets the same headers that middleware gives it,
// set on the reply the route made. Hono's middleware sets them before the route runs, on a
// response of its own that the route's reply is then merged into: that turns every JSON reply
// into a full web Response whose body the Node server reads back through a stream, a few per
// cent of the time of a sync, the service's busiest request.
import type { Context, MiddlewareHandler } from 'hono';
import { cors } from 'hono/cors';

export interface WebOriginRules {
  origins: string[];
  allowMethods: string[];
  allowHeaders: string[];
  /** Seconds a browser may keep a preflight's answer. */
  maxAge: number;
}

/** Sets a header on the reply, copying the reply first where its headers can't change. */
function setOn(c: Context, name: string, value: string, append = false) {
  try {
    if (append) c.res.headers.append(name, value);
    else c.res.headers.set(name, value);
  } catch {
    // A reply whose headers are immutable (one that came from fetch, say).
    c.header(name, value, append ? { append: true } : undefined);
  }
}

/** Credentialed cross-origin requests from `rules.origins`, and from no other page. */
export function webOriginHeaders(rules: WebOriginRules): MiddlewareHandler {
  const preflight = cors({
    origin: rules.origins,
    credentials: true,
    allowMethods: rules.allowMethods,
    allowHeaders: rules.allowHeaders,
    maxAge: rules.maxAge,
  });
  const allowed = new Set(rules.origins);
  return async (c, next) => {
    if (c.req.method === 'OPTIONS') return preflight(c, next);
    await next();
    const origin = c.req.header('origin');
    if (origin && allowed.has(origin)) setOn(c, 'Access-Control-Allow-Origin', origin);
    setOn(c, 'Access-Control-Allow-Credentials', 'true');
    setOn(c, 'Vary', 'Origin', true);
  };
}

// The administrators' website at "/admin", beside the JSON endpoints the app uses under the same
// prefix. Signing in goes through better-auth exactly as the app's does (the same limits, the
// same cookie); every page and every action checks the session and the administrator on the
// server. Forms are protected twice: a post must come from the service's own origin (hono's
// csrf check of Origin and Sec-Fetch-Site), and a signed-in form must carry the token of its
// session, which no other page can read.
import { createHmac, timingSafeEqual } from 'node:crypto';

import { type Context, Hono, type MiddlewareHandler } from 'hono';
import { deleteCookie, getCookie, setCookie } from 'hono/cookie';
import { csrf } from 'hono/csrf';
import { HTTPException } from 'hono/http-exception';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import {
  type AccountActionDependencies,
  accountToActOn,
  deleteAccount,
  listAccounts,
  pauseAccount,
} from '../accounts/accounts';
import type { AuditLog } from '../accounts/audit';
import { addInvite, type InviteDependencies, listInvites, removeInvite } from '../accounts/invites';
import { type Access, REFUSAL_MESSAGES } from '../auth/access';
import { SEND_CODE_PATH, VERIFY_CODE_PATH } from '../auth/auth';
import type { AuthCaller } from '../auth/routes';
import type { SessionReader, SessionUser } from '../auth/sessions';
import { HttpError, MESSAGES } from '../errors';
import { readBody } from '../http/middleware';
import { describeError, type Logger } from '../logger';
import { emailAddress } from '../http/validators';
import { actedOn, auditCursor, cursorOf } from '../routes/admin';
import { invitedAddress } from '../routes/invites';
import { normaliseEmail } from '../settings';
import {
  type AccountAction,
  ADMIN_PATHS,
  ADMIN_SECURITY,
  codePage,
  confirmPage,
  errorPage,
  invitesPage,
  logPage,
  peoplePage,
  refusalPage,
  signInPage,
  type Viewer,
} from './adminPages';

/** Whether `path` is one of the website's pages rather than one of the JSON endpoints. */
export function isAdminPage(path: string): boolean {
  // The first segment after "/admin" decides: "/admin" itself and "/admin/people/7/pause" match,
  // while "/admin/" and "/admin/peoples" don't. A page put under a new first segment has to be
  // added here too, or its path won't count as one of the website's.
  return /^\/admin(?:\/(?:sign-in|sign-out|people|invitations|log)(?:\/.*)?)?$/.test(path);
}

export interface AdminSiteDependencies extends AccountActionDependencies, InviteDependencies {
  access: Access;
  audit: AuditLog;
  readSession: SessionReader;
  callAuth: AuthCaller;
  /** Signs the forms' tokens. */
  secret: string;
  /** The service's public address, whose origin the forms come from. */
  baseUrl: string;
  logger: Logger;
}

/**
 * `session` sets `user` and `viewer`, and `readForm` sets `form`, so each can be read only on a
 * route where that middleware has already run. The types don't show this: on the sign-in posts,
 * which skip `session`, `viewer` is undefined rather than null.
 */
interface SiteEnv {
  Variables: { user: SessionUser | null; viewer: Viewer | null; form: URLSearchParams };
}

/**
 * Also the test for a further page: a list shorter than this is taken as the end of the log.
 */
const LOG_PAGE = 50;
/** A form is a handful of short fields. */
const FORM_LIMIT = 8 * 1024;
const NOTICE_COOKIE = 'tandro-admin-notice';
/**
 * The type doesn't exist at run time, so the action named in a path is checked against this list.
 */
const ACTIONS: AccountAction[] = ['pause', 'unpause', 'delete'];

const FOREIGN_FORM =
  "This form can only be sent from this service's own admin pages. Please try again from there.";

/**
 * The body may be a promise because hono's `html` gives one when something inside the template is
 * asynchronous.
 */
function page(c: Context, body: Promise<string> | string, status: ContentfulStatusCode = 200) {
  return c.html(body, status, ADMIN_SECURITY);
}

/** A field of the posted form, trimmed; 400 past `max` characters. */
function fieldOf(form: URLSearchParams, name: string, max = 320): string {
  // A missing field reads as empty, and the length is counted after trimming, so exactly `max`
  // characters still pass. Whether empty is acceptable is left to the caller.
  const value = (form.get(name) ?? '').trim();
  if (value.length > max) throw new HttpError(400, MESSAGES.tooLarge);
  return value;
}

export function adminSiteRoutes(deps: AdminSiteDependencies) {
  const { storage, access, audit, readSession, callAuth, secret, logger } = deps;
  // Keeps scheme, host and port, so a path or trailing slash in `baseUrl` makes no difference. An
  // address that can't be parsed throws here, while the routes are being built, not on a later
  // request.
  const ownOrigin = new URL(deps.baseUrl).origin;

  // The token is computed from the session's, so nothing has to be stored: one session gives the
  // same token on each page, and a new session gives another, which makes a form left open from
  // the old one fail with 403. The prefix keeps this use of the secret apart from other values
  // signed with it.
  const tokenOf = (sessionToken: string) =>
    createHmac('sha256', secret).update(`admin-forms:${sessionToken}`).digest('base64url');

  /** A request to better-auth on this person's behalf, with their cookie and browser. */
  const authRequest = (c: Context, body?: unknown) => {
    // The origin is the configured one, not the browser's, because `sameOrigin` also accepts the
    // request's own host, which better-auth may not know. The content type is set afresh since the
    // form's fields are sent on as JSON.
    const headers = new Headers({ 'content-type': 'application/json', origin: ownOrigin });
    for (const name of ['cookie', 'user-agent']) {
      const value = c.req.header(name);
      if (value) headers.set(name, value);
    }
    return {
      method: 'POST' as const,
      headers,
      body: body === undefined ? undefined : new TextEncoder().encode(JSON.stringify(body)),
    };
  };

  // Each cookie is appended as a header of its own. Without `append` the second would replace the
  // first, and joining them with commas would break on the comma inside an Expires date.
  const passCookies = (c: Context, response: Response) => {
    for (const cookie of response.headers.getSetCookie()) {
      c.header('set-cookie', cookie, { append: true });
    }
  };

  /** A line to show on the next page, after the redirect that follows a post. */
  const notify = (c: Context, text: string) =>
    setCookie(c, NOTICE_COOKIE, text, {
      path: '/admin',
      httpOnly: true,
      sameSite: 'Strict',
      maxAge: 60,
      secure: ownOrigin.startsWith('https:'),
    });
  // Reading the notice also deletes it, so it shows once. Call this only when a page is about to
  // be drawn; before a redirect the text would be lost. The cookie comes back from the browser,
  // hence the cut at 400 characters, and the path must equal the one in `notify` or the browser
  // keeps the cookie.
  const takeNotice = (c: Context): string | null => {
    const text = getCookie(c, NOTICE_COOKIE);
    if (text === undefined) return null;
    deleteCookie(c, NOTICE_COOKIE, { path: '/admin' });
    return text.slice(0, 400);
  };

  // Origin first (or, where the browser says so, Sec-Fetch-Site), before anything is read.
  const sameOrigin = csrf({
    // The request's own origin is accepted as well, so the forms still work when the site is
    // opened under a host name other than the configured one.
    origin: (origin, c) => origin === ownOrigin || origin === new URL(c.req.url).origin,
  });

  /** The posted form, read within a small limit. */
  const readForm: MiddlewareHandler<SiteEnv> = async (c, next) => {
    const type = c.req.header('content-type') ?? '';
    const text = (await readBody(c, FORM_LIMIT)).toString('utf8');
    // A body of another type becomes an empty form rather than an error: its fields read as empty,
    // and for a signed-in person the token check then fails.
    c.set(
      'form',
      type.startsWith('application/x-www-form-urlencoded')
        ? new URLSearchParams(text)
        : new URLSearchParams(),
    );
    await next();
  };

  /** The signed-in person, if any, and on a post the check of the form's token. */
  const session: MiddlewareHandler<SiteEnv> = async (c, next) => {
    const { user, token, setCookies } = await readSession(c.req.raw.headers);
    // Reading a session can produce cookies of its own, and they have to reach the browser even
    // when a later step redirects or refuses.
    for (const cookie of setCookies) c.header('set-cookie', cookie, { append: true });
    const viewer = user && token ? { email: user.email, csrf: tokenOf(token) } : null;
    c.set('user', user);
    c.set('viewer', viewer);
    // Without a viewer there is no session for a forged form to misuse, so the post goes on and
    // `adminOnly`, where the route has it, turns it away. The form must already be read here,
    // which is why `readForm` stands before `session` in `posted`.
    if (c.req.method === 'POST' && viewer) {
      const given = Buffer.from(c.get('form').get('csrf') ?? '');
      const expected = Buffer.from(viewer.csrf);
      // `timingSafeEqual` throws on buffers of different lengths, so the lengths are compared
      // first. A missing token is an empty buffer and fails at that point.
      if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
        throw new HttpError(403, FOREIGN_FORM);
      }
    }
    await next();
  };

  /** Administrators only: others are sent to sign in, or shown a refusal. */
  const adminOnly: MiddlewareHandler<SiteEnv> = async (c, next) => {
    const user = c.get('user');
    const viewer = c.get('viewer');
    if (!user || !viewer) {
      // Only a post gets the notice, because what was filled in or confirmed is lost. The 303
      // makes the browser fetch the sign-in page with GET instead of posting again.
      if (c.req.method === 'POST') notify(c, 'Please sign in again.');
      return c.redirect(ADMIN_PATHS.signIn, 303);
    }
    // Asked on each request and not remembered in the session. A paused administrator is refused
    // too.
    if (!access.isAdmin(user.email) || user.paused) {
      return page(c, refusalPage(viewer, user.paused), 403);
    }
    await next();
  };

  // The order matters: a foreign post is turned away before its body is read, and the form is
  // there when `session` looks for the token.
  const posted = [sameOrigin, readForm, session] as const;
  // Signing in needs no session, and one already there (not an administrator's, say) is no
  // reason to refuse a new one.
  const signingIn = [sameOrigin, readForm] as const;
  // The casts here and in `actorOf` hold only behind `adminOnly`, which lets nobody through
  // without both values.
  const viewerOf = (c: Context<SiteEnv>) => c.get('viewer') as Viewer;
  const actorOf = (c: Context<SiteEnv>) => c.get('user') as SessionUser;

  const app = new Hono<SiteEnv>();

  app.onError((error, c) => {
    // Unset when the error came before `session` ran; the page is then drawn without the menu and
    // the sign-out form.
    const viewer = c.get('viewer') ?? undefined;
    // This is how hono's csrf check reports a refusal, so the person gets the website's page and
    // not hono's plain text.
    if (error instanceof HTTPException) {
      return page(c, errorPage('Not sent', FOREIGN_FORM, viewer), 403);
    }
    if (error instanceof HttpError) {
      const title = error.status === 404 ? 'Not found' : "That didn't work";
      return page(c, errorPage(title, error.message, viewer), error.status);
    }
    // The cause goes to the log only; the page carries a general message.
    logger.error('request failed', { path: c.req.path, error: describeError(error) });
    return page(c, errorPage("That didn't work", MESSAGES.internal, viewer), 500);
  });

  // Signing in and out.
  app.get(ADMIN_PATHS.signIn, session, async (c) => {
    const user = c.get('user');
    // Someone signed in without access still gets the form, so they can sign in with another
    // address. The redirect comes before `takeNotice`, which leaves a waiting notice for the
    // people page.
    if (user && access.isAdmin(user.email) && !user.paused) {
      return c.redirect(ADMIN_PATHS.people, 303);
    }
    return page(c, signInPage({ notice: takeNotice(c) }));
  });

  app.post(ADMIN_PATHS.signIn, ...signingIn, async (c) => {
    const given = fieldOf(c.get('form'), 'email');
    const email = normaliseEmail(given);
    if (!email) {
      return page(c, signInPage({ error: 'Please enter your email address.' }), 400);
    }
    const reply = await callAuth(c, SEND_CODE_PATH, authRequest(c, { email, type: 'sign-in' }));
    if (reply.ok) return page(c, codePage({ email }));
    // A reply that isn't JSON counts as an empty object, so the general refusal is shown with the
    // reply's own status.
    const { error } = (await reply.json().catch(() => ({}))) as { error?: string };
    return page(
      c,
      signInPage({ email: given, error: error ?? MESSAGES.refused }),
      reply.status as ContentfulStatusCode,
    );
  });

  app.post(ADMIN_PATHS.code, ...signingIn, async (c) => {
    const form = c.get('form');
    const email = normaliseEmail(fieldOf(form, 'email'));
    // Spaces are removed before the check, so "123 456" is read as "123456".
    const code = fieldOf(form, 'code', 20).replace(/\s/g, '');
    if (!email) return c.redirect(ADMIN_PATHS.signIn, 303);
    if (!/^\d{6}$/.test(code)) {
      return page(c, codePage({ email, error: 'Please enter the 6 digits from the email.' }), 400);
    }
    const reply = await callAuth(c, VERIFY_CODE_PATH, authRequest(c, { email, otp: code }));
    if (reply.ok) {
      passCookies(c, reply);
      return c.redirect(ADMIN_PATHS.people, 303);
    }
    // Three cases: a known refusal shows its own message, a 429 says there were too many tries,
    // and anything else is treated as a wrong code.
    const body = (await reply.json().catch(() => ({}))) as { code?: string; error?: string };
    const error =
      body.code && body.code in REFUSAL_MESSAGES
        ? (body.error ?? MESSAGES.refused)
        : reply.status === 429
          ? MESSAGES.tooMany
          : "That code didn't work. Check it, or ask for a new one.";
    return page(c, codePage({ email, error }), reply.status as ContentfulStatusCode);
  });

  app.post(ADMIN_PATHS.signOut, ...posted, async (c) => {
    // `adminOnly` is left out of this route so that someone refused the tools can still sign out.
    // With no session there is nothing to end, and the redirect is the same.
    if (c.get('user')) {
      const reply = await callAuth(c, '/sign-out', authRequest(c, {}));
      passCookies(c, reply);
    }
    notify(c, "You're signed out.");
    return c.redirect(ADMIN_PATHS.signIn, 303);
  });

  // People.
  app.get(ADMIN_PATHS.people, session, adminOnly, async (c) => {
    const search = (c.req.query('q') ?? '').trim().slice(0, 200);
    const accounts = await listAccounts(storage, access, search);
    return page(c, peoplePage({ viewer: viewerOf(c), accounts, search, notice: takeNotice(c) }));
  });

  const actionOf = (c: Context): AccountAction => {
    const action = c.req.param('action') as AccountAction;
    // This check is what makes the cast above true; an unknown word in the path gives a 404.
    if (!ACTIONS.includes(action)) throw new HttpError(404, MESSAGES.notFound);
    return action;
  };

  app.get('/admin/people/:id/:action', session, adminOnly, async (c) => {
    const action = actionOf(c);
    const id = c.req.param('id');
    // Opening this page changes nothing; the post to the same path does the work.
    const email = actedOn(await accountToActOn(storage, id, actorOf(c)));
    return page(c, confirmPage({ viewer: viewerOf(c), id, email, action }));
  });

  app.post('/admin/people/:id/:action', ...posted, adminOnly, async (c) => {
    const action = actionOf(c);
    const id = c.req.param('id');
    const actor = actorOf(c);
    if (action === 'delete') {
      // The notice is built from the awaited result, so a deletion that throws leaves no notice
      // behind.
      notify(c, `${actedOn(await deleteAccount(deps, actor, id))} was deleted.`);
    } else {
      // Anything but "pause" is taken as unpausing here, so a further action in `ACTIONS` would
      // need a branch of its own.
      const email = actedOn(await pauseAccount(deps, actor, id, action === 'pause'));
      notify(c, action === 'pause' ? `${email} is paused.` : `${email} is unpaused.`);
    }
    return c.redirect(ADMIN_PATHS.people, 303);
  });

  // Invites.
  app.get(ADMIN_PATHS.invites, session, adminOnly, async (c) =>
    page(
      c,
      invitesPage({
        viewer: viewerOf(c),
        invites: await listInvites(storage),
        notice: takeNotice(c),
      }),
    ),
  );

  app.post(ADMIN_PATHS.invites, ...posted, adminOnly, async (c) => {
    const given = fieldOf(c.get('form'), 'email');
    const address = emailAddress.safeParse(given);
    if (!address.success) {
      // The page shows the whole list, so it is read again, and the typed text goes back into the
      // field to be corrected.
      const invites = await listInvites(storage);
      return page(
        c,
        invitesPage({ viewer: viewerOf(c), invites, value: given, error: MESSAGES.notAnAddress }),
        400,
      );
    }
    await addInvite(deps, actorOf(c), address.data);
    notify(c, `${address.data} can now make an account.`);
    return c.redirect(ADMIN_PATHS.invites, 303);
  });

  app.post(ADMIN_PATHS.removeInvite, ...posted, adminOnly, async (c) => {
    const given = invitedAddress.safeParse(fieldOf(c.get('form'), 'email'));
    if (!given.success) throw new HttpError(400, MESSAGES.notAnAddress);
    const email = await removeInvite(deps, actorOf(c), given.data);
    notify(c, `${email} is no longer invited.`);
    return c.redirect(ADMIN_PATHS.invites, 303);
  });

  // The log.
  app.get(ADMIN_PATHS.log, session, adminOnly, async (c) => {
    const address = (c.req.query('address') ?? '').trim().slice(0, 320);
    // An empty `before` counts as none, which means the newest page.
    const before = auditCursor.optional().safeParse(c.req.query('before') || undefined);
    if (!before.success) throw new HttpError(400, "That page of the log doesn't exist.");
    const entries = await audit.list({
      limit: LOG_PAGE,
      before: before.data,
      address: address || undefined,
    });
    // The last entry shown is the cursor for the next page, and the address filter is carried
    // along with it. With exactly 50 entries left, the page is full and still offers an older one,
    // which then turns out empty.
    const last = entries.at(-1);
    const query = new URLSearchParams(address ? { address } : {});
    if (last) query.set('before', cursorOf(last));
    return page(
      c,
      logPage({
        viewer: viewerOf(c),
        entries,
        address,
        older: entries.length === LOG_PAGE && last ? `${ADMIN_PATHS.log}?${query}` : null,
        later: before.data !== undefined,
      }),
    );
  });

  return app;
}

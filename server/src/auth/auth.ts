// Accounts and sessions: better-auth with e-mail codes and the Expo integration, on the
// service's own database. Invite-only rules and per-address limits are added as hooks.
import { expo } from '@better-auth/expo';
import { betterAuth } from 'better-auth';
import { APIError, createAuthMiddleware } from 'better-auth/api';
import { emailOTP } from 'better-auth/plugins';
import type { Kysely } from 'kysely';
import * as z from 'zod';

import { APP_ORIGIN, AUTH_BASE_PATH } from '../../../contract/constants';
import type { AuditLog } from '../accounts/audit';
import type { Storage } from '../database/connect';
import type { Database } from '../database/schema';
import { MESSAGES } from '../errors';
import { describeError, type Logger } from '../logger';
import { normaliseEmail, type Settings } from '../settings';
import { type Access, REFUSAL_MESSAGES } from './access';
import { createAddressLimiter } from './addressLimits';

/** Delivers one sign-in code to its address. */
export type CodeSender = (email: string, code: string) => Promise<void>;

/** The header through which the client address reaches better-auth; set only by this service. */
export const CLIENT_IP_HEADER = 'x-tandro-client-ip';

export const SEND_CODE_PATH = '/email-otp/send-verification-otp';
export const VERIFY_CODE_PATH = '/sign-in/email-otp';
export const SESSION_PATH = '/get-session';

export const CODE_EXPIRY_SECONDS = 10 * 60;
/** Tries one client address has at one code. */
export const TRIES_PER_CLIENT = 3;

/**
 * Tries at one address's codes from all client addresses together, in a window: the three tries
 * of each code that could be asked for when every request made a new one, so that the chance of
 * a right guess is no greater than it was then.
 */
export const triesPerAddress = (otp: Settings['otp']) => TRIES_PER_CLIENT * otp.sendPerAddressTotal;

const TOO_MANY_TRIES = 'Too many attempts';

const emailAddress = z.email().max(254);

const timeOf = (value: unknown) => new Date(value as string | number | Date).getTime();

/**
 * The address's live sign-in code (not expired, tries left), named by when it was made: a code
 * sent again keeps that, a new code has its own. Read from better-auth's table directly, since
 * its own reading removes an expired code, which would turn "expired" into "wrong" for the
 * person who then tries it.
 */
async function liveCode(db: Kysely<Database>, email: string, allowedTries: number) {
  const row = await (db as unknown as Kysely<Record<string, Record<string, unknown>>>)
    .selectFrom('verification')
    .select(['value', 'expiresAt', 'createdAt'])
    .where('identifier', '=', `sign-in-otp-${email.toLowerCase()}`)
    .orderBy('createdAt', 'desc')
    .limit(1)
    .executeTakeFirst();
  if (!row || timeOf(row.expiresAt) <= Date.now()) return null;
  const value = String(row.value);
  if (Number(value.slice(value.lastIndexOf(':') + 1)) >= allowedTries) return null;
  return { madeAt: timeOf(row.createdAt) };
}

export interface AuthDependencies {
  settings: Settings;
  storage: Storage;
  access: Access;
  logger: Logger;
  audit: AuditLog;
  /** How codes reach people; null when the service has no way to deliver them. */
  sendCode: CodeSender | null;
  /** Removes everything the service keeps for a user apart from the accounts tables. */
  deleteUserData(userId: string): Promise<void>;
}

/** The description of the first thrown value among a log call's extra arguments. */
function errorOf(args: unknown[]): string | undefined {
  const error = args.find((arg) => arg instanceof Error);
  return error ? describeError(error) : undefined;
}

function refuse(code: keyof typeof REFUSAL_MESSAGES): never {
  throw new APIError('FORBIDDEN', { code, message: REFUSAL_MESSAGES[code] });
}

export function trustedOrigins(settings: Settings): string[] {
  return [APP_ORIGIN, new URL(settings.baseUrl).origin, ...settings.webOrigins];
}

export function createAuth(deps: AuthDependencies) {
  const { settings, storage, access, logger, sendCode, audit } = deps;
  const limiter = createAddressLimiter(storage.db);
  const { otp } = settings;
  const allowedTries = triesPerAddress(otp);
  // Addresses whose request for a code, past the address's total, finds a live one: it is not
  // mailed again (it is in the owner's inbox already), by when that code was made.
  const sendQuietly = new Map<string, number>();

  const checkAddress = createAuthMiddleware(async (ctx) => {
    const sending = ctx.path === SEND_CODE_PATH;
    if (!sending && ctx.path !== VERIFY_CODE_PATH) return;
    const body = (ctx.body ?? {}) as { email?: unknown; type?: unknown };
    if (typeof body.email !== 'string') return; // better-auth answers the malformed body itself
    const email = normaliseEmail(body.email);
    // Checked before the address reaches a query: PostgreSQL refuses text with a NUL in it.
    if (!emailAddress.safeParse(email).success) {
      throw new APIError('BAD_REQUEST', {
        code: 'INVALID_EMAIL',
        message: MESSAGES.notAnAddress,
      });
    }
    if (sending && body.type !== 'sign-in') {
      throw new APIError('BAD_REQUEST', {
        code: 'UNSUPPORTED',
        message: 'Codes are sent for signing in only.',
      });
    }
    if (sending && !sendCode) {
      throw new APIError('SERVICE_UNAVAILABLE', {
        code: 'MAIL_UNAVAILABLE',
        message: "Sign-in codes can't be sent right now. Please try again later.",
      });
    }
    const refusal = await access.refusalFor(email);
    if (refusal) {
      await audit.record({ action: 'sign-in-refused', subject: email, detail: refusal });
      refuse(refusal);
    }
    const client = ctx.headers?.get(CLIENT_IP_HEADER) ?? '';
    const live = await liveCode(storage.db, body.email, allowedTries);
    if (!sending) {
      if (!live) return; // better-auth answers a wrong or expired code itself
      // Tries are counted per client address at each code, so that strangers' guesses can't
      // use up the owner's; the address's total bounds them all together. A client past its
      // own share is refused without counting towards the total.
      const allowed =
        (await limiter.consume(
          `try:${email}:${client}:${live.madeAt}`,
          TRIES_PER_CLIENT,
          otp.windowSeconds,
        )) && (await limiter.consume(`try:${email}`, allowedTries, otp.windowSeconds));
      if (!allowed) {
        throw new APIError('FORBIDDEN', { code: 'TOO_MANY_ATTEMPTS', message: TOO_MANY_TRIES });
      }
      return;
    }
    // A client's own share of requests for the address; past it, only that client is refused.
    if (
      !(await limiter.consume(`send:${email}:${client}`, otp.sendPerAddress, otp.windowSeconds))
    ) {
      throw new APIError('TOO_MANY_REQUESTS', {
        code: 'TOO_MANY_REQUESTS',
        message:
          'Too many codes were asked for this address. Please wait a few minutes and try again.',
      });
    }
    // A live code is sent again rather than replaced, so the one the owner just received keeps
    // working whoever asks. Past the total from all clients the live code isn't mailed again, and
    // the request still succeeds: nobody else's requests can refuse the owner theirs.
    // The client that asks again has its own tries at the live code anew; its requests are few.
    if (live) await limiter.reset(`try:${email}:${client}:${live.madeAt}`);
    sendQuietly.delete(email);
    const withinTotal = await limiter.consume(
      `send:${email}`,
      otp.sendPerAddressTotal,
      otp.windowSeconds,
    );
    if (!withinTotal && live) sendQuietly.set(email, live.madeAt);
  });

  // A wrong, expired or used-up code; the invite and pause refusals are noted where they arise.
  const noteFailedCheck = createAuthMiddleware(async (ctx) => {
    if (ctx.path !== VERIFY_CODE_PATH) return;
    const returned = ctx.context.returned;
    if (!(returned instanceof APIError)) return;
    const code = String((returned.body as { code?: unknown } | undefined)?.code ?? returned.status);
    if (code in REFUSAL_MESSAGES) return;
    const email = (ctx.body as { email?: unknown } | undefined)?.email;
    await audit.record({
      action: 'sign-in-refused',
      subject: typeof email === 'string' ? normaliseEmail(email).slice(0, 320) : null,
      detail: code.slice(0, 64),
    });
  });

  return betterAuth({
    appName: 'Tandro',
    baseURL: settings.baseUrl,
    basePath: AUTH_BASE_PATH,
    secret: settings.authSecret,
    trustedOrigins: trustedOrigins(settings),
    database: { db: storage.db, type: storage.kind, transaction: storage.kind === 'postgres' },
    logger: {
      log(level, message, ...args) {
        const fields = { detail: String(message), error: errorOf(args) };
        if (level === 'error') logger.error('auth', fields);
        else if (level === 'warn') logger.warn('auth', fields);
        else logger.debug('auth', fields);
      },
    },
    // A fault inside better-auth reaches the service's own error handler, which logs it as
    // JSON and answers with the usual error shape, instead of being printed to stderr.
    onAPIError: { throw: true },
    session: {
      // A phone stays signed in while it is used at least every two months.
      expiresIn: 60 * 24 * 60 * 60,
      updateAge: 24 * 60 * 60,
      // Account deletion is asked for from a long-lived phone session; demanding a session made
      // within the last day would make it fail for nearly everyone.
      freshAge: 0,
    },
    user: {
      additionalFields: {
        paused: { type: 'boolean', required: false, defaultValue: false, input: false },
      },
      deleteUser: { enabled: true },
    },
    socialProviders: settings.google
      ? {
          google: {
            clientId: settings.google.clientId,
            clientSecret: settings.google.clientSecret,
          },
        }
      : {},
    rateLimit: {
      enabled: true,
      storage: 'database',
      window: 60,
      max: 100,
      customRules: {
        [SEND_CODE_PATH]: { window: otp.windowSeconds, max: otp.sendPerClient },
        [VERIFY_CODE_PATH]: { window: otp.windowSeconds, max: otp.verifyPerClient },
        // Every app reads its session at start, on each return to the foreground and (in the
        // browser) before each sync; the phones of a whole ward behind one address would pass
        // the general limit. A read changes nothing, like "/sync", which has no limit either.
        [SESSION_PATH]: false,
      },
    },
    advanced: {
      // The service puts the client address, already resolved through the trusted proxies,
      // in this header (see http/connections).
      ipAddress: { ipAddressHeaders: [CLIENT_IP_HEADER] },
    },
    hooks: { before: checkAddress, after: noteFailedCheck },
    databaseHooks: {
      user: {
        create: {
          // Covers every way in (codes, Google): nobody uninvited gets an account.
          async before(user) {
            if (await access.mayJoin(user.email)) return;
            await audit.record({
              action: 'sign-in-refused',
              subject: normaliseEmail(user.email),
              detail: 'NOT_INVITED',
            });
            refuse('NOT_INVITED');
          },
        },
        delete: {
          async before(user) {
            await deps.deleteUserData(user.id);
          },
        },
      },
      session: {
        create: {
          async before(session) {
            if (await access.isPaused(session.userId)) refuse('SUSPENDED');
          },
          async after(session) {
            const user = await storage.db
              .selectFrom('user')
              .select('email')
              .where('id', '=', session.userId)
              .executeTakeFirst();
            await audit.record({ action: 'sign-in', actor: user?.email, subject: user?.email });
          },
        },
      },
    },
    plugins: [
      emailOTP({
        otpLength: 6,
        expiresIn: CODE_EXPIRY_SECONDS,
        // The per-client tries are counted above; this is the most any one code allows.
        allowedAttempts: allowedTries,
        // Sent again while live: kept encrypted with the auth secret, not only as a hash.
        resendStrategy: 'reuse',
        storeOTP: 'encrypted',
        rateLimit: { window: otp.windowSeconds, max: otp.sendPerClient },
        async sendVerificationOTP({ email, otp: code, type }) {
          if (type !== 'sign-in' || !sendCode) return;
          const quietFor = sendQuietly.get(normaliseEmail(email));
          if (quietFor !== undefined) {
            sendQuietly.delete(normaliseEmail(email));
            const live = await liveCode(storage.db, email, allowedTries);
            if (live?.madeAt === quietFor) return;
          }
          await sendCode(email, code);
        },
      }),
      expo(),
    ],
  });
}

export type Auth = ReturnType<typeof createAuth>;

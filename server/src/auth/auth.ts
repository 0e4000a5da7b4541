// Accounts and sessions: better-auth with e-mail codes and the Expo integration, on the
// service's own database. Invite-only rules and per-address limits are added as hooks.
import { expo } from '@better-auth/expo';
import { betterAuth } from 'better-auth';
import { APIError, createAuthMiddleware } from 'better-auth/api';
import { emailOTP } from 'better-auth/plugins';
import * as z from 'zod';

import { APP_ORIGIN, AUTH_BASE_PATH } from '../../../contract/constants';
import type { AuditLog } from '../accounts/audit';
import type { Storage } from '../database/connect';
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

const emailAddress = z.email().max(254);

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
    if (!sending) return; // each code allows three tries, and codes are limited here
    // Counted per client too, so that a stranger asking for someone's codes uses up only their
    // own share; the total stops many clients together.
    const client = ctx.headers?.get(CLIENT_IP_HEADER) ?? '';
    const allowed =
      (await limiter.consume(`send:${email}:${client}`, otp.sendPerAddress, otp.windowSeconds)) &&
      (await limiter.consume(`send:${email}`, otp.sendPerAddressTotal, otp.windowSeconds));
    if (!allowed) {
      throw new APIError('TOO_MANY_REQUESTS', {
        code: 'TOO_MANY_REQUESTS',
        message:
          'Too many codes were asked for this address. Please wait a few minutes and try again.',
      });
    }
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
        allowedAttempts: 3,
        storeOTP: 'hashed',
        rateLimit: { window: otp.windowSeconds, max: otp.sendPerClient },
        async sendVerificationOTP({ email, otp: code, type }) {
          if (type !== 'sign-in' || !sendCode) return;
          await sendCode(email, code);
        },
      }),
      expo(),
    ],
  });
}

export type Auth = ReturnType<typeof createAuth>;

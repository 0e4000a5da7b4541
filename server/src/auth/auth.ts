// Accounts and sessions: better-auth with e-mail codes and the Expo integration, on the
// service's own database. Invite-only rules and per-address limits are added as hooks.
import { expo } from '@better-auth/expo';
import { betterAuth } from 'better-auth';
import { APIError, createAuthMiddleware } from 'better-auth/api';
import { emailOTP } from 'better-auth/plugins';

import type { AuditLog } from '../accounts/audit';
import type { Storage } from '../database/connect';
import type { Logger } from '../logger';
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

function refuse(code: keyof typeof REFUSAL_MESSAGES): never {
  throw new APIError('FORBIDDEN', { code, message: REFUSAL_MESSAGES[code] });
}

export function trustedOrigins(settings: Settings): string[] {
  return ['tandro://', new URL(settings.baseUrl).origin, ...settings.webOrigins];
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
    const email = normaliseEmail(body.email);
    const refusal = await access.refusalFor(email);
    if (refusal) {
      await audit.record({ action: 'sign-in-refused', subject: email, detail: refusal });
      refuse(refusal);
    }
    const allowed = sending
      ? await limiter.consume(`send:${email}`, otp.sendPerAddress, otp.windowSeconds)
      : await limiter.consume(`verify:${email}`, otp.verifyPerAddress, otp.windowSeconds);
    if (!allowed) {
      throw new APIError('TOO_MANY_REQUESTS', {
        code: 'TOO_MANY_REQUESTS',
        message: sending
          ? 'Too many codes were asked for this address. Please wait a few minutes and try again.'
          : 'Too many codes were tried for this address. Please wait a few minutes and ask for a new one.',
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
    basePath: '/api/auth',
    secret: settings.authSecret,
    trustedOrigins: trustedOrigins(settings),
    database: { db: storage.db, type: storage.kind, transaction: storage.kind === 'postgres' },
    logger: {
      log(level, message) {
        const text = String(message);
        if (level === 'error') logger.error('auth', { detail: text });
        else if (level === 'warn') logger.warn('auth', { detail: text });
        else logger.debug('auth', { detail: text });
      },
    },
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
      ipAddress: {
        ipAddressHeaders: [CLIENT_IP_HEADER],
        trustedProxies: settings.trustedProxies,
      },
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

// Puts the service together: storage (opened and upgraded), accounts, and the HTTP routes.
import { getMigrations } from 'better-auth/db/migration';
import { AsyncLocalStorage } from 'node:async_hooks';
import { Hono } from 'hono';
import { cors } from 'hono/cors';

import { createAuditLog } from './accounts/audit';
import { createAccess } from './auth/access';
import {
  type Auth,
  CLIENT_IP_HEADER,
  CODE_EXPIRY_SECONDS,
  type CodeSender,
  createAuth,
  trustedOrigins,
} from './auth/auth';
import { createSessionReader } from './auth/sessions';
import { openStorage, type Storage, withStartupLock } from './database/connect';
import { migrateOwnTables } from './database/migrations';
import { HttpError, MESSAGES } from './errors';
import {
  type AppEnv,
  originCheck,
  readBody,
  requestLog,
  requireAdmin,
  requireUser,
  SMALL_BODY_LIMIT,
  socketAddress,
} from './http/middleware';
import { describeError, type Logger } from './logger';
import { signInCodeMail } from './mail/accountMails';
import { createMailer, type Mailer } from './mail/mailer';
import { adminRoutes } from './routes/admin';
import { configRoutes } from './routes/config';
import { inviteRoutes } from './routes/invites';
import { meRoutes } from './routes/me';
import { pushTargetRoutes } from './routes/pushTargets';
import { syncRoutes } from './routes/sync';
import type { Settings } from './settings';
import { deleteRows } from './sync/syncStore';

export interface ServiceOptions {
  settings: Settings;
  logger: Logger;
  /**
   * How sign-in codes are delivered. Left out, they go by mail when the service has a mail
   * transport, else to the log in development, and cannot be sent at all in production.
   */
  sendCode?: CodeSender;
  /** SQLite only: the database file, when not the default one in the data folder. */
  sqliteFile?: string;
  /** Outgoing mail; by default the transport the settings name. */
  mailer?: Mailer | null;
}

export interface Service {
  app: Hono<AppEnv>;
  auth: Auth;
  storage: Storage;
  /** Outgoing mail, or null when the service has none (production without SMTP_URL). */
  mailer: Mailer | null;
  close(): Promise<void>;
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

export async function createService(options: ServiceOptions): Promise<Service> {
  const { settings } = options;
  const storage = await openStorage({
    databaseUrl: settings.databaseUrl,
    databaseSchema: settings.databaseSchema,
    dataDir: settings.dataDir,
    sqliteFile: options.sqliteFile,
  });
  try {
    return await assemble(options, storage);
  } catch (error) {
    await storage.close();
    throw error;
  }
}

async function assemble(options: ServiceOptions, storage: Storage): Promise<Service> {
  const { settings, logger } = options;
  const mailer = options.mailer !== undefined ? options.mailer : createMailer(settings, logger);
  const mails = mailer?.delivers ? mailer : null;
  // A code that can be mailed is never written anywhere else.
  const codesInLog = !options.sendCode && !mails && !settings.production;
  // better-auth answers "sent" even when delivery failed, so the failure is noted for the request
  // that asked and its reply turned into a refusal below.
  const codeDelivery = new AsyncLocalStorage<{ failed: boolean }>();
  const mailCode: CodeSender | null = mails
    ? async (email, code) => {
        try {
          await mails.send(signInCodeMail(email, code, CODE_EXPIRY_SECONDS / 60));
        } catch (error) {
          logger.warn('Sign-in code mail failed', { error: describeError(error) });
          const delivery = codeDelivery.getStore();
          if (delivery) delivery.failed = true;
        }
      }
    : null;
  const sendCode: CodeSender | null =
    options.sendCode ??
    mailCode ??
    (codesInLog ? async (email, code) => logger.info('sign-in code', { email, code }) : null);

  const access = createAccess(storage.db, settings.adminEmails);
  const audit = createAuditLog(storage.db, logger);
  // Set by the administrators' delete for the time it runs, so that its audit entry names them.
  const deletionActors = new Map<string, string>();
  const auth = createAuth({
    settings,
    storage,
    access,
    logger,
    audit,
    sendCode,
    deleteUserData: async (userId) => {
      const user = await storage.db
        .selectFrom('user')
        .select('email')
        .where('id', '=', userId)
        .executeTakeFirst();
      await storage.db.transaction().execute(async (trx) => {
        await deleteRows(trx, userId);
        await trx.deleteFrom('push_targets').where('user_id', '=', userId).execute();
        await trx.deleteFrom('account_activity').where('user_id', '=', userId).execute();
      });
      await audit.record({
        action: 'account-deleted',
        actor: deletionActors.get(userId) ?? user?.email,
        subject: user?.email,
      });
    },
  });

  // Accounts tables first: the service's own tables refer to their users.
  await withStartupLock(storage, async () => {
    const { runMigrations } = await getMigrations(auth.options);
    await runMigrations();
    await migrateOwnTables(storage);
  });
  await auth.$context; // built now, so that the first request doesn't wait for it

  const app = new Hono<AppEnv>();
  app.use(requestLog(logger));
  app.use(
    cors({
      origin: settings.webOrigins,
      credentials: true,
      allowMethods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
      allowHeaders: ['content-type', 'authorization', 'expo-origin'],
      maxAge: 600,
    }),
  );

  app.on(['GET', 'POST'], '/api/auth/*', async (c) => {
    // The client address for better-auth's per-client limits comes from the connection, or
    // through the configured proxies; a value the client sent itself is never believed.
    const headers = new Headers(c.req.raw.headers);
    headers.delete(CLIENT_IP_HEADER);
    const socket = socketAddress(c);
    if (socket) {
      const forwarded = settings.trustedProxies.length ? c.req.header('x-forwarded-for') : '';
      headers.set(CLIENT_IP_HEADER, forwarded ? `${forwarded}, ${socket}` : socket);
    }
    const raw = c.req.raw;
    const request = new Request(raw.url, {
      method: raw.method,
      headers,
      body: raw.method === 'GET' ? undefined : new Uint8Array(await readBody(c, SMALL_BODY_LIMIT)),
    });
    const delivery = { failed: false };
    const response = await codeDelivery.run(delivery, () => auth.handler(request));
    if (delivery.failed) {
      return c.json(
        { code: 'MAIL_FAILED', error: "We couldn't send a code just now. Please try again later." },
        503,
      );
    }
    return withErrorField(response);
  });

  app.use(originCheck(trustedOrigins(settings)));
  app.route(
    '/',
    configRoutes({
      google: settings.google !== null,
      emailCode: true,
      passkey: false,
      codesInLog,
    }),
  );

  const readSession = createSessionReader(auth, storage);
  const signedIn = requireUser(readSession);
  // A paused account may still see and download what is kept for it, and sign out (which
  // unregisters the device first).
  const signedInOrPaused = requireUser(readSession, { allowPaused: true });
  app.use('/sync', signedIn);
  app.use('/me/*', signedInOrPaused); // matches "/me" itself too
  app.use('/admin/*', signedIn, requireAdmin(access));
  app.on('POST', '/push-targets', signedIn);
  app.on('DELETE', '/push-targets', signedInOrPaused);

  app.route('/', syncRoutes(storage, settings.syncBodyLimit));
  app.route('/', meRoutes(storage, auth, access));
  app.route('/', inviteRoutes({ storage, audit, mailer, logger }));
  app.route('/', adminRoutes({ storage, auth, access, audit, deletionActors }));
  app.route('/', pushTargetRoutes(storage));

  app.notFound((c) => c.json({ error: MESSAGES.notFound }, 404));
  app.onError((error, c) => {
    if (error instanceof HttpError) return c.json({ error: error.message }, error.status);
    logger.error('request failed', {
      method: c.req.method,
      path: c.req.path,
      error: describeError(error),
    });
    return c.json({ error: MESSAGES.internal }, 500);
  });

  return {
    app,
    auth,
    storage,
    mailer,
    close: async () => {
      mailer?.close();
      await storage.close();
    },
  };
}

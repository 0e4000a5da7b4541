// Puts the service together: storage (opened and upgraded), accounts, and the HTTP routes.
import { getMigrations } from 'better-auth/db/migration';
import { AsyncLocalStorage } from 'node:async_hooks';
import { type Context, Hono } from 'hono';
import { except } from 'hono/combine';

import { deleteAccountData } from './accounts/accountData';
import { findAccountEmail } from './accounts/accounts';
import { createAuditLog } from './accounts/audit';
import { createAccess } from './auth/access';
import { createAddressLimiter } from './auth/addressLimits';
import {
  type Auth,
  CODE_EXPIRY_SECONDS,
  type CodeSender,
  createAuth,
  trustedOrigins,
} from './auth/auth';
import { authRoutes, createAuthCaller } from './auth/routes';
import { createSessionReader, createSessionTokenReader } from './auth/sessions';
import {
  isDatabaseUnavailable,
  openStorage,
  type Storage,
  withStartupLock,
} from './database/connect';
import { migrateOwnTables } from './database/migrations';
import { emailImportRoutes } from './emailImport/emailImportRoutes';
import { createEmailJobs, type EmailJobs } from './emailImport/emailJobs';
import type { ReaderPool } from './emailImport/readerPool';
import { type SmtpReceiver, startSmtpReceiver } from './emailImport/smtpReceiver';
import { errorReply, HttpError, MESSAGES } from './errors';
import { apiDocument, API_DOCUMENT_PATH } from './http/apiDocument';
import { clientAddresses } from './http/connections';
import { createEndpointRouter } from './http/endpoints';
import { nulGuard } from './http/nul';
import {
  type AppEnv,
  claimSession,
  originCheck,
  requestLog,
  requireAdmin,
  requireUser,
} from './http/middleware';
import { webOriginHeaders } from './http/webOrigins';
import { describeError, type Logger } from './logger';
import { signInCodeMail } from './mail/accountMails';
import { createMailer, type Mailer } from './mail/mailer';
import { createPushNotices } from './push/pushNotices';
import { adminRoutes } from './routes/admin';
import { configRoutes } from './routes/config';
import { inviteRoutes } from './routes/invites';
import { meRoutes } from './routes/me';
import { pushTargetRoutes } from './routes/pushTargets';
import { syncRoutes } from './routes/sync';
import type { Settings } from './settings';
import { publicSharingRoutes, sharingRoutes } from './sharing/routes';
import { createSharingScheduler, type SharingScheduler } from './sharing/scheduler';
import { createSharingStore } from './sharing/sharingStore';
import { adminFallback, adminSiteRoutes, isAdminPage, wantsAdminPage } from './website/admin';
import { websiteRoutes } from './website/routes';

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
  /** The clock of scheduled work (weekly e-mails) and its limits; tests move it. */
  now?: () => number;
  /** Checks every JSON reply against its contract, answering 500 on a mismatch (tests). */
  checkReplies?: boolean;
  /** Where e-mails and pastes are read; by default worker threads with the usual limits. */
  reader?: ReaderPool;
}

export interface Service {
  app: Hono<AppEnv>;
  auth: Auth;
  storage: Storage;
  /** Outgoing mail, or null when the service has none (production without SMTP_URL). */
  mailer: Mailer | null;
  /** The rota e-mails being read. */
  emailJobs: EmailJobs;
  /** The mail receiver, or null when EMAIL_SMTP_PORT is "off". */
  smtp: SmtpReceiver | null;
  /** The weekly shift e-mails; `start` it to send them when due. */
  sharing: SharingScheduler;
  close(): Promise<void>;
}

/**
 * The mail receiver. In development a port already taken (another copy of the service on this
 * machine) leaves this one without it rather than without everything.
 */
async function startReceiver(
  settings: Settings,
  storage: Storage,
  jobs: EmailJobs,
  logger: Logger,
): Promise<SmtpReceiver | null> {
  if (settings.emailImport.smtpPort === null) return null;
  try {
    return await startSmtpReceiver(storage, jobs, settings.emailImport, logger);
  } catch (error) {
    if (settings.production) throw error;
    logger.warn('mail receiver not started', {
      detail: `Port ${settings.emailImport.smtpPort} is not free; set EMAIL_SMTP_PORT to another.`,
      error: describeError(error),
    });
    return null;
  }
}

export async function createService(options: ServiceOptions): Promise<Service> {
  const { settings } = options;
  const storage = await openStorage({
    databaseUrl: settings.databaseUrl,
    databaseSchema: settings.databaseSchema,
    dataDir: settings.dataDir,
    sqliteFile: options.sqliteFile,
    onConnectionLost: (error) =>
      options.logger.warn('database connection lost', { error: describeError(error) }),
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
      const email = (await findAccountEmail(storage, userId)) ?? undefined;
      await deleteAccountData(storage, userId);
      await audit.record({
        action: 'account-deleted',
        actor: deletionActors.get(userId) ?? email,
        subject: email,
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
  app.use(nulGuard());
  app.use(
    webOriginHeaders({
      origins: settings.webOrigins,
      allowMethods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
      allowHeaders: ['content-type', 'authorization', 'expo-origin'],
      maxAge: 600,
    }),
  );

  // The admin website's pages check their forms' origin themselves, more strictly: only the
  // service's own pages may post them.
  const adminPage = (c: { req: { path: string } }) => isAdminPage(c.req.path);
  // So does the stop page of the family e-mails, whose form carries a token of its own.
  const ownForm = (c: { req: { path: string } }) =>
    adminPage(c) || c.req.path.startsWith('/unsubscribe/');
  // Before every other route, better-auth's too: it lets a request without cookies through
  // from any page, and asking for codes needs none.
  app.use(except(ownForm, originCheck(trustedOrigins(settings))));
  const callAuth = createAuthCaller(auth, clientAddresses(settings.trustedProxies), codeDelivery);
  app.route('/', authRoutes(callAuth));

  const readSession = createSessionReader(auth, storage);
  const signedIn = requireUser(readSession);
  // Every JSON endpoint is mounted through this router, with the guards of its entry's access.
  const router = createEndpointRouter(
    {
      public: [],
      signedIn: [signedIn],
      signedInOrPaused: [requireUser(readSession, { allowPaused: true })],
      admin: [signedIn, requireAdmin(access)],
      claim: claimSession(createSessionTokenReader(auth), readSession),
    },
    { checkReplies: options.checkReplies },
  );
  configRoutes(router, {
    google: settings.google !== null,
    emailCode: true,
    passkey: false,
    codesInLog,
  });
  syncRoutes(router, storage, settings.sync);
  meRoutes(router, storage, auth, access);
  const adminDeps = { storage, auth, access, audit, deletionActors, mailer, logger };
  inviteRoutes(router, adminDeps);
  adminRoutes(router, adminDeps);
  pushTargetRoutes(router, storage);
  const emailJobs = createEmailJobs(
    storage,
    createPushNotices(storage, settings.push, logger),
    logger,
    {
      quota: { rows: settings.sync.quotaRows, bytes: settings.sync.quotaBytes },
      reader: options.reader,
    },
  );
  emailImportRoutes(router, storage, emailJobs, settings.emailImport);
  const now = options.now ?? Date.now;
  const sharingDeps = {
    store: createSharingStore(storage, settings.baseUrl),
    mailer,
    limiter: createAddressLimiter(storage.db, now),
    limits: settings.sharing,
    baseUrl: settings.baseUrl,
    formSecret: settings.authSecret,
    trustedOrigins: trustedOrigins(settings),
    logger,
    now,
  };
  sharingRoutes(router, sharingDeps);
  // Made on the first request: every endpoint is mounted by then.
  let document: ReturnType<typeof apiDocument> | undefined;
  app.get(API_DOCUMENT_PATH, (c) => c.json((document ??= apiDocument(router.declared))));
  router.mountOn(app);

  app.route(
    '/',
    adminSiteRoutes({
      ...adminDeps,
      readSession,
      callAuth,
      secret: settings.authSecret,
      baseUrl: settings.baseUrl,
    }),
  );
  app.route('/', publicSharingRoutes(sharingDeps));
  // The rest of "/admin" is closed like its endpoints: a path added there later, or one that
  // isn't there, answers no one but an administrator.
  const adminPageFallback = adminFallback({ readSession, secret: settings.authSecret });
  // A browser gets the admin website's own page for an address of its that isn't one.
  const notFound = (c: Context<AppEnv>) =>
    wantsAdminPage(c)
      ? adminPageFallback(c, 404, MESSAGES.notFound)
      : c.json(errorReply(MESSAGES.notFound), 404);
  app.all('/admin/*', except(adminPage, ...router.guards.admin), notFound);
  const sharing = createSharingScheduler({
    ...sharingDeps,
    intervalMs: settings.sharing.scheduleSeconds * 1000,
  });
  app.route('/', websiteRoutes(settings.releasesDir));

  app.notFound(notFound);
  app.onError((error, c) => {
    if (
      error instanceof HttpError &&
      (error.status === 401 || error.status === 403) &&
      wantsAdminPage(c)
    ) {
      return adminPageFallback(c, error.status, error.message);
    }
    if (error instanceof HttpError) return c.json(errorReply(error.message), error.status);
    // The database restarted or is out of reach: this request fails, the service goes on.
    if (isDatabaseUnavailable(error)) {
      logger.warn('database unavailable', {
        method: c.req.method,
        path: c.req.path,
        error: describeError(error),
      });
      return c.json(errorReply(MESSAGES.unavailable), 503);
    }
    logger.error('request failed', {
      method: c.req.method,
      path: c.req.path,
      error: describeError(error),
    });
    return c.json(errorReply(MESSAGES.internal), 500);
  });

  const smtp = await startReceiver(settings, storage, emailJobs, logger);
  emailJobs.start();

  return {
    app,
    auth,
    storage,
    mailer,
    emailJobs,
    smtp,
    sharing,
    close: async () => {
      await sharing.stop();
      await smtp?.close();
      await emailJobs.stop();
      mailer?.close();
      await storage.close();
    },
  };
}

// Starts the real service in this process, on 127.0.0.1 and a free port, with a database of its
// own, for tests that speak HTTP to it. Sign-in goes through better-auth's own client and the
// code the service writes to its log, exactly as a person signing in locally would do it.
import { serve } from '@hono/node-server';
import { createAuthClient } from 'better-auth/client';
import { emailOTPClient } from 'better-auth/client/plugins';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import pg from 'pg';

import { APP_ORIGIN } from '../contract/constants';

import { clientAddresses, guardConnections, SERVER_OPTIONS } from './src/http/connections';
import { createLogger } from './src/logger';
import { createService, type Service } from './src/service';
import { loadSettings, normaliseEmail } from './src/settings';

// The app's tests reach the service through this module alone (the linter holds them to it).
export { startMailSink, type MailSink } from './mailSink';
export { QUOTA_MESSAGE } from './src/sync/quota';
export { SYNC_COLUMNS as PREVIOUS_SYNC_COLUMNS } from './test/previousContract/sync';

/** SQLite always; PostgreSQL too when TEST_DATABASE_URL names one. */
export const ENGINES: [string, string | undefined][] = [
  ['sqlite', undefined],
  ...(process.env.TEST_DATABASE_URL
    ? ([['postgres', process.env.TEST_DATABASE_URL]] as [string, string][])
    : []),
];

export interface TestServerOptions {
  /** A PostgreSQL connection string; the server then works in a fresh schema of its own. */
  databaseUrl?: string;
  /** PostgreSQL only: the schema of another test server, to share its tables. */
  databaseSchema?: string;
  adminEmails?: string[];
  /** Further settings, as environment variables (e.g. OTP_SEND_PER_CLIENT). */
  env?: Record<string, string>;
  /** The service's clock, for tests that move time. */
  now?: () => number;
  /**
   * Sign-in codes go to the log (where `signIn` reads them) even with a mail transport set up,
   * for tests of the other e-mails.
   */
  codesInLog?: boolean;
  /** Checks every JSON reply against its contract; on by default under vitest. */
  checkReplies?: boolean;
}

export interface TestServer {
  /** The service's base URL, without a trailing "/". */
  url: string;
  stop(): Promise<void>;
  /** Lets `email` make an account, as an administrator's invite does. */
  invite(email: string): Promise<void>;
  /**
   * Signs `email` in with a code, as the app does, and gives the "Cookie" header value of the
   * new session. The address must be invited (or an administrator) first.
   */
  signIn(email: string): Promise<string>;
  setPaused(email: string, paused: boolean): Promise<void>;
  /** The last sign-in code sent to `email`, if any. */
  lastCode(email: string): string | undefined;
  /** PostgreSQL only: the schema that holds the server's tables. */
  schema: string | null;
  /** Every log line written so far, parsed. */
  logs: Record<string, unknown>[];
  service: Service;
}

/** The "Cookie" header value that carries the cookies a reply set. */
export function cookieFrom(headers: Headers): string {
  return headers
    .getSetCookie()
    .map((cookie) => cookie.split(';')[0].trim())
    .filter((pair) => !pair.endsWith('='))
    .join('; ');
}

export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'tandro-service-'));
  const schema = options.databaseUrl
    ? (options.databaseSchema ?? `test_${randomBytes(8).toString('hex')}`)
    : null;
  const codes = new Map<string, string>();
  const logs: Record<string, unknown>[] = [];
  const logger = createLogger({
    level: 'debug',
    write(line) {
      const entry = JSON.parse(line) as Record<string, unknown>;
      logs.push(entry);
      if (entry.msg === 'sign-in code') codes.set(String(entry.email), String(entry.code));
      if (process.env.TANDRO_TEST_LOG) process.stdout.write(`${line}\n`);
    },
  });

  // The service must know its own address, so the port is taken before it is built.
  let handle: ((request: Request, env: unknown) => Response | Promise<Response>) | null = null;
  const server = serve({
    hostname: '127.0.0.1',
    port: 0,
    serverOptions: SERVER_OPTIONS,
    fetch: (request, env) =>
      handle ? handle(request, env) : new Response('starting', { status: 503 }),
  });
  await new Promise<void>((resolve, reject) => {
    if (server.listening) resolve();
    server.once('listening', () => resolve());
    server.once('error', reject);
  });
  const { port } = server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}`;

  const settings = loadSettings({
    NODE_ENV: 'test',
    BASE_URL: url,
    DATA_DIR: dataDir,
    AUTH_SECRET: randomBytes(32).toString('base64url'),
    ADMIN_EMAILS: (options.adminEmails ?? []).join(','),
    DATABASE_URL: options.databaseUrl,
    DATABASE_SCHEMA: schema ?? undefined,
    EMAIL_SMTP_PORT: '0', // a free port each, so that test servers never meet
    ...options.env,
  });
  guardConnections(
    server as Server,
    settings.connections,
    clientAddresses(settings.trustedProxies),
  );
  let service: Service;
  try {
    service = await createService({
      settings,
      logger,
      now: options.now,
      // Under vitest every reply is held to its contract; benchmarks measure the service as it runs.
      checkReplies: options.checkReplies ?? process.env.VITEST !== undefined,
      sendCode: options.codesInLog
        ? async (email, code) => logger.info('sign-in code', { email, code })
        : undefined,
    });
  } catch (error) {
    server.close();
    rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
  handle = (request, env) => service.app.fetch(request, env as never);

  const client = createAuthClient({
    baseURL: url,
    plugins: [emailOTPClient()],
    fetchOptions: { headers: { origin: APP_ORIGIN } },
  });

  return {
    url,
    schema,
    logs,
    service,
    lastCode: (email) => codes.get(normaliseEmail(email)),
    async stop() {
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        if ('closeAllConnections' in server) server.closeAllConnections();
      });
      await service.close();
      rmSync(dataDir, { recursive: true, force: true });
      if (options.databaseUrl && schema) {
        const admin = new pg.Client({ connectionString: options.databaseUrl });
        await admin.connect();
        try {
          await admin.query(`DROP SCHEMA IF EXISTS "${schema}" CASCADE`);
        } finally {
          await admin.end();
        }
      }
    },
    async invite(email) {
      await service.storage.db
        .insertInto('invites')
        .values({ email: normaliseEmail(email), invited_by: null, created_at: Date.now() })
        .onConflict((conflict) => conflict.column('email').doNothing())
        .execute();
    },
    async signIn(rawEmail) {
      const email = normaliseEmail(rawEmail);
      codes.delete(email);
      const sent = await client.emailOtp.sendVerificationOtp({ email, type: 'sign-in' });
      if (sent.error) {
        throw new Error(
          `Sending a code to ${email} failed: ${sent.error.code ?? sent.error.status}`,
        );
      }
      const otp = codes.get(email);
      if (!otp) throw new Error(`No sign-in code for ${email} reached the log.`);
      let cookie = '';
      const signedIn = await client.signIn.emailOtp(
        { email, otp },
        {
          onResponse(context) {
            cookie = cookieFrom(context.response.headers);
          },
        },
      );
      if (signedIn.error || !cookie) {
        throw new Error(`Signing ${email} in failed: ${signedIn.error?.code ?? 'no cookie'}`);
      }
      return cookie;
    },
    async setPaused(email, paused) {
      const result = await service.storage.db
        .updateTable('user')
        .set({ paused: service.storage.kind === 'sqlite' ? (paused ? 1 : 0) : paused })
        .where('email', '=', normaliseEmail(email))
        .executeTakeFirst();
      if (Number(result.numUpdatedRows) === 0) throw new Error(`${email} has no account.`);
    },
  };
}

// The Tandro service: `npm run server`. Settings come from the environment (see README); with
// WORKERS above 1, this process runs that many of them behind one port (src/cluster.ts).
import { serve } from '@hono/node-server';
import type { Server } from 'node:http';

import { clientAddresses, guardConnections, SERVER_OPTIONS } from './src/http/connections';
import cluster from 'node:cluster';

import {
  EXIT_DATABASE_UNAVAILABLE,
  runServiceProcesses,
  startsServiceProcesses,
} from './src/cluster';
import { isDatabaseUnavailable } from './src/database/connect';
import { createLogger, describeError } from './src/logger';
import { createService, type Service } from './src/service';
import { loadSettings, SettingsError } from './src/settings';
import { describeStartupFailure } from './src/startupErrors';

async function main() {
  const logger = createLogger();
  let settings;
  try {
    settings = loadSettings();
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    logger.error('settings', { detail: error.message });
    process.exitCode = 1;
    return;
  }
  if (startsServiceProcesses(settings)) {
    await runServiceProcesses(settings, logger);
    return;
  }
  // Said once, then the process ends: nothing half-started stays behind (in a cluster, the
  // channel to the first process would keep it alive without a port). A service process that
  // couldn't reach the database says so by its exit code, and the first process starts it again.
  const failed = (error: unknown) => {
    const detail = describeStartupFailure(error, settings) ?? describeError(error);
    logger.error('start-up failed', { detail });
    process.exit(cluster.isWorker && isDatabaseUnavailable(error) ? EXIT_DATABASE_UNAVAILABLE : 1);
  };
  let service: Service;
  try {
    service = await createService({ settings, logger });
  } catch (error) {
    failed(error);
    return;
  }
  service.sharing.start();
  if (service.mailer?.delivers) {
    logger.info('sign-in codes and invites are sent by email', { detail: 'Through SMTP_URL.' });
  } else if (settings.production) {
    logger.warn('sign-in by email code is off', {
      detail:
        'No mail transport is configured, so no sign-in code can be sent and nobody can sign in with one.',
    });
  } else {
    logger.info('sign-in codes are written to this log', {
      detail: 'No mail transport is configured; look for "sign-in code" lines.',
    });
  }
  if (settings.adminEmails.length === 0) {
    logger.warn('no administrators', {
      detail:
        'ADMIN_EMAILS is empty, so nobody can invite anyone; set it to your own address to sign in.',
    });
  }
  const server = serve(
    {
      fetch: service.app.fetch,
      hostname: settings.host,
      port: settings.port,
      serverOptions: SERVER_OPTIONS,
    },
    (info) => {
      logger.info('listening', {
        url: `http://${info.address}:${info.port}`,
        baseUrl: settings.baseUrl,
        database: service.storage.kind,
      });
      if (service.smtp) {
        logger.info('receiving rota e-mails', {
          smtp: `${settings.emailImport.smtpHost}:${service.smtp.port}`,
          addresses: `<token>@${settings.emailImport.domain}`,
        });
      }
    },
  );
  guardConnections(
    server as Server,
    settings.connections,
    clientAddresses(settings.trustedProxies),
  );
  server.once('error', (error) => {
    void service.close().finally(() => failed(error));
  });
  const stop = () => {
    server.close(() => {
      service.close().finally(() => process.exit(0));
    });
    if ('closeIdleConnections' in server) server.closeIdleConnections();
    // A request still running after five seconds is not waited for.
    const force = setTimeout(() => process.exit(0), 5000) as unknown as { unref?: () => void };
    force.unref?.();
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`${describeError(error)}\n`);
  process.exit(1);
});

// The Tandro service: `npm run server`. Settings come from the environment (see README); with
// WORKERS above 1, this process runs that many of them behind one port (src/cluster.ts).
import { serve } from '@hono/node-server';

import { runServiceProcesses, startsServiceProcesses } from './src/cluster';
import { createLogger, describeError } from './src/logger';
import { createService } from './src/service';
import { loadSettings, SettingsError } from './src/settings';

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
  const service = await createService({ settings, logger });
  if (settings.production) {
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
    { fetch: service.app.fetch, hostname: settings.host, port: settings.port },
    (info) => {
      logger.info('listening', {
        url: `http://${info.address}:${info.port}`,
        baseUrl: settings.baseUrl,
        database: service.storage.kind,
      });
    },
  );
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

// The Tandro service: `npm run server`. Settings come from the environment (see README). With
// WORKERS above 1 this process only prepares the database and then runs that many service
// processes behind its one port (Node's cluster), starting again any that stops unasked.
import { serve } from '@hono/node-server';
import cluster from 'node:cluster';

import { createLogger, describeError, type Logger } from './src/logger';
import { createService } from './src/service';
import { loadSettings, type Settings, SettingsError } from './src/settings';

// A worker that dies this soon after its start is not started again: it would only die again.
const WORKER_MIN_LIFE_MS = 5000;

async function runService(settings: Settings, logger: Logger) {
  const service = await createService({ settings, logger });
  const server = serve(
    { fetch: service.app.fetch, hostname: settings.host, port: settings.port },
    (info) => {
      logger.info('listening', {
        url: `http://${info.address}:${info.port}`,
        baseUrl: settings.baseUrl,
        database: service.storage.kind,
        ...(cluster.isWorker ? { worker: cluster.worker?.id } : {}),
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

async function runPrimary(settings: Settings, logger: Logger) {
  // The tables are created and upgraded once, here, before any worker opens the database.
  const prepared = await createService({ settings, logger });
  await prepared.close();
  let stopping = false;
  const started = new Map<number, number>();
  const fork = () => {
    const worker = cluster.fork();
    started.set(worker.id, Date.now());
  };
  cluster.on('exit', (worker, code, signal) => {
    const lived = Date.now() - (started.get(worker.id) ?? 0);
    started.delete(worker.id);
    if (stopping) {
      if (started.size === 0) process.exit(0);
      return;
    }
    logger.error('service process stopped', { worker: worker.id, code, signal: signal ?? null });
    if (lived >= WORKER_MIN_LIFE_MS) fork();
    else if (started.size === 0) process.exit(1);
  });
  for (let i = 0; i < settings.workers; i++) fork();
  logger.info('service processes', { workers: settings.workers });
  const stop = () => {
    stopping = true;
    for (const worker of Object.values(cluster.workers ?? {})) worker?.kill('SIGTERM');
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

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
  if (cluster.isPrimary) {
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
  }
  if (cluster.isPrimary && settings.workers > 1) await runPrimary(settings, logger);
  else await runService(settings, logger);
}

main().catch((error: unknown) => {
  process.stderr.write(`${describeError(error)}\n`);
  process.exit(1);
});

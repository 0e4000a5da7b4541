// Several service processes behind one port (WORKERS above 1, PostgreSQL only): this process
// upgrades the tables once, then runs that many service processes with Node's cluster module,
// which hands each new connection to one of them, and starts again any that stops unasked.
import cluster, { type Worker } from 'node:cluster';

import type { Logger } from './logger';
import { createService } from './service';
import type { Settings } from './settings';

/** The exit code of a service process that couldn't reach the database at its start. */
export const EXIT_DATABASE_UNAVAILABLE = 75;

// A process that stops before it listens, for any reason but the database, is not started
// again: it would only stop again (a port in use, say). One that stopped later is started again
// at once, unless it lived less than this; then, like one that waited for the database, after a
// pause that doubles each time, up to the most below, until one comes up.
const MIN_LIFE_MS = 5000;
const MAX_PAUSE_MS = 30_000;
// One that is not listening this long after its start is stuck, and is ended and replaced.
const START_LIMIT_MS = 60_000;

/** True in the process that should start the others rather than serve. */
export function startsServiceProcesses(settings: Settings): boolean {
  return settings.workers > 1 && cluster.isPrimary;
}

export async function runServiceProcesses(settings: Settings, logger: Logger): Promise<void> {
  // Done here, before any process opens the database, so that none of them races another
  // through creating the schema and tables.
  const prepared = await createService({ settings, logger });
  await prepared.close();

  let stopping = false;
  let pauseMs = 0;
  const startedAt = new Map<number, number>();
  const listened = new Set<number>();
  const tooSlow = new Set<number>();
  const startLimits = new Map<number, ReturnType<typeof setTimeout>>();
  const waiting = new Set<ReturnType<typeof setTimeout>>();

  const start = () => {
    const worker = cluster.fork();
    startedAt.set(worker.id, Date.now());
    startLimits.set(
      worker.id,
      setTimeout(() => {
        logger.error('service process did not start', {
          worker: worker.id,
          detail: `Not listening ${START_LIMIT_MS / 1000} s after its start; it is replaced.`,
        });
        tooSlow.add(worker.id);
        worker.process.kill('SIGKILL');
      }, START_LIMIT_MS),
    );
  };
  const startLater = (reason: string) => {
    pauseMs = Math.min(MAX_PAUSE_MS, Math.max(1000, pauseMs * 2));
    logger.warn('service process starts again later', {
      detail: `${reason}; starting it again in ${pauseMs / 1000} s.`,
    });
    const timer = setTimeout(() => {
      waiting.delete(timer);
      if (!stopping) start();
    }, pauseMs);
    waiting.add(timer);
  };

  cluster.on('listening', (worker: Worker) => {
    clearTimeout(startLimits.get(worker.id));
    startLimits.delete(worker.id);
    listened.add(worker.id);
    pauseMs = 0;
  });
  cluster.on('exit', (worker, code, signal) => {
    const lived = Date.now() - (startedAt.get(worker.id) ?? 0);
    const stuck = tooSlow.delete(worker.id);
    const served = listened.delete(worker.id);
    clearTimeout(startLimits.get(worker.id));
    startLimits.delete(worker.id);
    startedAt.delete(worker.id);
    if (stopping) {
      if (startedAt.size === 0) process.exit(0);
      return;
    }
    logger.error('service process stopped', { worker: worker.id, code, signal: signal ?? null });
    if (code === EXIT_DATABASE_UNAVAILABLE) startLater("It couldn't reach the database");
    else if (stuck) startLater("It didn't start in time");
    else if (served && lived >= MIN_LIFE_MS) start();
    else if (served) startLater('It stopped soon after its start');
    else if (startedAt.size === 0 && waiting.size === 0) process.exit(1);
  });
  for (let i = 0; i < settings.workers; i++) start();
  logger.info('service processes', { workers: settings.workers });

  // Each process finishes its requests and stops (server/main.ts); this one follows the last.
  const stop = () => {
    stopping = true;
    for (const timer of waiting) clearTimeout(timer);
    waiting.clear();
    if (startedAt.size === 0) process.exit(0);
    for (const worker of Object.values(cluster.workers ?? {})) worker?.kill('SIGTERM');
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

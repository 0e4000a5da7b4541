// Several service processes behind one port (WORKERS above 1, PostgreSQL only): this process
// upgrades the tables once, then runs that many service processes with Node's cluster module,
// which hands each new connection to one of them, and starts again any that stops unasked.
import cluster from 'node:cluster';

import type { Logger } from './logger';
import { createService } from './service';
import type { Settings } from './settings';

// A process that dies this soon after its start is not started again: it would only die again.
const MIN_LIFE_MS = 5000;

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
  const startedAt = new Map<number, number>();
  const start = () => startedAt.set(cluster.fork().id, Date.now());
  cluster.on('exit', (worker, code, signal) => {
    const lived = Date.now() - (startedAt.get(worker.id) ?? 0);
    startedAt.delete(worker.id);
    if (stopping) {
      if (startedAt.size === 0) process.exit(0);
      return;
    }
    logger.error('service process stopped', { worker: worker.id, code, signal: signal ?? null });
    if (lived >= MIN_LIFE_MS) start();
    else if (startedAt.size === 0) process.exit(1);
  });
  for (let i = 0; i < settings.workers; i++) start();
  logger.info('service processes', { workers: settings.workers });

  // Each process finishes its requests and stops (server/main.ts); this one follows the last.
  const stop = () => {
    stopping = true;
    for (const worker of Object.values(cluster.workers ?? {})) worker?.kill('SIGTERM');
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// The weekly e-mails' schedule. When each user's e-mail is next due lives in the database;
// whichever service process finds it due claims it with one conditional update, sends it and
// moves the schedule on, so that with several processes, or after a restart, each one goes out
// once. A claim lapses after a while, so an e-mail whose sender died is sent by another.
import { randomUUID } from 'node:crypto';

import { truthy } from '../auth/access';
import { describeError, type Logger } from '../logger';
import { deliverShifts, type DeliveryDeps } from './delivery';
import { nextWeekly } from './zonedTime';

/** An e-mail found due more than this late (the service was down) is not sent any more. */
export const LATE_LIMIT_MS = 24 * 60 * 60 * 1000;
/** Long enough to send one user's e-mails many times over. */
const CLAIM_MS = 10 * 60 * 1000;
const BATCH = 50;

export interface SchedulerDeps extends Omit<DeliveryDeps, 'mailer'> {
  mailer: DeliveryDeps['mailer'] | null;
  logger: Logger;
  now: () => number;
  intervalMs: number;
}

export interface SharingScheduler {
  /** Sends every e-mail due now; resolves with how many users' e-mails went out. */
  runDue(): Promise<number>;
  /** Looks for due e-mails now and then every interval, until `stop`. */
  start(): void;
  stop(): Promise<void>;
}

export function createSharingScheduler(deps: SchedulerDeps): SharingScheduler {
  const { store, logger, now } = deps;
  let timer: ReturnType<typeof setInterval> | null = null;
  let running: Promise<number> | null = null;

  async function sendOne(row: Awaited<ReturnType<typeof store.dueWeekly>>[number]) {
    const at = now();
    const dueAt = row.next_due_at!;
    const claim = randomUUID();
    if (!(await store.claimWeekly(row.user_id, dueAt, claim, at, CLAIM_MS))) return false;
    const next = nextWeekly(at, row.weekly_day, row.weekly_hour, row.time_zone);
    let moveOn = true;
    let sent = false;
    try {
      if (at - dueAt >= LATE_LIMIT_MS) {
        logger.info('weekly email skipped', { user: row.user_id, reason: 'more than a day late' });
      } else if (truthy(row.paused)) {
        // Skipped, not held back: the week after the account is resumed goes out as usual,
        // and the paused weeks never arrive in a late heap.
        logger.info('weekly email skipped', { user: row.user_id, reason: 'account paused' });
      } else if (deps.mailer) {
        const result = await deliverShifts(
          { ...deps, mailer: deps.mailer },
          row.user_id,
          at,
          row.time_zone,
          dueAt,
        );
        sent = result.sent > 0;
        // Nobody got it (the mail transport is down, say): it stays due, for the next look.
        moveOn = !(result.sent === 0 && result.failed > 0);
      }
    } catch (error) {
      moveOn = false;
      logger.warn('weekly email failed', { user: row.user_id, error: describeError(error) });
    }
    await store.releaseWeekly(row.user_id, dueAt, claim, moveOn ? next : null);
    return sent;
  }

  async function runDue(): Promise<number> {
    let count = 0;
    const tried = new Set<string>();
    for (;;) {
      const due = (await store.dueWeekly(now(), BATCH)).filter((row) => !tried.has(row.user_id));
      if (due.length === 0) return count;
      for (const row of due) {
        tried.add(row.user_id);
        if (await sendOne(row)) count += 1;
      }
    }
  }

  const tick = () => {
    if (running) return running;
    running = runDue()
      .catch((error: unknown) => {
        logger.warn('weekly emails failed', { error: describeError(error) });
        return 0;
      })
      .finally(() => {
        running = null;
      });
    return running;
  };

  return {
    runDue,
    start() {
      if (timer) return;
      if (!deps.mailer) {
        logger.warn('weekly emails are off', { detail: 'No mail transport is configured.' });
        return;
      }
      void tick();
      timer = setInterval(() => void tick(), deps.intervalMs);
      // Pending e-mails never keep a stopping process alive.
      (timer as unknown as { unref?: () => void }).unref?.();
    },
    async stop() {
      if (timer) clearInterval(timer);
      timer = null;
      await running;
    },
  };
}

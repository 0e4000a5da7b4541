// Counters per e-mail address for asking for and checking sign-in codes. They live in the
// database, like better-auth's per-client counters, so that several service processes share
// them. Each counter is one fixed window, moved on and counted in a single statement.
import { type Kysely, sql } from 'kysely';

import type { Database } from '../database/schema';

export interface AddressLimiter {
  /** Counts one attempt for `key`; false once `max` attempts fall in the current window. */
  consume(key: string, max: number, windowSeconds: number): Promise<boolean>;
  /** Forgets what was counted for `key`. */
  reset(key: string): Promise<void>;
}

const PRUNE_EVERY_MS = 60_000;

export function createAddressLimiter(db: Kysely<Database>, now = () => Date.now()): AddressLimiter {
  let lastPrune = 0;
  return {
    async consume(key, max, windowSeconds) {
      const at = now();
      const windowMs = windowSeconds * 1000;
      const expired = at - windowMs;
      const row = await db
        .insertInto('address_limits')
        .values({ key, window_start: at, count: 1 })
        .onConflict((conflict) =>
          conflict.column('key').doUpdateSet({
            count: sql<number>`CASE WHEN address_limits.window_start <= ${expired} THEN 1 ELSE address_limits.count + 1 END`,
            window_start: sql<number>`CASE WHEN address_limits.window_start <= ${expired} THEN ${at} ELSE address_limits.window_start END`,
          }),
        )
        .returning('count')
        .executeTakeFirstOrThrow();
      if (at - lastPrune > PRUNE_EVERY_MS) {
        lastPrune = at;
        // Old windows tell nothing any more; a day covers every window in use.
        await db
          .deleteFrom('address_limits')
          .where('window_start', '<', at - Math.max(windowMs, 86_400_000))
          .execute();
      }
      return Number(row.count) <= max;
    },
    async reset(key) {
      await db.deleteFrom('address_limits').where('key', '=', key).execute();
    },
  };
}

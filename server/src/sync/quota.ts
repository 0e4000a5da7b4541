// What one account may keep: a number of rows and their size (as the JSON they travel in).
// The running totals live in `account_usage` and change inside the sync transaction, while the
// user's cursor row is held, so two devices of one user never both slip under the limit.
import type { Kysely, Transaction } from 'kysely';

import type { Database } from '../database/schema';
import { SYNC_COLUMNS, SYNC_TABLES } from '../../../contract/sync';

export interface Quota {
  rows: number;
  bytes: number;
}

export type StoredRow = Record<string, string | number | null>;

/** A row as pushed, already one per id. */
export interface PushedRow {
  id: string;
  updated_at: number;
}

/** Thrown inside the sync's transaction, so that nothing of a refused push is kept. */
export class QuotaExceeded extends Error {
  constructor() {
    super('quota exceeded');
    this.name = 'QuotaExceeded';
  }
}

export const QUOTA_MESSAGE =
  "This account is full, so these changes weren't backed up. Please contact support.";

const sizeOf = (row: object) => Buffer.byteLength(JSON.stringify(row));

function untyped(trx: Transaction<Database>) {
  return trx as unknown as Kysely<Record<string, StoredRow>>;
}

/** The account's totals as kept, or counted once for accounts from before they were kept. */
async function storedUsage(trx: Transaction<Database>, userId: string): Promise<Quota> {
  const kept = await trx
    .selectFrom('account_usage')
    .select(['rows', 'bytes'])
    .where('user_id', '=', userId)
    .executeTakeFirst();
  if (kept) return { rows: Number(kept.rows), bytes: Number(kept.bytes) };
  return countUsage(trx, userId);
}

/** The account's totals counted from its rows. */
export async function countUsage(trx: Transaction<Database>, userId: string): Promise<Quota> {
  const usage = { rows: 0, bytes: 0 };
  for (const table of SYNC_TABLES) {
    const rows = await untyped(trx)
      .selectFrom(table)
      .select(['id', ...SYNC_COLUMNS[table]])
      .where('user_id', '=', userId)
      .execute();
    usage.rows += rows.length;
    for (const row of rows) usage.bytes += sizeOf(row);
  }
  return usage;
}

/**
 * Adds to `added` what storing `incoming` (one row per id) over `stored` (the rows kept under
 * the same ids) makes the account grow by, and returns the rows that replace or join the kept
 * ones: only a strictly newer version replaces a kept row.
 */
export function tallyGrowth<R extends PushedRow>(
  incoming: readonly R[],
  stored: ReadonlyMap<string, StoredRow>,
  added: Quota,
): R[] {
  const taken: R[] = [];
  for (const row of incoming) {
    const held = stored.get(row.id);
    if (!held) {
      added.rows += 1;
      added.bytes += sizeOf(row);
      taken.push(row);
    } else if (row.updated_at > Number(held.updated_at)) {
      added.bytes += sizeOf(row) - sizeOf(held);
      taken.push(row);
    }
  }
  return taken;
}

/** Whether growing by `added` takes the account over `quota`. */
function growsPast(usage: Quota, added: Quota, quota: Quota): boolean {
  const next = { rows: usage.rows + added.rows, bytes: usage.bytes + added.bytes };
  return (
    (added.rows > 0 && next.rows > quota.rows) || (added.bytes > 0 && next.bytes > quota.bytes)
  );
}

/** The totals after `added`; `QuotaExceeded` when growing takes the account over `quota`. */
export function grownUsage(usage: Quota, added: Quota, quota: Quota): Quota {
  if (growsPast(usage, added, quota)) throw new QuotaExceeded();
  return { rows: usage.rows + added.rows, bytes: usage.bytes + added.bytes };
}

/**
 * Adds `added` to the account's usage and says true, or says false and leaves it as it was
 * when that would take the account over `quota`. Runs while the user's cursor row is held.
 */
export async function takeQuota(
  trx: Transaction<Database>,
  userId: string,
  added: Quota,
  quota: Quota,
): Promise<boolean> {
  if (added.rows === 0 && added.bytes === 0) return true;
  const usage = await storedUsage(trx, userId);
  if (growsPast(usage, added, quota)) return false;
  const next = { rows: usage.rows + added.rows, bytes: usage.bytes + added.bytes };
  await trx
    .insertInto('account_usage')
    .values({ user_id: userId, ...next })
    .onConflict((conflict) => conflict.column('user_id').doUpdateSet(next))
    .execute();
  return true;
}

/** What new rows add to an account's usage, counted as a sync counts them. */
export function usageOf(rows: readonly object[]): Quota {
  let bytes = 0;
  for (const row of rows) bytes += sizeOf(row);
  return { rows: rows.length, bytes };
}

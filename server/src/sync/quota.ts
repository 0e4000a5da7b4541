// What one account may keep: a number of rows and their size (as the JSON they travel in).
// The running totals live in `account_usage` and change inside the sync transaction, while the
// user's cursor row is held, so two devices of one user never both slip under the limit.
import type { Kysely, Transaction } from 'kysely';

import type { Database } from '../database/schema';
import { SYNC_COLUMNS, SYNC_TABLES, type SyncTable } from '../../../contract/sync';

export interface Quota {
  rows: number;
  bytes: number;
}

type StoredRow = Record<string, string | number | null>;

/** A row as pushed, already one per id. */
export interface PushedRow {
  id: string;
  updated_at: number;
}

// Far below both engines' limits on bound parameters.
const IDS_PER_STATEMENT = 500;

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

async function storedUsage(trx: Transaction<Database>, userId: string): Promise<Quota> {
  const kept = await trx
    .selectFrom('account_usage')
    .select(['rows', 'bytes'])
    .where('user_id', '=', userId)
    .executeTakeFirst();
  if (kept) return { rows: Number(kept.rows), bytes: Number(kept.bytes) };
  // Accounts from before the totals were kept are counted once.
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
 * Counts what storing `changes` (one row per id) adds to the account, and refuses with 413
 * (as `QuotaExceeded`) when that would take it over `quota`. Changes that don't make it grow always go through.
 */
export async function reserveQuota(
  trx: Transaction<Database>,
  userId: string,
  changes: Record<SyncTable, readonly PushedRow[]>,
  quota: Quota,
): Promise<void> {
  if (SYNC_TABLES.every((table) => changes[table].length === 0)) return;
  const added = { rows: 0, bytes: 0 };
  for (const table of SYNC_TABLES) {
    const incoming = changes[table];
    for (let start = 0; start < incoming.length; start += IDS_PER_STATEMENT) {
      const chunk = incoming.slice(start, start + IDS_PER_STATEMENT);
      const stored = await untyped(trx)
        .selectFrom(table)
        .select(['id', ...SYNC_COLUMNS[table]])
        .where('user_id', '=', userId)
        .where(
          'id',
          'in',
          chunk.map((row) => row.id),
        )
        .execute();
      const byId = new Map(stored.map((row) => [String(row.id), row]));
      for (const row of chunk) {
        const held = byId.get(row.id);
        if (!held) {
          added.rows += 1;
          added.bytes += sizeOf(row);
        } else if (row.updated_at > Number(held.updated_at)) {
          added.bytes += sizeOf(row) - sizeOf(held);
        }
      }
    }
  }
  if (added.rows === 0 && added.bytes === 0) return;
  const usage = await storedUsage(trx, userId);
  const next = { rows: usage.rows + added.rows, bytes: usage.bytes + added.bytes };
  if ((added.rows > 0 && next.rows > quota.rows) || (added.bytes > 0 && next.bytes > quota.bytes)) {
    throw new QuotaExceeded();
  }
  await trx
    .insertInto('account_usage')
    .values({ user_id: userId, ...next })
    .onConflict((conflict) => conflict.column('user_id').doUpdateSet(next))
    .execute();
}

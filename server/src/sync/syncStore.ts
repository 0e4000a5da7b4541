// One user's copy of the app's tables, and the exchange that keeps devices in step with it.
//
// Every write of a sync gets the user's next sequence number, handed out inside the write
// transaction while the user's cursor row is held, so one user's syncs never interleave (on
// PostgreSQL through the row lock, also across service processes; on SQLite the single
// connection runs one transaction at a time). A device that sends back the number it last
// received therefore gets every change made since, and nothing is skipped.
import type { Kysely, Transaction } from 'kysely';

import type { Storage } from '../database/connect';
import type { Database } from '../database/schema';
import { type PushedRow, type Quota, reserveQuota, takeQuota, usageOf } from './quota';
import {
  type ShiftRow,
  SYNC_COLUMNS,
  SYNC_TABLES,
  type SyncChanges,
  type SyncReply,
  type SyncTable,
} from '../../../contract/sync';
import type { SyncRequest } from './wire';

type AnyRow = Record<string, string | number | null>;

// Far below both engines' limits on bound parameters (13 columns a row at most).
const ROWS_PER_STATEMENT = 500;

/** Keeps one row per id, the newest, so that one statement never meets an id twice. */
function newestById<R extends { id: string; updated_at: number }>(rows: R[]): R[] {
  const byId = new Map<string, R>();
  for (const row of rows) {
    const held = byId.get(row.id);
    if (!held || row.updated_at > held.updated_at) byId.set(row.id, row);
  }
  return [...byId.values()];
}

async function storeRows(
  trx: Transaction<Database>,
  table: SyncTable,
  userId: string,
  rows: AnyRow[],
  seq: number,
): Promise<number> {
  const columns = SYNC_COLUMNS[table];
  // The three tables share this statement's shape; Kysely's types cannot follow a table name
  // chosen at run time, so the statement is built untyped here and typed at its edges.
  const db = trx as unknown as Kysely<Record<string, AnyRow>>;
  let written = 0;
  for (let start = 0; start < rows.length; start += ROWS_PER_STATEMENT) {
    const values = rows
      .slice(start, start + ROWS_PER_STATEMENT)
      .map((row) => ({ ...row, user_id: userId, seq }));
    const replace = Object.fromEntries(
      [...columns, 'seq'].map((column) => [column, (eb: any) => eb.ref(`excluded.${column}`)]),
    );
    const result = await db
      .insertInto(table)
      .values(values)
      .onConflict((conflict) =>
        conflict
          .columns(['user_id', 'id'])
          .doUpdateSet(replace)
          // The app's own rule: only a strictly newer version replaces the stored one.
          .where(`${table}.updated_at` as never, '<', (eb: any) => eb.ref('excluded.updated_at')),
      )
      .executeTakeFirst();
    written += Number(result.numInsertedOrUpdatedRows ?? 0);
  }
  return written;
}

async function rowsAfter(
  db: Kysely<Database> | Transaction<Database>,
  table: SyncTable,
  userId: string,
  after: number,
): Promise<AnyRow[]> {
  const untyped = db as unknown as Kysely<Record<string, AnyRow>>;
  return untyped
    .selectFrom(table)
    .select(['id', ...SYNC_COLUMNS[table]])
    .where('user_id', '=', userId)
    .where('seq', '>', after)
    .orderBy('seq')
    .orderBy('id')
    .execute();
}

/**
 * Takes the user's cursor row (made on first use), which locks it until commit on PostgreSQL:
 * ON CONFLICT DO UPDATE holds the row as SELECT … FOR UPDATE would.
 */
function takeCursor(trx: Transaction<Database>, userId: string) {
  const tableSeqs = SYNC_TABLES.map((table) => `${table}_seq` as const);
  return trx
    .insertInto('sync_cursors')
    .values({
      user_id: userId,
      seq: 0,
      ...(Object.fromEntries(tableSeqs.map((column) => [column, 0])) as Record<
        (typeof tableSeqs)[number],
        number
      >),
    })
    .onConflict((conflict) =>
      conflict.column('user_id').doUpdateSet((eb) => ({ seq: eb.ref('sync_cursors.seq') })),
    )
    .returning(['seq', ...tableSeqs])
    .executeTakeFirstOrThrow();
}

export async function syncForUser(
  storage: Storage,
  userId: string,
  request: SyncRequest,
  quota: Quota,
): Promise<SyncReply> {
  const incoming = {} as Record<SyncTable, PushedRow[]>;
  for (const table of SYNC_TABLES) incoming[table] = newestById<PushedRow>(request.changes[table]);
  return storage.db.transaction().execute(async (trx) => {
    const held = await takeCursor(trx, userId);
    const next = held.seq + 1;
    const changedAt = Object.fromEntries(
      SYNC_TABLES.map((table) => [table, Number(held[`${table}_seq`])]),
    ) as Record<SyncTable, number>;
    await reserveQuota(trx, userId, incoming, quota);
    let written = 0;
    for (const table of SYNC_TABLES) {
      const rows = incoming[table];
      if (rows.length === 0) continue;
      const stored = await storeRows(trx, table, userId, rows as unknown as AnyRow[], next);
      if (stored > 0) changedAt[table] = next;
      written += stored;
    }
    const cursor = written > 0 ? next : held.seq;
    if (written > 0) {
      await trx
        .updateTable('sync_cursors')
        .set({
          seq: next,
          ...Object.fromEntries(SYNC_TABLES.map((table) => [`${table}_seq`, changedAt[table]])),
        })
        .where('user_id', '=', userId)
        .execute();
    }

    // A cursor this service never handed out (a restored database, say) cannot be trusted to
    // mark what the device holds, so such a device is sent everything again.
    const after = request.cursor > cursor ? 0 : request.cursor;
    const changes = {} as Record<SyncTable, AnyRow[]>;
    for (const table of SYNC_TABLES) {
      changes[table] = changedAt[table] > after ? await rowsAfter(trx, table, userId, after) : [];
    }
    return { userId, cursor, changes: changes as unknown as SyncChanges };
  });
}

/** How adding the service's own shifts went: how many went in, or that the account is full. */
export interface ServiceShiftsResult {
  added: number;
  /** True when the shifts would have taken the account over its quota, so none were added. */
  full: boolean;
}

/**
 * Stores shifts that the service made itself (found in e-mail or pasted text) under the user's
 * next sequence number, so that every device pulls them. `choose` runs while the cursor is
 * held, so that what it reads of the account (to leave out shifts already there) stays true
 * until the rows are in. They count against the quota as synced rows do: all of them or none.
 */
export async function addServiceShifts(
  trx: Transaction<Database>,
  userId: string,
  choose: () => Promise<ShiftRow[]>,
  quota: Quota,
): Promise<ServiceShiftsResult> {
  const held = await takeCursor(trx, userId);
  const rows = await choose();
  if (rows.length === 0) return { added: 0, full: false };
  if (!(await takeQuota(trx, userId, usageOf(rows), quota))) return { added: 0, full: true };
  const next = held.seq + 1;
  const stored = await storeRows(trx, 'shifts', userId, rows as unknown as AnyRow[], next);
  await trx
    .updateTable('sync_cursors')
    .set({ seq: next, shifts_seq: next })
    .where('user_id', '=', userId)
    .execute();
  return { added: stored, full: false };
}

/** Every row the user has, deleted ones included, as the app would receive them. */
export async function allRows(storage: Storage, userId: string): Promise<SyncChanges> {
  const changes = {} as Record<SyncTable, AnyRow[]>;
  for (const table of SYNC_TABLES) changes[table] = await rowsAfter(storage.db, table, userId, -1);
  return changes as unknown as SyncChanges;
}

// One user's copy of the app's tables, and the exchange that keeps devices in step with it.
//
// Every write of a sync gets the user's next sequence number, handed out inside the write
// transaction while the user's cursor row is held, so one user's syncs never interleave (on
// PostgreSQL through the row lock, also across service processes; on SQLite the single
// connection runs one transaction at a time). A device that sends back the number it last
// received therefore gets every change made since, and nothing is skipped.
import { type Kysely, sql, type Transaction } from 'kysely';

import type { Storage } from '../database/connect';
import type { Database } from '../database/schema';
import {
  countUsage,
  grownUsage,
  type PushedRow,
  type Quota,
  tallyGrowth,
  takeQuota,
  usageOf,
} from './quota';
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

/** The statement that stores `rows` under `seq`, where they are newer than the kept ones. */
function upsertRows(
  db: Kysely<Record<string, AnyRow>>,
  table: SyncTable,
  userId: string,
  rows: AnyRow[],
  seq: number,
) {
  // The tables share this statement's shape; Kysely's types cannot follow a table name chosen
  // at run time, so the statement is built untyped here and typed at its edges.
  const replace = Object.fromEntries(
    [...SYNC_COLUMNS[table], 'seq'].map((column) => [
      column,
      (eb: any) => eb.ref(`excluded.${column}`),
    ]),
  );
  return db
    .insertInto(table)
    .values(rows.map((row) => ({ ...row, user_id: userId, seq })))
    .onConflict((conflict) =>
      conflict
        .columns(['user_id', 'id'])
        .doUpdateSet(replace)
        // The app's own rule: only a strictly newer version replaces the stored one.
        .where(`${table}.updated_at` as never, '<', (eb: any) => eb.ref('excluded.updated_at')),
    );
}

async function storeRows(
  trx: Transaction<Database>,
  table: SyncTable,
  userId: string,
  rows: AnyRow[],
  seq: number,
): Promise<number> {
  const db = trx as unknown as Kysely<Record<string, AnyRow>>;
  let written = 0;
  for (let start = 0; start < rows.length; start += ROWS_PER_STATEMENT) {
    const chunk = rows.slice(start, start + ROWS_PER_STATEMENT);
    const result = await upsertRows(db, table, userId, chunk, seq).executeTakeFirst();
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

type Cursor = { seq: number } & Record<`${SyncTable}_seq`, number>;

/** The statement that notes the account's last sync, for the account list. */
function noteSyncAt(db: Kysely<Record<string, AnyRow>>, userId: string, at: number) {
  return db
    .insertInto('account_activity')
    .values({ user_id: userId, last_sync_at: at })
    .onConflict((conflict) => conflict.column('user_id').doUpdateSet({ last_sync_at: at }));
}

const CURSOR_COLUMNS = ['seq', ...SYNC_TABLES.map((table) => `${table}_seq` as const)];

/**
 * Takes the user's cursor row (made on first use), which locks it until commit on PostgreSQL:
 * ON CONFLICT DO UPDATE holds the row as SELECT … FOR UPDATE would. With `synced`, the sync is
 * noted for the account list too, on PostgreSQL in the same statement (a data-modifying WITH).
 */
async function takeCursor(
  trx: Transaction<Database>,
  userId: string,
  synced?: { at: number; kind: Storage['kind'] },
): Promise<Cursor> {
  const untyped = trx as unknown as Kysely<Record<string, AnyRow>>;
  const fresh = Object.fromEntries(CURSOR_COLUMNS.map((column) => [column, 0]));
  const noteSync = (db: Kysely<Record<string, AnyRow>>) => noteSyncAt(db, userId, synced!.at);
  const take = (db: Kysely<Record<string, AnyRow>>) =>
    db
      .insertInto('sync_cursors')
      .values({ user_id: userId, ...fresh })
      .onConflict((conflict) =>
        conflict.column('user_id').doUpdateSet({ seq: (eb: any) => eb.ref('sync_cursors.seq') }),
      )
      .returning(CURSOR_COLUMNS);
  if (!synced) return (await take(untyped).executeTakeFirstOrThrow()) as Cursor;
  if (synced.kind === 'postgres') {
    return (await take(
      untyped.with('activity', noteSync as never) as never,
    ).executeTakeFirstOrThrow()) as Cursor;
  }
  await noteSync(untyped).execute();
  return (await take(untyped).executeTakeFirstOrThrow()) as Cursor;
}

/**
 * Stores one statement's worth of rows under `seq` and reads back, as they were before it, the
 * kept rows of the same ids and the account's totals. On PostgreSQL that is one statement: the
 * parts of a WITH all read the data as it stood when the statement began.
 */
async function storeChunk(
  trx: Transaction<Database>,
  kind: Storage['kind'],
  table: SyncTable,
  userId: string,
  rows: AnyRow[],
  seq: number,
): Promise<{ stored: Map<string, AnyRow>; usage: Quota | null }> {
  const db = trx as unknown as Kysely<Record<string, AnyRow>>;
  const columns = ['id', ...SYNC_COLUMNS[table]];
  const ids = rows.map((row) => String(row.id));
  const kept = (from: Kysely<Record<string, AnyRow>>) =>
    from.selectFrom(table).select(columns).where('user_id', '=', userId).where('id', 'in', ids);
  const totalsOf = (row: AnyRow | undefined): Quota | null =>
    row && row.usage_rows !== null && row.usage_rows !== undefined
      ? { rows: Number(row.usage_rows), bytes: Number(row.usage_bytes) }
      : null;
  if (kind === 'postgres') {
    const read = await (db as any)
      .with('kept', kept)
      .with('written', (from: Kysely<Record<string, AnyRow>>) =>
        upsertRows(from, table, userId, rows, seq),
      )
      .selectFrom(sql`(SELECT 1)`.as('one'))
      .leftJoin('account_usage as usage', (join: any) => join.on('usage.user_id', '=', userId))
      .leftJoin('kept', (join: any) => join.onTrue())
      .select([
        'usage.rows as usage_rows',
        'usage.bytes as usage_bytes',
        ...columns.map((column) => `kept.${column}`),
      ])
      .execute();
    const stored = new Map<string, AnyRow>();
    for (const row of read as AnyRow[]) {
      if (row.id === null) continue;
      stored.set(
        String(row.id),
        Object.fromEntries(columns.map((column) => [column, row[column]])),
      );
    }
    return { stored, usage: totalsOf((read as AnyRow[])[0]) };
  }
  const before = await kept(db).execute();
  const usage = await db
    .selectFrom('account_usage')
    .select(['rows as usage_rows', 'bytes as usage_bytes'])
    .where('user_id', '=', userId)
    .executeTakeFirst();
  await upsertRows(db, table, userId, rows, seq).execute();
  return { stored: new Map(before.map((row) => [String(row.id), row])), usage: totalsOf(usage) };
}

/**
 * The totals of an account that has none kept: nothing for one that never stored a row (its
 * cursor has never moved), else counted once from its rows, less the ones just stored.
 */
async function usageBefore(
  trx: Transaction<Database>,
  userId: string,
  seq: number,
  added: Quota,
): Promise<Quota> {
  if (seq === 0) return { rows: 0, bytes: 0 };
  const counted = await countUsage(trx, userId);
  return { rows: counted.rows - added.rows, bytes: counted.bytes - added.bytes };
}

/**
 * A sync that brings no rows (most of them) only reads: the cursor, and the rows of the tables
 * changed since the device's one, with no transaction and no lock. A write that lands between
 * those reads is sent again on the next sync, which is harmless: the reply's cursor is the one
 * read first, and the rows at or below it were all committed with it. On PostgreSQL the sync is
 * noted in the statement that reads the cursor.
 */
async function pullForUser(
  storage: Storage,
  userId: string,
  deviceCursor: number,
): Promise<SyncReply> {
  const db = storage.db as unknown as Kysely<Record<string, AnyRow>>;
  const at = Date.now();
  const readCursor = (from: Kysely<Record<string, AnyRow>>) =>
    from.selectFrom('sync_cursors').select(CURSOR_COLUMNS).where('user_id', '=', userId);
  let held: Cursor | undefined;
  if (storage.kind === 'postgres') {
    const withNote = (db as any).with('activity', (from: Kysely<Record<string, AnyRow>>) =>
      noteSyncAt(from, userId, at),
    );
    held = (await readCursor(withNote).executeTakeFirst()) as Cursor | undefined;
  } else {
    await noteSyncAt(db, userId, at).execute();
    held = (await readCursor(db).executeTakeFirst()) as Cursor | undefined;
  }
  const cursor = held ? Number(held.seq) : 0;
  const after = deviceCursor > cursor ? 0 : deviceCursor;
  const changes = {} as Record<SyncTable, AnyRow[]>;
  for (const table of SYNC_TABLES) {
    const changedAt = held ? Number(held[`${table}_seq`]) : 0;
    changes[table] = changedAt > after ? await rowsAfter(storage.db, table, userId, after) : [];
  }
  return { userId, cursor, changes: changes as unknown as SyncChanges };
}

export async function syncForUser(
  storage: Storage,
  userId: string,
  request: SyncRequest,
  quota: Quota,
): Promise<SyncReply> {
  const { kind } = storage;
  const incoming = {} as Record<SyncTable, PushedRow[]>;
  for (const table of SYNC_TABLES) incoming[table] = newestById<PushedRow>(request.changes[table]);
  if (SYNC_TABLES.every((table) => incoming[table].length === 0)) {
    return pullForUser(storage, userId, request.cursor);
  }
  return storage.db.transaction().execute(async (trx) => {
    const held = await takeCursor(trx, userId, { at: Date.now(), kind });
    const next = held.seq + 1;
    const changedAt = Object.fromEntries(
      SYNC_TABLES.map((table) => [table, Number(held[`${table}_seq`])]),
    ) as Record<SyncTable, number>;
    // The rows go in first and the account's growth is counted from what they replaced; an
    // account that would grow past its quota is refused and the transaction rolled back.
    const added = { rows: 0, bytes: 0 };
    let usage: Quota | null = null;
    let written = 0;
    for (const table of SYNC_TABLES) {
      const rows = incoming[table] as unknown as AnyRow[];
      for (let start = 0; start < rows.length; start += ROWS_PER_STATEMENT) {
        const chunk = rows.slice(start, start + ROWS_PER_STATEMENT);
        const result = await storeChunk(trx, kind, table, userId, chunk, next);
        usage = result.usage;
        const taken = tallyGrowth(chunk as unknown as PushedRow[], result.stored, added).length;
        if (taken > 0) changedAt[table] = next;
        written += taken;
      }
    }
    const writes: ((db: Kysely<Record<string, AnyRow>>) => any)[] = [];
    if (added.rows !== 0 || added.bytes !== 0) {
      const before = usage ?? (await usageBefore(trx, userId, held.seq, added));
      const totals = grownUsage(before, added, quota);
      writes.push((db) =>
        db
          .insertInto('account_usage')
          .values({ user_id: userId, ...totals })
          .onConflict((conflict) => conflict.column('user_id').doUpdateSet({ ...totals })),
      );
    }
    const cursor = written > 0 ? next : held.seq;
    if (written > 0) {
      const seqs = Object.fromEntries(
        SYNC_TABLES.map((table) => [`${table}_seq`, changedAt[table]]),
      );
      writes.push((db) =>
        db
          .updateTable('sync_cursors')
          .set({ seq: next, ...seqs })
          .where('user_id', '=', userId),
      );
    }

    // A cursor this service never handed out (a restored database, say) cannot be trusted to
    // mark what the device holds, so such a device is sent everything again.
    const after = request.cursor > cursor ? 0 : request.cursor;
    const pulled = SYNC_TABLES.filter((table) => changedAt[table] > after);
    const changes = Object.fromEntries(
      SYNC_TABLES.map((table) => [table, [] as AnyRow[]]),
    ) as Record<SyncTable, AnyRow[]>;
    const db = trx as unknown as Kysely<Record<string, AnyRow>>;
    const read = new Set<SyncTable>();
    if (kind === 'postgres' && writes.length > 0) {
      // The totals, the cursor and the first table's changes in one statement: the changes read
      // the rows this transaction has just written, which the writes beside them don't touch.
      let withWrites: any = db;
      writes.forEach((write, at) => (withWrites = withWrites.with(`write${at}`, write)));
      if (pulled.length > 0) {
        const [first] = pulled;
        changes[first] = await rowsAfter(withWrites, first, userId, after);
        read.add(first);
      } else {
        await withWrites
          .selectFrom(sql`(SELECT 1)`.as('one'))
          .select(sql`1`.as('done'))
          .execute();
      }
    } else {
      for (const write of writes) await write(db).execute();
    }
    for (const table of pulled) {
      if (!read.has(table)) changes[table] = await rowsAfter(trx, table, userId, after);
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

// One user's copy of the app's tables, and the exchange that keeps devices in step with it.
//
// Every write of a sync gets the user's next sequence number, handed out inside the write
// transaction while the user's cursor row is held, so one user's syncs never interleave (on
// PostgreSQL through the row lock, also across service processes; on SQLite the single
// connection runs one transaction at a time). A device that sends back the number it last
// received therefore gets every change made since, and nothing is skipped. On PostgreSQL a push
// first goes without the lock (pgPush.ts): its one writing statement moves the cursor only from
// the number it read, holding the row as it does, so the same holds; when another sync came
// between, the push is done here under the lock.
import { CompiledQuery, type Kysely, sql, type Transaction } from 'kysely';

import { SESSION_ROW, SESSION_WITH_USER, type SessionRow } from '../auth/sessions';
import type { Storage } from '../database/connect';
import type { SessionClaim } from '../http/middleware';
import type { Database } from '../database/schema';
import { shaped } from '../database/shapes';
import { CURSOR_COLUMNS, pullAfter } from './cursor';
import { type Pusher, pushOptimistically } from './pgPush';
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
type AnyDb = Kysely<Record<string, AnyRow>>;
/** Hands out the stand-in of each value while a statement's shape is built (see shapes.ts). */
type Value = (index: number) => any;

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

const columnsOf = (table: SyncTable) => ['id', ...SYNC_COLUMNS[table]];

/** The cells of `rows`, row after row, in the order of `columnsOf(table)`. */
function cellsOf(table: SyncTable, rows: AnyRow[]): unknown[] {
  const columns = columnsOf(table);
  const cells: unknown[] = [];
  for (const row of rows) for (const column of columns) cells.push(row[column]);
  return cells;
}

/** `count` rows whose cells are the values from `first` on, as `cellsOf` lays them out. */
function rowsOfValues(table: SyncTable, count: number, value: Value, first: number) {
  const columns = columnsOf(table);
  return Array.from({ length: count }, (_, at) =>
    Object.fromEntries(
      columns.map((column, c) => [column, value(first + at * columns.length + c)]),
    ),
  );
}

/**
 * The statement that stores `rows` under `seq`, where they are newer than the kept ones; the
 * rows are whole (every column of their table), as the sync's reading of a request makes them.
 */
function upsertRows(db: AnyDb, table: SyncTable, userId: unknown, rows: AnyRow[], seq: unknown) {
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
    .values(rows.map((row) => ({ ...row, user_id: userId, seq }) as AnyRow))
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
  const db = trx as unknown as AnyDb;
  let written = 0;
  for (let start = 0; start < rows.length; start += ROWS_PER_STATEMENT) {
    const chunk = rows.slice(start, start + ROWS_PER_STATEMENT);
    const query = shaped(
      trx,
      `upsert:${table}:${chunk.length}`,
      [userId, seq, ...cellsOf(table, chunk)],
      (value) =>
        upsertRows(db, table, value(0), rowsOfValues(table, chunk.length, value, 2), value(1)),
    );
    const result = await trx.executeQuery(query);
    written += Number(result.numAffectedRows ?? 0);
  }
  return written;
}

/** The statement that reads the user's rows of `table` changed after a sequence number. */
function rowsAfterOf(from: AnyDb, table: SyncTable, userId: unknown, after: unknown) {
  return from
    .selectFrom(table)
    .select(columnsOf(table))
    .where('user_id', '=', userId as string)
    .where('seq', '>', after as number)
    .orderBy('seq')
    .orderBy('id');
}

async function rowsAfter(
  db: Kysely<Database> | Transaction<Database>,
  table: SyncTable,
  userId: string,
  after: number,
): Promise<AnyRow[]> {
  const query = shaped(db, `rows-after:${table}`, [userId, after], (value) =>
    rowsAfterOf(db as unknown as AnyDb, table, value(0), value(1)),
  );
  return (await db.executeQuery<AnyRow>(query)).rows;
}

type Cursor = { seq: number } & Record<`${SyncTable}_seq`, number>;

/** The statement that notes the account's last sync, for the account list. */
function noteSyncAt(db: AnyDb, userId: unknown, at: unknown) {
  return db
    .insertInto('account_activity')
    .values({ user_id: userId as string, last_sync_at: at as number })
    .onConflict((conflict) =>
      conflict.column('user_id').doUpdateSet({ last_sync_at: at as number }),
    );
}

/**
 * The statement that takes the user's cursor row, made with every number `zero(at)` (0) on
 * first use, and gives it back; on PostgreSQL it holds the row until commit.
 */
function takeCursorRow(from: AnyDb, userId: unknown, zero: (at: number) => unknown) {
  return from
    .insertInto('sync_cursors')
    .values({
      user_id: userId as string,
      ...Object.fromEntries(CURSOR_COLUMNS.map((column, at) => [column, zero(at)])),
    })
    .onConflict((conflict) =>
      conflict.column('user_id').doUpdateSet({ seq: (eb: any) => eb.ref('sync_cursors.seq') }),
    )
    .returning(CURSOR_COLUMNS);
}

/**
 * Takes the user's cursor row (made on first use), which locks it until commit on PostgreSQL:
 * ON CONFLICT DO UPDATE holds the row as SELECT … FOR UPDATE would. With `syncedAt`, the sync
 * is noted for the account list too, on PostgreSQL in the same statement (a data-modifying WITH).
 */
async function takeCursor(
  trx: Transaction<Database>,
  userId: string,
  synced?: { at: number; kind: Storage['kind'] },
): Promise<Cursor> {
  const db = trx as unknown as AnyDb;
  // Values: the user, the time of the sync, and a new cursor's numbers (all 0).
  const values = [userId, synced?.at ?? null, ...CURSOR_COLUMNS.map(() => 0)];
  const take = (from: AnyDb, value: Value) => takeCursorRow(from, value(0), (at) => value(2 + at));
  const run = async (key: string, build: (value: Value) => any) =>
    (await trx.executeQuery<Cursor>(shaped(trx, key, values, build))).rows[0];
  if (!synced) return run('take-cursor', (value) => take(db, value));
  if (synced.kind === 'postgres') {
    return run('take-cursor-noted', (value) =>
      take(
        (db as any).with('activity', (from: AnyDb) => noteSyncAt(from, value(0), value(1))),
        value,
      ),
    );
  }
  await trx.executeQuery(
    shaped(trx, 'note-sync', [userId, synced.at], (value) => noteSyncAt(db, value(0), value(1))),
  );
  return run('take-cursor', (value) => take(db, value));
}

const totalsOf = (row: AnyRow | undefined): Quota | null =>
  row && row.usage_rows !== null && row.usage_rows !== undefined
    ? { rows: Number(row.usage_rows), bytes: Number(row.usage_bytes) }
    : null;

/** What storing one statement's worth of rows found. */
interface Stored {
  /** The kept rows of the same ids, as they were before. */
  stored: Map<string, AnyRow>;
  /** The account's totals before, when kept. */
  usage: Quota | null;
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
): Promise<Stored> {
  const db = trx as unknown as AnyDb;
  const columns = columnsOf(table);
  const count = rows.length;
  // Values: the user, the sequence number, then the rows' cells (the first of each is its id).
  const values = [userId, seq, ...cellsOf(table, rows)];
  const idsOf = (value: Value) =>
    Array.from({ length: count }, (_, at) => value(2 + at * columns.length));
  const kept = (from: AnyDb, value: Value) =>
    from
      .selectFrom(table)
      .select(columns)
      .where('user_id', '=', value(0))
      .where('id', 'in', idsOf(value));
  const upsert = (from: AnyDb, value: Value) =>
    upsertRows(from, table, value(0), rowsOfValues(table, count, value, 2), value(1));
  if (kind === 'postgres') {
    const query = shaped(trx, `store:${table}:${count}`, values, (value) =>
      (db as any)
        .with('kept', (from: AnyDb) => kept(from, value))
        .with('written', (from: AnyDb) => upsert(from, value))
        .selectFrom(sql`(SELECT 1)`.as('one'))
        .leftJoin('account_usage as usage', (join: any) => join.on('usage.user_id', '=', value(0)))
        .leftJoin('kept', (join: any) => join.onTrue())
        .select([
          'usage.rows as usage_rows',
          'usage.bytes as usage_bytes',
          ...columns.map((column) => `kept.${column}`),
        ]),
    );
    const read = (await trx.executeQuery<AnyRow>(query)).rows;
    const stored = new Map<string, AnyRow>();
    for (const row of read) {
      if (row.id === null) continue;
      stored.set(
        String(row.id),
        Object.fromEntries(columns.map((column) => [column, row[column]])),
      );
    }
    return { stored, usage: totalsOf(read[0]) };
  }
  const before = (
    await trx.executeQuery<AnyRow>(
      shaped(trx, `kept:${table}:${count}`, values, (value) => kept(db, value)),
    )
  ).rows;
  const usage = await trx.executeQuery<AnyRow>(
    shaped(trx, 'read-usage', [userId], (value) =>
      db
        .selectFrom('account_usage')
        .select(['rows as usage_rows', 'bytes as usage_bytes'])
        .where('user_id', '=', value(0)),
    ),
  );
  await trx.executeQuery(
    shaped(trx, `upsert:${table}:${count}`, values, (value) => upsert(db, value)),
  );
  return {
    stored: new Map(before.map((row) => [String(row.id), row])),
    usage: totalsOf(usage.rows[0]),
  };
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
  const { kind } = storage;
  const db = storage.db as unknown as AnyDb;
  const values = [userId, Date.now()];
  const readCursor = (from: AnyDb, value: Value) =>
    from.selectFrom('sync_cursors').select(CURSOR_COLUMNS).where('user_id', '=', value(0));
  let held: Cursor | undefined;
  if (kind === 'postgres') {
    // The note is this statement's only write, and the account list's last sync the only
    // thing a crash could take back, so its commit doesn't wait for the disk.
    const query = shaped(storage.db, 'pull-cursor-noted', values, (value) =>
      readCursor(
        (db as any).with('activity', (from: AnyDb) => noteSyncAt(from, value(0), value(1))),
        value,
      ).select(sql`set_config('synchronous_commit', 'off', true)`.as('lazy_commit')),
    );
    held = (await storage.db.executeQuery<Cursor>(query)).rows[0];
  } else {
    await storage.db.executeQuery(
      shaped(storage.db, 'note-sync', values, (value) => noteSyncAt(db, value(0), value(1))),
    );
    const query = shaped(storage.db, 'pull-cursor', values, (value) => readCursor(db, value));
    held = (await storage.db.executeQuery<Cursor>(query)).rows[0];
  }
  return pullFrom(storage, userId, held, deviceCursor);
}

/** The pull's reply from the cursor `held` (none before the user's first push). */
async function pullFrom(
  storage: Storage,
  userId: string,
  held: Cursor | undefined,
  deviceCursor: number,
): Promise<SyncReply> {
  const cursor = held ? Number(held.seq) : 0;
  const after = pullAfter(deviceCursor, cursor);
  const changes = {} as Record<SyncTable, AnyRow[]>;
  for (const table of SYNC_TABLES) {
    const changedAt = held ? Number(held[`${table}_seq`]) : 0;
    changes[table] = changedAt > after ? await rowsAfter(storage.db, table, userId, after) : [];
  }
  return { userId, cursor, changes: changes as unknown as SyncChanges };
}

/**
 * A pull's first statement on PostgreSQL for a claimed session: the session, its user and the
 * cursor, with the sync noted only for a session the judge will let through (neither expired,
 * nor due for renewal, nor of a paused user). Values: the token, the time of the sync, and the
 * time after which the session must end.
 */
const PULL_WITH_SESSION =
  `WITH "who" AS (SELECT ${SESSION_ROW} FROM ${SESSION_WITH_USER} WHERE "s"."token" = $1), ` +
  `"activity" AS (INSERT INTO "account_activity" ("user_id", "last_sync_at") ` +
  `SELECT "who"."id", $2::bigint FROM "who" ` +
  `WHERE "who"."expiresAt" > to_timestamp($3::bigint / 1000.0) AND NOT coalesce("who"."paused", false) ` +
  `ON CONFLICT ("user_id") DO UPDATE SET "last_sync_at" = excluded."last_sync_at") ` +
  `SELECT "who".*, ${CURSOR_COLUMNS.map((column) => `k."${column}"`).join(', ')}, ` +
  `k."user_id" AS "cursor_user", set_config('synchronous_commit', 'off', true) AS "lazy_commit" ` +
  `FROM "who" LEFT JOIN "sync_cursors" AS k ON k."user_id" = "who"."id"`;

/** A pull for a claimed session, on PostgreSQL; null when better-auth must see it first. */
async function pullForClaim(
  storage: Storage,
  claim: SessionClaim,
  deviceCursor: number,
): Promise<SyncReply | null> {
  const now = Date.now();
  const [row] = (
    await storage.db.executeQuery<AnyRow>(
      CompiledQuery.raw(PULL_WITH_SESSION, [claim.token, now, now + claim.freshMs]),
    )
  ).rows;
  const user = claim.judge(row as unknown as SessionRow | undefined, now);
  if (!user) return null;
  const held = row.cursor_user === null ? undefined : (row as unknown as Cursor);
  return pullFrom(storage, user.id, held, deviceCursor);
}

/** The statement that keeps the account's totals. Values: the user, its rows, its bytes. */
function keepUsage(from: AnyDb, value: Value) {
  const totals = { rows: value(1), bytes: value(2) };
  return from
    .insertInto('account_usage')
    .values({ user_id: value(0), ...totals })
    .onConflict((conflict) => conflict.column('user_id').doUpdateSet(totals));
}

/** The statement that moves the cursor. Values: the user, the cursor, each table's number. */
function moveCursor(from: AnyDb, value: Value) {
  return from
    .updateTable('sync_cursors')
    .set(Object.fromEntries(CURSOR_COLUMNS.map((column, at) => [column, value(1 + at)])))
    .where('user_id', '=', value(0));
}

export async function syncForUser(
  storage: Storage,
  userId: string,
  request: SyncRequest,
  quota: Quota,
): Promise<SyncReply> {
  const reply = await pushed(storage, { userId }, request, quota);
  if (reply === 'unsettled') throw new Error('A push for a known user is always settled.');
  return reply ?? pullForUser(storage, userId, request.cursor);
}

/**
 * The sync of the session a request claims. On PostgreSQL a sync reads the session in its first
 * statement; on SQLite, or for a session better-auth must renew, it is read before anything else.
 */
export async function syncForClaim(
  storage: Storage,
  claim: SessionClaim,
  request: SyncRequest,
  quota: Quota,
): Promise<SyncReply> {
  if (storage.kind === 'postgres') {
    const reply = await pushed(storage, { claim }, request, quota);
    if (reply === null) {
      const pulled = await pullForClaim(storage, claim, request.cursor);
      if (pulled) return pulled;
    } else if (reply !== 'unsettled') {
      return reply;
    }
  }
  const user = await claim.read();
  return syncForUser(storage, user.id, request, quota);
}

/**
 * The reply of a sync that pushes rows; null for one that brings none (a pull), and
 * "unsettled" when the claimed session was not read (nothing was done).
 */
async function pushed(
  storage: Storage,
  pusher: Pusher,
  request: SyncRequest,
  quota: Quota,
): Promise<SyncReply | null | 'unsettled'> {
  const { kind } = storage;
  const incoming = {} as Record<SyncTable, PushedRow[]>;
  for (const table of SYNC_TABLES) incoming[table] = newestById<PushedRow>(request.changes[table]);
  if (SYNC_TABLES.every((table) => incoming[table].length === 0)) return null;
  let userId = 'userId' in pusher ? pusher.userId : null;
  if (kind === 'postgres') {
    // Two statements without a lock held between them; when another sync of the same user came
    // between them, the push is done again the locking way below.
    const pushed = await pushOptimistically(storage, pusher, incoming, request.cursor, quota);
    if (pushed.done)
      return { userId: pushed.userId, cursor: pushed.cursor, changes: pushed.changes };
    if (pushed.reason === 'unsettled') return 'unsettled';
    if (pushed.reason === 'nothing-new') return pullForUser(storage, pushed.userId, request.cursor);
    userId = pushed.userId;
  }
  if (userId === null) return 'unsettled';
  const user = userId;
  return storage.db
    .transaction()
    .execute((trx) => pushInTransaction(trx, kind, user, incoming, request.cursor, quota));
}

async function pushInTransaction(
  trx: Transaction<Database>,
  kind: Storage['kind'],
  userId: string,
  incoming: Record<SyncTable, PushedRow[]>,
  deviceCursor: number,
  quota: Quota,
): Promise<SyncReply> {
  const begun = await takeCursor(trx, userId, { at: Date.now(), kind });
  const changedAt = {} as Record<SyncTable, number>;
  for (const table of SYNC_TABLES) changedAt[table] = Number(begun[`${table}_seq`]);
  // The rows go in first and the account's growth is counted from what they replaced; an
  // account that would grow past its quota is refused and the transaction rolled back.
  const added = { rows: 0, bytes: 0 };
  let usage: Quota | null = null;
  let written = 0;
  const next = Number(begun.seq) + 1;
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
  // The writes that close the sync, each with its values after the user's.
  const writes: { name: string; values: unknown[]; build: (from: AnyDb, value: Value) => any }[] =
    [];
  if (added.rows !== 0 || added.bytes !== 0) {
    const before = usage ?? (await usageBefore(trx, userId, begun.seq, added));
    const totals = grownUsage(before, added, quota);
    writes.push({ name: 'keep-usage', values: [totals.rows, totals.bytes], build: keepUsage });
  }
  const cursor = written > 0 ? next : begun.seq;
  if (written > 0) {
    const seqs = SYNC_TABLES.map((table) => changedAt[table]);
    writes.push({ name: 'move-cursor', values: [next, ...seqs], build: moveCursor });
  }

  const after = pullAfter(deviceCursor, cursor);
  const pulled = SYNC_TABLES.filter((table) => changedAt[table] > after);
  const changes = Object.fromEntries(SYNC_TABLES.map((table) => [table, [] as AnyRow[]])) as Record<
    SyncTable,
    AnyRow[]
  >;
  const db = trx as unknown as AnyDb;
  const read = new Set<SyncTable>();
  if (kind === 'postgres' && writes.length > 0) {
    // The totals, the cursor and the first table's changes in one statement: the changes read
    // the rows this transaction has just written, which the writes beside them don't touch.
    // Values: the user, the point to read changes after, then each write's own.
    const [first] = pulled;
    const values: unknown[] = [userId, after];
    const offsets = writes.map((write) => {
      const at = values.length;
      values.push(...write.values);
      return at;
    });
    const key = `close:${writes.map((write) => write.name).join('+')}:${first ?? '-'}`;
    const query = shaped(trx, key, values, (value) => {
      let withWrites: any = db;
      writes.forEach((write, at) => {
        // Each write sees the user as its value 0, and its own values after it.
        const own: Value = (index) => value(index === 0 ? 0 : offsets[at] + index - 1);
        withWrites = withWrites.with(`write${at}`, (from: AnyDb) => write.build(from, own));
      });
      return first
        ? rowsAfterOf(withWrites, first, value(0), value(1))
        : withWrites.selectFrom(sql`(SELECT 1)`.as('one')).select(sql`1`.as('done'));
    });
    const rows = (await trx.executeQuery<AnyRow>(query)).rows;
    if (first) {
      changes[first] = rows;
      read.add(first);
    }
  } else {
    for (const write of writes) {
      const values = [userId, ...write.values];
      await trx.executeQuery(shaped(trx, write.name, values, (value) => write.build(db, value)));
    }
  }
  for (const table of pulled) {
    if (!read.has(table)) changes[table] = await rowsAfter(trx, table, userId, after);
  }
  return { userId, cursor, changes: changes as unknown as SyncChanges };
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

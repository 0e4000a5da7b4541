// The sync engine's reads and writes of the local tables: collecting the rows that go up,
// applying a reply, and handing every row to a newly signed-in account.
import {
  LATER_TABLES,
  olderColumns,
  SYNC_COLUMNS,
  SYNC_TABLES,
  type SyncChanges,
  type SyncTable,
} from '../../contract/sync';
import type { Db, SqlValue } from './db';

type Cells = Record<string, SqlValue>;

// Many rows per statement: a phone's database calls cross into native code, so fewer, larger
// statements apply a big reply far faster. 999 is the oldest SQLite's limit on parameters.
const MAX_PARAMETERS = 999;

function chunk<T>(items: readonly T[], size: number): T[][] {
  const chunks: T[][] = [];
  for (let at = 0; at < items.length; at += size) chunks.push(items.slice(at, at + size));
  return chunks;
}

function upsertSql(table: SyncTable, rowCount: number): string {
  const columns = SYNC_COLUMNS[table];
  const placeholders = `(?, ${columns.map(() => '?').join(', ')}, 0)`;
  return (
    `INSERT INTO ${table} (id, ${columns.join(', ')}, dirty) VALUES ` +
    Array.from({ length: rowCount }, () => placeholders).join(', ') +
    ` ON CONFLICT (id) DO UPDATE SET ` +
    columns.map((column) => `${column} = excluded.${column}`).join(', ') +
    `, dirty = 0 WHERE excluded.updated_at > ${table}.updated_at`
  );
}

function markCleanSql(table: SyncTable, rowCount: number): string {
  const pairs = Array.from({ length: rowCount }, () => '(?, ?)').join(', ');
  return (
    `UPDATE ${table} SET dirty = 0 FROM (VALUES ${pairs}) AS sent ` +
    `WHERE ${table}.id = sent.column1 AND ${table}.updated_at = sent.column2`
  );
}

/**
 * Rows that one run pushes at most. A big account's first backup (ten years of a rota is some
 * 20,000 rows, over 5 MB) would never fit under the service's body limit in one request; it
 * goes up in runs of this many, one after the other, each marked clean as it is acknowledged.
 */
export const PUSH_ROWS_PER_RUN = 5_000;

/**
 * Dirty rows of every table, soft-deleted ones included, as they travel; `limit` at most. For
 * a service one version older (`older`), only what it knows: its tables, with its columns. The
 * rows of the later tables then stay dirty until a service takes them.
 */
export async function collectDirtyRows(
  db: Db,
  limit = PUSH_ROWS_PER_RUN,
  older = false,
): Promise<Partial<SyncChanges>> {
  const changes = {} as Record<SyncTable, unknown[]>;
  let left = limit;
  for (const table of SYNC_TABLES) {
    if (older && LATER_TABLES.includes(table)) continue;
    const columns = older ? olderColumns(table) : SYNC_COLUMNS[table];
    changes[table] = left
      ? await db.all(`SELECT id, ${columns.join(', ')} FROM ${table} WHERE dirty = 1 LIMIT ?`, [
          left,
        ])
      : [];
    left -= changes[table].length;
  }
  return changes as Partial<SyncChanges>;
}

/**
 * A service that has just learnt the later columns holds the pattern-made shifts without their
 * link (they went up in the older form, or not at all): they go up again, whole, and a newer
 * stamp makes them replace what it holds.
 */
export async function resendPatternShifts(db: Db): Promise<void> {
  await db.run(
    'UPDATE shifts SET dirty = 1, updated_at = updated_at + 1 WHERE pattern_id IS NOT NULL',
  );
}

/**
 * Applies one reply inside one transaction: pushed rows that did not change meanwhile become
 * clean, and incoming rows win only when strictly newer. Gives the number of rows written.
 */
export async function applySyncReply(
  db: Db,
  sent: Partial<SyncChanges>,
  incoming: Partial<SyncChanges>,
): Promise<number> {
  return db.transaction(async (tx) => {
    let written = 0;
    for (const table of SYNC_TABLES) {
      const pushed: readonly Cells[] = sent[table] ?? [];
      for (const rows of chunk(pushed, Math.floor(MAX_PARAMETERS / 2))) {
        const params: SqlValue[] = [];
        for (const row of rows) params.push(row.id, row.updated_at);
        await tx.run(markCleanSql(table, rows.length), params);
      }
      const columns = SYNC_COLUMNS[table];
      const arrived: readonly Cells[] = incoming[table] ?? [];
      for (const rows of chunk(arrived, Math.floor(MAX_PARAMETERS / (columns.length + 1)))) {
        const params: SqlValue[] = [];
        for (const row of rows) {
          params.push(row.id);
          for (const column of columns) params.push(row[column] ?? null);
        }
        written += (await tx.run(upsertSql(table, rows.length), params)).changes;
      }
    }
    return written;
  });
}

/** Marks every row, soft-deleted ones included, to go up: the device now belongs to an account. */
export async function markAllRowsDirty(db: Db): Promise<void> {
  for (const table of SYNC_TABLES) await db.run(`UPDATE ${table} SET dirty = 1`);
}

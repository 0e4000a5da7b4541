import { SYNC_TABLES } from '../../contract/sync';
import type { Db } from './db';

export const SCHEMA_SCRIPT = `
PRAGMA journal_mode = 'wal';
CREATE TABLE IF NOT EXISTS workplaces (
  id TEXT PRIMARY KEY NOT NULL,
  name TEXT NOT NULL,
  color TEXT NOT NULL,
  address TEXT,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  deleted_at INTEGER,
  dirty INTEGER NOT NULL DEFAULT 1
);
CREATE TABLE IF NOT EXISTS shifts (
  id TEXT PRIMARY KEY NOT NULL,
  workplace_id TEXT REFERENCES workplaces (id),
  role TEXT,
  start_at INTEGER NOT NULL,
  end_at INTEGER NOT NULL,
  notes TEXT,
  status TEXT NOT NULL DEFAULT 'confirmed',
  source TEXT NOT NULL DEFAULT 'manual',
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  deleted_at INTEGER,
  dirty INTEGER NOT NULL DEFAULT 1
);
CREATE INDEX IF NOT EXISTS shifts_start_at ON shifts (start_at);
-- For big accounts: the longest shift (bounds the period listings' walk on start_at) and the
-- shifts awaiting review; an older file gets them on its next open.
CREATE INDEX IF NOT EXISTS shifts_length ON shifts (end_at - start_at);
CREATE INDEX IF NOT EXISTS shifts_awaiting ON shifts (start_at) WHERE status = 'awaiting_review' AND deleted_at IS NULL;
-- Start/end time pairs remembered from saved shifts, offered as quick picks.
CREATE TABLE IF NOT EXISTS shift_times (
  id TEXT PRIMARY KEY NOT NULL,
  label TEXT,
  start_minutes INTEGER NOT NULL,
  end_minutes INTEGER NOT NULL,
  last_used_at INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  deleted_at INTEGER,
  dirty INTEGER NOT NULL DEFAULT 1
);
-- Repeating rota patterns: a cycle of days (JSON, one entry a day: null for a day off) that
-- makes shifts from applies_from on; the shifts keep a link to it in pattern_id.
CREATE TABLE IF NOT EXISTS rota_patterns (
  id TEXT PRIMARY KEY NOT NULL,
  name TEXT NOT NULL,
  cycle TEXT NOT NULL,
  starts_on TEXT NOT NULL,
  applies_from TEXT NOT NULL,
  ends_on TEXT,
  busy_days TEXT NOT NULL DEFAULT 'skip',
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  deleted_at INTEGER,
  dirty INTEGER NOT NULL DEFAULT 1
);
-- Pay settings: a workplace's rates and rules (the row's id is the workplace's), and the
-- account's pay period and bank-holiday region; the settings are JSON (contract/pay.ts).
CREATE TABLE IF NOT EXISTS pay_settings (
  id TEXT PRIMARY KEY NOT NULL,
  workplace_id TEXT,
  settings TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  deleted_at INTEGER,
  dirty INTEGER NOT NULL DEFAULT 1
);
`;

/**
 * How every local change stamps its row. The stamp is the row's version: the sync marks a
 * pushed row clean only while it still carries the stamp that went up, and an incoming row wins
 * only with a newer one. A change must therefore always move the stamp on, also when it comes
 * in the same millisecond as the one before (it would otherwise be marked clean unsent) or the
 * clock is behind a stamp that another device made (it would otherwise lose to that one).
 */
export const STAMP_CHANGE = 'updated_at = max(?, updated_at + 1)';

// The few dirty rows that a sync reads, found without walking a big account's shifts. It needs
// the `dirty` column, which an older file gets only in the upgrade below.
const DIRTY_INDEX = 'shifts_dirty';
const CREATE_DIRTY_INDEX = `CREATE INDEX IF NOT EXISTS ${DIRTY_INDEX} ON shifts (dirty) WHERE dirty = 1`;

// Rota patterns: the link from a shift to the pattern that made it, added to files of every
// age (a fresh file too, so the shifts table is written down once), with its index.
const PATTERN_LINK = 'shifts.pattern_id';
const PATTERN_LINK_CHECK = `UNION ALL SELECT '${PATTERN_LINK}'
       WHERE NOT EXISTS (SELECT 1 FROM pragma_table_info('shifts') WHERE name = 'pattern_id')`;
const ADD_PATTERN_LINK = `ALTER TABLE shifts ADD COLUMN pattern_id TEXT;
ALTER TABLE shifts ADD COLUMN pattern_day INTEGER;
CREATE INDEX IF NOT EXISTS shifts_pattern ON shifts (pattern_id, start_at) WHERE pattern_id IS NOT NULL;`;

const LACKING_SQL = `SELECT m.name FROM sqlite_master m WHERE m.type = 'table'
       AND m.name IN (${SYNC_TABLES.map((table) => `'${table}'`).join(', ')})
       AND NOT EXISTS (SELECT 1 FROM pragma_table_info(m.name) c WHERE c.name = 'dirty')
     UNION ALL SELECT '${DIRTY_INDEX}'
       WHERE NOT EXISTS (SELECT 1 FROM sqlite_master WHERE type = 'index' AND name = '${DIRTY_INDEX}')
     ${PATTERN_LINK_CHECK}`;
const ADD_DIRTY_SQL = 'ALTER TABLE {table} ADD COLUMN dirty INTEGER NOT NULL DEFAULT 1';

/**
 * A number for this version of the schema, kept in the file's `user_version` once the file has
 * been brought up to it. It is made from the texts of every statement the schema step may run,
 * so that a change to any of them gives another number and every file older than it is prepared
 * again. A new upgrade statement belongs in this list too.
 */
export function schemaMark(): number {
  const text = [
    SCHEMA_SCRIPT,
    LACKING_SQL,
    ADD_DIRTY_SQL,
    ADD_PATTERN_LINK,
    CREATE_DIRTY_INDEX,
  ].join('\n');
  // FNV-1a, kept to 31 bits: user_version is a signed 32-bit number and 0 is a fresh file's.
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  return (hash >>> 1) | 1;
}

/**
 * Files made before rows carried a `dirty` flag get the column; its default of 1 marks every
 * existing row as changed, so the next sync pushes them all. The three column lists (and
 * whether the dirty rows' index exists) are read in one statement: in the browser every
 * statement is several trips to the database worker, and this runs on the way to the first
 * screen's rows. Once a file is up to date, that one statement is all.
 */
export async function upgradeSchema(db: Db): Promise<void> {
  const lacking = await db.all<{ name: string }>(LACKING_SQL);
  if (lacking.length === 0) return;
  for (const table of SYNC_TABLES) {
    if (lacking.some((row) => row.name === table)) {
      await db.exec(ADD_DIRTY_SQL.replace('{table}', table));
    }
  }
  if (lacking.some((row) => row.name === PATTERN_LINK)) await db.exec(ADD_PATTERN_LINK);
  await db.exec(CREATE_DIRTY_INDEX);
}

// A push on PostgreSQL in two statements and no transaction of its own. The first reads what
// the push needs to decide on: the user's cursor, the account's totals and the kept versions
// of the pushed ids. The service then works out, as it would while holding the cursor, which
// rows replace the kept ones, what the account grows by (refusing it past the quota) and the
// cursor after. The second statement does all the writing and reads the reply, and is one
// transaction of its own: it moves the cursor only when it still is the one the first read
// (compare-and-set on the cursor row, which it holds until commit), and every other part of it
// writes only through that move. When another sync of the user got in between, the statement
// changes nothing and the push is done again under the cursor's lock.
//
// A request's push also reads its session in the first statement (the route claims it), so
// that a sync is two round trips to the database in all. Nothing is written until the session
// read with it is judged as every route's guard would: none, expired or paused is refused, and
// one due for renewal goes to better-auth the usual way before anything else is done.
//
// Rows travel as one JSON text a table, so that each statement has one shape however many rows
// it carries, and the rows read back come as one JSON array a table rather than row by row.
import { CompiledQuery } from 'kysely';

import { SESSION_ROW, SESSION_WITH_USER, type SessionRow } from '../auth/sessions';
import type { Storage } from '../database/connect';
import type { SessionClaim } from '../http/middleware';
import {
  SYNC_COLUMNS,
  SYNC_TABLES,
  type SyncChanges,
  type SyncTable,
} from '../../../contract/sync';
import { CURSOR_COLUMNS, pullAfter } from './cursor';
import { countUsage, grownUsage, type PushedRow, type Quota, tallyGrowth } from './quota';

type AnyRow = Record<string, string | number | null>;

const columnsOf = (table: SyncTable) => ['id', ...SYNC_COLUMNS[table]];
const name = (identifier: string) => `"${identifier}"`;
const list = (columns: string[], prefix = '') =>
  columns.map((column) => `${prefix}${name(column)}`).join(', ');

// Texts by the parts they hold (tables pushed and pulled, usage or not): few in practice; the
// bound only keeps a process from holding an unending number of them.
const MAX_TEXTS = 1000;
const texts = new Map<string, string>();
function textOf(key: string, build: () => string): string {
  let text = texts.get(key);
  if (text === undefined) {
    text = build();
    if (texts.size < MAX_TEXTS) texts.set(key, text);
  }
  return text;
}

/** A table's rows from `source` (aliased `c`), as one JSON array of arrays in column order. */
const rowsAsJson = (table: SyncTable, source: string, order: string) =>
  `(SELECT json_agg(json_build_array(${list(columnsOf(table), 'c.')})${order}) FROM ${source} AS c)`;

/** Arrays in column order, as `rowsAsJson` gives them, made rows again. */
function rowsOfJson(table: SyncTable, value: unknown): AnyRow[] {
  if (value === null || value === undefined) return [];
  const columns = columnsOf(table);
  return (value as unknown[][]).map((cells) => {
    const row: AnyRow = {};
    for (let at = 0; at < columns.length; at++) row[columns[at]] = cells[at] as string | number;
    return row;
  });
}

/**
 * Values: the user (or, with `session`, the session's token), then the pushed ids of each
 * table in `tables`. With `session` the statement reads the session and its user too, and
 * reads nothing when there is no such session.
 */
function readText(tables: SyncTable[], session: boolean): string {
  return textOf(`read:${session ? 'session' : 'user'}:${tables.join(',')}`, () => {
    const user = session ? '"v"."id"' : '$1';
    const kept = tables.map(
      (table, at) =>
        `${rowsAsJson(table, `(SELECT * FROM ${name(table)} WHERE "user_id" = ${user} AND "id" = ANY($${2 + at}::text[]))`, '')} AS ${name(`kept_${table}`)}`,
    );
    const from = session ? `FROM ${SESSION_WITH_USER} ` : `FROM (SELECT 1) AS one `;
    const who = session ? `${SESSION_ROW}, ` : '';
    return (
      `SELECT ${who}${list(CURSOR_COLUMNS, 'k.')}, u."rows" AS "usage_rows", u."bytes" AS "usage_bytes", ${kept.join(', ')} ` +
      from +
      `LEFT JOIN "sync_cursors" AS k ON k."user_id" = ${user} ` +
      `LEFT JOIN "account_usage" AS u ON u."user_id" = ${user}` +
      (session ? ` WHERE "s"."token" = $1` : '')
    );
  });
}

/**
 * Values: the user, the cursor the read found, the time of the sync, the point to read changes
 * after, the cursor's numbers after the push; the account's totals after it (when `usage`);
 * then each pushed table's rows as JSON.
 */
function writeText(pushed: SyncTable[], usage: boolean, pulled: SyncTable[]): string {
  const key = `write:${pushed.join(',')}:${usage ? 'usage' : '-'}:${pulled.join(',')}`;
  return textOf(key, () => {
    let at = 5 + CURSOR_COLUMNS.length;
    const parts = [
      `"activity" AS (INSERT INTO "account_activity" ("user_id", "last_sync_at") VALUES ($1, $3) ` +
        `ON CONFLICT ("user_id") DO UPDATE SET "last_sync_at" = excluded."last_sync_at")`,
      `"moved" AS (INSERT INTO "sync_cursors" ("user_id", ${list(CURSOR_COLUMNS)}) ` +
        `VALUES ($1, ${CURSOR_COLUMNS.map((_, index) => `$${5 + index}`).join(', ')}) ` +
        `ON CONFLICT ("user_id") DO UPDATE SET ${CURSOR_COLUMNS.map((column) => `${name(column)} = excluded.${name(column)}`).join(', ')} ` +
        `WHERE "sync_cursors"."seq" = $2 RETURNING "seq")`,
    ];
    if (usage) {
      parts.push(
        `"usage" AS (INSERT INTO "account_usage" ("user_id", "rows", "bytes") ` +
          `SELECT $1::text, $${at}::bigint, $${at + 1}::bigint FROM "moved" ` +
          `ON CONFLICT ("user_id") DO UPDATE SET "rows" = excluded."rows", "bytes" = excluded."bytes")`,
      );
      at += 2;
    }
    for (const table of pushed) {
      const columns = columnsOf(table);
      const replace = [...SYNC_COLUMNS[table], 'seq']
        .map((column) => `${name(column)} = excluded.${name(column)}`)
        .join(', ');
      parts.push(
        `${name(`written_${table}`)} AS (INSERT INTO ${name(table)} (${list(columns)}, "user_id", "seq") ` +
          `SELECT ${list(columns, 'r.')}, $1::text, "moved"."seq" FROM "moved" ` +
          `CROSS JOIN json_populate_recordset(NULL::${name(table)}, $${at}::json) AS r ` +
          `ON CONFLICT ("user_id", "id") DO UPDATE SET ${replace} ` +
          // The app's own rule: only a strictly newer version replaces the stored one.
          `WHERE ${name(table)}."updated_at" < excluded."updated_at" ` +
          `RETURNING ${list(columns)}, "seq")`,
      );
      at += 1;
    }
    const order = ' ORDER BY c."seq", c."id"';
    const changes = pulled.map((table) => {
      const columns = list([...columnsOf(table), 'seq']);
      const since = `SELECT ${columns} FROM ${name(table)} WHERE "user_id" = $1 AND "seq" > $4`;
      // The statement reads the rows as they were before it: the ones it replaces come from
      // what it wrote instead.
      const source = pushed.includes(table)
        ? `(${since} AND "id" NOT IN (SELECT "id" FROM ${name(`written_${table}`)}) ` +
          `UNION ALL SELECT ${columns} FROM ${name(`written_${table}`)})`
        : `(${since})`;
      return `${rowsAsJson(table, source, order)} AS ${name(`changes_${table}`)}`;
    });
    return (
      `WITH ${parts.join(', ')} ` +
      `SELECT ${['(SELECT count(*) FROM "moved") AS "moved"', ...changes].join(', ')}`
    );
  });
}

// PostgreSQL's JSON refuses half a surrogate pair, which JSON.stringify writes as an escape;
// such text goes the way of bound values, which turn it into a replacement character.
const LONE_SURROGATE = /\\ud[89a-f]/i;

export type OptimisticPush =
  | { done: true; userId: string; cursor: number; changes: SyncChanges }
  /** Nothing pushed is newer than what is kept: the sync is a pull. */
  | { done: false; reason: 'nothing-new'; userId: string }
  /** Another sync of the user came between the two statements, or the rows can't go as JSON. */
  | { done: false; reason: 'contended'; userId: string }
  /** Nothing was read for the claimed session: it goes the way of every other request. */
  | { done: false; reason: 'unsettled' };

/** Whose push: a user, or the session of a request, read in the push's first statement. */
export type Pusher = { userId: string } | { claim: SessionClaim };

export async function pushOptimistically(
  storage: Storage,
  pusher: Pusher,
  incoming: Record<SyncTable, PushedRow[]>,
  deviceCursor: number,
  quota: Quota,
): Promise<OptimisticPush> {
  const { db } = storage;
  const pushed = SYNC_TABLES.filter((table) => incoming[table].length > 0);
  const json = pushed.map((table) => JSON.stringify(incoming[table]));
  const claim = 'claim' in pusher ? pusher.claim : null;
  if (json.some((text) => LONE_SURROGATE.test(text))) {
    return 'userId' in pusher
      ? { done: false, reason: 'contended', userId: pusher.userId }
      : { done: false, reason: 'unsettled' };
  }

  const ids = pushed.map((table) => incoming[table].map((row) => row.id));
  const first = claim ? claim.token : (pusher as { userId: string }).userId;
  const [read] = (
    await db.executeQuery<AnyRow>(
      CompiledQuery.raw(readText(pushed, claim !== null), [first, ...ids]),
    )
  ).rows;
  // Nothing is written for a session that is refused (judge throws) or must be renewed.
  let userId = first;
  if (claim) {
    const user = claim.judge(read as unknown as SessionRow | undefined);
    if (!user) return { done: false, reason: 'unsettled' };
    userId = user.id;
  }
  const begun = Number(read.seq ?? 0);
  const changedAt = {} as Record<SyncTable, number>;
  for (const table of SYNC_TABLES) changedAt[table] = Number(read[`${table}_seq`] ?? 0);

  const added = { rows: 0, bytes: 0 };
  const next = begun + 1;
  let written = 0;
  for (const table of pushed) {
    const kept = new Map(
      rowsOfJson(table, read[`kept_${table}`]).map((row) => [String(row.id), row]),
    );
    const taken = tallyGrowth(incoming[table], kept, added).length;
    if (taken > 0) changedAt[table] = next;
    written += taken;
  }
  if (written === 0) return { done: false, reason: 'nothing-new', userId };
  let totals: Quota | null = null;
  if (added.rows !== 0 || added.bytes !== 0) {
    const kept =
      read.usage_rows !== null && read.usage_rows !== undefined
        ? { rows: Number(read.usage_rows), bytes: Number(read.usage_bytes) }
        : null;
    // An account from before totals were kept is counted once from its rows (none when its
    // cursor has never moved).
    const before =
      kept ?? (begun === 0 ? { rows: 0, bytes: 0 } : await countUsage(db as never, userId));
    totals = grownUsage(before, added, quota);
  }

  const after = pullAfter(deviceCursor, next);
  const pulled = SYNC_TABLES.filter((table) => changedAt[table] > after);
  const values: unknown[] = [
    userId,
    begun,
    Date.now(),
    after,
    next,
    ...SYNC_TABLES.map((table) => changedAt[table]),
  ];
  if (totals) values.push(totals.rows, totals.bytes);
  values.push(...json);
  const [reply] = (
    await db.executeQuery<AnyRow>(
      CompiledQuery.raw(writeText(pushed, totals !== null, pulled), values),
    )
  ).rows;
  if (Number(reply.moved) !== 1) return { done: false, reason: 'contended', userId };
  const changes = {} as Record<SyncTable, AnyRow[]>;
  for (const table of SYNC_TABLES) {
    changes[table] = pulled.includes(table) ? rowsOfJson(table, reply[`changes_${table}`]) : [];
  }
  return { done: true, userId, cursor: next, changes: changes as unknown as SyncChanges };
}

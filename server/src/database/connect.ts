// Opens the service's storage: an embedded SQLite file by default, PostgreSQL when a connection
// string is given. Both sit behind the same Kysely instance, which better-auth shares, so that
// on SQLite every statement goes through the one connection and its transaction queue.
import SqliteDatabase from 'better-sqlite3';
import { Kysely, SqliteDialect, sql } from 'kysely';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import pg from 'pg';

import { SCHEMA_NAME } from '../settings';
import { OwnSchemaPostgresDialect } from './ownSchemaIntrospector';
import type { Database } from './schema';

export type DatabaseKind = 'sqlite' | 'postgres';

export interface Storage {
  db: Kysely<Database>;
  kind: DatabaseKind;
  close(): Promise<void>;
}

export interface StorageOptions {
  databaseUrl: string | null;
  /** PostgreSQL only: the schema that holds the tables (created when missing). */
  databaseSchema?: string | null;
  /** SQLite only: the folder of the database file. */
  dataDir: string;
  /** SQLite only: the file itself; defaults to "tandro.sqlite" in `dataDir`. */
  sqliteFile?: string;
  /**
   * PostgreSQL only: an idle pooled connection that dropped (the database restarted, a proxy
   * timed it out). The pool replaces it on the next query; unheard, the driver's error would
   * end the whole process.
   */
  onConnectionLost?: (error: Error) => void;
}

// A database that doesn't answer is reported rather than waited for without end.
const CONNECT_TIMEOUT_MS = 10_000;

// Epoch milliseconds are stored as BIGINT, which pg hands out as text by default; they fit a
// JavaScript number exactly, so they are read as numbers (COUNT(*) too).
const INT8_OID = 20;
const pgTypes = {
  getTypeParser(oid: number, format?: 'text' | 'binary') {
    if (oid === INT8_OID && format !== 'binary') return (value: string) => Number(value);
    return pg.types.getTypeParser(oid, format);
  },
} as pg.CustomTypesConfig;

/**
 * Kysely prepares every statement anew; the service runs the same few statements over and
 * over, so prepared statements are kept by their text (the least recently used are dropped).
 */
function withStatementCache(
  database: SqliteDatabase.Database,
  size = 256,
): SqliteDatabase.Database {
  const statements = new Map<string, SqliteDatabase.Statement>();
  const prepare = (source: string) => {
    let statement = statements.get(source);
    if (statement) {
      statements.delete(source);
    } else {
      statement = database.prepare(source);
      if (statements.size >= size) statements.delete(statements.keys().next().value!);
    }
    statements.set(source, statement);
    return statement;
  };
  return new Proxy(database, {
    get(target, property) {
      if (property === 'prepare') return prepare;
      const value = Reflect.get(target, property, target) as unknown;
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

export async function openStorage(options: StorageOptions): Promise<Storage> {
  if (options.databaseUrl) {
    return openPostgres(
      options.databaseUrl,
      options.databaseSchema ?? null,
      options.onConnectionLost,
    );
  }
  const file = options.sqliteFile ?? path.join(options.dataDir, 'tandro.sqlite');
  mkdirSync(path.dirname(file), { recursive: true });
  const database = new SqliteDatabase(file);
  database.pragma('journal_mode = WAL');
  database.pragma('synchronous = NORMAL');
  database.pragma('busy_timeout = 5000');
  const db = new Kysely<Database>({
    dialect: new SqliteDialect({ database: withStatementCache(database) }),
  });
  return { db, kind: 'sqlite', close: () => db.destroy() };
}

// Statements are named (and so parsed and planned once per connection) up to this many distinct
// texts per process; past it, a new text runs unnamed, so a connection never holds more.
const NAMED_STATEMENTS = 200;
// Nor are statements with more values than this named (a large first backup's writes, say):
// they are rare, and each would hold a large plan on every connection.
const NAMED_MOST_VALUES = 256;

/**
 * Names every statement with parameters after its text, so that each pooled connection parses
 * it once and afterwards only binds and runs it. Kysely hands pg plain text, which pg would
 * parse anew every time. The same text always gets the same name in this process.
 */
export function namingStatements(limit = NAMED_STATEMENTS) {
  const names = new Map<string, string>();
  const nameOf = (text: string) => {
    let name = names.get(text);
    if (name === undefined && names.size < limit) {
      name = `tandro_${names.size + 1}`;
      names.set(text, name);
    }
    return name;
  };
  return (client: pg.PoolClient) => {
    const query = client.query.bind(client) as (...args: unknown[]) => unknown;
    client.query = ((text: unknown, values: unknown, ...rest: unknown[]) => {
      const name =
        typeof text === 'string' &&
        Array.isArray(values) &&
        values.length > 0 &&
        values.length <= NAMED_MOST_VALUES
          ? nameOf(text)
          : undefined;
      return name === undefined
        ? query(text, values, ...rest)
        : query({ name, text, values }, ...rest);
    }) as typeof client.query;
  };
}

async function openPostgres(
  databaseUrl: string,
  schema: string | null,
  onConnectionLost: (error: Error) => void = () => undefined,
): Promise<Storage> {
  if (schema !== null && !SCHEMA_NAME.test(schema)) {
    throw new Error(`DATABASE_SCHEMA must be a plain lower-case name, not "${schema}".`);
  }
  if (schema) {
    // The schema must exist before connections that search it are handed out.
    const client = new pg.Client({
      connectionString: databaseUrl,
      connectionTimeoutMillis: CONNECT_TIMEOUT_MS,
    });
    await client.connect();
    try {
      await client.query(`CREATE SCHEMA IF NOT EXISTS "${schema}"`);
    } catch (error) {
      // Another process starting at the same moment made it first.
      const code = (error as { code?: string }).code;
      if (code !== '42P06' && code !== '23505') throw error;
    } finally {
      await client.end();
    }
  }
  const pool = new pg.Pool({
    connectionString: databaseUrl,
    max: 10,
    connectionTimeoutMillis: CONNECT_TIMEOUT_MS,
    types: pgTypes,
    ...(schema ? { options: `-c search_path="${schema}"` } : {}),
  });
  pool.on('error', onConnectionLost);
  // A connection lost while a request holds it (the database restarted mid-query) fails that
  // request's query; the driver also emits the error on the connection, which unheard would
  // end the process. The pool drops such a connection when it comes back.
  const named = namingStatements();
  pool.on('connect', (client) => {
    client.on('error', onConnectionLost);
    named(client);
  });
  const db = new Kysely<Database>({ dialect: new OwnSchemaPostgresDialect({ pool }) });
  // Fail at start, with the driver's own message, rather than on the first request.
  await sql`SELECT 1`.execute(db);
  return { db, kind: 'postgres', close: () => db.destroy() };
}

// Codes of a connection the database ended or refused: it is shutting down or starting up
// (57P01-57P03), or the connection itself failed (class 08).
const LOST_CONNECTION_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'EPIPE',
  'ETIMEDOUT',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  '57P01',
  '57P02',
  '57P03',
]);
const LOST_CONNECTION_TEXT =
  /Connection terminated|timeout exceeded when trying to connect|Client has encountered a connection error|Connection is not queryable|the database system is (starting up|shutting down)/i;

/**
 * True when `error` (or an error it wraps) says the database couldn't be reached or dropped
 * the connection, rather than that a statement was wrong: the request may well work again soon.
 */
export function isDatabaseUnavailable(error: unknown): boolean {
  for (let current = error, depth = 0; current && depth < 5; depth++) {
    const { code, message, cause, errors } = current as {
      code?: unknown;
      message?: unknown;
      cause?: unknown;
      errors?: unknown;
    };
    if (typeof code === 'string' && (LOST_CONNECTION_CODES.has(code) || code.startsWith('08'))) {
      return true;
    }
    if (typeof message === 'string' && LOST_CONNECTION_TEXT.test(message)) return true;
    if (Array.isArray(errors) && errors.some((inner) => isDatabaseUnavailable(inner))) return true;
    current = cause;
  }
  return false;
}

/**
 * Runs `work` (creating and upgrading tables) while no other service process on the same
 * PostgreSQL schema does the same, so that processes started together don't trip over each
 * other's CREATE TABLE. The lock is held by one pooled connection and ends with it at the latest.
 */
export async function withStartupLock<T>(storage: Storage, work: () => Promise<T>): Promise<T> {
  if (storage.kind !== 'postgres') return work();
  return storage.db.connection().execute(async (connection) => {
    const key = sql`hashtext('tandro-startup:' || current_schema())`;
    await sql`SELECT pg_advisory_lock(${key})`.execute(connection);
    try {
      return await work();
    } finally {
      await sql`SELECT pg_advisory_unlock(${key})`.execute(connection);
    }
  });
}

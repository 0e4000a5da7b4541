// better-sqlite3 for Node (tests and benchmarks), so they run the app's own SQL on real SQLite.
import Database from 'better-sqlite3';
import type { Driver, SqlValue } from './db';

export function openBetterSqlite(filename = ':memory:'): Driver {
  return betterSqliteDriver(new Database(filename));
}

/** A driver on a connection the caller holds too (benchmarks time raw statements beside it). */
export function betterSqliteDriver(db: Database.Database): Driver {
  // better-sqlite3 is built with foreign keys enforced; SQLite on phones (and the app) leaves
  // them off, so a shift may arrive from the service before its workplace does.
  db.pragma('foreign_keys = OFF');
  const statements = new Map<string, Database.Statement>();
  const prepare = (sql: string) => {
    let statement = statements.get(sql);
    if (!statement) {
      statement = db.prepare(sql);
      statements.set(sql, statement);
    }
    return statement;
  };
  return {
    exec: async (sql) => {
      db.exec(sql);
    },
    all: async <T>(sql: string, params: SqlValue[]) => prepare(sql).all(...params) as T[],
    first: async <T>(sql: string, params: SqlValue[]) =>
      (prepare(sql).get(...params) as T | undefined) ?? null,
    run: async (sql, params) => ({ changes: prepare(sql).run(...params).changes }),
  };
}

export async function openDriver(_name: string): Promise<Driver> {
  return openBetterSqlite(process.env.TANDRO_DB_FILE ?? ':memory:');
}

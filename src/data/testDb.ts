// Tests only: a fresh, empty in-memory SQLite database (better-sqlite3) behind the app's own
// `Db` interface, installed as the shared handle so repositories use it through `getDb()`.
// Usage, in vitest or jest: `beforeEach(freshDb)`, or `const db = await freshDb()` to also
// run raw SQL on the same connection (checking stored columns, adding a failing trigger).
import { createDb, prepareDb, setDbForTesting, type Db } from './db';
import { openBetterSqlite } from './sqliteDriver.node';

export async function freshDb(): Promise<Db> {
  const db = await prepareDb(createDb(openBetterSqlite()));
  setDbForTesting(db);
  return db;
}

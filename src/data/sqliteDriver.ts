// expo-sqlite's asynchronous API: phones and the browser (where it persists in the origin's
// private file system and needs no cross-origin isolation headers).
import * as SQLite from 'expo-sqlite';
import type { Driver, SqlValue } from './db';

export async function openDriver(name: string): Promise<Driver> {
  const db = await SQLite.openDatabaseAsync(name);
  return {
    exec: (sql) => db.execAsync(sql),
    all: <T>(sql: string, params: SqlValue[]) => db.getAllAsync<T>(sql, params),
    first: <T>(sql: string, params: SqlValue[]) => db.getFirstAsync<T>(sql, params),
    async run(sql, params) {
      const result = await db.runAsync(sql, params);
      return { changes: result.changes };
    },
  };
}

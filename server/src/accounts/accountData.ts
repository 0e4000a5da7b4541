// What the service keeps for one account, found by the schema: every table of its own with a
// `user_id` column holds rows of one account each, and deleting the account empties all of them
// in one transaction. A table added later is covered by having that column; there is no list
// to keep. (The accounts tables of better-auth, keyed by `userId`, it removes itself.)
import { type Kysely, sql, type Transaction } from 'kysely';

import type { Storage } from '../database/connect';
import type { Database } from '../database/schema';

/** The column that marks a table as per-account. */
export const USER_COLUMN = 'user_id';

/** The tables with a `user_id` column, by name. */
export async function perUserTables(
  db: Kysely<Database> | Transaction<Database>,
  kind: Storage['kind'],
): Promise<string[]> {
  const query =
    kind === 'sqlite'
      ? sql<{ name: string }>`SELECT m.name AS name FROM sqlite_master m
          JOIN pragma_table_info(m.name) c ON c.name = ${USER_COLUMN}
          WHERE m.type = 'table' ORDER BY m.name`
      : sql<{ name: string }>`SELECT table_name AS name FROM information_schema.columns
          WHERE table_schema = current_schema() AND column_name = ${USER_COLUMN}
          ORDER BY table_name`;
  return (await query.execute(db)).rows.map((row) => row.name);
}

/** Removes every row kept for `userId` in the service's own tables. */
export async function deleteAccountData(storage: Storage, userId: string): Promise<void> {
  await storage.db.transaction().execute(async (trx) => {
    for (const table of await perUserTables(trx, storage.kind)) {
      await sql`DELETE FROM ${sql.table(table)} WHERE ${sql.ref(USER_COLUMN)} = ${userId}`.execute(
        trx,
      );
    }
  });
}

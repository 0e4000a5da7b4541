// A sync that only pulls notes the account's last sync without waiting for the disk. That may
// hold for its own statement only: the pooled connection then serves pushes, whose rows must
// be on disk before their reply.
import { randomBytes } from 'node:crypto';

import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { openStorage, type Storage } from '../src/database/connect';
import { migrateOwnTables } from '../src/database/migrations';
import { syncForUser } from '../src/sync/syncStore';
import { NO_CHANGES, shift } from './helpers';
import { dropSchema } from './dropSchema';

const databaseUrl = process.env.TEST_DATABASE_URL;
const QUOTA = { rows: 100, bytes: 1_000_000 };

describe.skipIf(!databaseUrl)('a pull on PostgreSQL', () => {
  const schema = `pull_${randomBytes(6).toString('hex')}`;
  let storage: Storage;

  beforeAll(async () => {
    storage = await openStorage({ databaseUrl: databaseUrl!, databaseSchema: schema, dataDir: '' });
    await migrateOwnTables(storage);
  });

  afterAll(async () => {
    await storage?.close();
    await dropSchema(databaseUrl!, schema);
  });

  it('notes the sync and leaves every connection committing to disk', async () => {
    const pushed = shift();
    const changes = { ...NO_CHANGES, shifts: [pushed] } as never;
    await syncForUser(storage, 'user-1', { cursor: 0, changes }, QUOTA);
    const before = Date.now();
    // As many pulls at once as the pool has connections, so that each of them serves one.
    const pulls = await Promise.all(
      Array.from({ length: 10 }, () =>
        syncForUser(storage, 'user-1', { cursor: 0, changes: NO_CHANGES as never }, QUOTA),
      ),
    );
    for (const pull of pulls) expect(pull.changes.shifts.map((row) => row.id)).toEqual([pushed.id]);
    const noted = await storage.db
      .selectFrom('account_activity')
      .select('last_sync_at')
      .where('user_id', '=', 'user-1')
      .executeTakeFirstOrThrow();
    expect(Number(noted.last_sync_at)).toBeGreaterThanOrEqual(before);
    const settings = await Promise.all(
      Array.from({ length: 10 }, () =>
        storage.db.connection().execute(async (connection) => {
          const { rows } = await sql<{
            synchronous_commit: string;
          }>`SHOW synchronous_commit`.execute(connection);
          return rows[0].synchronous_commit;
        }),
      ),
    );
    expect(new Set(settings)).toEqual(new Set(['on']));
  });
});

// Several services may share one PostgreSQL database, each in a schema of its own. Kysely's
// migrator finds its bookkeeping table by listing the tables and columns of every schema, so a
// schema that another service drops meanwhile can fail that listing halfway.
import { randomBytes } from 'node:crypto';

import pg from 'pg';
import { describe, expect, it } from 'vitest';

import { openStorage } from '../src/database/connect';
import { migrateOwnTables } from '../src/database/migrations';
import { dropSchema } from './dropSchema';

const databaseUrl = process.env.TEST_DATABASE_URL;

describe.skipIf(!databaseUrl)('upgrading one schema while others come and go', () => {
  it('is not failed by another schema dropped meanwhile', async () => {
    let upgrading = true;
    const churn = Promise.all(
      Array.from({ length: 4 }, async () => {
        const admin = new pg.Client({ connectionString: databaseUrl });
        await admin.connect();
        try {
          for (let i = 0; upgrading; i++) {
            const other = `churn_${randomBytes(6).toString('hex')}`;
            await admin.query(`CREATE SCHEMA "${other}"`);
            await admin.query(
              `CREATE TABLE "${other}".sync_cursors (user_id text, seq bigserial, a int, b int)`,
            );
            await admin.query(`DROP SCHEMA "${other}" CASCADE`);
          }
        } finally {
          await admin.end();
        }
      }),
    );
    try {
      for (let round = 0; round < 8; round++) {
        const schema = `race_${randomBytes(6).toString('hex')}`;
        const storage = await openStorage({
          databaseUrl: databaseUrl!,
          databaseSchema: schema,
          dataDir: '',
        });
        try {
          await expect(migrateOwnTables(storage)).resolves.toBeUndefined();
        } finally {
          await storage.close();
          await dropSchema(databaseUrl!, schema);
        }
      }
    } finally {
      upgrading = false;
      await churn;
    }
  }, 60_000);
});

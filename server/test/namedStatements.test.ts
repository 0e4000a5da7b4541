// Statements on PostgreSQL are named after their text, so that each connection parses them once.
// A name must never hand a statement someone else's values or text, and a statement that failed
// must not leave its name half made on the connection.
import { randomBytes } from 'node:crypto';

import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { openStorage, type Storage } from '../src/database/connect';
import { dropSchema } from './dropSchema';

const databaseUrl = process.env.TEST_DATABASE_URL;

describe.skipIf(!databaseUrl)('named statements on PostgreSQL', () => {
  const schema = `named_${randomBytes(6).toString('hex')}`;
  let storage: Storage;

  beforeAll(async () => {
    storage = await openStorage({ databaseUrl: databaseUrl!, databaseSchema: schema, dataDir: '' });
    await sql`CREATE TABLE items (id int PRIMARY KEY, label text NOT NULL)`.execute(storage.db);
    await sql`INSERT INTO items VALUES (1, 'one'), (2, 'two'), (3, 'three')`.execute(storage.db);
  });

  afterAll(async () => {
    await storage?.close();
    await dropSchema(databaseUrl!, schema);
  });

  const labelOf = (id: unknown) =>
    storage.db
      .selectFrom('items' as never)
      .select('label' as never)
      .where('id' as never, '=', id as never)
      .executeTakeFirst() as Promise<{ label: string } | undefined>;

  it('runs one text with each call its own values, on every pooled connection', async () => {
    // More at once than the pool holds, so that several connections prepare the same name.
    const ids = Array.from({ length: 30 }, (_, i) => (i % 4) + 1);
    const labels = await Promise.all(ids.map((id) => labelOf(id)));
    expect(labels.map((row) => row?.label ?? null)).toEqual(
      ids.map((id) => ['one', 'two', 'three'][id - 1] ?? null),
    );
    const prepared = await storage.db.connection().execute(async (connection) => {
      await connection
        .selectFrom('items' as never)
        .select('label' as never)
        .where('id' as never, '=', 1 as never)
        .execute();
      return sql<{ statement: string }>`SELECT statement FROM pg_prepared_statements`.execute(
        connection,
      );
    });
    expect(prepared.rows.map((row) => row.statement)).toContainEqual(
      expect.stringContaining('"items"'),
    );
  });

  it.each([
    ['a value the column cannot take', 'not a number'],
    ['a value past its type', 2 ** 40],
  ])('fails a statement given %s and runs the same text again afterwards', async (_, bad) => {
    await expect(labelOf(bad)).rejects.toThrow();
    expect(await labelOf(2)).toEqual({ label: 'two' });
  });

  it('keeps a statement named in a rolled-back transaction usable after it', async () => {
    const changed = (id: number) =>
      sql`UPDATE items SET label = label || ${'!'} WHERE id = ${id} RETURNING label`;
    await expect(
      storage.db.transaction().execute(async (trx) => {
        await changed(3).execute(trx);
        throw new Error('rolled back');
      }),
    ).rejects.toThrow('rolled back');
    expect(await labelOf(3)).toEqual({ label: 'three' });
    const { rows } = await changed(3).execute(storage.db);
    expect(rows).toEqual([{ label: 'three!' }]);
  });

  it('leaves a statement of many values unnamed', async () => {
    const ids = Array.from({ length: 1000 }, (_, i) => i);
    const rows = await storage.db
      .selectFrom('items' as never)
      .select('label' as never)
      .where('id' as never, 'in', ids as never)
      .execute();
    expect(rows).toHaveLength(3);
    const prepared = await sql<{
      count: number;
    }>`SELECT count(*)::int AS count FROM pg_prepared_statements WHERE statement LIKE '%$1000%'`.execute(
      storage.db,
    );
    expect(prepared.rows[0].count).toBe(0);
  });

  it('runs texts past the most it names', async () => {
    // Each text differs, so after the first couple of hundred they run unnamed.
    for (let n = 0; n < 260; n++) {
      const { rows } = await sql<{
        n: number;
      }>`SELECT ${n}::int + ${sql.raw(String(n))} AS n`.execute(storage.db);
      expect(rows[0].n).toBe(2 * n);
    }
    const held = await sql<{
      count: number;
    }>`SELECT count(*)::int AS count FROM pg_prepared_statements`.execute(storage.db);
    expect(held.rows[0].count).toBeLessThanOrEqual(200);
  });
});

// A statement kept by its shape must be bound to each run's own values, and never to a value
// that slipped into its text, nor handed to another database whose dialect writes it otherwise.
import {
  DummyDriver,
  Kysely,
  PostgresAdapter,
  PostgresIntrospector,
  PostgresQueryCompiler,
  SqliteDialect,
} from 'kysely';
import SqliteDatabase from 'better-sqlite3';
import { describe, expect, it } from 'vitest';

import { shaped } from '../src/database/shapes';

/**
 * Any table with any column, so the queries compile without a declared schema.
 */
type Db = Kysely<Record<string, Record<string, string | number>>>;

/**
 * Each call opens an empty in-memory database of its own, so no test meets another's tables.
 */
const database = (): Db =>
  new Kysely({ dialect: new SqliteDialect({ database: new SqliteDatabase(':memory:') }) });

/**
 * The key is the same for each id, so a second run can reuse the first one's text; value(0) marks
 * the place of the first entry in the list.
 */
const labelOf = (db: Db, id: number) =>
  shaped(db, 'label', [id], (value) =>
    db.selectFrom('items').select('label').where('id', '=', value(0)),
  );

describe('statements kept by their shape', () => {
  it('binds each run to its own values', async () => {
    const db = database();
    await db.schema
      .createTable('items')
      .addColumn('id', 'integer')
      .addColumn('label', 'text')
      .execute();
    await db
      .insertInto('items')
      .values([
        { id: 1, label: 'one' },
        { id: 2, label: 'two' },
      ])
      .execute();
    // Going back to 1 after 2 would show a value left over from either earlier run.
    for (const [id, label] of [
      [1, 'one'],
      [2, 'two'],
      [1, 'one'],
    ] as const) {
      expect((await db.executeQuery(labelOf(db, id))).rows).toEqual([{ label }]);
    }
    await db.destroy();
  });

  it.each([
    [
      'a value written into the statement rather than taken from its own',
      (db: Db) =>
        shaped(db, 'baked', [1], () => db.selectFrom('items').select('label').where('id', '=', 1)),
      'holds a value that is not one of its own',
    ],
    [
      'one key given a different number of values',
      (db: Db) => {
        // Fixes the key "label" at one value, which the call below then contradicts with two.
        labelOf(db, 1);
        return shaped(db, 'label', [1, 2], (value) =>
          db
            .selectFrom('items')
            .select('label')
            .where('id', 'in', [value(0), value(1)]),
        );
      },
      'takes 1 values, not 2',
    ],
  ])('refuses %s', (_, make, message) => {
    expect(() => make(database())).toThrow(message);
  });

  it('keeps a text per database, so that one never runs another dialect', () => {
    const sqlite = database();
    // Only compiles: the dummy driver never connects, and the test reads the text without running
    // it.
    const postgresLike: Db = new Kysely({
      dialect: {
        createAdapter: () => new PostgresAdapter(),
        createDriver: () => new DummyDriver(),
        createIntrospector: (db) => new PostgresIntrospector(db),
        createQueryCompiler: () => new PostgresQueryCompiler(),
      },
    });
    expect(labelOf(sqlite, 1).sql).toContain('?');
    expect(labelOf(postgresLike, 1).sql).toContain('$1');
  });
});

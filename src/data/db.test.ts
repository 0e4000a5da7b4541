import BetterSqlite from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDb, getDb, prepareDb, setDbForTesting, type Db, type SqlValue } from './db';
import { SYNC_COLUMNS, SYNC_TABLES } from '../../contract/sync';
import { SCHEMA_SCRIPT, schemaMark } from './schema';
import { openBetterSqlite } from './sqliteDriver.node';
import { freshDb } from './testDb';

// getDb's opener, wrapped so a test can count opens and schema runs, hold the open or make it fail.
const opener = vi.hoisted(() => ({
  opens: 0,
  scripts: [] as string[],
  failWith: null as Error | null,
  /** While set, opening waits for it: the test decides how long opening takes. */
  hold: null as Promise<void> | null,
  /** The file to open (a fresh database in memory when null). */
  file: null as string | null,
  /** Every read sent to the driver, in order. */
  reads: [] as string[],
}));
vi.mock('./sqliteDriver', async (importOriginal) => {
  const real = await importOriginal<typeof import('./sqliteDriver.node')>();
  return {
    ...real,
    openDriver: async () => {
      opener.opens++;
      await opener.hold;
      if (opener.failWith) throw opener.failWith;
      const driver = real.openBetterSqlite(opener.file ?? undefined);
      return {
        ...driver,
        exec: (sql: string) => {
          opener.scripts.push(sql);
          return driver.exec(sql);
        },
        all: <T>(sql: string, params: SqlValue[]) => {
          opener.reads.push(sql);
          return driver.all<T>(sql, params);
        },
        first: <T>(sql: string, params: SqlValue[]) => {
          opener.reads.push(sql);
          return driver.first<T>(sql, params);
        },
      };
    },
  };
});

describe('getDb', () => {
  beforeEach(() => {
    setDbForTesting(null);
    opener.opens = 0;
    opener.scripts = [];
    opener.failWith = null;
    opener.hold = null;
    opener.file = null;
    opener.reads = [];
  });

  it('opens and prepares once for callers that ask at the same moment', async () => {
    let opened!: () => void;
    opener.hold = new Promise((resolve) => (opened = resolve));
    const asking = Promise.all([getDb(), getDb()]);
    opened();
    const [a, b] = await asking;
    expect(a).toBe(b);
    expect(await getDb()).toBe(a);
    expect(opener.opens).toBe(1);
    expect(opener.scripts.filter((sql) => sql === SCHEMA_SCRIPT)).toHaveLength(1);
    expect(
      await a.all("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name"),
    ).toEqual([
      { name: 'pay_settings' },
      { name: 'rota_patterns' },
      { name: 'shift_times' },
      { name: 'shifts' },
      { name: 'workplaces' },
    ]);
  });

  it('hands out the handle before the schema step ends: reads asked meanwhile see the upgraded file, writes wait for it', async () => {
    const db = await getDb();
    // Asked at once, before the new file has any tables.
    const [tables, written] = await Promise.all([
      db.all<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name"),
      db.run(
        "INSERT INTO workplaces (id, name, color, created_at, updated_at) VALUES ('w', 'Ward', 'blue', 1, 1)",
      ),
    ]);
    expect(tables.map((table) => table.name)).toEqual([
      'pay_settings',
      'rota_patterns',
      'shift_times',
      'shifts',
      'workplaces',
    ]);
    expect(written.changes).toBe(1);
  });

  it('sends a read asked during the check of an up-to-date file once, right behind the check', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tandro-db-'));
    try {
      opener.file = path.join(dir, 'tandro.db');
      await getDb();
      await (await getDb()).all('SELECT 1');
      setDbForTesting(null);
      opener.reads = [];

      const db = await getDb();
      expect(await db.all('SELECT count(*) AS n FROM shifts')).toEqual([{ n: 0 }]);
      expect(opener.reads).toEqual(['PRAGMA user_version', 'SELECT count(*) AS n FROM shifts']);
      expect(opener.scripts.filter((sql) => sql === SCHEMA_SCRIPT)).toHaveLength(1);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('keeps a failed open failed, without trying again', async () => {
    opener.failWith = new Error('unable to open database file');
    await expect(getDb()).rejects.toThrow('unable to open database file');
    opener.failWith = null;
    await expect(getDb()).rejects.toThrow('unable to open database file');
    expect(opener.opens).toBe(1);
  });
});

it('holds exactly the columns that the wire contract lists, and the dirty flag', async () => {
  const db = await freshDb();
  for (const table of SYNC_TABLES) {
    const columns = await db.all<{ name: string }>(
      `SELECT name FROM pragma_table_info('${table}')`,
    );
    expect(columns.map((column) => column.name).sort()).toEqual(
      ['id', ...SYNC_COLUMNS[table], 'dirty'].sort(),
    );
  }
});

describe("a file's schema mark", () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tandro-db-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  /** A handle on `file` that notes every script it runs. */
  const opened = (file: string) => {
    const driver = openBetterSqlite(file);
    const scripts: string[] = [];
    const db = createDb({ ...driver, exec: (sql) => (scripts.push(sql), driver.exec(sql)) });
    return { db, scripts };
  };
  const markOf = async (db: Db) =>
    (await db.first<{ user_version: number }>('PRAGMA user_version'))?.user_version;

  it('is set once a file is prepared, and a marked file opens without the schema step', async () => {
    const file = path.join(dir, 'tandro.db');
    const first = opened(file);
    await prepareDb(first.db);
    expect(first.scripts).toContain(SCHEMA_SCRIPT);
    expect(await markOf(first.db)).toBe(schemaMark());

    const again = opened(file);
    await prepareDb(again.db);
    expect(again.scripts).toEqual([]);
  });

  it.each([
    ['another version of the schema', 12345],
    ['no mark, as an older app leaves it', 0],
  ])('prepares again a file marked by %s', async (_, mark) => {
    const file = path.join(dir, 'tandro.db');
    await prepareDb(opened(file).db);
    const raw = new BetterSqlite(file);
    raw.exec(`DROP INDEX shifts_dirty; PRAGMA user_version = ${mark}`);
    raw.close();

    const again = opened(file);
    await prepareDb(again.db);
    expect(
      await again.db.first("SELECT name FROM sqlite_master WHERE name = 'shifts_dirty'"),
    ).toEqual({
      name: 'shifts_dirty',
    });
    expect(await markOf(again.db)).toBe(schemaMark());
  });
});

describe('upgrading a file made before rows had a dirty flag', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tandro-db-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  // The tables of the first files; later ones are made whole by the schema script.
  const FIRST_TABLES = ['workplaces', 'shifts', 'shift_times'];
  const columnsOf = (file: string) => {
    const raw = new BetterSqlite(file);
    const columns = FIRST_TABLES.map((table) =>
      raw
        .prepare(`PRAGMA table_info(${table})`)
        .all()
        .map((column) => (column as { name: string }).name),
    );
    raw.close();
    return columns;
  };

  it('adds the flag, marks every row dirty, and changes nothing when opened again', async () => {
    const file = path.join(dir, 'tandro.db');
    const old = new BetterSqlite(file);
    old.exec(SCHEMA_SCRIPT.replace(/,\s*dirty INTEGER NOT NULL DEFAULT 1/g, ''));
    old.exec(`
      INSERT INTO workplaces (id, name, color, created_at, updated_at) VALUES ('w1', 'Café', 'teal', 1, 2);
      INSERT INTO shifts (id, workplace_id, start_at, end_at, created_at, updated_at) VALUES ('s1', 'w1', 10, 20, 1, 2);
      INSERT INTO shift_times (id, start_minutes, end_minutes, last_used_at, created_at, updated_at) VALUES ('t1', 450, 1200, 3, 1, 2);
    `);
    old.close();
    expect(columnsOf(file).every((columns) => !columns.includes('dirty'))).toBe(true);

    const db = await prepareDb(createDb(openBetterSqlite(file)));
    for (const table of FIRST_TABLES) {
      expect(await db.all(`SELECT id, dirty, updated_at FROM ${table}`)).toEqual([
        { id: expect.any(String), dirty: 1, updated_at: 2 },
      ]);
    }
    // The dirty rows' index can only come after the column.
    expect(await db.first("SELECT name FROM sqlite_master WHERE name = 'shifts_dirty'")).toEqual({
      name: 'shifts_dirty',
    });
    await db.run("UPDATE shifts SET dirty = 0 WHERE id = 's1'");
    const columnsAfterUpgrade = columnsOf(file);

    const again = await prepareDb(createDb(openBetterSqlite(file)));
    expect(columnsOf(file)).toEqual(columnsAfterUpgrade);
    expect(await again.first("SELECT dirty FROM shifts WHERE id = 's1'")).toEqual({ dirty: 0 });
    expect(columnsAfterUpgrade.map((columns) => columns.includes('dirty'))).toEqual([
      true,
      true,
      true,
    ]);
    // The shifts gain the link to a rota pattern, empty on every shift from before.
    expect(await again.all('SELECT id, pattern_id, pattern_day FROM shifts')).toEqual([
      { id: 's1', pattern_id: null, pattern_day: null },
    ]);
  });

  it('adds the flag only to the tables that lack it', async () => {
    const file = path.join(dir, 'tandro.db');
    const old = new BetterSqlite(file);
    old.exec(SCHEMA_SCRIPT);
    // A file caught between versions: only the shifts lack the flag.
    old.exec(`
      DROP TABLE shifts;
      CREATE TABLE shifts (id TEXT PRIMARY KEY NOT NULL, workplace_id TEXT, role TEXT,
        start_at INTEGER NOT NULL, end_at INTEGER NOT NULL, notes TEXT,
        status TEXT NOT NULL DEFAULT 'confirmed', source TEXT NOT NULL DEFAULT 'manual',
        created_at INTEGER NOT NULL, updated_at INTEGER NOT NULL, deleted_at INTEGER);
    `);
    old.close();

    await prepareDb(createDb(openBetterSqlite(file)));
    expect(columnsOf(file).map((columns) => columns.filter((c) => c === 'dirty'))).toEqual([
      ['dirty'],
      ['dirty'],
      ['dirty'],
    ]);
  });
});

describe('transactions', () => {
  let db: Db;
  beforeEach(async () => {
    db = await freshDb();
  });

  const insertTime = (target: Pick<Db, 'run'>, id: string) =>
    target.run(
      'INSERT INTO shift_times (id, start_minutes, end_minutes, last_used_at, created_at, updated_at) VALUES (?, 0, 60, 0, 0, 0)',
      [id],
    );
  const ids = async () =>
    (await db.all<{ id: string }>('SELECT id FROM shift_times ORDER BY id')).map((row) => row.id);

  it('keeps statements from outside out of transactions, so a rollback spares them', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const failing = db.transaction(async (tx) => {
      await insertTime(tx, 'inside');
      await held;
      throw new Error('block failed');
    });
    const next = db.transaction(async (tx) => {
      await insertTime(tx, 'next');
      throw new Error('next failed');
    });
    const outside = insertTime(db, 'outside');
    release();

    await expect(failing).rejects.toThrow('block failed');
    await expect(next).rejects.toThrow('next failed');
    await outside;
    expect(await ids()).toEqual(['outside']);
  });

  it('runs transactions that wait for the same one strictly one after another', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const first = db.transaction(() => held);
    const waiting = ['a', 'b', 'c'].map((id) =>
      db.transaction(async (tx) => {
        await insertTime(tx, id);
        await Promise.resolve(); // give the others a chance to barge in
        await insertTime(tx, `${id}2`);
      }),
    );
    release();
    await Promise.all([first, ...waiting]);
    expect(await ids()).toEqual(['a', 'a2', 'b', 'b2', 'c', 'c2']);
  });

  it('passes on the error of a statement after which SQLite rolled back by itself', async () => {
    await db.exec(
      "CREATE TRIGGER veto BEFORE INSERT ON shift_times WHEN NEW.id = 'x' BEGIN SELECT RAISE(ROLLBACK, 'vetoed'); END",
    );
    await expect(
      db.transaction(async (tx) => {
        await insertTime(tx, 'kept-out');
        await insertTime(tx, 'x');
      }),
    ).rejects.toThrow('vetoed');
    await db.transaction((tx) => insertTime(tx, 'later'));
    expect(await ids()).toEqual(['later']);
  });
});

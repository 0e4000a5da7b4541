// The one database connection of the app, behind a small interface that both drivers
// (expo-sqlite on phones and in the browser, better-sqlite3 in Node) implement.
import { homeSnapshotStore } from './homeSnapshotStore';
import { openDriver } from './sqliteDriver';
import { SCHEMA_SCRIPT, schemaMark, upgradeSchema } from './schema';

export type SqlValue = string | number | null;
export type Row = Record<string, unknown>;

export interface Db {
  /** Runs a script of several statements; used only by the schema step. */
  exec(sql: string): Promise<void>;
  all<T = Row>(sql: string, params?: SqlValue[]): Promise<T[]>;
  first<T = Row>(sql: string, params?: SqlValue[]): Promise<T | null>;
  /** Runs one statement and reports how many rows it changed. */
  run(sql: string, params?: SqlValue[]): Promise<{ changes: number }>;
  /**
   * Runs `block` inside one transaction: it commits when the block resolves and rolls back
   * when it throws. Statements of the block go through `tx`; other callers wait until the
   * transaction ends, so nothing of theirs is swept into it or rolled back with it. For the
   * same reason the block must not use the shared handle itself: that call would wait for the
   * block to end, and the block for the call.
   */
  transaction<T>(block: (tx: Db) => Promise<T>): Promise<T>;
}

/** What a driver must provide: plain statements on one connection, nothing more. */
export interface Driver {
  exec(sql: string): Promise<void>;
  all<T>(sql: string, params: SqlValue[]): Promise<T[]>;
  first<T>(sql: string, params: SqlValue[]): Promise<T | null>;
  run(sql: string, params: SqlValue[]): Promise<{ changes: number }>;
}

const NO_PARAMS: SqlValue[] = [];

let writesBegun = 0;

/**
 * How many writes (statements run, transactions) have begun in this process. A reader that
 * finds the same count after its reads as before knows that none began in between.
 */
export function writeCount(): number {
  return writesBegun;
}

// Before any write: Home's start-up snapshot may no longer match the data, so it goes first,
// before the data changes (the schema step's script is not a write of data).
function beginWrite(): void {
  writesBegun += 1;
  homeSnapshotStore.forget();
}

/** Wraps a driver in the `Db` interface, adding transactions that keep other callers out. */
export function createDb(driver: Driver): Db {
  // Resolves when the transaction in progress (if any) has ended.
  let gate: Promise<void> | null = null;

  const direct: Db = {
    exec: (sql) => driver.exec(sql),
    all: (sql, params = NO_PARAMS) => driver.all(sql, params),
    first: (sql, params = NO_PARAMS) => driver.first(sql, params),
    run: (sql, params = NO_PARAMS) => driver.run(sql, params),
    transaction: (block) => block(direct),
  };

  // The gate is checked again in the same tick as the statement starts: any await between the
  // check and the start would let a second waiter slip in, or a statement into a transaction.
  async function afterGate<T>(start: () => Promise<T>): Promise<T> {
    while (gate) await gate;
    return start();
  }

  async function transaction<T>(block: (tx: Db) => Promise<T>): Promise<T> {
    beginWrite();
    while (gate) await gate;
    let open!: () => void;
    gate = new Promise<void>((resolve) => (open = resolve));
    try {
      await driver.exec('BEGIN');
      let result: T;
      try {
        result = await block(direct);
        await driver.exec('COMMIT');
      } catch (error) {
        // SQLite may already have rolled back by itself; the block's error is what matters.
        await driver.exec('ROLLBACK').catch(() => undefined);
        throw error;
      }
      return result;
    } finally {
      gate = null;
      open();
    }
  }

  // Outside a transaction a statement goes straight to the driver, with no extra hop.
  return {
    exec: (sql) => (gate ? afterGate(() => driver.exec(sql)) : driver.exec(sql)),
    all: (sql, params = NO_PARAMS) =>
      gate ? afterGate(() => driver.all(sql, params)) : driver.all(sql, params),
    first: (sql, params = NO_PARAMS) =>
      gate ? afterGate(() => driver.first(sql, params)) : driver.first(sql, params),
    run: (sql, params = NO_PARAMS) => {
      beginWrite();
      return gate ? afterGate(() => driver.run(sql, params)) : driver.run(sql, params);
    },
    transaction,
  };
}

const SCHEMA_MARK = schemaMark();

/**
 * Creates the tables when missing and brings an older file up to date. A file already brought
 * up to this schema says so in its `user_version`, and only that is read: in the browser the
 * schema step is the longest wait between the database's open and the first screen's rows.
 */
export async function prepareDb(db: Db): Promise<Db> {
  if (!(await schemaIsCurrent(db))) await bringUpToDate(db);
  return db;
}

async function schemaIsCurrent(db: Db): Promise<boolean> {
  const marked = await db.first<{ user_version: number }>('PRAGMA user_version');
  return marked?.user_version === SCHEMA_MARK;
}

async function bringUpToDate(db: Db): Promise<void> {
  await db.exec(SCHEMA_SCRIPT);
  await upgradeSchema(db);
  await db.exec(`PRAGMA user_version = ${SCHEMA_MARK}`);
}

/**
 * The handle as soon as the file is open, with the schema step under way: reads asked for
 * meanwhile go out right behind its check instead of waiting for its answer, and count only
 * once the check has found the file up to date (otherwise they are read again after the
 * upgrade). Writes wait for the step. In the browser each wait for an answer is a free moment
 * of a page that is busy starting the router, and the first screen's reads would otherwise
 * go out only after two of them. A failed step fails every statement after it.
 */
function startDb(driver: Driver): Db {
  const db = createDb(driver);
  const current = schemaIsCurrent(db);
  const ready = current.then((isCurrent) => (isCurrent ? undefined : bringUpToDate(db)));
  let prepared = false;
  ready.then(
    () => (prepared = true),
    () => undefined,
  );

  function read<T>(start: () => Promise<T>): Promise<T> {
    if (prepared) return start();
    const answer = start().then(
      (rows) => ({ rows }),
      (error: unknown) => ({ error }),
    );
    return current.then(async (isCurrent) => {
      if (!isCurrent) {
        await ready;
        return start();
      }
      const got = await answer;
      if ('error' in got) throw got.error;
      return got.rows;
    });
  }

  const afterStep = <T>(work: () => Promise<T>): Promise<T> =>
    prepared ? work() : ready.then(work);

  return {
    all: (sql, params) => read(() => db.all(sql, params)),
    first: (sql, params) => read(() => db.first(sql, params)),
    run: (sql, params) => afterStep(() => db.run(sql, params)),
    exec: (sql) => afterStep(() => db.exec(sql)),
    transaction: (block) => afterStep(() => db.transaction(block)),
  };
}

let slot: Promise<Db> | null = null;

/**
 * The shared handle, opened on the first call and prepared from then on (see startDb). Every
 * later call gets the same slot, pending, ready or failed: a failed open stays failed until the
 * app starts again.
 */
export function getDb(): Promise<Db> {
  if (!slot) slot = openDriver('tandro.db').then(startDb);
  return slot;
}

/** Points the shared slot at another database; Node tests and benchmarks use it. */
export function setDbForTesting(db: Promise<Db> | Db | null): void {
  slot = db === null ? null : Promise.resolve(db);
}

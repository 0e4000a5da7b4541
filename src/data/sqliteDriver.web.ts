// expo-sqlite in the browser: the same database as on phones (in the origin's private file
// system, run by expo-sqlite's worker), with each statement sent to the worker in one go.
// expo-sqlite's own calls await every step of a statement (prepare, bind and first step, column
// names, the other rows, finalize) before sending the next, so one query costs five round trips
// to the worker, each needing a free moment of the page. While the first screen is being drawn
// those moments are few and far between: a query took 150 ms or more where the worker needed
// 30. The worker handles its messages one at a time, in the order they arrive, so the steps can
// all be posted at once and their answers read as they come: one round trip per statement.
// The steps are those of expo-sqlite's browser module (its statement class, registered on
// `globalThis.expo.modules`); a version without it gets expo-sqlite's own calls.
import * as SQLite from 'expo-sqlite';
import type { Driver, SqlValue } from './db';
import { openDriver as openPlainDriver } from './sqliteDriver';

type ColumnValues = unknown[];
type NativeDatabase = SQLite.SQLiteDatabase['nativeDatabase'];

/** The steps of one statement of expo-sqlite's browser module, each one message to its worker. */
interface NativeStatement {
  runAsync(
    database: NativeDatabase,
    bindParams: Record<string, SqlValue>,
    bindBlobParams: Record<string, never>,
    shouldPassAsArray: boolean,
  ): Promise<{ changes: number; firstRowValues: ColumnValues }>;
  getColumnNamesAsync(): Promise<string[]>;
  getAllAsync(database: NativeDatabase): Promise<ColumnValues[]>;
  finalizeAsync(database: NativeDatabase): Promise<void>;
}

/** The database of expo-sqlite's browser module: its open and its scripts, one message each. */
interface BrowserDatabase {
  initAsync(): Promise<void>;
  execAsync(source: string): Promise<void>;
}

interface BrowserModule {
  NativeStatement?: new () => NativeStatement;
  NativeDatabase?: new (databasePath: string, options: object) => BrowserDatabase;
}

function browserModule(): BrowserModule | undefined {
  const modules = (globalThis as { expo?: { modules?: Record<string, BrowserModule> } }).expo
    ?.modules;
  return modules?.SQLiteModule;
}

/**
 * Whether the database worker is the one the page started, which handles its messages strictly
 * in turn (public/sqlite-start.js, public/index.html): statements may then go out right behind
 * the open, before its answer, which the page could take in only once it is free again.
 */
function workerKeepsOrder(): boolean {
  return (
    document.querySelector('meta[name="sqlite-worker"]')?.hasAttribute('data-in-order') ?? false
  );
}

/** The connection, and the open under way or ended, that each statement waits on with its steps. */
async function openNative(
  name: string,
  module: BrowserModule,
): Promise<{ native: NativeDatabase & BrowserDatabase; opened: Promise<unknown> }> {
  if (!module.NativeDatabase) {
    const db = await SQLite.openDatabaseAsync(name);
    return {
      native: db.nativeDatabase as NativeDatabase & BrowserDatabase,
      opened: Promise.resolve(),
    };
  }
  // As expo-sqlite's own open: the file in its default directory, its default options.
  const native = new module.NativeDatabase(`${SQLite.defaultDatabaseDirectory}/${name}`, {});
  const opened = native.initAsync();
  // Heard here: a failed open is reported by the statements that wait on it.
  opened.catch(() => undefined);
  if (!workerKeepsOrder()) await opened;
  return { native: native as unknown as NativeDatabase & BrowserDatabase, opened };
}

type Bound = Record<string, SqlValue>;

/** Positional parameters as the worker binds them: by index, none of them a blob. */
function bind(params: SqlValue[]): Bound {
  const bound: Bound = {};
  params.forEach((value, index) => (bound[index] = value));
  return bound;
}

/**
 * Settles every step's answer (none left to fail unheard) and throws the first failure, in the
 * order the steps were sent: a statement that could not be prepared reports that, rather than
 * the "not found" of the steps after it.
 */
async function settle(steps: readonly Promise<unknown>[]): Promise<unknown[]> {
  const settled = await Promise.allSettled(steps);
  for (const step of settled) if (step.status === 'rejected') throw step.reason;
  return settled.map((step) => (step as PromiseFulfilledResult<unknown>).value);
}

function rowsOf<T>(names: string[], values: ColumnValues[]): T[] {
  return values.map((row) => {
    const object: Record<string, unknown> = {};
    for (let i = 0; i < names.length; i++) object[names[i]] = row[i];
    return object as T;
  });
}

export async function openDriver(name: string): Promise<Driver> {
  const module = browserModule();
  const Statement = module?.NativeStatement;
  if (!module || !Statement) return openPlainDriver(name);
  const { native, opened } = await openNative(name, module);

  /** Prepares `sql`, binds `params` and takes the first step; `more` queues further steps. */
  async function statement<T>(
    sql: string,
    params: SqlValue[],
    more: (statement: NativeStatement) => Promise<T>,
  ): Promise<[{ changes: number; firstRowValues: ColumnValues }, T]> {
    const statement = new Statement!();
    const steps = [
      opened,
      native.prepareAsync(statement as never, sql),
      statement.runAsync(native, bind(params), {}, true),
      more(statement),
      statement.finalizeAsync(native),
    ] as const;
    const [, , ran, rest] = await settle(steps);
    return [ran as Awaited<(typeof steps)[2]>, rest as T];
  }

  return {
    exec: async (sql) => {
      await settle([opened, native.execAsync(sql)]);
    },
    async all<T>(sql: string, params: SqlValue[]) {
      const [first, [names, others]] = await statement(sql, params, (s) =>
        Promise.all([s.getColumnNamesAsync(), s.getAllAsync(native)]),
      );
      // A statement whose first step found no row is done, and the worker's next step ran it
      // afresh (SQLite starts a finished statement over): that answer is not rows of this
      // run. It is a read run twice, never a write, since writes go through `run` and `exec`.
      if (first.firstRowValues.length === 0) return [];
      return rowsOf<T>(names, [first.firstRowValues, ...others]);
    },
    async first<T>(sql: string, params: SqlValue[]) {
      const [first, names] = await statement(sql, params, (s) => s.getColumnNamesAsync());
      if (first.firstRowValues.length === 0) return null;
      return rowsOf<T>(names, [first.firstRowValues])[0];
    },
    async run(sql, params) {
      const [result] = await statement(sql, params, async () => undefined);
      return { changes: result.changes };
    },
  };
}

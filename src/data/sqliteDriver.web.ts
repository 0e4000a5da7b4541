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

interface BrowserModule {
  NativeStatement?: new () => NativeStatement;
}

function statementClass(): (new () => NativeStatement) | undefined {
  const modules = (globalThis as { expo?: { modules?: Record<string, BrowserModule> } }).expo
    ?.modules;
  return modules?.SQLiteModule?.NativeStatement;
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
  const Statement = statementClass();
  if (!Statement) return openPlainDriver(name);
  const db = await SQLite.openDatabaseAsync(name);
  const native = db.nativeDatabase;

  /** Prepares `sql`, binds `params` and takes the first step; `more` queues further steps. */
  async function statement<T>(
    sql: string,
    params: SqlValue[],
    more: (statement: NativeStatement) => Promise<T>,
  ): Promise<[{ changes: number; firstRowValues: ColumnValues }, T]> {
    const statement = new Statement!();
    const steps = [
      native.prepareAsync(statement as never, sql),
      statement.runAsync(native, bind(params), {}, true),
      more(statement),
      statement.finalizeAsync(native),
    ] as const;
    const [, ran, rest] = await settle(steps);
    return [ran as Awaited<(typeof steps)[1]>, rest as T];
  }

  return {
    exec: (sql) => db.execAsync(sql),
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

// The sync contract as the previous version of the app spoke it, kept word for word (apart from
// this note) so that tests can play an app, or a service, one version older. Never edit it;
// when the contract grows again, the version before the new one replaces it.

// What the app and the service say to each other through POST "/sync": the tables and columns
// that travel, what each column may hold, and the reading of a reply. Both sides import this
// file, so a new column touches the app's schema upgrade, the service's migration and the
// table below, nothing else.
//
// Nothing here imports a library: the app's bundler keeps every module of a package that is
// imported, and zod's would add about half a megabyte to the app. The service builds its zod
// schema of a request from the same table and rules (server/src/sync/wire.ts).

export const SYNC_TABLES = ['workplaces', 'shifts', 'shift_times'] as const;
export type SyncTable = (typeof SYNC_TABLES)[number];

/** What one column may hold as it travels. */
export type ColumnKind =
  'id' | 'optionalId' | 'text' | 'optionalText' | 'time' | 'optionalTime' | 'minutes';

const stamps = { created_at: 'time', updated_at: 'time', deleted_at: 'optionalTime' } as const;

/** The columns of each table that travel after `id`, in order, parents' tables first. `dirty` never does. */
export const SYNC_COLUMN_KINDS = {
  workplaces: { name: 'text', color: 'text', address: 'optionalText', ...stamps },
  shifts: {
    workplace_id: 'optionalId',
    role: 'optionalText',
    start_at: 'time',
    end_at: 'time',
    notes: 'optionalText',
    status: 'text',
    source: 'text',
    ...stamps,
  },
  shift_times: {
    label: 'optionalText',
    start_minutes: 'minutes',
    end_minutes: 'minutes',
    last_used_at: 'time',
    ...stamps,
  },
} as const satisfies Record<SyncTable, Record<string, ColumnKind>>;

type Kinds<T extends SyncTable> = (typeof SYNC_COLUMN_KINDS)[T];
export type SyncColumn<T extends SyncTable> = keyof Kinds<T> & string;

export const SYNC_COLUMNS = {
  workplaces: Object.keys(SYNC_COLUMN_KINDS.workplaces),
  shifts: Object.keys(SYNC_COLUMN_KINDS.shifts),
  shift_times: Object.keys(SYNC_COLUMN_KINDS.shift_times),
} as { readonly [T in SyncTable]: readonly SyncColumn<T>[] };

type ValueOf<K> = K extends 'id' | 'text'
  ? string
  : K extends 'optionalId' | 'optionalText'
    ? string | null
    : K extends 'time' | 'minutes'
      ? number
      : number | null;

type RowOf<T extends SyncTable> = { id: string } & {
  -readonly [C in SyncColumn<T>]: ValueOf<Kinds<T>[C]>;
};
export type WorkplaceRow = RowOf<'workplaces'>;
export type ShiftRow = RowOf<'shifts'>;
export type ShiftTimeRow = RowOf<'shift_times'>;

export interface SyncChanges {
  workplaces: WorkplaceRow[];
  shifts: ShiftRow[];
  shift_times: ShiftTimeRow[];
}

/** The body a device sends; a table left out has nothing to push (`{}` when it only pulls). */
export interface SyncRequestBody {
  cursor: number;
  changes: Partial<SyncChanges>;
}

export interface SyncReply {
  userId: string;
  cursor: number;
  changes: SyncChanges;
}

const UUID = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;
// Minutes of the day are kept in a 32-bit column on the service.
const INT32_MIN = -2_147_483_648;
const INT32_MAX = 2_147_483_647;

const isWhole = (value: unknown): value is number => Number.isSafeInteger(value);

/**
 * What is wrong with one cell, in words that follow its path ("… must be text"), or null when
 * it is fine. Times must be whole numbers: a text there would sort above every number and win
 * each later comparison of `updated_at`. PostgreSQL text cannot hold the NUL character, and no
 * text of the app's has one.
 */
export function cellProblem(kind: ColumnKind, value: unknown): string | null {
  if (value === undefined) return 'is missing';
  const optional = kind.startsWith('optional');
  if (value === null) return optional ? null : nullProblem(kind);
  switch (kind) {
    case 'id':
    case 'optionalId':
      return typeof value === 'string' && UUID.test(value)
        ? null
        : 'must be a UUID in its 36-character text form';
    case 'text':
    case 'optionalText':
      if (typeof value !== 'string') return optional ? 'must be text or null' : 'must be text';
      return value.includes('\u0000') ? 'must not contain a NUL character' : null;
    case 'time':
    case 'optionalTime':
      return isWhole(value) ? null : 'must be a whole number';
    case 'minutes':
      if (!isWhole(value)) return 'must be a whole number';
      return value < INT32_MIN || value > INT32_MAX ? 'must be a whole number of minutes' : null;
  }
}

function nullProblem(kind: ColumnKind): string {
  return kind === 'text'
    ? 'must be text'
    : kind === 'id'
      ? 'must be a UUID in its 36-character text form'
      : 'must be a whole number';
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * Reads a "/sync" reply: every table's list, each row with every column as its kind allows.
 * Fields that a newer service adds are left out rather than refused, so an older app keeps
 * syncing. Fails with the place of the first fault.
 */
export function readSyncReply(value: unknown): SyncReply {
  const fail = (where: string, problem: string): never => {
    throw new Error(`Sync reply: ${where} ${problem}`);
  };
  if (!isRecord(value)) return fail('the reply', 'must be an object');
  const { userId, cursor, changes } = value;
  if (typeof userId !== 'string' || userId === '') fail('userId', 'must be text');
  if (!isWhole(cursor) || cursor < 0) fail('cursor', 'must be a whole number from 0');
  if (!isRecord(changes)) return fail('changes', 'must be an object');
  const read = {} as Record<SyncTable, Record<string, unknown>[]>;
  for (const table of SYNC_TABLES) {
    const rows = changes[table];
    if (!Array.isArray(rows)) return fail(`changes.${table}`, 'must be a list of rows');
    const kinds: Record<string, ColumnKind> = SYNC_COLUMN_KINDS[table];
    read[table] = rows.map((row: unknown, at) => {
      const where = `changes.${table}[${at}]`;
      if (!isRecord(row)) return fail(where, 'must be an object');
      const problem = cellProblem('id', row.id);
      if (problem) fail(`${where}.id`, problem);
      const kept: Record<string, unknown> = { id: row.id };
      for (const column of SYNC_COLUMNS[table]) {
        const cell = row[column];
        const wrong = cellProblem(kinds[column], cell);
        if (wrong) fail(`${where}.${column}`, wrong);
        kept[column] = cell;
      }
      return kept;
    });
  }
  return {
    userId: userId as string,
    cursor: cursor as number,
    changes: read as unknown as SyncChanges,
  };
}

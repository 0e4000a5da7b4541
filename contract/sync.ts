// What the app and the service say to each other through POST "/sync": the tables and columns
// that travel, what each column may hold, and the reading of a reply. Both sides import this
// file, so a new column touches the app's schema upgrade, the service's migration and the
// table below, nothing else.
//
// Nothing here imports a library: the app's bundler keeps every module of a package that is
// imported, and zod's would add about half a megabyte to the app. The service builds its zod
// schema of a request from the same table and rules (server/src/sync/wire.ts).

// Pay: one row per workplace with pay settings (its id is the workplace's) and one row of the
// account's own (`PAY_PLAN_ID`, no workplace); `settings` is JSON, read by contract/pay.ts.
const PAY_SETTINGS_TABLE = 'pay_settings';
const PAY_SETTINGS_COLUMNS = { workplace_id: 'optionalId', settings: 'text' } as const;

export const SYNC_TABLES = [
  'workplaces',
  'shifts',
  'shift_times',
  'rota_patterns',
  PAY_SETTINGS_TABLE,
] as const;
export type SyncTable = (typeof SYNC_TABLES)[number];

/** What one column may hold as it travels. */
export type ColumnKind =
  | 'id'
  | 'optionalId'
  | 'text'
  | 'optionalText'
  | 'time'
  | 'optionalTime'
  | 'minutes'
  | 'dayKey'
  | 'optionalDayKey'
  | 'cycle'
  | 'optionalCycleDay';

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
    // Rota patterns: the pattern that made the shift and its day of the cycle, while the
    // shift is still the pattern's own (a hand change clears `pattern_id`).
    pattern_id: 'optionalId',
    pattern_day: 'optionalCycleDay',
  },
  shift_times: {
    label: 'optionalText',
    start_minutes: 'minutes',
    end_minutes: 'minutes',
    last_used_at: 'time',
    ...stamps,
  },
  // Rota patterns: a cycle of days repeated from `starts_on` (day 1), making shifts from
  // `applies_from` until `ends_on`, or for ever ahead when that is null.
  rota_patterns: {
    name: 'text',
    cycle: 'cycle',
    starts_on: 'dayKey',
    applies_from: 'dayKey',
    ends_on: 'optionalDayKey',
    busy_days: 'text',
    ...stamps,
  },
  pay_settings: { ...PAY_SETTINGS_COLUMNS, ...stamps },
} as const satisfies Record<SyncTable, Record<string, ColumnKind>>;

type Kinds<T extends SyncTable> = (typeof SYNC_COLUMN_KINDS)[T];
export type SyncColumn<T extends SyncTable> = keyof Kinds<T> & string;

export const SYNC_COLUMNS = {
  workplaces: Object.keys(SYNC_COLUMN_KINDS.workplaces),
  shifts: Object.keys(SYNC_COLUMN_KINDS.shifts),
  shift_times: Object.keys(SYNC_COLUMN_KINDS.shift_times),
  rota_patterns: Object.keys(SYNC_COLUMN_KINDS.rota_patterns),
  pay_settings: Object.keys(SYNC_COLUMN_KINDS.pay_settings),
} as { readonly [T in SyncTable]: readonly SyncColumn<T>[] };

/**
 * What an older app or service may leave out: tables it doesn't know (an older service's reply
 * lacks them) and columns added to a table it does know (read as null when missing). A later
 * addition goes here too, so that a device one version older keeps syncing.
 */
export const LATER_TABLES: readonly SyncTable[] = ['rota_patterns', PAY_SETTINGS_TABLE];
export const LATER_COLUMNS: { readonly [T in SyncTable]?: readonly string[] } = {
  shifts: ['pattern_id', 'pattern_day'],
};

/** The tables and columns that a service one version older knew, as this app pushes to it. */
export function olderColumns<T extends SyncTable>(table: T): readonly SyncColumn<T>[] {
  const later: readonly string[] = LATER_COLUMNS[table] ?? [];
  return SYNC_COLUMNS[table].filter((column) => !later.includes(column));
}

type ValueOf<K> = K extends 'id' | 'text' | 'dayKey' | 'cycle'
  ? string
  : K extends 'optionalId' | 'optionalText' | 'optionalDayKey'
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
export type RotaPatternRow = RowOf<'rota_patterns'>;
export type PaySettingsRow = RowOf<'pay_settings'>;

export interface SyncChanges {
  workplaces: WorkplaceRow[];
  shifts: ShiftRow[];
  shift_times: ShiftTimeRow[];
  rota_patterns: RotaPatternRow[];
  pay_settings: PaySettingsRow[];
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

/** A reply as the app reads it: `older` when it came from a service without the later tables. */
export interface ReadSyncReply extends SyncReply {
  older: boolean;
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
    case 'dayKey':
    case 'optionalDayKey':
      return typeof value === 'string' && isDayKey(value) ? null : 'must be a date as YYYY-MM-DD';
    case 'optionalCycleDay':
      return isWhole(value) && value >= 1 && value <= MAX_CYCLE_DAYS
        ? null
        : `must be a whole number from 1 to ${MAX_CYCLE_DAYS}`;
    case 'cycle':
      return typeof value === 'string' ? cycleProblem(value) : 'must be text';
  }
}

// ---- Rota patterns: the cycle as it travels ----

/** A cycle is 1 to 84 days (12 weeks) long. */
export const MAX_CYCLE_DAYS = 84;
// Far above what 84 days of times, a workplace id and a role need, far below any body limit.
const MAX_CYCLE_TEXT = 24_000;
const MAX_ROLE = 200;

/** One day of a cycle: off (null), or a shift by local wall-clock minutes after midnight. */
export type CycleDay = null | {
  start: number;
  /** At or before `start`: the shift ends the next day. */
  end: number;
  workplace_id: string | null;
  role: string | null;
};

const DAY_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A real calendar date as YYYY-MM-DD (29 February only in a leap year). */
export function isDayKey(text: string): boolean {
  const match = DAY_KEY.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCMonth() === month - 1 && date.getUTCDate() === day && year >= 1970;
}

const isMinuteOfDay = (value: unknown) => isWhole(value) && value >= 0 && value < 1440;

function cycleDayProblem(day: unknown): string | null {
  if (day === null) return null;
  if (!isRecord(day)) return 'must be null or a shift';
  const { start, end, workplace_id, role } = day;
  if (!isMinuteOfDay(start) || !isMinuteOfDay(end)) return 'must have times from 0 to 1439';
  if (start === end) return 'must not end when it starts';
  if (workplace_id !== null && cellProblem('id', workplace_id)) return 'has a bad workplace';
  if (
    role !== null &&
    (typeof role !== 'string' || role.length > MAX_ROLE || role.includes('\u0000'))
  ) {
    return 'has a bad role';
  }
  return Object.keys(day).length === 4 ? null : 'has unknown fields';
}

/** What is wrong with a cycle's text, or null: a JSON list of 1 to 84 days. */
export function cycleProblem(text: string): string | null {
  if (text.length > MAX_CYCLE_TEXT) return 'is too long';
  let days: unknown;
  try {
    days = JSON.parse(text);
  } catch {
    return 'must be a list of days';
  }
  if (!Array.isArray(days) || days.length < 1 || days.length > MAX_CYCLE_DAYS) {
    return `must be a list of 1 to ${MAX_CYCLE_DAYS} days`;
  }
  for (let at = 0; at < days.length; at++) {
    const problem = cycleDayProblem(days[at]);
    if (problem) return `day ${at + 1} ${problem}`;
  }
  return null;
}

/** The days of a stored cycle; a cycle that fails its rule reads as no days at all. */
export function readCycle(text: string): CycleDay[] {
  return cycleProblem(text) === null ? (JSON.parse(text) as CycleDay[]) : [];
}

function nullProblem(kind: ColumnKind): string {
  switch (kind) {
    case 'text':
    case 'cycle':
      return 'must be text';
    case 'id':
      return 'must be a UUID in its 36-character text form';
    case 'dayKey':
      return 'must be a date as YYYY-MM-DD';
    default:
      return 'must be a whole number';
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * Reads a "/sync" reply: every table's list, each row with every column as its kind allows.
 * Fields that a newer service adds are left out rather than refused, so an older app keeps
 * syncing; tables and columns that an older service lacks read as empty and null, and mark
 * the reply as `older`. Fails with the place of the first fault.
 */
export function readSyncReply(value: unknown): ReadSyncReply {
  const fail = (where: string, problem: string): never => {
    throw new Error(`Sync reply: ${where} ${problem}`);
  };
  if (!isRecord(value)) return fail('the reply', 'must be an object');
  const { userId, cursor, changes } = value;
  if (typeof userId !== 'string' || userId === '') fail('userId', 'must be text');
  if (!isWhole(cursor) || cursor < 0) fail('cursor', 'must be a whole number from 0');
  if (!isRecord(changes)) return fail('changes', 'must be an object');
  const read = {} as Record<SyncTable, Record<string, unknown>[]>;
  let older = false;
  for (const table of SYNC_TABLES) {
    const rows = changes[table];
    if (rows === undefined && LATER_TABLES.includes(table)) {
      older = true;
      read[table] = [];
      continue;
    }
    if (!Array.isArray(rows)) return fail(`changes.${table}`, 'must be a list of rows');
    const kinds: Record<string, ColumnKind> = SYNC_COLUMN_KINDS[table];
    const later = LATER_COLUMNS[table] ?? [];
    read[table] = rows.map((row: unknown, at) => {
      const where = `changes.${table}[${at}]`;
      if (!isRecord(row)) return fail(where, 'must be an object');
      const problem = cellProblem('id', row.id);
      if (problem) fail(`${where}.id`, problem);
      const kept: Record<string, unknown> = { id: row.id };
      for (const column of SYNC_COLUMNS[table]) {
        const cell = row[column] === undefined && later.includes(column) ? null : row[column];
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
    older,
  };
}

// What the app and the service say to each other through POST "/sync": the tables and columns
// that travel, and the checks of a request and of a reply. Both sides import this file, so a
// new column touches the app's schema upgrade, the service's migration and this list.
// zod/mini keeps the checks small in the app's bundle; the service uses the same schemas.
import * as z from 'zod/mini';

export const SYNC_TABLES = ['workplaces', 'shifts', 'shift_times'] as const;
export type SyncTable = (typeof SYNC_TABLES)[number];

/** The columns of each table that travel after `id`, parents' tables first. `dirty` never does. */
export const SYNC_COLUMNS = {
  workplaces: ['name', 'color', 'address', 'created_at', 'updated_at', 'deleted_at'],
  shifts: [
    'workplace_id',
    'role',
    'start_at',
    'end_at',
    'notes',
    'status',
    'source',
    'created_at',
    'updated_at',
    'deleted_at',
  ],
  shift_times: [
    'label',
    'start_minutes',
    'end_minutes',
    'last_used_at',
    'created_at',
    'updated_at',
    'deleted_at',
  ],
} as const satisfies Record<SyncTable, readonly string[]>;

const UUID = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;

const id = z.string().check(z.regex(UUID, 'must be a UUID in its 36-character text form'));
// Times are whole epoch milliseconds: a text there would sort above every number and win each
// later comparison of `updated_at`.
const time = z.int('must be a whole number');
// Minutes of the day are kept in a 32-bit column; anything beyond it is no time of day.
const minutes = z
  .int('must be a whole number')
  .check(
    z.minimum(-2_147_483_648, 'must be a whole number of minutes'),
    z.maximum(2_147_483_647, 'must be a whole number of minutes'),
  );
// PostgreSQL text cannot hold the NUL character, and no text of the app's has one.
const noNul = () =>
  z.refine<string>((value) => !value.includes('\u0000'), 'must not contain a NUL character');
const text = z.string('must be text').check(noNul());
const optionalText = z.nullable(z.string('must be text or null').check(noNul()));

const stamps = {
  created_at: time,
  updated_at: time,
  deleted_at: z.nullable(time),
};

const workplaceShape = { id, name: text, color: text, address: optionalText, ...stamps };
const shiftShape = {
  id,
  workplace_id: z.nullable(id),
  role: optionalText,
  start_at: time,
  end_at: time,
  notes: optionalText,
  status: text,
  source: text,
  ...stamps,
};
const shiftTimeShape = {
  id,
  label: optionalText,
  start_minutes: minutes,
  end_minutes: minutes,
  last_used_at: time,
  ...stamps,
};

// What a device pushes: exactly the columns, nothing more.
export const workplaceRow = z.strictObject(workplaceShape, 'must be an object');
export const shiftRow = z.strictObject(shiftShape, 'must be an object');
export const shiftTimeRow = z.strictObject(shiftTimeShape, 'must be an object');

export type WorkplaceRow = z.infer<typeof workplaceRow>;
export type ShiftRow = z.infer<typeof shiftRow>;
export type ShiftTimeRow = z.infer<typeof shiftTimeRow>;

export interface SyncChanges {
  workplaces: WorkplaceRow[];
  shifts: ShiftRow[];
  shift_times: ShiftTimeRow[];
}

const rows = 'must be a list of rows';

export const syncRequest = z.strictObject(
  {
    cursor: z.int('must be a whole number').check(z.minimum(0, 'must be 0 or more')),
    // A table left out has nothing to push; the app sends `{}` when it only pulls.
    changes: z.strictObject(
      {
        workplaces: z.optional(z.array(workplaceRow, rows)),
        shifts: z.optional(z.array(shiftRow, rows)),
        shift_times: z.optional(z.array(shiftTimeRow, rows)),
      },
      'must be an object with a list of rows per table',
    ),
  },
  'must be a JSON object',
);

/** The body a device sends. */
export type SyncRequestBody = z.infer<typeof syncRequest>;

// What the service sends back: every table's list, each row with every column. Fields that a
// newer service adds are dropped rather than refused, so an older app keeps syncing.
export const syncReply = z.object({
  userId: z.string().check(z.minLength(1)),
  cursor: z.int().check(z.minimum(0)),
  changes: z.object({
    workplaces: z.array(z.object(workplaceShape)),
    shifts: z.array(z.object(shiftShape)),
    shift_times: z.array(z.object(shiftTimeShape)),
  }),
});

export type SyncReply = z.infer<typeof syncReply>;

// The "/sync" request as it travels: the app's cursor and, per table, rows with exactly the
// app's columns. Anything else is refused before a single row is stored.
import * as z from 'zod';

export const SYNC_TABLES = ['workplaces', 'shifts', 'shift_times'] as const;
export type SyncTable = (typeof SYNC_TABLES)[number];

const UUID = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;

const id = z.string().regex(UUID, 'must be a UUID in its 36-character text form');
const time = z.int('must be a whole number');
// Minutes of the day are kept in a 32-bit column; anything beyond it is no time of day.
const minutes = time
  .min(-2_147_483_648, 'must be a whole number of minutes')
  .max(2_147_483_647, 'must be a whole number of minutes');
// PostgreSQL text cannot hold the NUL character, and no text of the app's has one.
const noNul = (value: string) => !value.includes('\u0000');
const text = z.string('must be text').refine(noNul, 'must not contain a NUL character');
const optionalText = z
  .string('must be text or null')
  .refine(noNul, 'must not contain a NUL character')
  .nullable();

const stamps = {
  created_at: time,
  updated_at: time,
  deleted_at: time.nullable(),
};

export const workplaceRow = z.strictObject(
  {
    id,
    name: text,
    color: text,
    address: optionalText,
    ...stamps,
  },
  'must be an object',
);

export const shiftRow = z.strictObject(
  {
    id,
    workplace_id: id.nullable(),
    role: optionalText,
    start_at: time,
    end_at: time,
    notes: optionalText,
    status: text,
    source: text,
    ...stamps,
  },
  'must be an object',
);

export const shiftTimeRow = z.strictObject(
  {
    id,
    label: optionalText,
    start_minutes: minutes,
    end_minutes: minutes,
    last_used_at: time,
    ...stamps,
  },
  'must be an object',
);

export type WorkplaceRow = z.infer<typeof workplaceRow>;
export type ShiftRow = z.infer<typeof shiftRow>;
export type ShiftTimeRow = z.infer<typeof shiftTimeRow>;

export interface SyncChanges {
  workplaces: WorkplaceRow[];
  shifts: ShiftRow[];
  shift_times: ShiftTimeRow[];
}

/** The columns of each table after `id`, in the app's order. */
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

export const syncRequest = z.strictObject(
  {
    cursor: z.int('must be a whole number').min(0, 'must be 0 or more'),
    // A table left out has nothing to push; the app sends `{}` when it only pulls.
    changes: z.strictObject(
      {
        workplaces: z.array(workplaceRow, 'must be a list of rows').optional(),
        shifts: z.array(shiftRow, 'must be a list of rows').optional(),
        shift_times: z.array(shiftTimeRow, 'must be a list of rows').optional(),
      },
      'must be an object with a list of rows per table',
    ),
  },
  'must be a JSON object',
);

export interface SyncRequest {
  cursor: number;
  changes: SyncChanges;
}

function isPresent(body: unknown, path: PropertyKey[]): boolean {
  let value = body;
  for (const part of path) {
    if (value === null || typeof value !== 'object' || !(part in value)) return false;
    value = (value as Record<PropertyKey, unknown>)[part];
  }
  return value !== undefined;
}

/** A sentence naming the first problem, fit to show and to find the fault by. */
export function describeIssue(error: z.ZodError, body: unknown): string {
  const issue = error.issues[0];
  if (!issue) return "The sync request isn't valid.";
  const where = issue.path
    .map((part, index) =>
      typeof part === 'number' ? `[${part}]` : index === 0 ? String(part) : `.${String(part)}`,
    )
    .join('');
  if (issue.code === 'unrecognized_keys') {
    const keys = issue.keys.map((key) => `"${key}"`).join(', ');
    return `The sync request isn't valid: ${where || 'the request'} has unknown ${
      issue.keys.length === 1 ? 'field' : 'fields'
    } ${keys}.`;
  }
  if (issue.code === 'invalid_type' && issue.path.length > 0 && !isPresent(body, issue.path)) {
    return `The sync request isn't valid: ${where} is missing.`;
  }
  return `The sync request isn't valid: ${where || 'the request'} ${issue.message}.`;
}

export function parseSyncRequest(
  body: unknown,
): { ok: true; request: SyncRequest } | { ok: false; error: string } {
  const parsed = syncRequest.safeParse(body);
  if (!parsed.success) return { ok: false, error: describeIssue(parsed.error, body) };
  const { cursor, changes } = parsed.data;
  return {
    ok: true,
    request: {
      cursor,
      changes: {
        workplaces: changes.workplaces ?? [],
        shifts: changes.shifts ?? [],
        shift_times: changes.shift_times ?? [],
      },
    },
  };
}

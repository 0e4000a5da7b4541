// Reads a "/sync" request against the shared contract: the app's cursor and, per table, rows
// with exactly the app's columns. Anything else is refused before a single row is stored.
import * as z from 'zod';

import {
  cellProblem,
  SYNC_COLUMN_KINDS,
  SYNC_COLUMNS,
  SYNC_TABLES,
  type ColumnKind,
  type SyncChanges,
  type SyncTable,
} from '../../../contract/sync';

// Each cell is checked by the contract's rule, so the app's reading of a reply and the service's
// reading of a request can't drift apart.
const cell = (kind: ColumnKind) =>
  z.unknown().superRefine((value, ctx) => {
    const problem = cellProblem(kind, value);
    if (problem) ctx.addIssue({ code: 'custom', message: problem });
  });

function rowSchema(table: SyncTable) {
  const kinds: Record<string, ColumnKind> = SYNC_COLUMN_KINDS[table];
  const shape: Record<string, ReturnType<typeof cell>> = { id: cell('id') };
  for (const column of SYNC_COLUMNS[table]) shape[column] = cell(kinds[column]);
  return z.array(z.strictObject(shape, 'must be an object'), 'must be a list of rows').optional();
}

const syncRequest = z.strictObject(
  {
    cursor: z.int('must be a whole number').min(0, 'must be 0 or more'),
    // A table left out has nothing to push; the app sends `{}` when it only pulls.
    changes: z.strictObject(
      Object.fromEntries(SYNC_TABLES.map((table) => [table, rowSchema(table)])),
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
  const { cursor } = parsed.data;
  // Every cell has passed its rule, so the rows are what the contract's types say.
  const changes = parsed.data.changes as Partial<SyncChanges>;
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

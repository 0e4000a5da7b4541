// Reads a "/sync" request against the shared contract: the app's cursor and, per table, rows
// with exactly the app's columns. Anything else is refused before a single row is stored.
import * as z from 'zod';

import {
  cellProblem,
  LATER_COLUMNS,
  SYNC_COLUMN_KINDS,
  SYNC_TABLES,
  type ColumnKind,
  type SyncChanges,
  type SyncTable,
} from '../../../contract/sync';

type RowProblem = { path: string[]; message: string };

// Each table's columns and their kinds, made once: a request may carry ten thousand rows.
const TABLE_KINDS = Object.fromEntries(
  SYNC_TABLES.map((table) => {
    const kinds: Record<string, ColumnKind> = { id: 'id', ...SYNC_COLUMN_KINDS[table] };
    return [table, { kinds, columns: Object.keys(kinds) }];
  }),
) as Record<SyncTable, { kinds: Record<string, ColumnKind>; columns: string[] }>;

// Each cell is checked by the contract's rule, so the app's reading of a reply and the service's
// reading of a request can't drift apart.
function rowProblem(table: SyncTable, row: unknown): RowProblem | null {
  if (row === null || typeof row !== 'object' || Array.isArray(row)) {
    return { path: [], message: 'must be an object' };
  }
  const cells = row as Record<string, unknown>;
  const { kinds, columns } = TABLE_KINDS[table];
  // An app one version older doesn't send the columns added since; they count as null.
  const later = LATER_COLUMNS[table] ?? [];
  let present = 0;
  for (const column of columns) {
    const sent = cells[column];
    if (sent !== undefined || Object.hasOwn(cells, column)) present++;
    const cell = sent === undefined && later.includes(column) ? null : sent;
    const message = cellProblem(kinds[column], cell);
    if (message) return { path: [column], message };
  }
  // Every field the row has is a column: only then can it have none other.
  if (Object.keys(cells).length === present) return null;
  const unknown = Object.keys(cells).filter((key) => !Object.hasOwn(kinds, key));
  if (unknown.length === 0) return null;
  const names = unknown.map((key) => `"${key}"`).join(', ');
  return { path: [], message: `has unknown ${unknown.length === 1 ? 'field' : 'fields'} ${names}` };
}

// The rows stop at their first fault: a body of many bad rows costs no more to refuse than one.
const rowsOf = (table: SyncTable) =>
  z
    .array(z.unknown(), 'must be a list of rows')
    .superRefine((rows, ctx) => {
      for (let at = 0; at < rows.length; at++) {
        const problem = rowProblem(table, rows[at]);
        if (problem) {
          ctx.addIssue({ code: 'custom', path: [at, ...problem.path], message: problem.message });
          return;
        }
      }
    })
    .optional();

const syncRequest = z.strictObject(
  {
    cursor: z.int('must be a whole number').min(0, 'must be 0 or more'),
    // A table left out has nothing to push; the app sends `{}` when it only pulls.
    changes: z.strictObject(
      Object.fromEntries(SYNC_TABLES.map((table) => [table, rowsOf(table)])),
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

/** The validator of a "/sync" body: every table's list is there in what it gives, and every row
 * of a table has every column (an older app's rows get the later ones as null). */
export const syncRequestBody = syncRequest.transform(({ cursor, changes }): SyncRequest => {
  // Every cell has passed its rule, so the rows are what the contract's types say.
  const given = changes as Partial<Record<SyncTable, Record<string, unknown>[]>>;
  const full = {} as Record<SyncTable, Record<string, unknown>[]>;
  for (const table of SYNC_TABLES) {
    const later = LATER_COLUMNS[table] ?? [];
    const rows = given[table] ?? [];
    full[table] =
      later.length === 0
        ? rows
        : rows.map((row) => {
            const copy = { ...row };
            for (const column of later) copy[column] ??= null;
            return copy;
          });
  }
  return { cursor, changes: full as unknown as SyncChanges };
});

export function parseSyncRequest(
  body: unknown,
): { ok: true; request: SyncRequest } | { ok: false; error: string } {
  const parsed = syncRequestBody.safeParse(body);
  if (!parsed.success) return { ok: false, error: describeIssue(parsed.error, body) };
  return { ok: true, request: parsed.data };
}

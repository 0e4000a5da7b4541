// Cheap checks of a "/sync" body before the full schema check. The schema check notes a
// problem for every bad item, which for millions of small items takes seconds and a gigabyte;
// these checks look at sizes first and then stop at the first bad row.
import * as z from 'zod';

import { HttpError } from '../errors';
import {
  describeIssue,
  shiftRow,
  shiftTimeRow,
  SYNC_TABLES,
  type SyncTable,
  workplaceRow,
} from './wire';

const ROW_SCHEMAS: Record<SyncTable, z.ZodType> = {
  workplaces: workplaceRow,
  shifts: shiftRow,
  shift_times: shiftTimeRow,
};

/** More fields than any part of the request has, by far. */
const MANY_FIELDS = 32;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** True when `record` has more than `max` own keys, counting no further than that. */
function moreKeysThan(record: Record<string, unknown>, max: number): boolean {
  let count = 0;
  for (const key in record) {
    if (Object.hasOwn(record, key) && ++count > max) return true;
  }
  return false;
}

const invalid = (detail: string) => new HttpError(400, `The sync request isn't valid: ${detail}.`);

/**
 * Throws the 400 or 413 that the body deserves when it is plainly too big or a row is bad;
 * a body that passes still goes through the full schema check.
 */
export function checkSyncBounds(body: unknown, rowsPerTable: number): void {
  if (!isRecord(body)) return; // the schema check names the fault
  // A few unknown fields are named by the schema check; thousands would make a huge message.
  if (moreKeysThan(body, MANY_FIELDS)) throw invalid('the request has unknown fields');
  const { changes } = body;
  if (!isRecord(changes)) return;
  if (moreKeysThan(changes, MANY_FIELDS)) throw invalid('changes has unknown fields');
  for (const table of SYNC_TABLES) {
    const rows = changes[table];
    if (Array.isArray(rows) && rows.length > rowsPerTable) {
      throw new HttpError(
        413,
        `A sync may carry at most ${rowsPerTable} rows per table; this one has ${rows.length} in ${table}. Please try again.`,
      );
    }
  }
  for (const table of SYNC_TABLES) {
    const rows = changes[table];
    if (!Array.isArray(rows)) continue;
    const schema = ROW_SCHEMAS[table];
    for (let index = 0; index < rows.length; index++) {
      const row: unknown = rows[index];
      if (isRecord(row) && moreKeysThan(row, MANY_FIELDS)) {
        throw invalid(`changes.${table}[${index}] has unknown fields`);
      }
      const parsed = schema.safeParse(row);
      if (!parsed.success) {
        const [issue] = parsed.error.issues;
        const located = new z.ZodError([
          { ...issue, path: ['changes', table, index, ...issue.path] },
        ]);
        throw new HttpError(400, describeIssue(located, body));
      }
    }
  }
}

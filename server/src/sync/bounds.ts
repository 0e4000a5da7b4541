// Cheap checks of a "/sync" body before the schema check: sizes first, so that a body of
// millions of items or fields is refused before any of them is looked at one by one.
import { SYNC_TABLES } from '../../../contract/sync';
import { HttpError } from '../errors';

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
 * Throws the 400 or 413 that the body deserves when it is plainly too big; a body that passes
 * still goes through the schema check, which stops at its first bad row.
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
    for (let index = 0; index < rows.length; index++) {
      const row: unknown = rows[index];
      if (isRecord(row) && moreKeysThan(row, MANY_FIELDS)) {
        throw invalid(`changes.${table}[${index}] has unknown fields`);
      }
    }
  }
}

// A user's cursor: one number for the account's last change and one per table for that table's,
// so that a pull skips the tables with nothing new.
import { SYNC_TABLES } from '../../../contract/sync';

export const CURSOR_COLUMNS = ['seq', ...SYNC_TABLES.map((table) => `${table}_seq` as const)];

/**
 * Where a device's pull starts, given the account's cursor now. A cursor this service never
 * handed out (a restored database, say) cannot be trusted to mark what the device holds, so
 * such a device is sent everything again.
 */
export function pullAfter(deviceCursor: number, cursor: number): number {
  return deviceCursor > cursor ? 0 : deviceCursor;
}

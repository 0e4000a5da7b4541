// Removing a synced row and undoing it, the same for every table: the row stays with a
// `deleted_at`, so the removal reaches the other devices by sync and an undo can bring it back.
import type { SyncTable } from '../../contract/sync';
import { notifyDataChange } from './changeSignal';
import { getDb } from './db';
import { STAMP_CHANGE } from './schema';

/** Marks the row removed, as a change to send. */
export async function softDelete(table: SyncTable, id: string): Promise<void> {
  const now = Date.now();
  const db = await getDb();
  await db.run(`UPDATE ${table} SET deleted_at = ?, ${STAMP_CHANGE}, dirty = 1 WHERE id = ?`, [
    now,
    now,
    id,
  ]);
  notifyDataChange();
}

/** The undo of `softDelete`, also a change to send. */
export async function restore(table: SyncTable, id: string): Promise<void> {
  const db = await getDb();
  await db.run(`UPDATE ${table} SET deleted_at = NULL, ${STAMP_CHANGE}, dirty = 1 WHERE id = ?`, [
    Date.now(),
    id,
  ]);
  notifyDataChange();
}

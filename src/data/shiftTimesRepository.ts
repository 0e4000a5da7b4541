// The start/end pairs remembered from saved shifts, which the shift editor offers as quick picks.
import { notifyDataChange } from './changeSignal';
import { getDb, type Db } from './db';
import { STAMP_CHANGE } from './schema';
import { restore, softDelete } from './softDelete';
import { cleanText } from './text';
import type { ShiftTime } from './types';
import { newId } from './newId';

/** Minutes after local midnight; seconds and milliseconds play no part. */
export function minutesOf(time: Date): number {
  return time.getHours() * 60 + time.getMinutes();
}

/** 450 → "07:30". */
export function formatMinutes(minutes: number): string {
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return `${hours < 10 ? '0' : ''}${hours}:${rest < 10 ? '0' : ''}${rest}`;
}

interface ShiftTimeRow {
  id: string;
  label: string | null;
  start_minutes: number;
  end_minutes: number;
}

export const LIST_SHIFT_TIMES_SQL =
  'SELECT id, label, start_minutes, end_minutes FROM shift_times WHERE deleted_at IS NULL ORDER BY last_used_at DESC';

/** Live pairs, most recently used first. */
export async function listShiftTimes(): Promise<ShiftTime[]> {
  const db = await getDb();
  const rows = await db.all<ShiftTimeRow>(LIST_SHIFT_TIMES_SQL);
  const times: ShiftTime[] = new Array(rows.length);
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i];
    times[i] = {
      id: row.id,
      label: row.label,
      startMinutes: row.start_minutes,
      endMinutes: row.end_minutes,
    };
  }
  return times;
}

/**
 * Records that a shift used this pair: a live pair with the same minutes is renewed (its label
 * stays), otherwise a new pair is made. A removed pair is not revived; its restore does that.
 */
export async function rememberShiftTime(
  start: Date,
  end: Date,
  label: string | null = null,
): Promise<void> {
  await rememberShiftTimeIn(await getDb(), start, end, label);
  notifyDataChange();
}

/**
 * `rememberShiftTime` on a given handle and without the signal, so that a shift save can run it
 * inside its own transaction and raise the signal once for both writes.
 */
export async function rememberShiftTimeIn(
  db: Db,
  start: Date,
  end: Date,
  label: string | null = null,
): Promise<void> {
  const startMinutes = minutesOf(start);
  const endMinutes = minutesOf(end);
  if (Number.isNaN(startMinutes) || Number.isNaN(endMinutes)) {
    throw new Error('That time is not valid');
  }
  const now = Date.now();
  const existing = await db.first<{ id: string }>(
    'SELECT id FROM shift_times WHERE deleted_at IS NULL AND start_minutes = ? AND end_minutes = ? LIMIT 1',
    [startMinutes, endMinutes],
  );
  if (existing) {
    await db.run(
      `UPDATE shift_times SET last_used_at = ?, ${STAMP_CHANGE}, dirty = 1 WHERE id = ?`,
      [now, now, existing.id],
    );
  } else {
    await db.run(
      `INSERT INTO shift_times (id, label, start_minutes, end_minutes, last_used_at, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
      [newId(), cleanText(label), startMinutes, endMinutes, now, now, now],
    );
  }
}

/** A blank label clears the name. */
export async function renameShiftTime(id: string, label: string): Promise<void> {
  const now = Date.now();
  const db = await getDb();
  await db.run(`UPDATE shift_times SET label = ?, ${STAMP_CHANGE}, dirty = 1 WHERE id = ?`, [
    cleanText(label),
    now,
    id,
  ]);
  notifyDataChange();
}

export const deleteShiftTime = (id: string): Promise<void> => softDelete('shift_times', id);

/** The undo of a removal. */
export const restoreShiftTime = (id: string): Promise<void> => restore('shift_times', id);

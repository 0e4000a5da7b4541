// Every read and write of rota patterns, and of the shifts they make. A pattern's shift keeps
// `pattern_id` while it is the pattern's own; the shift editors clear it (a hand change or a
// removal), and from then on the pattern never touches that day again: the row keeps its id,
// which the pattern would make, so it is neither made anew nor changed.
import { cycleProblem, readCycle } from '../../contract/sync';
import { notifyDataChange } from './changeSignal';
import { toDayKey } from './dates';
import { getDb, type Db, type SqlValue } from './db';
import { newId } from './newId';
import {
  addDayKeys,
  dayNumber,
  fromCycle,
  lastDayOf,
  MAX_CYCLE_DAYS,
  planShifts,
  toCycle,
  wallClock,
  type BusyDays,
  type PatternDay,
  type PlannedShift,
  type RotaPattern,
} from './rotaPatterns';
import { STAMP_CHANGE } from './schema';
import { cleanText } from './text';

/** What the editor hands in. */
export interface PatternInput {
  name: string;
  days: PatternDay[];
  startsOn: string;
  endsOn: string | null;
  busyDays: BusyDays;
}

interface PatternRow {
  id: string;
  name: string;
  cycle: string;
  starts_on: string;
  applies_from: string;
  ends_on: string | null;
  busy_days: string;
  updated_at: number;
}

interface HeldShift {
  id: string;
  pattern_id: string | null;
  deleted_at: number | null;
  start_at: number;
  end_at: number;
  workplace_id: string | null;
  role: string | null;
}

const PATTERN_COLUMNS =
  'id, name, cycle, starts_on, applies_from, ends_on, busy_days, updated_at FROM rota_patterns';

// A shift made by a pattern is an ordinary confirmed shift; only this source tells where from.
export const PATTERN_SOURCE = 'pattern';
const IDS_PER_STATEMENT = 400;
// Long enough for a year's rota ahead, short enough that one save stays quick.
const MAX_PATTERN_DAYS = 366;

function toPattern(row: PatternRow): RotaPattern {
  return {
    id: row.id,
    name: row.name,
    days: fromCycle(readCycle(row.cycle)),
    startsOn: row.starts_on,
    appliesFrom: row.applies_from,
    endsOn: row.ends_on,
    busyDays: row.busy_days === 'add' ? 'add' : 'skip',
    updatedAt: row.updated_at,
  };
}

/** Live patterns, by name. */
export async function listPatterns(): Promise<RotaPattern[]> {
  const db = await getDb();
  const rows = await db.all<PatternRow>(
    `SELECT ${PATTERN_COLUMNS} WHERE deleted_at IS NULL ORDER BY name COLLATE NOCASE`,
  );
  return rows.map(toPattern);
}

export async function getPattern(id: string): Promise<RotaPattern | null> {
  const db = await getDb();
  const row = await db.first<PatternRow>(
    `SELECT ${PATTERN_COLUMNS} WHERE id = ? AND deleted_at IS NULL`,
    [id],
  );
  return row ? toPattern(row) : null;
}

/** The reason an input can't be saved, in the editor's words, or null. */
export function patternInputProblem(input: PatternInput, today: string): string | null {
  if (!cleanText(input.name)) return 'Give the pattern a name';
  if (input.days.length < 1 || input.days.length > MAX_CYCLE_DAYS) {
    return `A cycle is 1 to ${MAX_CYCLE_DAYS} days long`;
  }
  if (input.days.every((day) => day === null)) return 'Make at least one day a working day';
  if (input.days.some((day) => day && day.start === day.end)) {
    return 'A shift must end after it starts';
  }
  if (input.endsOn !== null) {
    if (dayNumber(input.endsOn) < dayNumber(input.startsOn)) {
      return 'The last day must come after day 1';
    }
    if (dayNumber(input.endsOn) - dayNumber(today) >= MAX_PATTERN_DAYS) {
      return 'The last day can be at most a year ahead';
    }
  }
  return cycleProblem(JSON.stringify(toCycle(input.days)));
}

function check(input: PatternInput, today: string): void {
  const problem = patternInputProblem(input, today);
  if (problem) throw new Error(problem);
}

const later = (a: string, b: string) => (dayNumber(a) >= dayNumber(b) ? a : b);

/** Live shifts not of this pattern, by the day they start on, between two instants. */
async function busyDaysIn(
  db: Db,
  patternId: string,
  from: number,
  to: number,
): Promise<Set<string>> {
  const rows = await db.all<{ start_at: number }>(
    `SELECT start_at FROM shifts WHERE deleted_at IS NULL AND start_at >= ? AND start_at < ?
       AND (pattern_id IS NULL OR pattern_id <> ?)`,
    [from, to, patternId],
  );
  return new Set(rows.map((row) => toDayKey(new Date(row.start_at))));
}

/** Day keys between `from` and `to` that hold a shift not of this pattern (for the preview). */
export async function listBusyDays(
  patternId: string | null,
  from: string,
  to: string,
): Promise<string[]> {
  const db = await getDb();
  const busy = await busyDaysIn(
    db,
    patternId ?? '',
    wallClock(from, 0).getTime(),
    wallClock(addDayKeys(to, 1), 0).getTime(),
  );
  return [...busy].sort();
}

async function heldShifts(db: Db, ids: readonly string[]): Promise<Map<string, HeldShift>> {
  const held = new Map<string, HeldShift>();
  for (let at = 0; at < ids.length; at += IDS_PER_STATEMENT) {
    const chunk = ids.slice(at, at + IDS_PER_STATEMENT);
    const rows = await db.all<HeldShift>(
      `SELECT id, pattern_id, deleted_at, start_at, end_at, workplace_id, role FROM shifts
       WHERE id IN (${chunk.map(() => '?').join(', ')})`,
      chunk,
    );
    for (const row of rows) held.set(row.id, row);
  }
  return held;
}

const INSERT_SHIFT = `INSERT INTO shifts (id, workplace_id, role, start_at, end_at, notes, status, source,
  created_at, updated_at, pattern_id, pattern_day) VALUES (?, ?, ?, ?, ?, NULL, 'confirmed', '${PATTERN_SOURCE}', ?, ?, ?, ?)
  ON CONFLICT (id) DO NOTHING`;

function insertParams(pattern: RotaPattern, shift: PlannedShift, now: number): SqlValue[] {
  // Stamped with the pattern's version rather than the clock: two devices that extend the same
  // pattern make the very same row, and a later hand change anywhere still wins over it.
  return [
    shift.id,
    shift.workplaceId,
    shift.role,
    shift.startAt,
    shift.endAt,
    now,
    pattern.updatedAt,
    pattern.id,
    shift.cycleDay,
  ];
}

const differs = (held: HeldShift, shift: PlannedShift) =>
  held.start_at !== shift.startAt ||
  held.end_at !== shift.endAt ||
  held.workplace_id !== shift.workplaceId ||
  held.role !== shift.role;

/**
 * Makes the pattern's missing shifts from `from` to its last day (seen on `today`). With
 * `realign`, also brings its own untouched coming shifts from `from` on into line with it:
 * changed ones are changed, ones it no longer makes are removed (kept as the pattern's, so a
 * later change can bring them back), and ones it removed before come back. Shifts that have
 * started, and every shift changed or removed by hand, are left as they are. Gives the number
 * of rows written.
 */
async function makeShifts(
  tx: Db,
  pattern: RotaPattern,
  from: string,
  today: string,
  now: number,
  realign: boolean,
): Promise<number> {
  const last = lastDayOf(pattern, today);
  const planned = planShifts(pattern, from, last);
  const fromAt = wallClock(from, 0).getTime();
  const held = await heldShifts(
    tx,
    planned.map((shift) => shift.id),
  );
  const busy =
    pattern.busyDays === 'skip' && planned.length > 0
      ? await busyDaysIn(tx, pattern.id, fromAt, wallClock(addDayKeys(last, 1), 0).getTime())
      : new Set<string>();
  let written = 0;
  for (const shift of planned) {
    const row = held.get(shift.id);
    if (!row) {
      if (busy.has(shift.day) || shift.endAt <= now) continue;
      written += (await tx.run(INSERT_SHIFT, insertParams(pattern, shift, now))).changes;
      continue;
    }
    // Changed or removed by hand (or made by another pattern's rule): not ours to touch.
    if (!realign || row.pattern_id !== pattern.id || shift.startAt <= now) continue;
    if (row.start_at <= now) continue;
    if (row.deleted_at === null && !differs(row, shift)) continue;
    if (row.deleted_at !== null && busy.has(shift.day)) continue;
    written += (
      await tx.run(
        `UPDATE shifts SET start_at = ?, end_at = ?, workplace_id = ?, role = ?, pattern_day = ?,
           deleted_at = NULL, ${STAMP_CHANGE}, dirty = 1 WHERE id = ?`,
        [shift.startAt, shift.endAt, shift.workplaceId, shift.role, shift.cycleDay, now, shift.id],
      )
    ).changes;
  }
  if (realign) {
    // The pattern's own coming shifts from `from` on that it no longer makes.
    const keep = new Set(planned.map((shift) => shift.id));
    const own = await tx.all<{ id: string }>(
      `SELECT id FROM shifts WHERE pattern_id = ? AND deleted_at IS NULL AND start_at >= ? AND start_at > ?`,
      [pattern.id, fromAt, now],
    );
    for (const { id } of own) {
      if (keep.has(id)) continue;
      written += (
        await tx.run(
          `UPDATE shifts SET deleted_at = ?, ${STAMP_CHANGE}, dirty = 1 WHERE id = ? AND pattern_id = ?`,
          [now, now, id, pattern.id],
        )
      ).changes;
    }
  }
  return written;
}

function cycleText(days: PatternDay[]): string {
  return JSON.stringify(
    toCycle(days.map((day) => (day ? { ...day, role: cleanText(day.role) } : null))),
  );
}

/** Stores a new pattern and makes its shifts from day 1 or today, whichever is later. */
export async function createPattern(input: PatternInput, now = new Date()): Promise<string> {
  const today = toDayKey(now);
  check(input, today);
  const id = newId();
  const at = now.getTime();
  const appliesFrom = later(input.startsOn, today);
  const db = await getDb();
  await db.transaction(async (tx) => {
    await tx.run(
      `INSERT INTO rota_patterns (id, name, cycle, starts_on, applies_from, ends_on, busy_days, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [
        id,
        cleanText(input.name),
        cycleText(input.days),
        input.startsOn,
        appliesFrom,
        input.endsOn,
        input.busyDays,
        at,
        at,
      ],
    );
    const pattern = await tx.first<PatternRow>(`SELECT ${PATTERN_COLUMNS} WHERE id = ?`, [id]);
    await makeShifts(tx, toPattern(pattern!), appliesFrom, today, at, false);
  });
  notifyDataChange();
  return id;
}

/**
 * Changes a pattern from the day `from` on: its untouched coming shifts from then are changed
 * or removed to match; earlier ones, those under way and those changed by hand stay.
 */
export async function updatePattern(
  id: string,
  input: PatternInput,
  from: string,
  now = new Date(),
): Promise<void> {
  const today = toDayKey(now);
  check(input, today);
  const at = now.getTime();
  const db = await getDb();
  await db.transaction(async (tx) => {
    await tx.run(
      `UPDATE rota_patterns SET name = ?, cycle = ?, starts_on = ?, applies_from = ?, ends_on = ?,
         busy_days = ?, ${STAMP_CHANGE}, dirty = 1 WHERE id = ? AND deleted_at IS NULL`,
      [
        cleanText(input.name),
        cycleText(input.days),
        input.startsOn,
        later(from, input.startsOn),
        input.endsOn,
        input.busyDays,
        at,
        id,
      ],
    );
    const row = await tx.first<PatternRow>(
      `SELECT ${PATTERN_COLUMNS} WHERE id = ? AND deleted_at IS NULL`,
      [id],
    );
    if (!row) throw new Error('This pattern has been deleted');
    await makeShifts(tx, toPattern(row), from, today, at, true);
  });
  notifyDataChange();
}

/** Renames a pattern; its shifts stay as they are. */
export async function renamePattern(id: string, name: string, now = new Date()): Promise<void> {
  if (!cleanText(name)) throw new Error('Give the pattern a name');
  const db = await getDb();
  await db.run(`UPDATE rota_patterns SET name = ?, ${STAMP_CHANGE}, dirty = 1 WHERE id = ?`, [
    cleanText(name),
    now.getTime(),
    id,
  ]);
  notifyDataChange();
}

/**
 * Deletes a pattern; with `removeShifts`, also its untouched shifts that haven't started.
 * Gives the ids of the shifts it removed, for the undo.
 */
export async function deletePattern(
  id: string,
  removeShifts: boolean,
  now = new Date(),
): Promise<string[]> {
  const at = now.getTime();
  const db = await getDb();
  const removed = await db.transaction(async (tx) => {
    await tx.run(
      `UPDATE rota_patterns SET deleted_at = ?, ${STAMP_CHANGE}, dirty = 1 WHERE id = ?`,
      [at, at, id],
    );
    if (!removeShifts) return [];
    const coming = await tx.all<{ id: string }>(
      'SELECT id FROM shifts WHERE pattern_id = ? AND deleted_at IS NULL AND start_at > ?',
      [id, at],
    );
    await tx.run(
      `UPDATE shifts SET deleted_at = ?, ${STAMP_CHANGE}, dirty = 1
       WHERE pattern_id = ? AND deleted_at IS NULL AND start_at > ?`,
      [at, at, id, at],
    );
    return coming.map((row) => row.id);
  });
  notifyDataChange();
  return removed;
}

/** The undo of a delete: the pattern and the shifts that went with it. */
export async function restorePattern(
  id: string,
  shiftIds: readonly string[],
  now = new Date(),
): Promise<void> {
  const at = now.getTime();
  const db = await getDb();
  await db.transaction(async (tx) => {
    await tx.run(
      `UPDATE rota_patterns SET deleted_at = NULL, ${STAMP_CHANGE}, dirty = 1 WHERE id = ?`,
      [at, id],
    );
    for (let start = 0; start < shiftIds.length; start += IDS_PER_STATEMENT) {
      const chunk = shiftIds.slice(start, start + IDS_PER_STATEMENT);
      await tx.run(
        `UPDATE shifts SET deleted_at = NULL, ${STAMP_CHANGE}, dirty = 1
         WHERE pattern_id = ? AND id IN (${chunk.map(() => '?').join(', ')})`,
        [at, id, ...chunk],
      );
    }
  });
  notifyDataChange();
}

/**
 * Makes every live pattern's missing shifts from today to its last day (12 weeks ahead for one
 * that keeps going). Idempotent: the ids come from the pattern and the day, so a second run, or
 * another device's, makes nothing new; a day whose shift was changed or removed by hand keeps
 * its row, and so is never made again. Raises the change signal only when it made something.
 */
export async function extendPatterns(now = new Date()): Promise<number> {
  const today = toDayKey(now);
  const db = await getDb();
  const patterns = await listPatterns();
  let written = 0;
  for (const pattern of patterns) {
    if (pattern.days.length === 0) continue;
    const from = later(pattern.appliesFrom, today);
    if (pattern.endsOn && dayNumber(pattern.endsOn) < dayNumber(from)) continue;
    written += await db.transaction((tx) =>
      makeShifts(tx, pattern, from, today, now.getTime(), false),
    );
  }
  if (written > 0) notifyDataChange();
  return written;
}

/** How many of the pattern's own shifts are still to come, for the list and the delete question. */
export async function countComingPatternShifts(now = new Date()): Promise<Record<string, number>> {
  const db = await getDb();
  const rows = await db.all<{ pattern_id: string; count: number }>(
    `SELECT pattern_id, COUNT(*) AS count FROM shifts
     WHERE pattern_id IS NOT NULL AND deleted_at IS NULL AND start_at > ? GROUP BY pattern_id`,
    [now.getTime()],
  );
  return Object.fromEntries(rows.map((row) => [row.pattern_id, Number(row.count)]));
}

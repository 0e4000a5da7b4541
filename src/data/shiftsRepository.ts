// Every read and write of single shifts. Listings hand out shifts with their workplace joined
// in; writes mark the row dirty, stamp it and raise the change signal.
import { notifyDataChange } from './changeSignal';
import { getDb } from './db';
import { STAMP_CHANGE } from './schema';
import { restore } from './softDelete';
import { rememberShiftTimeIn } from './shiftTimesRepository';
import { cleanText } from './text';
import type { CreateShiftOptions, Shift, ShiftInput, ShiftStatus } from './types';
import { newId } from './newId';
import { toWorkplaceColor } from './workplacesRepository';

/** One row of the listing query. */
export interface ShiftRow {
  id: string;
  role: string | null;
  start_at: number;
  end_at: number;
  notes: string | null;
  status: string;
  source: string;
  workplace_id: string | null;
  workplace_name: string | null;
  workplace_color: string | null;
  workplace_address: string | null;
}

// The workplace comes from the joined row's own id, so a shift pointing at a workplace that is
// missing here lists without one, while a soft-deleted workplace still lends its name and colour.
const LISTING = `SELECT s.id, s.role, s.start_at, s.end_at, s.notes, s.status, s.source,
  w.id AS workplace_id, w.name AS workplace_name, w.color AS workplace_color, w.address AS workplace_address
FROM shifts s LEFT JOIN workplaces w ON w.id = s.workplace_id
WHERE s.deleted_at IS NULL`;

// The index on start_at alone would have the conditions on end_at walk every shift before the
// period (years of them in a big account). No shift lasts longer than the longest one stored,
// so a shift that ends after `from` starts after `from` minus that length: a lower bound on
// start_at that the index can seek to. The expression index shifts_length answers the max at
// once, and a table with no rows gives null, which matches nothing, as it should.
const STARTS_AFTER_END_BOUND = 's.start_at > ? - (SELECT max(end_at - start_at) FROM shifts)';

/** Parameters: to, from, from. */
export const SHIFTS_BETWEEN_SQL = `${LISTING} AND s.start_at < ? AND s.end_at > ? AND ${STARTS_AFTER_END_BOUND} ORDER BY s.start_at`;
/** Parameters: now, now, limit. */
export const UPCOMING_SHIFTS_SQL = `${LISTING} AND s.end_at > ? AND ${STARTS_AFTER_END_BOUND} ORDER BY s.start_at LIMIT ?`;
/** Parameters: now, now, limit. A shift that has ended has started, so the walk starts at now. */
export const PAST_SHIFTS_SQL = `${LISTING} AND s.end_at <= ? AND s.start_at <= ? ORDER BY s.start_at DESC LIMIT ?`;
export const AWAITING_REVIEW_SQL = `${LISTING} AND s.status = 'awaiting_review' ORDER BY s.start_at`;
export const GET_SHIFT_SQL = `${LISTING} AND s.id = ?`;
export const LAST_ROLE_SQL = `SELECT role FROM shifts
WHERE deleted_at IS NULL AND workplace_id = ? AND role IS NOT NULL AND trim(role) <> ''
ORDER BY start_at DESC LIMIT 1`;

export function toShift(row: ShiftRow): Shift {
  return {
    id: row.id,
    start: new Date(row.start_at),
    end: new Date(row.end_at),
    role: row.role,
    notes: row.notes,
    status: row.status as ShiftStatus,
    source: row.source,
    workplace:
      row.workplace_id === null
        ? null
        : {
            id: row.workplace_id,
            name: row.workplace_name ?? '',
            color: toWorkplaceColor(row.workplace_color),
            address: row.workplace_address,
          },
  };
}

function toShifts(rows: ShiftRow[]): Shift[] {
  const shifts: Shift[] = new Array(rows.length);
  for (let i = 0; i < rows.length; i++) shifts[i] = toShift(rows[i]);
  return shifts;
}

/** Every shift that overlaps [from, to), overnight ones included on both days. */
export async function listShiftsBetween(from: Date, to: Date): Promise<Shift[]> {
  const db = await getDb();
  return toShifts(
    await db.all<ShiftRow>(SHIFTS_BETWEEN_SQL, [to.getTime(), from.getTime(), from.getTime()]),
  );
}

/** Shifts that have not ended yet, those in progress included, soonest first. */
export async function listUpcomingShifts(now: Date, limit = 100): Promise<Shift[]> {
  const db = await getDb();
  return toShifts(
    await db.all<ShiftRow>(UPCOMING_SHIFTS_SQL, [now.getTime(), now.getTime(), limit]),
  );
}

/** Shifts that have ended, latest first; a shift is past from the instant it ends. */
export async function listPastShifts(now: Date, limit = 200): Promise<Shift[]> {
  const db = await getDb();
  return toShifts(await db.all<ShiftRow>(PAST_SHIFTS_SQL, [now.getTime(), now.getTime(), limit]));
}

/** Everything still awaiting review, whatever its time. */
export async function listAwaitingReview(): Promise<Shift[]> {
  const db = await getDb();
  return toShifts(await db.all<ShiftRow>(AWAITING_REVIEW_SQL));
}

/** The live shift with this id, or null (also when it is deleted). */
export async function getShift(id: string): Promise<Shift | null> {
  const db = await getDb();
  const row = await db.first<ShiftRow>(GET_SHIFT_SQL, [id]);
  return row ? toShift(row) : null;
}

/** The role of the latest-starting shift at this workplace that has a real role. */
export async function lastRoleAt(workplaceId: string): Promise<string | null> {
  const db = await getDb();
  const row = await db.first<{ role: string }>(LAST_ROLE_SQL, [workplaceId]);
  return row ? row.role : null;
}

/**
 * No workplace is stored as null, never as an empty id: the service refuses a shift whose
 * workplace is not an id, and one such row would hold back every later backup.
 */
function workplaceIdOf(input: ShiftInput): string | null {
  return input.workplaceId ? input.workplaceId : null;
}

function checkTimes(start: Date, end: Date): void {
  const startAt = start.getTime();
  const endAt = end.getTime();
  if (Number.isNaN(startAt) || Number.isNaN(endAt)) throw new Error('That time is not valid');
  if (endAt <= startAt) throw new Error('A shift must end after it starts');
}

/** Stores a new shift and returns its id; a manual one also remembers its times. */
export async function createShift(
  input: ShiftInput,
  options: CreateShiftOptions = {},
): Promise<string> {
  checkTimes(input.start, input.end);
  const status = options.status ?? 'confirmed';
  const source = options.source ?? 'manual';
  const rememberTimes = options.rememberTimes ?? source === 'manual';
  const now = Date.now();
  const id = newId();
  const db = await getDb();
  // One transaction: a shift whose pair could not be remembered is not stored either, so the
  // editor's "try again" cannot store it twice.
  await db.transaction(async (tx) => {
    await tx.run(
      `INSERT INTO shifts (id, workplace_id, role, start_at, end_at, notes, status, source, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [
        id,
        workplaceIdOf(input),
        cleanText(input.role),
        input.start.getTime(),
        input.end.getTime(),
        cleanText(input.notes),
        status,
        source,
        now,
        now,
      ],
    );
    if (rememberTimes) await rememberShiftTimeIn(tx, input.start, input.end);
  });
  notifyDataChange();
  return id;
}

/**
 * An edit always confirms the shift; its source stays. A shift that a rota pattern made is the
 * user's own from now on (`pattern_id` cleared), so the pattern never changes it back.
 */
export async function updateShift(id: string, input: ShiftInput): Promise<void> {
  checkTimes(input.start, input.end);
  const now = Date.now();
  const db = await getDb();
  await db.transaction(async (tx) => {
    await tx.run(
      `UPDATE shifts SET workplace_id = ?, role = ?, start_at = ?, end_at = ?, notes = ?,
         status = 'confirmed', pattern_id = NULL, ${STAMP_CHANGE}, dirty = 1
       WHERE id = ?`,
      [
        workplaceIdOf(input),
        cleanText(input.role),
        input.start.getTime(),
        input.end.getTime(),
        cleanText(input.notes),
        now,
        id,
      ],
    );
    await rememberShiftTimeIn(tx, input.start, input.end);
  });
  notifyDataChange();
}

const CONFIRM_SQL = `UPDATE shifts SET status = 'confirmed', ${STAMP_CHANGE}, dirty = 1 WHERE id = ?`;

export async function confirmShift(id: string): Promise<void> {
  const now = Date.now();
  const db = await getDb();
  await db.run(CONFIRM_SQL, [now, id]);
  notifyDataChange();
}

/** Confirms all of them or, if any update fails, none; one signal after the commit. */
export async function confirmShifts(ids: readonly string[]): Promise<void> {
  const now = Date.now();
  const db = await getDb();
  await db.transaction(async (tx) => {
    for (const id of ids) await tx.run(CONFIRM_SQL, [now, id]);
  });
  notifyDataChange();
}

/** A removal by hand: a rota pattern's shift keeps its row (and id), so it is never made again. */
export async function deleteShift(id: string): Promise<void> {
  const now = Date.now();
  const db = await getDb();
  await db.run(
    `UPDATE shifts SET deleted_at = ?, pattern_id = NULL, ${STAMP_CHANGE}, dirty = 1 WHERE id = ?`,
    [now, now, id],
  );
  notifyDataChange();
}

/** The undo of a delete. */
export const restoreShift = (id: string): Promise<void> => restore('shifts', id);

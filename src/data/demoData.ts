// A small, realistic rota around today for the previews screen, and the wipe that undoes it.
import { notifyDataChange } from './changeSignal';
import { getDb } from './db';
import { STAMP_CHANGE } from './schema';
import { createShift } from './shiftsRepository';
import { rememberShiftTime } from './shiftTimesRepository';
import type { ShiftStatus, WorkplaceColor } from './types';
import { createWorkplace, listWorkplaces } from './workplacesRepository';

type SampleKey = 'hospital' | 'care' | 'cafe';

// Fixed from one load to the next, so that a second load finds them again by name.
const SAMPLE_WORKPLACES: {
  key: SampleKey;
  name: string;
  color: WorkplaceColor;
  address: string | null;
}[] = [
  {
    key: 'hospital',
    name: "Guy's and St Thomas' NHS Trust",
    color: 'blue',
    address: "St Thomas' Hospital, Westminster Bridge Road, London SE1 7EH",
  },
  { key: 'care', name: 'Riverside Care Home', color: 'teal', address: null },
  { key: 'cafe', name: 'Corner Café', color: 'orange', address: null },
];

const SAMPLE_TIMES: { start: string; end: string; label: string }[] = [
  { start: '07:30', end: '20:00', label: 'Long day' },
  { start: '19:30', end: '07:30', label: 'Night' },
];

const WARD_NOTE = 'Ward 4 tonight. Bring ID badge and arrive 10 minutes early for handover.';

/** Days from today, start, end (an end at or before the start is the next morning), and so on. */
type SampleShift = [
  day: number,
  start: string,
  end: string,
  place: SampleKey,
  role: string,
  notes: string,
  status: ShiftStatus,
];

const SAMPLE_SHIFTS: SampleShift[] = [
  [-3, '08:00', '16:00', 'cafe', 'Barista', '', 'confirmed'],
  [-1, '19:30', '07:30', 'hospital', 'Healthcare assistant', '', 'confirmed'],
  [0, '07:30', '20:00', 'hospital', 'Healthcare assistant', '', 'confirmed'],
  [1, '19:30', '07:30', 'hospital', 'Healthcare assistant', WARD_NOTE, 'confirmed'],
  [3, '09:00', '17:00', 'care', 'Care assistant', '', 'confirmed'],
  [4, '07:30', '20:00', 'hospital', '', '', 'awaiting_review'],
  [6, '19:30', '07:30', 'hospital', '', '', 'awaiting_review'],
  [8, '10:00', '16:00', 'cafe', 'Barista', '', 'confirmed'],
  [10, '09:00', '17:00', 'care', 'Care assistant', '', 'confirmed'],
];

/** The local date `dayOffset` days after `today`, at the wall-clock time "HH:MM". */
function at(today: Date, dayOffset: number, time: string): Date {
  const [hour, minute] = time.split(':').map(Number);
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + dayOffset, hour, minute);
}

/** Adds the sample rota; workplaces and usual times already there (by name, by pair) are reused. */
export async function loadDemoData(): Promise<void> {
  const now = new Date();
  const existing = await listWorkplaces();
  const ids = {} as Record<SampleKey, string>;
  for (const sample of SAMPLE_WORKPLACES) {
    const wanted = sample.name.toLowerCase();
    const found = existing.find((workplace) => workplace.name.toLowerCase() === wanted);
    ids[sample.key] = found
      ? found.id
      : (await createWorkplace({ name: sample.name, color: sample.color, address: sample.address }))
          .id;
  }

  // Only the times of day count; a known pair keeps its own label.
  for (const time of SAMPLE_TIMES) {
    await rememberShiftTime(at(now, 0, time.start), at(now, 0, time.end), time.label);
  }

  for (const [day, startTime, endTime, place, role, notes, status] of SAMPLE_SHIFTS) {
    const start = at(now, day, startTime);
    let end = at(now, day, endTime);
    // Keeps the wall-clock time across a clock change, which adding 24 hours would not.
    if (end.getTime() <= start.getTime()) end = at(now, day + 1, endTime);
    await createShift(
      { workplaceId: ids[place], role, notes, start, end },
      // Found shifts come from e-mail, so their times are not remembered.
      status === 'awaiting_review' ? { status, source: 'email' } : {},
    );
  }
}

/**
 * Soft-deletes every live row, marked for the sync so the account loses them too. Rows deleted
 * earlier keep their stamps. One statement a table, not a transaction: a failure part-way leaves the
 * earlier tables cleared.
 */
export async function clearAllData(): Promise<void> {
  const now = Date.now();
  const db = await getDb();
  // Patterns go too, or they would make their shifts again at the next start.
  const tables = ['shifts', 'workplaces', 'shift_times', 'rota_patterns', 'pay_settings'] as const;
  for (const table of tables) {
    await db.run(
      `UPDATE ${table} SET deleted_at = ?, ${STAMP_CHANGE}, dirty = 1 WHERE deleted_at IS NULL`,
      [now, now],
    );
  }
  notifyDataChange();
}

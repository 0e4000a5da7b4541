/*
 * Checks the loading and the wiping of the sample rota against a database made anew for each test,
 * with the clock frozen so that day offsets from today come out as known dates. The tests load
 * through the loader, read back through the repositories' lists, and go to `db` directly where the
 * sync columns matter. The clock has to be set before a load, because the loader takes its today
 * from it. Expected times are local, and the summer-time test needs a zone whose clocks change on
 * 30 March 2025.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onDataChange } from './changeSignal';
import type { Db } from './db';
import { formatDate, formatTime } from './dates';
import { clearAllData, loadDemoData } from './demoData';
import {
  listAwaitingReview,
  listPastShifts,
  listShiftsBetween,
  listUpcomingShifts,
} from './shiftsRepository';
import { formatMinutes, listShiftTimes } from './shiftTimesRepository';
import { freshDb } from './testDb';
import type { Shift } from './types';
import {
  createWorkplace,
  deleteWorkplace,
  listWorkplaces,
  nextWorkplaceColor,
} from './workplacesRepository';

/**
 * Without an offset in the text, the date is read as local time, the same way the loader builds
 * its own dates.
 */
const at = (text: string) => new Date(text);
const MONDAY = at('2025-03-10T10:00');
let db: Db;

beforeEach(async () => {
  // Only Date is faked: timers keep running, so awaited work that depends on them still finishes
  // without the clock being advanced.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(MONDAY);
  db = await freshDb();
});
afterEach(() => vi.useRealTimers());

const allShifts = () => listShiftsBetween(at('2000-01-01T00:00'), at('2100-01-01T00:00'));
/**
 * Prints the end's date as well, so that a night running into the next day shows.
 */
const describeShift = (shift: Shift) =>
  `${formatDate(shift.start)} ${formatTime(shift.start)}–${formatDate(shift.end)} ${formatTime(shift.end)} ` +
  `${shift.workplace?.name} ${shift.role} ${shift.status}/${shift.source}`;

describe('loadDemoData', () => {
  it('lays out the rota around a Monday, with the found shifts on Friday and Sunday', async () => {
    await loadDemoData();
    const hospital = "Guy's and St Thomas' NHS Trust";
    // Offsets count from Monday 10 March: -3 is Friday 7, 6 is Sunday 16. The night at offset 6
    // would end at 07:30 on the 16th, before its 19:30 start, so its end is taken from offset 7,
    // Monday 17. The empty role of a found shift reads back as null.
    expect((await allShifts()).map(describeShift)).toEqual([
      'Fri 7 Mar 08:00–Fri 7 Mar 16:00 Corner Café Barista confirmed/manual',
      `Sun 9 Mar 19:30–Mon 10 Mar 07:30 ${hospital} Healthcare assistant confirmed/manual`,
      `Mon 10 Mar 07:30–Mon 10 Mar 20:00 ${hospital} Healthcare assistant confirmed/manual`,
      `Tue 11 Mar 19:30–Wed 12 Mar 07:30 ${hospital} Healthcare assistant confirmed/manual`,
      'Thu 13 Mar 09:00–Thu 13 Mar 17:00 Riverside Care Home Care assistant confirmed/manual',
      `Fri 14 Mar 07:30–Fri 14 Mar 20:00 ${hospital} null awaiting_review/email`,
      `Sun 16 Mar 19:30–Mon 17 Mar 07:30 ${hospital} null awaiting_review/email`,
      'Tue 18 Mar 10:00–Tue 18 Mar 16:00 Corner Café Barista confirmed/manual',
      'Thu 20 Mar 09:00–Thu 20 Mar 17:00 Riverside Care Home Care assistant confirmed/manual',
    ]);
    expect((await listAwaitingReview()).map((shift) => formatDate(shift.start))).toEqual([
      'Fri 14 Mar',
      'Sun 16 Mar',
    ]);
    const notes = (await allShifts()).filter((shift) => shift.notes).map((shift) => shift.notes);
    expect(notes).toEqual([
      'Ward 4 tonight. Bring ID badge and arrive 10 minutes early for handover.',
    ]);
    expect(await listPastShifts(MONDAY)).toHaveLength(2); // Friday, and the night that ended at 07:30
    // At 10:00 the long day begun at 07:30 is still running, so it counts as upcoming until it
    // ends.
    expect((await listUpcomingShifts(MONDAY)).map((shift) => formatTime(shift.start))[0]).toBe(
      '07:30',
    );
  });

  it('makes its three workplaces in their colours, and usual times with and without names', async () => {
    await loadDemoData();
    expect(
      (await listWorkplaces()).map(({ name, color, address }) => [name, color, address]),
    ).toEqual([
      ['Corner Café', 'orange', null],
      ["Guy's and St Thomas' NHS Trust", 'blue', expect.stringContaining('London')],
      ['Riverside Care Home', 'teal', null],
    ]);
    // The two labelled times are remembered by name; the other three come from confirmed shifts
    // and have no label, which leaves a trailing space in their text.
    const times = (await listShiftTimes()).map(
      (time) =>
        `${formatMinutes(time.startMinutes)}-${formatMinutes(time.endMinutes)} ${time.label ?? ''}`,
    );
    expect(times.sort()).toEqual([
      '07:30-20:00 Long day',
      '08:00-16:00 ',
      '09:00-17:00 ',
      '10:00-16:00 ',
      '19:30-07:30 Night',
    ]);
  });

  it('reuses workplaces by name whatever their case, and the usual times, on every load', async () => {
    // Colour and address differ from the sample's on purpose: finding this row unchanged later
    // shows that a load reuses it without overwriting it.
    const cafe = await createWorkplace({
      name: 'corner café',
      color: 'pink',
      address: '2 Mill Lane',
    });
    await loadDemoData();
    await loadDemoData();
    const workplaces = await listWorkplaces();
    expect(workplaces).toHaveLength(3);
    expect(workplaces).toContainEqual(cafe);
    expect(await listShiftTimes()).toHaveLength(5);
    const shifts = await allShifts();
    // Shifts are not matched against earlier ones: nine a load make 18, two of each nine at the
    // café.
    expect(shifts).toHaveLength(18);
    expect(shifts.filter((shift) => shift.workplace?.id === cafe.id)).toHaveLength(4);
  });

  it('keeps the wall-clock end of a night that spans the change to summer time', async () => {
    vi.setSystemTime(at('2025-03-30T10:00')); // Sunday; the clocks went forward at 01:00
    await loadDemoData();
    const [night] = (await allShifts()).filter((shift) => formatDate(shift.start) === 'Sat 29 Mar');
    expect(`${formatDate(night.end)} ${formatTime(night.end)}`).toBe('Sun 30 Mar 07:30');
    // 19:30 to 07:30 is 12 hours on the clock, but one was skipped that night. Adding a fixed 12
    // hours would end it at 08:30.
    expect(night.end.getTime() - night.start.getTime()).toBe(11 * 3_600_000);
  });
});

describe('clearAllData', () => {
  it('soft-deletes every live row for the sync, keeps earlier deletions, and signals once', async () => {
    await loadDemoData();
    const extra = await createWorkplace({ name: 'Gone already' });
    vi.setSystemTime(MONDAY.getTime() + 1000);
    await deleteWorkplace(extra.id);
    // Cleared here so that a shift marked dirty afterwards owes it to the wipe.
    await db.run('UPDATE shifts SET dirty = 0');
    vi.setSystemTime(MONDAY.getTime() + 2000);
    // Subscribed after the set-up, so only the wipe's own signal is counted.
    const signals = vi.fn();
    const off = onDataChange(signals);

    await clearAllData();
    off();

    expect(signals).toHaveBeenCalledTimes(1);
    expect(await allShifts()).toEqual([]);
    expect(await listUpcomingShifts(MONDAY)).toEqual([]);
    expect(await listPastShifts(MONDAY)).toEqual([]);
    expect(await listAwaitingReview()).toEqual([]);
    expect(await listWorkplaces()).toEqual([]);
    expect(await listShiftTimes()).toEqual([]);
    expect(await nextWorkplaceColor()).toBe('pink'); // four rows still count
    for (const table of ['shifts', 'workplaces', 'shift_times']) {
      // DISTINCT folds equal stamps into one row: a row missed by the wipe would add a second, and
      // an empty table would give none.
      expect(
        await db.all(`SELECT DISTINCT deleted_at, updated_at, dirty FROM ${table} WHERE id <> ?`, [
          extra.id,
        ]),
      ).toEqual([
        { deleted_at: MONDAY.getTime() + 2000, updated_at: MONDAY.getTime() + 2000, dirty: 1 },
      ]);
    }
    expect(await db.first('SELECT deleted_at FROM workplaces WHERE id = ?', [extra.id])).toEqual({
      deleted_at: MONDAY.getTime() + 1000,
    });
  });
});

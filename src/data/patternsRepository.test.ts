/*
 * Runs the patterns repository on a fresh database for each test, then reads the shifts table back
 * with SQL, since rows marked as deleted matter as much as live ones. Time is passed in, as fixed
 * instants, so the expected dates and counts never drift. A shift's id follows from its pattern
 * and day, which lets a test pick one day's shift, change or remove it by hand, and see whether a
 * later run leaves it alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import type { Db } from './db';
import {
  countComingPatternShifts,
  createPattern,
  deletePattern,
  extendPatterns,
  listBusyDays,
  restorePattern,
  updatePattern,
  type PatternInput,
} from './patternsRepository';
import { patternShiftId, PATTERN_PRESETS } from './rotaPatterns';
import { createShift, deleteShift, getShift, updateShift } from './shiftsRepository';
import { freshDb } from './testDb';

let db: Db;
beforeEach(async () => {
  db = await freshDb();
});

// Monday 5 January 2026, 10:00.
const NOW = new Date(2026, 0, 5, 10, 0);
/**
 * Counts in calendar fields rather than milliseconds, so the wall-clock hour holds across a clock
 * change. later(7) is 12 January 10:00; later(2, 8) is 7 January 18:00.
 */
const later = (days: number, hours = 0) =>
  new Date(NOW.getFullYear(), NOW.getMonth(), NOW.getDate() + days, NOW.getHours() + hours);

/**
 * An 8-day cycle whose day 1 is the day after NOW: worked on 6 to 9 January, off on 10 to 13,
 * worked again from the 14th.
 */
const nights: PatternInput = {
  name: '2 long days, 2 nights, 4 off',
  days: PATTERN_PRESETS.find((preset) => preset.key === 'days-nights')!.days,
  startsOn: '2026-01-06',
  endsOn: null,
  busyDays: 'skip',
};

interface Stored {
  id: string;
  day: string;
  start_at: number;
  end_at: number;
  pattern_id: string | null;
  pattern_day: number | null;
  deleted_at: number | null;
  source: string;
  status: string;
}

/**
 * Gives deleted rows too. start_at is in milliseconds, hence the division, and a night shift
 * counts under the local day it starts on. The order by start lets tests index the first and last.
 */
const shifts = (): Promise<Stored[]> =>
  db.all<Stored>(
    `SELECT id, date(start_at / 1000, 'unixepoch', 'localtime') AS day, start_at, end_at, pattern_id,
       pattern_day, deleted_at, source, status FROM shifts ORDER BY start_at`,
  );
const liveDays = async () =>
  (await shifts()).filter((shift) => shift.deleted_at === null).map((shift) => shift.day);

describe('applying a pattern', () => {
  it('makes confirmed shifts for the next 12 weeks, each tied to its pattern and cycle day', async () => {
    const id = await createPattern(nights, NOW);
    const made = await shifts();
    // 84 days from today, day 1 tomorrow: 10 full cycles of 8 and 3 days of the next, so
    // 10 × 4 + 2 (the two long days) + 1 (the first night).
    expect(made).toHaveLength(43);
    expect(made[0]).toMatchObject({
      id: patternShiftId(id, '2026-01-06'),
      day: '2026-01-06',
      pattern_id: id,
      pattern_day: 1,
      source: 'pattern',
      status: 'confirmed',
    });
    expect(made.map((shift) => shift.pattern_day).slice(0, 5)).toEqual([1, 2, 3, 4, 1]);
    // Today counts as the first of the 84 days, so the window is 5 January to 29 March.
    expect(made.at(-1)!.day).toBe('2026-03-29');
    expect(await countComingPatternShifts(NOW)).toEqual({ [id]: 43 });
  });

  it('skips days that already hold a shift, unless told to add anyway', async () => {
    await createShift({
      workplaceId: '',
      role: '',
      notes: '',
      start: new Date(2026, 0, 7, 9),
      end: new Date(2026, 0, 7, 12),
    });
    const skipping = await createPattern(nights, NOW);
    // The pattern's own shifts on the 6th and 8th don't count as busy; the hand-made one, which
    // has no pattern, does.
    expect(await listBusyDays(skipping, '2026-01-06', '2026-01-08')).toEqual(['2026-01-07']);
    const own = (await shifts()).filter((shift) => shift.pattern_id === skipping);
    expect(own.map((shift) => shift.day).slice(0, 3)).toEqual([
      '2026-01-06',
      '2026-01-08',
      '2026-01-09',
    ]);

    const adding = await createPattern({ ...nights, name: 'Also', busyDays: 'add' }, NOW);
    const theirs = (await shifts()).filter((shift) => shift.pattern_id === adding);
    expect(theirs.map((shift) => shift.day).slice(0, 2)).toEqual(['2026-01-06', '2026-01-07']);
  });

  it('keeps going: extending is idempotent, moves on with time, and never remakes what was changed or removed by hand', async () => {
    const id = await createPattern(nights, NOW);
    expect(await extendPatterns(NOW)).toBe(0);

    const removed = patternShiftId(id, '2026-01-06');
    const changed = patternShiftId(id, '2026-01-07');
    await deleteShift(removed);
    const start = new Date(2026, 0, 7, 8);
    await updateShift(changed, { workplaceId: '', role: '', notes: '', start, end: later(2, 8) });

    // A week on, the next week's shifts are made, and the hand-touched days stay as they were.
    const weekOn = later(7);
    // The window now ends on 5 April instead of 29 March, which adds 3 shifts: 30 March and 4 and
    // 5 April.
    expect(await extendPatterns(weekOn)).toBeGreaterThan(0);
    expect(await extendPatterns(weekOn)).toBe(0);
    const rows = await shifts();
    expect(rows.find((row) => row.id === removed)).toMatchObject({ pattern_id: null });
    expect(rows.find((row) => row.id === removed)!.deleted_at).not.toBeNull();
    expect(rows.find((row) => row.id === changed)).toMatchObject({
      pattern_id: null,
      deleted_at: null,
      start_at: start.getTime(),
    });
    expect(rows.filter((row) => row.day === '2026-01-06')).toHaveLength(1);
    expect(rows.at(-1)!.day).toBe('2026-04-05');
  });

  it('stops at its last day', async () => {
    await createPattern({ ...nights, endsOn: '2026-01-20' }, NOW);
    expect(await liveDays()).toEqual([
      '2026-01-06',
      '2026-01-07',
      '2026-01-08',
      '2026-01-09',
      '2026-01-14',
      '2026-01-15',
      '2026-01-16',
      '2026-01-17',
    ]);
    // On 4 February the last day has passed, so the pattern is passed over before any planning.
    expect(await extendPatterns(later(30))).toBe(0);
  });

  // Each case changes one field of a valid input. The checks run in order: 85 days off break two
  // rules, and the length, tested first, gives the message.
  it.each([
    ['no name', { name: '  ' }, 'Give the pattern a name'],
    ['no days', { days: [] }, 'A cycle is 1 to 84 days long'],
    ['85 days', { days: Array(85).fill(null) }, 'A cycle is 1 to 84 days long'],
    ['only days off', { days: [null, null] }, 'Make at least one day a working day'],
    ['an end before day 1', { endsOn: '2026-01-01' }, 'The last day must come after day 1'],
    ['an end years ahead', { endsOn: '2028-01-01' }, 'The last day can be at most a year ahead'],
  ])('refuses %s and stores nothing', async (_case, change, message) => {
    await expect(createPattern({ ...nights, ...change }, NOW)).rejects.toThrow(message);
    // The input is checked before the transaction opens, so neither table gets a row.
    expect(await db.all('SELECT id FROM rota_patterns')).toEqual([]);
    expect(await shifts()).toEqual([]);
  });
});

describe('changing a pattern from a day', () => {
  it('changes only its untouched shifts from that day on, and brings back days it had removed', async () => {
    const id = await createPattern(nights, NOW);
    const handMade = patternShiftId(id, '2026-01-15');
    const start = new Date(2026, 0, 15, 6);
    await updateShift(handMade, {
      workplaceId: '',
      role: 'Mine',
      notes: '',
      start,
      end: new Date(2026, 0, 15, 18),
    });
    const before = await shifts();

    // From 14 January: 4 on, 4 off with day 1 on the 6th, all 12-hour days.
    const fourFour = PATTERN_PRESETS.find((preset) => preset.key === 'four-four')!.days;
    await updatePattern(id, { ...nights, days: fourFour }, '2026-01-14', NOW);
    const after = await shifts();
    // Day keys are year, month, day with leading zeros, so comparing them as text compares the
    // dates.
    const beforeFrom = (rows: Stored[]) => rows.filter((row) => row.day < '2026-01-14');
    expect(beforeFrom(after)).toEqual(beforeFrom(before));
    expect(after.find((row) => row.id === handMade)).toMatchObject({
      start_at: start.getTime(),
      pattern_id: null,
    });
    const live = after.filter((row) => row.deleted_at === null && row.day >= '2026-01-14');
    expect(live.slice(0, 4).map((row) => row.day)).toEqual([
      '2026-01-14',
      '2026-01-15',
      '2026-01-16',
      '2026-01-17',
    ]);
    expect(live[0].end_at - live[0].start_at).toBe(12 * 3_600_000);

    // Back again: the days that the change removed come back, under their same ids.
    await updatePattern(id, nights, '2026-01-14', NOW);
    const back = (await shifts()).filter((row) => row.deleted_at === null).map((row) => row.day);
    expect(back.filter((day) => day >= '2026-01-14' && day < '2026-01-25')).toEqual([
      '2026-01-14',
      '2026-01-15',
      '2026-01-16',
      '2026-01-17',
      '2026-01-22',
      '2026-01-23',
      '2026-01-24',
    ]);
  });

  it('leaves a shift under way as it is', async () => {
    const daily = { ...nights, startsOn: '2026-01-05' };
    const dayShift = { start: 7 * 60, end: 19 * 60, workplaceId: null, role: null };
    // Created at 06:00, before the 07:00 start, so today's shift is made; by NOW, 10:00, it is
    // under way.
    const id = await createPattern({ ...daily, days: [dayShift] }, new Date(2026, 0, 5, 6));
    // Times are minutes after midnight: 1200 to 480, an end below the start, runs into the next
    // morning.
    const night = { ...dayShift, start: 20 * 60, end: 8 * 60 };
    await updatePattern(id, { ...daily, days: [night] }, '2026-01-05', NOW);
    const today = await getShift(patternShiftId(id, '2026-01-05'));
    const tomorrow = await getShift(patternShiftId(id, '2026-01-06'));
    // The new plan for today starts at 20:00, still ahead, so it is the stored start of 07:00 that
    // makes the update skip the row.
    expect(today!.start.getHours()).toBe(7);
    expect(tomorrow!.start.getHours()).toBe(20);
  });
});

describe('deleting a pattern', () => {
  it('removes its coming shifts with an undo, or keeps them', async () => {
    const id = await createPattern(nights, NOW);
    const removed = await deletePattern(id, true, NOW);
    expect(removed).toHaveLength(43);
    expect(await liveDays()).toEqual([]);
    // Extending goes through the live patterns only, so a deleted one makes nothing even a week
    // on.
    expect(await extendPatterns(later(7))).toBe(0);

    // The removed rows kept their pattern_id, which the restore matches along with the ids.
    await restorePattern(id, removed, NOW);
    expect(await liveDays()).toHaveLength(43);

    // With false the shifts stay live and no ids come back, as there is nothing to undo for them.
    expect(await deletePattern(id, false, NOW)).toEqual([]);
    expect(await liveDays()).toHaveLength(43);
    expect(await extendPatterns(later(7))).toBe(0);
  });
});

/*
 * Checks the cycle finder against made-up rotas that end the day before a fixed today. `rota`
 * turns a rule, asked once for each day counting back, into a list of shifts, and the finder's
 * answer is then compared. The first table holds rotas that must be found with the right length,
 * the second those that must give null. The last two tests cover which shifts count and the exact
 * result handed on.
 */
import { describe, expect, it } from 'vitest';

import type { Shift } from '../../data/types';
import { findRepeatingCycle } from './findCycle';

/**
 * A Monday. `rota` builds its dates from the same day written as numbers, so the two must change
 * together.
 */
const TODAY = '2026-03-02';

/** Shifts on the days `back` days before TODAY for which `works(back)` gives times. */
function rota(
  days: number,
  works: (back: number) => [string, string] | null,
  extra: Partial<Shift> = {},
) {
  const shifts: Shift[] = [];
  // Counts down so that the shifts come out oldest first.
  for (let back = days; back >= 1; back--) {
    const times = works(back);
    if (!times) continue;
    // "19:30" becomes 19 * 60 + 30 = 1170 minutes. The slices need two-digit hours.
    const [start, end] = times.map((time) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3)));
    // Month 2 is March, and days below 1 roll back into earlier months: 24 back is day -22, which
    // is 6 February.
    const day = new Date(2026, 2, 2 - back);
    const startAt = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 0, start);
    // An end at or before the start moves to the next day, as in 19:30 to 08:00.
    const endAt = new Date(
      day.getFullYear(),
      day.getMonth(),
      day.getDate() + (end <= start ? 1 : 0),
      0,
      end,
    );
    // `extra` is spread last so that a test can replace the source or status of every shift.
    shifts.push({
      id: `s${back}`,
      start: startAt,
      end: endAt,
      role: null,
      notes: null,
      status: 'confirmed',
      source: 'manual',
      workplace: null,
      ...extra,
    });
  }
  return shifts;
}

// Counted from yesterday back: back 1 is yesterday.
const fourOnFourOff = (back: number): [string, string] | null =>
  (back - 1) % 8 >= 4 ? ['07:00', '19:00'] : null;

describe('findRepeatingCycle', () => {
  it.each([
    ['4 on, 4 off, three times over', 24, fourOnFourOff, 8],
    ['4 on, 4 off, for twelve weeks', 84, fourOnFourOff, 8],
    [
      'two days and two nights, then four off',
      30,
      (back: number) =>
        [
          null,
          null,
          null,
          null,
          ['19:30', '08:00'],
          ['19:30', '08:00'],
          ['07:30', '20:00'],
          ['07:30', '20:00'],
        ][(back - 1) % 8] as [string, string] | null,
      8,
    ],
    [
      'weekdays',
      21,
      (back: number) =>
        (new Date(2026, 2, 2 - back).getDay() % 6 === 0 ? null : ['09:00', '17:00']) as
          [string, string] | null,
      7,
    ],
  ])('finds %s', (_case, days, works, length) => {
    const found = findRepeatingCycle(rota(days, works), TODAY);
    // Twelve weeks of 4 on, 4 off also repeat every 16 and 24 days, so expecting 8 checks that the
    // shortest cycle wins.
    expect(found?.days).toHaveLength(length);
  });

  // Each case fails for its own reason. Sixteen days leave the third repeat of 8 empty; a daily
  // shift does repeat, but has no day off; a shift missing 6 days back differs from the one 14
  // back; drifting starts give 02:00 at 5 back but 01:00 at 13 back.
  it.each([
    ['only two repeats', 16, fourOnFourOff],
    ['no shifts at all', 30, () => null],
    ['every day the same', 30, () => ['09:00', '17:00'] as [string, string]],
    ['a break in the last repeat', 24, (back: number) => (back === 6 ? null : fourOnFourOff(back))],
    [
      'times that drift',
      24,
      (back: number) =>
        (fourOnFourOff(back) ? [`0${back % 3}:00`, '19:00'] : null) as [string, string] | null,
    ],
  ])('finds nothing with %s', (_case, days, works) => {
    expect(findRepeatingCycle(rota(days, works), TODAY)).toBeNull();
  });

  it('offers nothing once a pattern makes the shifts, and counts only confirmed ones', () => {
    // The same 24 days are found when the shifts are manual and confirmed, so the source alone
    // causes the null here.
    expect(findRepeatingCycle(rota(24, fourOnFourOff, { source: 'pattern' }), TODAY)).toBeNull();
    // Unconfirmed shifts are passed over one by one, which here leaves no days to compare.
    expect(
      findRepeatingCycle(rota(24, fourOnFourOff, { status: 'awaiting_review' }), TODAY),
    ).toBeNull();
  });

  // Three repeats of 8 reach back 24 days from 2 March, to 6 February. That day and the next three
  // are worked, so the list opens with four days on.
  it('gives day 1 so that the cycle goes on in step, and a signature for "No thanks"', () => {
    const found = findRepeatingCycle(rota(24, fourOnFourOff), TODAY)!;
    // 24 days back from yesterday: 7 February, the first of four days on.
    expect(found.startsOn).toBe('2026-02-06');
    expect(found.days.map(Boolean)).toEqual([true, true, true, true, false, false, false, false]);
    // The length comes first, then each day's start and end in minutes: 07:00 is 420 and 19:00 is
    // 1140. A changed format would no longer match signatures kept in the old one.
    expect(found.signature).toBe('8:420-1140,420-1140,420-1140,420-1140,off,off,off,off');
  });
});

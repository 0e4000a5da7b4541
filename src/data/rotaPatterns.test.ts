/*
 * Checks the rota arithmetic of the pattern module without a database, feeding it day keys and
 * wall-clock times and comparing what comes out with worked answers. One group builds small
 * patterns with two helpers, expands them into shifts, and checks elapsed hours, cycle position,
 * date bounds and ids. The other checks the length and weekly hours of the ready-made patterns and
 * the step back to a Monday. The shifts' instants are built in the process's own time zone, so the
 * elapsed hours expected on clock-change days hold only when that zone follows UK time.
 */
import { validate, version } from 'uuid';
import { describe, expect, it } from 'vitest';

import {
  cycleIndexOn,
  daysOnDaysOff,
  hoursPerWeek,
  mondayOf,
  PATTERN_PRESETS,
  patternShiftId,
  planShifts,
  type PatternShift,
} from './rotaPatterns';

// The tests run in Europe/London: the clocks went forward on 30 March 2025 (01:00 to 02:00)
// and back on 26 October 2025 (02:00 to 01:00).
const HOUR = 3_600_000;
/**
 * Cuts at fixed positions, so hours need two digits: '20:00' gives 1200 and '08:00' gives 480. An
 * end at or below the start makes the shift finish on the next day.
 */
const work = (start: string, end: string): PatternShift => {
  const minutes = (text: string) => Number(text.slice(0, 2)) * 60 + Number(text.slice(3));
  return { start: minutes(start), end: minutes(end), workplaceId: null, role: null };
};
const pattern = (
  days: (PatternShift | null)[],
  startsOn: string,
  endsOn: string | null = null,
) => ({
  id: '7b0c8f5e-2a1d-4d6b-9c3e-5f8a1b2c3d4e',
  days,
  startsOn,
  appliesFrom: startsOn,
  endsOn,
});
/**
 * The h23 cycle writes midnight as 00, matching the zero-padded hour the assertions build.
 */
const local = (at: number) =>
  new Date(at).toLocaleString('en-GB', { timeZone: 'Europe/London', hourCycle: 'h23' });

describe('shifts a pattern makes', () => {
  it.each([
    ['a night into summer time is 11 hours', '2025-03-29', work('20:00', '08:00'), 11],
    ['a night into winter time is 13 hours', '2025-10-25', work('20:00', '08:00'), 13],
    ['a night on an ordinary day is 12 hours', '2025-06-14', work('20:00', '08:00'), 12],
    [
      'a day shift on the day the clocks go forward keeps its hours',
      '2025-03-30',
      work('07:00', '19:00'),
      12,
    ],
    [
      'a day shift on the day the clocks go back keeps its hours',
      '2025-10-26',
      work('07:00', '19:00'),
      12,
    ],
    [
      'a shift over the hour that is skipped is an hour shorter',
      '2025-03-30',
      work('00:00', '06:00'),
      5,
    ],
    [
      'a shift over the hour that comes twice is an hour longer',
      '2025-10-26',
      work('00:00', '06:00'),
      7,
    ],
  ])('%s', (_case, day, shift, hours) => {
    // A one-day cycle asked for a single day yields exactly one shift, even when it ends the next
    // morning, because only the starting day is bounded.
    const [made] = planShifts(pattern([shift], day), day, day);
    expect((made.endAt - made.startAt) / HOUR).toBe(hours);
    // Wall-clock times, whatever the offset.
    expect(local(made.startAt)).toContain(
      `${String(Math.floor(shift.start / 60)).padStart(2, '0')}:${String(shift.start % 60).padStart(2, '0')}`,
    );
    expect(local(made.endAt)).toContain(
      `${String(Math.floor(shift.end / 60)).padStart(2, '0')}:${String(shift.end % 60).padStart(2, '0')}`,
    );
  });

  // Worked case: 2025-01-06 to 2026-01-05 is 364 days, and 364 % 84 is 28, so the 1-based cycle
  // day is 29. One day before day 1 the offset is -1, which wraps to index 3 of 4, cycle day 4.
  it.each([
    // [case, day 1, cycle length, a later day, its cycle day (1-based)]
    ['over the year end', '2025-12-28', 8, '2026-01-05', 1],
    ['over the year end, mid-cycle', '2025-12-30', 8, '2026-01-02', 4],
    ['over 29 February of a leap year', '2028-02-27', 3, '2028-03-01', 1],
    ['over the end of February of a common year', '2027-02-27', 3, '2027-03-02', 1],
    ['on 29 February itself', '2028-02-01', 7, '2028-02-29', 1],
    ['over the clocks going forward', '2025-03-29', 2, '2025-03-31', 1],
    ['over the clocks going back', '2025-10-25', 2, '2025-10-27', 1],
    ['a year on with a 12-week cycle', '2025-01-06', 84, '2026-01-05', (364 % 84) + 1],
    ['before day 1 the cycle runs backwards', '2025-01-10', 4, '2025-01-09', 4],
  ])('stays in step %s', (_case, startsOn, length, day, cycleDay) => {
    expect(cycleIndexOn(startsOn, length, day) + 1).toBe(cycleDay);
  });

  it('makes one shift a working day, each on its own date, from day 1 to the last day', () => {
    // The window is wider than the pattern at both ends, so the start and end dates do the
    // limiting. With a cycle of three, 1 and 4 January are the days off.
    const made = planShifts(
      pattern(daysOnDaysOff(2, 1, work('07:00', '19:00')), '2025-12-30', '2026-01-05'),
      '2025-12-01',
      '2026-12-31',
    );
    expect(made.map((shift) => [shift.day, shift.cycleDay])).toEqual([
      ['2025-12-30', 1],
      ['2025-12-31', 2],
      ['2026-01-02', 1],
      ['2026-01-03', 2],
      ['2026-01-05', 1],
    ]);
  });

  it('gives every pattern and day its own lasting, name-based id', () => {
    const id = patternShiftId('7b0c8f5e-2a1d-4d6b-9c3e-5f8a1b2c3d4e', '2026-01-05');
    expect(validate(id) && version(id)).toBe(5);
    // The same on every device and in every version of the app: never change the name space.
    expect(id).toBe(patternShiftId('7B0C8F5E-2A1D-4D6B-9C3E-5F8A1B2C3D4E', '2026-01-05'));
    expect(id).not.toBe(patternShiftId('7b0c8f5e-2a1d-4d6b-9c3e-5f8a1b2c3d4e', '2026-01-06'));
    expect(id).not.toBe(patternShiftId('00000000-2a1d-4d6b-9c3e-5f8a1b2c3d4e', '2026-01-05'));
    // Worked out apart from this code (Python's uuid.uuid5), so the SHA-1 is known to be right.
    expect(id).toBe('631c788e-f773-5454-a8d0-3890591315d1');
  });
});

describe('ready-made patterns', () => {
  // Nights count by nominal times: days-nights has four shifts of 12.5 hours in 8 days, so 50 / 8
  // * 7 = 43.75, rounded to 43.8.
  it.each([
    ['weekdays', 7, 40],
    ['four-four', 8, 42],
    ['days-nights', 8, 43.8],
    ['early-late', 14, 40],
    ['continental', 14, 42],
  ])('%s: a cycle of %i days, %d hours a week', (key, length, hours) => {
    const preset = PATTERN_PRESETS.find((candidate) => candidate.key === key)!;
    expect(preset.days).toHaveLength(length);
    expect(hoursPerWeek(preset.days)).toBe(hours);
  });

  it('finds the Monday of a week, also over the year end', () => {
    expect(mondayOf('2026-01-01')).toBe('2025-12-29');
    expect(mondayOf('2025-12-29')).toBe('2025-12-29');
    // 5 March 2028 is a Sunday, the longest step back: six days, passing over 29 February.
    expect(mondayOf('2028-03-05')).toBe('2028-02-28');
  });
});

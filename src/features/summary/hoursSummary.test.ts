/*
 * Follows the hours page's figures from period bounds to displayed text: shifts are built from
 * local times, picked by the period they start in, summed, and formatted. Each test passes its own
 * "now", so no result depends on the day the tests run. The period cases fix both the half-open
 * bounds and the title derived from them, and the later cases feed those periods into the filter
 * and the totals.
 */
import { describe, expect, it } from 'vitest';
import type { Shift, Workplace } from '../../data/types';
import { formatHours, periodOf, periodTitle, shiftsInPeriod, summarise } from './hoursSummary';

/**
 * Text with a time but no zone is read as local time, so the expected midnights match the local
 * ones from `periodOf` in whatever zone the tests run.
 */
const at = (text: string) => new Date(text);
const riverside: Workplace = { id: 'w1', name: 'Riverside', color: 'teal', address: null };
const bay: Workplace = { id: 'w2', name: 'Bay Café', color: 'pink', address: null };

let lastId = 0;
function shift(start: string, end: string, workplace: Workplace | null = riverside): Shift {
  return {
    id: `s${++lastId}`,
    start: at(start),
    end: at(end),
    role: null,
    notes: null,
    status: 'confirmed',
    source: 'manual',
    workplace,
  };
}

describe('formatHours', () => {
  // With floor(hours * 2 + 0.5) / 2, 7.25 gives floor(15) / 2 = 7.5 and 7.75 gives floor(16) / 2 =
  // 8, while 1/6 gives floor(0.83) / 2 = 0.
  it.each([
    [7.25, '7.5h'],
    [7.75, '8h'],
    [1 / 6, '0h'],
    [0.25, '0.5h'],
    [0, '0h'],
    [16, '16h'],
    [12.5, '12.5h'],
  ])('%s hours read %s', (hours, text) => {
    expect(formatHours(hours)).toBe(text);
  });
});

describe('periods', () => {
  // Wednesday 12 March 2025.
  const now = at('2025-03-12T15:00');

  it.each([
    ['week', 0, '2025-03-10T00:00', '2025-03-17T00:00', 'Mon 10 Mar – Sun 16 Mar'],
    ['week', -3, '2025-02-17T00:00', '2025-02-24T00:00', 'Mon 17 Feb – Sun 23 Feb'],
    // Across the clock change at the end of March the week is still seven calendar days.
    ['week', 3, '2025-03-31T00:00', '2025-04-07T00:00', 'Mon 31 Mar – Sun 6 Apr'],
    ['month', 0, '2025-03-01T00:00', '2025-04-01T00:00', 'March 2025'],
    ['month', -3, '2024-12-01T00:00', '2025-01-01T00:00', 'December 2024'],
  ] as const)('%s %s', (kind, offset, first, end, title) => {
    const period = periodOf(now, kind, offset);
    expect(period).toEqual({ kind, first: at(first), end: at(end) });
    // The end is excluded, so the title steps back a day: an end of 17 March reads "Sun 16 Mar".
    expect(periodTitle(period)).toBe(title);
  });
});

describe('figures', () => {
  it('adds up a week with one finished and one coming shift', () => {
    const now = at('2025-03-12T15:00');
    const week = periodOf(now, 'week', 0);
    const shifts = [
      shift('2025-03-11T07:00', '2025-03-11T15:00'),
      shift('2025-03-13T07:00', '2025-03-13T15:00', bay),
    ];
    expect(summarise(shiftsInPeriod(shifts, week), now)).toEqual({
      booked: 16,
      done: 8,
      count: 2,
      breakdown: [
        { id: 'w1', name: 'Riverside', color: 'teal', hours: 8, count: 1 },
        { id: 'w2', name: 'Bay Café', color: 'pink', hours: 8, count: 1 },
      ],
    });
  });

  it('leaves a shift under way out of "done"', () => {
    const now = at('2025-03-12T10:00');
    const figures = summarise([shift('2025-03-12T07:00', '2025-03-12T15:00')], now);
    // At 10:00 three of the eight hours have passed, yet none count as done: a shift moves into
    // "done" whole, once its end is reached.
    expect([figures.booked, figures.done]).toEqual([8, 0]);
  });

  it.each([
    ['week', '2025-03-16T12:00', 0, 1],
    ['week', '2025-03-16T12:00', 1, 0],
    ['month', '2025-01-15T12:00', 0, 1],
    ['month', '2025-01-15T12:00', 1, 0],
  ] as const)(
    'counts a night shift only in the %s it starts in (offset %s)',
    (kind, now, offset, count) => {
      // Sunday 16 March 22:00 to Monday 06:00; 31 January 22:00 to 1 February 06:00.
      const shifts =
        kind === 'week'
          ? [shift('2025-03-16T22:00', '2025-03-17T06:00')]
          : [shift('2025-01-31T22:00', '2025-02-01T06:00')];
      const period = periodOf(at(now), kind, offset);
      const figures = summarise(shiftsInPeriod(shifts, period), at(now));
      // With offset 1 the period holds the shift's last six hours but not its start, so both
      // figures are 0.
      expect([figures.count, figures.booked]).toEqual([count, count * 8]);
    },
  );

  it('groups shifts without a workplace as "No workplace" in blue, in order of first shift', () => {
    const shifts = [
      shift('2025-03-10T07:00', '2025-03-10T09:15', null),
      shift('2025-03-11T07:00', '2025-03-11T15:00'),
      shift('2025-03-12T07:00', '2025-03-12T09:00', null),
    ];
    // The two null shifts share one group, 2.25 + 2 = 4.25 hours, and it stays first although a
    // Riverside shift lies between them.
    expect(summarise(shifts, at('2025-03-20T00:00')).breakdown).toEqual([
      { id: null, name: 'No workplace', color: 'blue', hours: 4.25, count: 2 },
      { id: 'w1', name: 'Riverside', color: 'teal', hours: 8, count: 1 },
    ]);
  });

  it('rounds a total of odd lengths from its exact sum, not from summed fractions', () => {
    // 5 hours, 20 minutes, 3 hours and 85 minutes make 9 hours 45 minutes, which is 10h to the
    // nearest half; added up as fractions of an hour they come to a hair under 9.75.
    const shifts = [
      shift('2025-03-10T07:00', '2025-03-10T12:00'),
      shift('2025-03-11T07:00', '2025-03-11T07:20'),
      shift('2025-03-12T07:00', '2025-03-12T10:00'),
      shift('2025-03-13T07:00', '2025-03-13T08:25'),
    ];
    const figures = summarise(shifts, at('2025-03-20T00:00'));
    // The sum is 35,100,000 ms, exactly 9.75 hours, and floor(20) / 2 = 10. A hair less would
    // floor to 19 and read "9.5h". All four shifts are at Riverside, so the single group must
    // agree with the totals.
    expect([figures.booked, figures.done, figures.breakdown[0].hours].map(formatHours)).toEqual([
      '10h',
      '10h',
      '10h',
    ]);
  });
});

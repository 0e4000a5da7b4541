/*
 * Checks the calendar's date arithmetic without drawing anything: first the six-week grid at
 * awkward month starts, then the moves between months and days. The dates are compared as day
 * keys, and midnights by their local hour, so a grid that is an hour off still fails.
 */
import { describe, expect, it } from 'vitest';
import { toDayKey } from '../../data/dates';
import { monthGrid, selectDay, stepMonth, todayView } from './calendarMonth';

/**
 * A date and time without an offset is read as local time, so the expected days hold in any time
 * zone. A bare date would be read as UTC and could fall on the day before.
 */
const at = (text: string) => new Date(text);
const keys = (days: Date[]) => days.map(toDayKey);

describe('monthGrid', () => {
  it.each([
    ['a 1st on a Monday starts on the 1st', '2025-09-14', '2025-09-01', '2025-10-13'],
    ['a 1st on a Sunday starts six days before', '2025-06-30', '2025-05-26', '2025-07-07'],
    ['the clocks going forward in the grid', '2025-03-01', '2025-02-24', '2025-04-07'],
  ])('%s', (_case, shown, first, end) => {
    // Three in the afternoon, so the midnight checks below prove that the time of day is dropped.
    const grid = monthGrid(at(`${shown}T15:00`));
    expect(toDayKey(grid.start)).toBe(first);
    expect(grid.start.getHours()).toBe(0);
    expect(toDayKey(grid.end)).toBe(end);
    expect(grid.end.getHours()).toBe(0);
    expect(grid.weeks).toHaveLength(6);
    const days = grid.weeks.flat();
    expect(days).toHaveLength(42);
    // Every cell a local midnight and the next calendar day, across the clock change too.
    const [y, m, d] = first.split('-').map(Number);
    // The Date constructor carries extra days into the next month: from 2025-05-26, i = 6 asks for
    // 32 May and gives 1 June. That makes it a yardstick which doesn't add milliseconds.
    days.forEach((day, i) => {
      expect(day.getHours()).toBe(0);
      expect(toDayKey(day)).toBe(toDayKey(new Date(y, m - 1, d + i)));
    });
    expect(grid.weeks.every((week) => week[0].getDay() === 1)).toBe(true);
  });

  it('fills exactly four rows with February of a non-leap year that starts on a Monday', () => {
    const grid = monthGrid(at('2027-02-10T12:00'));
    // The 28 days fill rows one to four, yet the grid keeps its six rows, so the last 14 cells are
    // 1 to 14 March.
    const [first, , , fourth, fifth, sixth] = grid.weeks;
    expect(toDayKey(first[0])).toBe('2027-02-01');
    expect(toDayKey(fourth[6])).toBe('2027-02-28');
    expect(keys([...fifth, ...sixth])).toEqual([
      ...['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12', '13', '14'].map(
        (day) => `2027-03-${day}`,
      ),
    ]);
  });
});

describe('moving about', () => {
  const now = at('2025-03-17T10:30');

  it('selects a day of the next month and moves the grid there', () => {
    const view = selectDay(todayView(now), at('2025-04-02T00:00'));
    expect(toDayKey(view.month)).toBe('2025-04-01');
    expect(toDayKey(view.selected)).toBe('2025-04-02');
  });

  // The fixed now decides the selection: stepping back from April lands in its month and picks the
  // 17th, while two more steps back land in January and pick the 1st.
  it('selects the 1st of another month, and today on coming back', () => {
    const april = stepMonth(todayView(now), 1, now);
    expect(keys([april.month, april.selected])).toEqual(['2025-04-01', '2025-04-01']);
    const back = stepMonth(april, -1, now);
    expect(keys([back.month, back.selected])).toEqual(['2025-03-01', '2025-03-17']);
    const january = stepMonth(stepMonth(back, -1, now), -1, now);
    expect(keys([january.month, january.selected])).toEqual(['2025-01-01', '2025-01-01']);
  });
});

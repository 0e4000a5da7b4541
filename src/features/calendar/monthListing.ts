// The calendar's read of one grid's shifts, under the live-query key that names it, so that
// the page and the start-up (which begins it for the month the calendar opens on) share it.
import { toDayKey } from '../../data/dates';
import { beginLiveQuery } from '../../data/liveQuery';
import { listShiftsBetween } from '../../data/shiftsRepository';
import type { Shift } from '../../data/types';
import { monthGrid, todayView, type MonthGrid } from './calendarMonth';

export function monthListing(grid: MonthGrid): { key: string; read: () => Promise<Shift[]> } {
  return {
    key: `calendar-${toDayKey(grid.start)}`,
    read: () => listShiftsBetween(grid.start, grid.end),
  };
}

/**
 * Begins reading the month the calendar opens on, for a page opened at the calendar's address:
 * the read then runs while the router starts and draws, and the first frame has the dots.
 */
export function beginCalendarReads(now = new Date()): void {
  const { key, read } = monthListing(monthGrid(todayView(now).month));
  beginLiveQuery(key, read);
}

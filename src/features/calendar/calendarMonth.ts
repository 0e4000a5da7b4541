// The month calendar's arithmetic: the six-week grid, the shifts of each day in it, and how the
// shown month and selected day move together.
import {
  addDays,
  addMonths,
  startOfDay,
  startOfMonth,
  startOfWeek,
  toDayKey,
  isSameDay,
} from '../../data/dates';
import type { Shift } from '../../data/types';

export const GRID_DAYS = 42;

export interface MonthGrid {
  /** The Monday on or before the 1st. */
  start: Date;
  /** Start + 42 days: the first instant after the grid. */
  end: Date;
  /** Six rows of seven days, Monday first; neighbouring months fill the gaps. */
  weeks: Date[][];
}

export function monthGrid(month: Date): MonthGrid {
  const start = startOfWeek(startOfMonth(month));
  const weeks: Date[][] = [];
  for (let row = 0; row < 6; row++) {
    const week: Date[] = [];
    for (let column = 0; column < 7; column++) week.push(addDays(start, row * 7 + column));
    weeks.push(week);
  }
  return { start, end: addDays(start, GRID_DAYS), weeks };
}

/**
 * The listed shifts by the day key of their start, in listing order. A night counts only for the
 * day it starts on, and a shift that started before the grid belongs to a day outside it.
 */
export function shiftsByDay(shifts: readonly Shift[], gridStart: Date): Map<string, Shift[]> {
  const from = gridStart.getTime();
  const days = new Map<string, Shift[]>();
  for (const shift of shifts) {
    if (shift.start.getTime() < from) continue;
    const key = toDayKey(shift.start);
    const day = days.get(key);
    if (day) day.push(shift);
    else days.set(key, [shift]);
  }
  return days;
}

export interface CalendarView {
  /** Local midnight of the shown month's 1st. */
  month: Date;
  /** Local midnight of the selected day. */
  selected: Date;
}

export function isSameMonth(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();
}

/** The current month with today selected; also what "Today" goes back to. */
export function todayView(now: Date): CalendarView {
  return { month: startOfMonth(now), selected: startOfDay(now) };
}

/** Previous (-1) or next (+1) month: today when that is the current month, else the 1st. */
export function stepMonth(view: CalendarView, step: number, now: Date): CalendarView {
  const month = addMonths(view.month, step);
  return { month, selected: isSameMonth(month, now) ? startOfDay(now) : month };
}

/** Selecting a day of a neighbouring month moves the grid to that month. */
export function selectDay(view: CalendarView, day: Date): CalendarView {
  const selected = startOfDay(day);
  return {
    month: isSameMonth(selected, view.month) ? view.month : startOfMonth(selected),
    selected,
  };
}

export function isShowingToday(view: CalendarView, now: Date): boolean {
  return isSameDay(view.selected, now) && isSameMonth(view.month, now);
}

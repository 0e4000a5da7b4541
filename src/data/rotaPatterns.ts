// Repeating rota patterns, worked out without the database: which shift a pattern makes on
// which day, the ready-made starting points, and the hours a cycle gives. Days are counted on
// the calendar (day keys), never in milliseconds, so a cycle stays in step over the clock
// changes, the year end and 29 February; times are the local wall clock of each day.
import { v5 as uuidV5 } from 'uuid';

import { MAX_CYCLE_DAYS, type CycleDay } from '../../contract/sync';
import { DAY_MS } from './dates';

export { MAX_CYCLE_DAYS };

/** One working day of a cycle; an off day is null. */
export interface PatternShift {
  /** Local wall-clock minutes after midnight. An end at or before the start is the next day. */
  start: number;
  end: number;
  workplaceId: string | null;
  role: string | null;
}

export type PatternDay = PatternShift | null;

/** What to do on a day that already holds a shift: leave it be, or add the pattern's too. */
export type BusyDays = 'skip' | 'add';

export interface RotaPattern {
  id: string;
  name: string;
  days: PatternDay[];
  /** The date on which day 1 of the cycle falls (a day key). */
  startsOn: string;
  /** The first day on which this version of the pattern makes shifts. */
  appliesFrom: string;
  /** The last day it makes shifts on, or null to keep going. */
  endsOn: string | null;
  busyDays: BusyDays;
  /** The pattern's version; the shifts it makes carry it, so every device makes the same. */
  updatedAt: number;
}

/** A shift as the pattern would make it. */
export interface PlannedShift {
  id: string;
  day: string;
  /** 1 to the cycle's length. */
  cycleDay: number;
  startAt: number;
  endAt: number;
  workplaceId: string | null;
  role: string | null;
}

/** Shifts of a pattern that keeps going exist this far ahead: 12 weeks, today included. */
export const KEEP_GOING_DAYS = 84;

// The name space of shift ids made from a pattern id and a day. Fixed for ever: every device,
// every version, makes the same id for the same pattern and day.
const PATTERN_SHIFT_NAMESPACE = '4f1d3b0e-6a59-5c8e-9a57-1c0b7e2d9f64';

/** The id of the shift that `patternId` makes on `day`: a name-based (version 5) UUID. */
export function patternShiftId(patternId: string, day: string): string {
  return uuidV5(`${patternId.toLowerCase()}/${day}`, PATTERN_SHIFT_NAMESPACE);
}

const KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

function partsOf(day: string): [number, number, number] {
  const match = KEY.exec(day);
  if (!match) throw new Error(`Not a day: ${day}`);
  return [Number(match[1]), Number(match[2]), Number(match[3])];
}

/** Days since 1970-01-01 of a day key: whole calendar days, whatever the clocks do. */
export function dayNumber(day: string): number {
  const [year, month, date] = partsOf(day);
  return Math.round(Date.UTC(year, month - 1, date) / DAY_MS);
}

/** The day key of a day number. */
export function dayOfNumber(n: number): string {
  const date = new Date(n * DAY_MS);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
}

export function addDayKeys(day: string, n: number): string {
  return dayOfNumber(dayNumber(day) + n);
}

/** The local instant of a wall-clock time on a day; a time the clocks skip falls after them. */
export function wallClock(day: string, minutes: number): Date {
  const [year, month, date] = partsOf(day);
  return new Date(year, month - 1, date, 0, minutes);
}

/** Which day of the cycle (0-based) `day` is, before day 1 included. */
export function cycleIndexOn(startsOn: string, length: number, day: string): number {
  const offset = dayNumber(day) - dayNumber(startsOn);
  return ((offset % length) + length) % length;
}

/** Start and end of a working day's shift on `day`, by that day's own clock. */
export function shiftTimesOn(day: string, shift: PatternShift): { startAt: number; endAt: number } {
  const start = wallClock(day, shift.start);
  const end = wallClock(shift.end > shift.start ? day : addDayKeys(day, 1), shift.end);
  return { startAt: start.getTime(), endAt: end.getTime() };
}

/** Minutes a working day lasts by its times alone (a night counts 12 hours, not 11 or 13). */
export function nominalMinutes(shift: PatternShift): number {
  return shift.end > shift.start ? shift.end - shift.start : shift.end + 1440 - shift.start;
}

/** Hours a week that a cycle gives on average, to one decimal place. */
export function hoursPerWeek(days: readonly PatternDay[]): number {
  if (days.length === 0) return 0;
  const minutes = days.reduce((sum, day) => sum + (day ? nominalMinutes(day) : 0), 0);
  return Math.round(((minutes / days.length) * 7) / 6) / 10;
}

/** The last day a pattern makes shifts on, seen on `today`. */
export function lastDayOf(pattern: Pick<RotaPattern, 'endsOn'>, today: string): string {
  return pattern.endsOn ?? addDayKeys(today, KEEP_GOING_DAYS - 1);
}

/**
 * The shifts that `pattern` makes from `from` to `to` (both day keys, both included), only on
 * days it applies to: from `appliesFrom` (and day 1) to `endsOn`.
 */
export function planShifts(
  pattern: Pick<RotaPattern, 'id' | 'days' | 'startsOn' | 'appliesFrom' | 'endsOn'>,
  from: string,
  to: string,
): PlannedShift[] {
  const length = pattern.days.length;
  if (length === 0) return [];
  const first = Math.max(
    dayNumber(from),
    dayNumber(pattern.appliesFrom),
    dayNumber(pattern.startsOn),
  );
  const last = Math.min(dayNumber(to), pattern.endsOn ? dayNumber(pattern.endsOn) : Infinity);
  const planned: PlannedShift[] = [];
  for (let n = first; n <= last; n++) {
    const day = dayOfNumber(n);
    const index = cycleIndexOn(pattern.startsOn, length, day);
    const shift = pattern.days[index];
    if (!shift) continue;
    planned.push({
      id: patternShiftId(pattern.id, day),
      day,
      cycleDay: index + 1,
      ...shiftTimesOn(day, shift),
      workplaceId: shift.workplaceId,
      role: shift.role,
    });
  }
  return planned;
}

// ---- The cycle as it is stored and travels ----

export function toCycle(days: readonly PatternDay[]): CycleDay[] {
  return days.map((day) =>
    day ? { start: day.start, end: day.end, workplace_id: day.workplaceId, role: day.role } : null,
  );
}

export function fromCycle(days: readonly CycleDay[]): PatternDay[] {
  return days.map((day) =>
    day ? { start: day.start, end: day.end, workplaceId: day.workplace_id, role: day.role } : null,
  );
}

// ---- Ready-made starting points ----

export interface PatternPreset {
  key: string;
  name: string;
  days: PatternDay[];
  /** Whether day 1 is a Monday (the cycle runs in calendar weeks). */
  weekly: boolean;
}

const shift = (start: string, end: string): PatternShift => ({
  start: minutesOfText(start),
  end: minutesOfText(end),
  workplaceId: null,
  role: null,
});

function minutesOfText(text: string): number {
  const [hours, minutes] = text.split(':').map(Number);
  return hours * 60 + minutes;
}

const repeat = <T>(item: T, times: number): T[] => Array.from({ length: times }, () => item);

/** Builds a cycle of `on` days of `work` followed by `off` days off. */
export function daysOnDaysOff(on: number, off: number, work: PatternShift): PatternDay[] {
  return [...repeat<PatternDay>(work, on), ...repeat<PatternDay>(null, off)];
}

const DAY = shift('09:00', '17:00');
const LONG_DAY = shift('07:30', '20:00');
const NIGHT = shift('19:30', '08:00');
const TWELVE = shift('07:00', '19:00');
const EARLY = shift('07:00', '15:00');
const LATE = shift('14:00', '22:00');

export const PATTERN_PRESETS: readonly PatternPreset[] = [
  { key: 'weekdays', name: 'Mon–Fri days', days: daysOnDaysOff(5, 2, DAY), weekly: true },
  { key: 'four-four', name: '4 on, 4 off', days: daysOnDaysOff(4, 4, TWELVE), weekly: false },
  {
    key: 'days-nights',
    name: '2 long days, 2 nights, 4 off',
    days: [LONG_DAY, LONG_DAY, NIGHT, NIGHT, ...repeat<PatternDay>(null, 4)],
    weekly: false,
  },
  {
    key: 'early-late',
    name: 'Alternating early and late weeks',
    days: [...daysOnDaysOff(5, 2, EARLY), ...daysOnDaysOff(5, 2, LATE)],
    weekly: true,
  },
  {
    key: 'continental',
    name: 'Continental 2-2-3',
    days: [
      ...daysOnDaysOff(2, 2, TWELVE),
      ...daysOnDaysOff(3, 2, TWELVE),
      ...daysOnDaysOff(2, 3, TWELVE),
    ],
    weekly: false,
  },
];

/** Monday on or before a day key. */
export function mondayOf(day: string): string {
  // 1970-01-01 was a Thursday.
  const weekday = (dayNumber(day) + 3) % 7;
  return addDayKeys(day, -weekday);
}

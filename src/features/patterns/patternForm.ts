// The pattern editor's state and the texts it shows, kept apart from the views so that they
// can be checked on their own.
import { formatDate, toDayKey } from '../../data/dates';
import { formatMinutes } from '../../data/shiftTimesRepository';
import type { PatternInput } from '../../data/patternsRepository';
import {
  addDayKeys,
  daysOnDaysOff,
  dayNumber,
  hoursPerWeek,
  mondayOf,
  wallClock,
  type PatternDay,
  type PatternPreset,
  type PatternShift,
  type RotaPattern,
} from '../../data/rotaPatterns';

export type BuildMode = 'on-off' | 'day-by-day';

export interface PatternForm {
  name: string;
  mode: BuildMode;
  /** "Days on, days off": how many of each, and the shift of the days on. */
  on: number;
  off: number;
  work: PatternShift;
  /** "Day by day": each day of the cycle. */
  days: PatternDay[];
  startsOn: string;
  keepGoing: boolean;
  endsOn: string;
  addOnBusyDays: boolean;
}

export const DEFAULT_WORK: PatternShift = {
  start: 7 * 60,
  end: 19 * 60,
  workplaceId: null,
  role: null,
};

/** A new pattern: 4 on, 4 off of 07:00 to 19:00, day 1 tomorrow, keeping going. */
export function newPatternForm(today: string): PatternForm {
  const tomorrow = addDayKeys(today, 1);
  return {
    name: '',
    mode: 'on-off',
    on: 4,
    off: 4,
    work: DEFAULT_WORK,
    days: daysOnDaysOff(4, 4, DEFAULT_WORK),
    startsOn: tomorrow,
    keepGoing: true,
    endsOn: addDayKeys(tomorrow, 8 * 7 - 1),
    addOnBusyDays: false,
  };
}

/** A ready-made pattern as the start of a new one; weekly ones begin on a Monday. */
export function presetForm(preset: PatternPreset, today: string): PatternForm {
  const base = newPatternForm(today);
  const tomorrow = addDayKeys(today, 1);
  return {
    ...base,
    name: preset.name,
    mode: 'day-by-day',
    days: preset.days,
    startsOn: preset.weekly ? mondayOf(tomorrow) : tomorrow,
  };
}

/** A stored pattern, to change. */
export function formOf(pattern: RotaPattern, today: string): PatternForm {
  const base = newPatternForm(today);
  return {
    ...base,
    name: pattern.name,
    mode: 'day-by-day',
    days: pattern.days,
    startsOn: pattern.startsOn,
    keepGoing: pattern.endsOn === null,
    endsOn: pattern.endsOn ?? base.endsOn,
    addOnBusyDays: pattern.busyDays === 'add',
  };
}

/** The cycle the form describes. */
export function formDays(form: PatternForm): PatternDay[] {
  return form.mode === 'on-off' ? daysOnDaysOff(form.on, form.off, form.work) : form.days;
}

export function inputOf(form: PatternForm): PatternInput {
  return {
    name: form.name,
    days: formDays(form),
    startsOn: form.startsOn,
    endsOn: form.keepGoing ? null : form.endsOn,
    busyDays: form.addOnBusyDays ? 'add' : 'skip',
  };
}

/** Switching to "day by day" starts from the days on and off as they stand. */
export function withMode(form: PatternForm, mode: BuildMode): PatternForm {
  return mode === 'day-by-day' && form.mode === 'on-off'
    ? { ...form, mode, days: daysOnDaysOff(form.on, form.off, form.work) }
    : { ...form, mode };
}

/**
 * Whether the change reaches the shifts (the cycle, the times, day 1, the end, busy days), so
 * the user is asked from which day; a new name alone changes no shift.
 */
export function changesShifts(before: RotaPattern, form: PatternForm): boolean {
  const input = inputOf(form);
  return (
    JSON.stringify(input.days) !== JSON.stringify(before.days) ||
    input.startsOn !== before.startsOn ||
    input.endsOn !== before.endsOn ||
    input.busyDays !== before.busyDays
  );
}

/** "07:30–20:00", or "19:30–08:00 next day" for a night. */
export function shiftText(shift: PatternShift): string {
  const times = `${formatMinutes(shift.start)}–${formatMinutes(shift.end)}`;
  return shift.end > shift.start ? times : `${times} next day`;
}

export function dayText(day: PatternDay): string {
  return day ? shiftText(day) : 'Off';
}

/** "8-day cycle" (or "1-day cycle"), as the list and the editor name a cycle's length. */
export function cycleLengthText(length: number): string {
  return length === 7
    ? '1-week cycle'
    : length % 7 === 0
      ? `${length / 7}-week cycle`
      : `${length}-day cycle`;
}

/** "43.8 hours a week", rounded to a tenth; a whole number has no ".0". */
export function hoursText(days: readonly PatternDay[]): string {
  const hours = hoursPerWeek(days);
  return `${hours} ${hours === 1 ? 'hour' : 'hours'} a week`;
}

/** What a pattern covers, for the list: "From Tue 6 Jan, keeps going" or "… until Sun 5 Apr". */
export function coverText(pattern: Pick<RotaPattern, 'startsOn' | 'endsOn'>): string {
  const from = `From ${formatDate(wallClock(pattern.startsOn, 0))}`;
  return pattern.endsOn
    ? `${from} until ${formatDate(wallClock(pattern.endsOn, 0))}`
    : `${from}, keeps going`;
}

/** The date of day `index` (0-based) of the cycle on or after day 1, for the day list. */
export function dateOfCycleDay(startsOn: string, index: number): string {
  return formatDate(wallClock(addDayKeys(startsOn, index), 0));
}

/** The reason the form's dates don't fit, in the editor's words, or null. */
export function datesProblem(form: PatternForm): string | null {
  if (!form.keepGoing && dayNumber(form.endsOn) < dayNumber(form.startsOn)) {
    return 'The last day must come after day 1';
  }
  return null;
}

export const dayKeyOf = (date: Date) => toDayKey(date);

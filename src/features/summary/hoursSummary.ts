// The figures of the hours page: which shifts a week or month holds, and how their hours add up.
import {
  addDays,
  addMonths,
  formatDate,
  formatMonthYear,
  startOfMonth,
  startOfWeek,
} from '../../data/dates';
import type { PayPlan } from '../../../contract/pay';
import { movePeriod, periodAround } from '../../data/pay/payPeriods';
import type { Shift, WorkplaceColor } from '../../data/types';

export type PeriodKind = 'week' | 'month' | 'pay';

export interface Period {
  kind: PeriodKind;
  /** Local midnight of the first day, included. */
  first: Date;
  /** Local midnight after the last day, excluded. */
  end: Date;
}

/** The period `offset` periods from the one holding `now`; pay periods follow `payPeriod`. */
export function periodOf(
  now: Date,
  kind: PeriodKind,
  offset: number,
  payPeriod?: PayPlan['period'],
): Period {
  if (kind === 'pay' && payPeriod) {
    const range = movePeriod(payPeriod, periodAround(payPeriod, now), offset);
    return { kind, first: range.start, end: range.end };
  }
  if (kind !== 'month') {
    const first = addDays(startOfWeek(now), 7 * offset);
    return { kind, first, end: addDays(first, 7) };
  }
  const first = addMonths(startOfMonth(now), offset);
  return { kind, first, end: addMonths(first, 1) };
}

/** "Mon 3 Mar – Sun 9 Mar" (a week or a pay period), or "March 2025". */
export function periodTitle(period: Period): string {
  if (period.kind === 'month') return formatMonthYear(period.first);
  return `${formatDate(period.first)} – ${formatDate(addDays(period.end, -1))}`;
}

/** A shift belongs wholly to the period it starts in, so a night shift is never split. */
export function shiftsInPeriod(shifts: readonly Shift[], period: Period): Shift[] {
  const from = period.first.getTime();
  const to = period.end.getTime();
  return shifts.filter((shift) => {
    const start = shift.start.getTime();
    return start >= from && start < to;
  });
}

const HOUR_MS = 3_600_000;

function shiftMs(shift: Shift): number {
  return shift.end.getTime() - shift.start.getTime();
}

export interface WorkplaceHours {
  /** The workplace's id, or null for the shifts without one. */
  id: string | null;
  name: string;
  color: WorkplaceColor;
  hours: number;
  count: number;
}

export interface HoursSummary {
  booked: number;
  done: number;
  count: number;
  breakdown: WorkplaceHours[];
}

/** The totals of the period's shifts; "done" counts only shifts that have ended by now. */
export function summarise(shifts: readonly Shift[], now: Date): HoursSummary {
  // Sums are kept in whole milliseconds and turned into hours once: adding up fractions of an
  // hour drifts (22h15 in parts can come to 22.2499…) and would round down across a half hour.
  let bookedMs = 0;
  let doneMs = 0;
  const groups = new Map<string | null, { entry: WorkplaceHours; ms: number }>();
  for (const shift of shifts) {
    const ms = shiftMs(shift);
    bookedMs += ms;
    if (shift.end.getTime() <= now.getTime()) doneMs += ms;
    const id = shift.workplace?.id ?? null;
    let group = groups.get(id);
    if (!group) {
      group = {
        entry: {
          id,
          name: shift.workplace?.name ?? 'No workplace',
          color: shift.workplace?.color ?? 'blue',
          hours: 0,
          count: 0,
        },
        ms: 0,
      };
      groups.set(id, group);
    }
    group.ms += ms;
    group.entry.count += 1;
  }
  // A Map keeps insertion order, which is the order of each group's first shift.
  const breakdown = [...groups.values()].map(({ entry, ms }) => ({
    ...entry,
    hours: ms / HOUR_MS,
  }));
  return { booked: bookedMs / HOUR_MS, done: doneMs / HOUR_MS, count: shifts.length, breakdown };
}

/** Hours to the nearest half, halves going up: 7.25 → "7.5h", 7.75 → "8h", 1/6 → "0h". */
export function formatHours(hours: number): string {
  const rounded = Math.floor(hours * 2 + 0.5) / 2;
  return `${Number.isInteger(rounded) ? rounded : rounded.toFixed(1)}h`;
}

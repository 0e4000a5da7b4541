// Pay periods: weekly, fortnightly and four-weekly ones run on from the start day of one of
// them; monthly ones start on that day's date each month (the month's last day when it has
// fewer days).
import type { PayPlan } from '../../../contract/pay';
import { epochDay } from './bankHolidays';

export interface PeriodRange {
  start: Date;
  end: Date;
}

const LENGTH_DAYS = { weekly: 7, fortnightly: 14, 'four-weekly': 28 } as const;

const dayNumber = (date: Date) =>
  Math.round(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / 86_400_000);

function fromDayNumber(day: number): Date {
  const utc = new Date(day * 86_400_000);
  return new Date(utc.getUTCFullYear(), utc.getUTCMonth(), utc.getUTCDate());
}

function monthStart(year: number, month: number, dayOfMonth: number): Date {
  const last = new Date(year, month + 1, 0).getDate();
  return new Date(year, month, Math.min(dayOfMonth, last));
}

/** The pay period that holds `date`. */
export function periodAround(period: PayPlan['period'], date: Date): PeriodRange {
  const anchor = epochDay(period.start);
  if (period.kind === 'monthly') {
    const dayOfMonth = Number(period.start.slice(8, 10));
    let start = monthStart(date.getFullYear(), date.getMonth(), dayOfMonth);
    if (start > date) start = monthStart(date.getFullYear(), date.getMonth() - 1, dayOfMonth);
    return { start, end: monthStart(start.getFullYear(), start.getMonth() + 1, dayOfMonth) };
  }
  const length = LENGTH_DAYS[period.kind];
  const first = anchor + Math.floor((dayNumber(date) - anchor) / length) * length;
  return { start: fromDayNumber(first), end: fromDayNumber(first + length) };
}

/** The period `steps` periods after (or before) `range`. */
export function movePeriod(
  period: PayPlan['period'],
  range: PeriodRange,
  steps: number,
): PeriodRange {
  let at = range;
  for (let step = 0; step < Math.abs(steps); step++) {
    at =
      steps > 0
        ? periodAround(period, at.end)
        : periodAround(period, fromDayNumber(dayNumber(at.start) - 1));
  }
  return at;
}

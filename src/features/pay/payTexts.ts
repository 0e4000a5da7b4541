// Reading what people type into the pay fields, and the texts that show pay settings back.
import type { Enhancement, PayPlan, PeriodKind, WorkplacePay } from '../../../contract/pay';
import { MAX_PERCENT, MAX_RATE_PENCE } from '../../../contract/pay';
import { fromDayKey, toDayKey } from '../../data/dates';
import { formatPence } from '../../data/pay/payEngine';
import { onFirstUse } from '../../data/onFirstUse';

/** Pence from "12", "12.5", "£12.50"; null when it isn't an amount of money. */
export function parsePounds(text: string): number | null {
  const match = /^£?\s*(\d{1,6})(?:\.(\d{1,2}))?$/.exec(text.trim());
  if (!match) return null;
  const pence = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
  return pence <= MAX_RATE_PENCE ? pence : null;
}

/** Hundredths of a multiple from "1.5", "2" or "1.5x"; null unless from 1 to 10. */
export function parseMultiple(text: string): number | null {
  const match = /^(\d{1,2})(?:\.(\d{1,2}))?\s*[x×]?$/i.exec(text.trim());
  if (!match) return null;
  const percent = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
  return percent >= 100 && percent <= MAX_PERCENT ? percent : null;
}

/** Minutes after midnight from "20:00", "6:30" or "0600"; null otherwise. */
export function parseTimeOfDay(text: string): number | null {
  const match = /^(\d{1,2}):?(\d{2})$/.exec(text.trim());
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  return hours < 24 && minutes < 60 ? hours * 60 + minutes : null;
}

/** A day key from "1/4/2026" or "01/04/2026" (day first), or null. */
export function parseDate(text: string): string | null {
  const match = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text.trim());
  if (!match) return null;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  if (date.getDate() !== day || date.getMonth() !== month - 1) return null;
  return toDayKey(date);
}

const DAY_FORMAT = onFirstUse(
  () =>
    new Intl.DateTimeFormat('en-GB', {
      day: 'numeric',
      month: 'short',
      year: 'numeric',
    }),
);

/** "1 Apr 2026" */
export function formatDayKey(dayKey: string): string {
  const date = fromDayKey(dayKey);
  return date ? DAY_FORMAT().format(date) : dayKey;
}

/** "01/04/2026", as the date fields take it. */
export function dayKeyAsField(dayKey: string): string {
  const [year, month, day] = dayKey.split('-');
  return `${day}/${month}/${year}`;
}

const clock = (minutes: number) =>
  `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;

/** "1.5×" */
export function formatMultiple(percent: number): string {
  return `${String(percent / 100)}×`;
}

/** Paid minutes as hours to two places: "7.50". */
export function formatPaidHours(minutes: number): string {
  return (minutes / 60).toFixed(2);
}

/** "20:00 to 06:00, £2.00 an hour more" and the like. */
export function describeEnhancement(enhancement: Enhancement): string {
  const { when, pay } = enhancement;
  const time =
    when.kind === 'window'
      ? `${clock(when.start)} to ${clock(when.end)}`
      : when.kind === 'weekend'
        ? { saturday: 'Saturdays', sunday: 'Sundays', both: 'Saturdays and Sundays' }[when.days]
        : 'Bank holidays';
  const extra =
    pay.kind === 'extra'
      ? `${formatPence(pay.pence)} an hour more`
      : `${formatMultiple(pay.percent)} the rate`;
  return `${time}, ${extra}`;
}

/** "£12.50 an hour" for the rate that applies today, or null without one. */
export function describeRate(pay: WorkplacePay, today: Date): string | null {
  const key = toDayKey(today);
  let current: number | null = null;
  for (const rate of pay.rates) if (rate.from <= key) current = rate.pence;
  if (current === null && pay.rates.length > 0) current = pay.rates[0].pence;
  return current === null ? null : `${formatPence(current)} an hour`;
}

export const PERIOD_NAMES: Record<PeriodKind, string> = {
  weekly: 'Weekly',
  fortnightly: 'Fortnightly',
  'four-weekly': 'Every four weeks',
  monthly: 'Monthly',
};

export const REGION_NAMES: Record<PayPlan['region'], string> = {
  'england-and-wales': 'England and Wales',
  scotland: 'Scotland',
  'northern-ireland': 'Northern Ireland',
};

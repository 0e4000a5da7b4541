// The UK's bank holidays per region, as the holiday library gives them (see
// ukBankHolidaysSource.ts); each is a whole local calendar day, substitute days included.
import type { HolidayRegion } from '../../../contract/pay';
import table from './ukBankHolidays.json';

/** Days since 1970-01-01 of a "YYYY-MM-DD" key, by the calendar alone (no time zone). */
export function epochDay(dayKey: string): number {
  const [year, month, day] = dayKey.split('-').map(Number);
  return Math.round(Date.UTC(year, month - 1, day) / 86_400_000);
}

const cache = new Map<HolidayRegion, ReadonlySet<number>>();

/** The region's bank holidays as epoch days. */
export function bankHolidays(region: HolidayRegion): ReadonlySet<number> {
  let days = cache.get(region);
  if (!days) {
    days = new Set(table[region].split(' ').map(epochDay));
    cache.set(region, days);
  }
  return days;
}

/** The years the table covers; outside them no day counts as a bank holiday. */
export const BANK_HOLIDAY_YEARS = { first: table.firstYear, last: table.lastYear };

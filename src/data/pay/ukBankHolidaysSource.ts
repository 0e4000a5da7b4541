// The United Kingdom's bank holidays as the date-holidays library works them out, for the years
// the app carries. Only `npm run bank-holidays` and its test load this: the library holds every
// country's rules and its parser brings calendars and time zones the app has no use for, so the
// app carries the library's answer for the UK (ukBankHolidays.json) instead.
import Holidays from 'date-holidays';

import type { HolidayRegion } from '../../../contract/pay';

/** The data's origin and licence, carried in the file the app bundles. */
export const SOURCE =
  'Worked out by the date-holidays library, whose holiday data is licensed CC BY-SA 4.0.';

export const FIRST_YEAR = 2000;
export const LAST_YEAR = 2075;

const LIBRARY_STATE: Record<HolidayRegion, string> = {
  'england-and-wales': 'ENG',
  scotland: 'SCT',
  'northern-ireland': 'NIR',
};

/** Every region's bank holidays (substitute days included) as day keys, one text per region. */
export function ukBankHolidaysFromLibrary(): Record<HolidayRegion, string> {
  const out = {} as Record<HolidayRegion, string>;
  for (const [region, state] of Object.entries(LIBRARY_STATE) as [HolidayRegion, string][]) {
    const library = new Holidays('GB', state, { types: ['public', 'bank'] });
    const days = new Set<string>();
    for (let year = FIRST_YEAR; year <= LAST_YEAR; year++) {
      for (const holiday of library.getHolidays(year)) days.add(holiday.date.slice(0, 10));
    }
    out[region] = [...days].sort().join(' ');
  }
  return out;
}

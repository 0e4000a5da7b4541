/*
 * Checks the calendar arithmetic and the texts of dates.ts, mostly as tables of local times and
 * expected results. Times are written without a zone, so they are parsed as local wall-clock time,
 * and results are read back through `local` in the same form. Where elapsed time matters, a test
 * also compares real milliseconds, which differ from wall-clock distance around a clock change.
 * The name-table texts are further compared with Intl across whole years.
 */
import { describe, expect, it } from 'vitest';
import {
  addDays,
  addMonths,
  formatAgo,
  formatCountdown,
  formatDate,
  formatDurationWords,
  formatLongDate,
  formatMonthShort,
  formatMonthYear,
  formatRelativeDay,
  formatTime,
  fromDayKey,
  isSameDay,
  startOfDay,
  startOfMonth,
  startOfWeek,
  toDayKey,
  withTime,
} from './dates';

// Tests run in Europe/London: summer time starts on 30 March 2025 at 01:00 (a 23-hour day)
// and ends on 26 October 2025 at 02:00 (a 25-hour day).
const at = (text: string) => new Date(text);
const HOUR = 3_600_000;
const MINUTE = 60_000;

/** Local "YYYY-MM-DDTHH:MM" of a date, to compare wall-clock results readably. */
const local = (d: Date) => `${toDayKey(d)}T${formatTime(d)}`;

describe('calendar arithmetic', () => {
  it.each([
    ['2025-03-30T12:00', '2025-03-30T00:00', 23],
    ['2025-10-26T12:00', '2025-10-26T00:00', 25],
    ['2025-03-10T00:00', '2025-03-10T00:00', 24],
  ])('startOfDay(%s) is %s, on a day of %i hours', (d, midnight, hours) => {
    const start = startOfDay(at(d));
    expect(local(start)).toBe(midnight);
    // The next midnight comes from the calendar, not from adding 24 hours, so the gap between the
    // two is the day's true length.
    expect(startOfDay(addDays(start, 1)).getTime() - start.getTime()).toBe(hours * HOUR);
  });

  // The last column is real elapsed time: 07:30 to 07:30 is 23 hours when the night loses one and
  // 25 when it gains one. Adding a fixed 24 hours would land on 08:30 or 06:30 instead.
  it.each([
    ['2025-03-29T07:30', 1, '2025-03-30T07:30', 23], // into summer time
    ['2025-10-25T07:30', 1, '2025-10-26T07:30', 25], // back to winter time
    ['2025-03-30T07:30', -1, '2025-03-29T07:30', -23],
    ['2025-01-31T22:15', 1, '2025-02-01T22:15', 24],
    ['2024-12-31T09:00', 1, '2025-01-01T09:00', 24],
    ['2024-02-28T09:00', 1, '2024-02-29T09:00', 24],
    ['2025-03-10T09:00', 0, '2025-03-10T09:00', 0],
  ])('addDays(%s, %i) is %s, %i hours later', (d, n, expected, hours) => {
    const result = addDays(at(d), n);
    expect(local(result)).toBe(expected);
    expect(result.getTime() - at(d).getTime()).toBe(hours * HOUR);
  });

  // The result is built from hours and minutes alone, so 42.5 seconds vanish.
  it('drops seconds when adding days', () => {
    expect(addDays(at('2025-03-10T09:00:42.5'), 1)).toEqual(at('2025-03-11T09:00'));
  });

  // Sunday is day 0, and (0 + 6) % 7 gives 6 days since Monday, which takes 16 March back to the
  // 10th.
  it.each([
    ['2025-03-16T23:59', '2025-03-10T00:00'], // Sunday belongs to the week before
    ['2025-03-10T00:00', '2025-03-10T00:00'], // Monday midnight is its own week start
    ['2025-03-12T15:00', '2025-03-10T00:00'],
    ['2025-04-02T08:00', '2025-03-31T00:00'], // the week after the clocks change
    ['2025-03-30T23:00', '2025-03-24T00:00'], // the 23-hour Sunday
    ['2025-10-26T12:00', '2025-10-20T00:00'], // the 25-hour Sunday
    ['2026-01-01T12:00', '2025-12-29T00:00'], // across the year
  ])('startOfWeek(%s) is %s', (d, expected) => {
    expect(local(startOfWeek(at(d)))).toBe(expected);
  });

  // Starting from the 31st shows why the day is ignored: 31 January plus a month, with the day
  // kept, would roll over into March. Month 12 rolls into January of the next year, and month -1
  // into December of the year before.
  it.each([
    ['2025-01-31T12:00', 1, '2025-02-01T00:00'],
    ['2025-03-31T23:30', -1, '2025-02-01T00:00'],
    ['2025-12-15T08:00', 1, '2026-01-01T00:00'],
    ['2025-01-10T08:00', -1, '2024-12-01T00:00'],
    ['2025-03-30T12:00', 0, '2025-03-01T00:00'],
  ])('addMonths(%s, %i) is %s', (d, n, expected) => {
    expect(local(addMonths(at(d), n))).toBe(expected);
  });

  it('startOfMonth is midnight of the 1st', () => {
    expect(local(startOfMonth(at('2025-10-26T23:59')))).toBe('2025-10-01T00:00');
  });

  // Equal day numbers in another month or year must not match, so all three parts are compared.
  it.each([
    ['2025-03-10T00:00', '2025-03-10T23:59', true],
    ['2025-03-10T23:59', '2025-03-11T00:00', false],
    ['2025-03-10T12:00', '2025-04-10T12:00', false],
    ['2025-03-10T12:00', '2026-03-10T12:00', false],
    ['2025-10-26T00:30', '2025-10-26T23:30', true], // 24 hours apart on the 25-hour day
  ])('isSameDay(%s, %s) is %s', (a, b, same) => {
    expect(isSameDay(at(a), at(b))).toBe(same);
  });

  it.each([
    ['2025-03-30T00:00', '2025-01-01T19:45:59', '2025-03-30T19:45'],
    ['2025-10-26T23:00', '2025-06-01T06:15', '2025-10-26T06:15'],
  ])('withTime(%s, %s) is %s with no seconds', (day, time, expected) => {
    const result = withTime(at(day), at(time));
    expect(local(result)).toBe(expected);
    // `local` shows nothing below the minute, so this is checked apart. Neither part can be
    // negative, so a sum of 0 means both are 0.
    expect(result.getSeconds() + result.getMilliseconds()).toBe(0);
  });
});

describe('day keys', () => {
  it.each([
    ['2025-03-05T00:00', '2025-03-05'],
    ['2025-03-05T23:59', '2025-03-05'],
    ['2025-12-31T12:00', '2025-12-31'],
  ])('toDayKey(%s) is %s, and back to midnight', (d, key) => {
    expect(toDayKey(at(d))).toBe(key);
    // The T00:00 matters: a date text without a time would be parsed as UTC midnight.
    expect(fromDayKey(key)).toEqual(at(`${key}T00:00`));
  });

  // Only the shape of a key is checked, not its range. February 2025 has 28 days, so day 30 is 2
  // March; month 13 is the next January; day 0 is the last day of the month before.
  it.each([
    ['2025-02-30', '2025-03-02T00:00'],
    ['2025-13-01', '2026-01-01T00:00'],
    ['2025-03-00', '2025-02-28T00:00'],
    ['0025-03-05', '0025-03-05T00:00'], // not 1925
  ])('fromDayKey(%s) rolls over to %s', (key, expected) => {
    const date = fromDayKey(key);
    expect(date && local(date)).toBe(expected);
  });

  // The pattern is anchored at both ends and takes ASCII digits only, so stray spaces, a time part
  // and full-width digits all give null.
  it.each([
    '2025-3-5',
    '2025-03-05T00:00',
    ' 2025-03-05',
    '2025-03-05 ',
    '',
    '20250305',
    '２０２５-03-05',
  ])('fromDayKey rejects %j', (text) => {
    expect(fromDayKey(text)).toBeNull();
  });
});

describe('locale texts', () => {
  it.each([
    [formatDate, '2025-03-03T09:00', 'Mon 3 Mar'],
    [formatLongDate, '2025-03-03T09:00', 'Monday 3 March'],
    [formatMonthYear, '2025-03-03T09:00', 'March 2025'],
    [formatMonthShort, '2025-03-03T09:00', 'Mar'],
    [formatTime, '2025-03-03T07:05', '07:05'],
    [formatTime, '2025-03-03T19:30', '19:30'],
    [formatTime, '2025-03-03T00:00', '00:00'],
    [formatTime, '2025-03-30T01:30', '02:30'], // 01:30 does not exist that night
  ])('%o of %s is %s', (format, d, text) => {
    expect(format(at(d))).toBe(text);
  });
});

describe('locale texts match Intl en-GB', () => {
  // The texts are written from name tables; Intl's own en-GB is the reference they must keep.
  const intl = (options: Intl.DateTimeFormatOptions) => new Intl.DateTimeFormat('en-GB', options);
  // One Intl formatter per shape is built here and reused for every day in the loop below.
  const shapes: [string, (d: Date) => string, Intl.DateTimeFormat][] = [
    ['formatDate', formatDate, intl({ weekday: 'short', day: 'numeric', month: 'short' })],
    ['formatLongDate', formatLongDate, intl({ weekday: 'long', day: 'numeric', month: 'long' })],
    ['formatMonthYear', formatMonthYear, intl({ month: 'long', year: 'numeric' })],
    ['formatMonthShort', formatMonthShort, intl({ month: 'short' })],
  ];

  it.each(shapes)('%s for every day of 2024 to 2026', (_, format, reference) => {
    const differ: string[] = [];
    // Stepping by calendar day visits each date once. Adding 24 hours to midnight on the 25-hour
    // day would land at 23:00 of the same date and then stay an hour off.
    for (let day = new Date(2024, 0, 1); day.getFullYear() < 2027; day = addDays(day, 1)) {
      if (format(day) !== reference.format(day))
        differ.push(`${format(day)} ≠ ${reference.format(day)}`);
    }
    // Mismatches are gathered first, so a failure lists every differing day instead of stopping at
    // the first.
    expect(differ).toEqual([]);
  });

  it('formatTime for every minute of the days the clocks change', () => {
    const reference = intl({ hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
    const differ: string[] = [];
    for (const day of ['2025-03-30T00:00', '2025-10-26T00:00']) {
      // 1,500 minutes cover the long October day in full; on the 23-hour March day the last two
      // hours run into the 31st. Steps are real minutes, so the repeated hour is checked both
      // times and the skipped one never appears.
      for (let minute = 0; minute < 25 * 60; minute++) {
        const d = new Date(at(day).getTime() + minute * MINUTE);
        if (formatTime(d) !== reference.format(d))
          differ.push(`${formatTime(d)} ≠ ${reference.format(d)}`);
      }
    }
    expect(differ).toEqual([]);
  });
});

describe('built texts', () => {
  const start = at('2025-03-10T08:00');
  const later = (ms: number) => new Date(start.getTime() + ms);

  // Rounding to whole minutes comes before the split into hours: 7 h 59 min 31 s is 479.5 minutes,
  // becomes 480 and reads "8 hours", never "7 hours 60 minutes". Minutes are left out at 0 unless
  // there are no hours either.
  it.each([
    [12 * HOUR + 30 * MINUTE, '12 hours 30 minutes'],
    [8 * HOUR, '8 hours'],
    [HOUR + MINUTE, '1 hour 1 minute'],
    [45 * MINUTE, '45 minutes'],
    [0, '0 minutes'],
    [7 * HOUR + 59 * MINUTE + 31_000, '8 hours'],
    [29_999, '0 minutes'],
    [30_000, '1 minute'],
  ])('formatDurationWords of %i ms is %s', (ms, text) => {
    expect(formatDurationWords(start, later(ms))).toBe(text);
  });

  // Both nights span 12 hours on the clock face; the text follows elapsed time instead.
  it('counts the real hours of a night across a clock change', () => {
    expect(formatDurationWords(at('2025-03-29T19:30'), at('2025-03-30T07:30'))).toBe('11 hours');
    expect(formatDurationWords(at('2025-10-25T19:30'), at('2025-10-26T07:30'))).toBe('13 hours');
  });

  // Anything under a minute, a past target included, reads "in 1 minute". The switch to days tests
  // the unrounded span, so 20 seconds short of a day still reads "in 24 hours". Days round to the
  // nearest: 35 / 24 is 1.46, giving 1, and 36 / 24 is 1.5, giving 2.
  it.each([
    [59_000, 'in 1 minute'],
    [-5 * MINUTE, 'in 1 minute'],
    [MINUTE, 'in 1 minute'],
    [45 * MINUTE, 'in 45 minutes'],
    [2 * HOUR + 5 * MINUTE, 'in 2 hours 5 minutes'],
    [3 * HOUR, 'in 3 hours'],
    [23 * HOUR + 59 * MINUTE + 40_000, 'in 24 hours'],
    [24 * HOUR, 'in 1 day'],
    [35 * HOUR, 'in 1 day'],
    [36 * HOUR, 'in 2 days'],
    [10 * 24 * HOUR, 'in 10 days'],
  ])('formatCountdown %i ms ahead is %s', (ms, text) => {
    expect(formatCountdown(later(ms), start)).toBe(text);
  });

  // Midnights are compared, not the times themselves, so 40 minutes can mean "Tomorrow" and 23
  // hours "Today". Across a clock change the midnights lie 23 or 25 hours apart, 0.96 or 1.04
  // days, and both round to 1.
  it.each([
    ['2025-03-10T00:30', '2025-03-10T23:50', 'Today'],
    ['2025-03-11T00:30', '2025-03-10T23:50', 'Tomorrow'],
    ['2025-03-09T23:59', '2025-03-10T00:01', 'Yesterday'],
    ['2025-03-13T09:00', '2025-03-10T09:00', 'Thu 13 Mar'],
    ['2025-03-07T09:00', '2025-03-10T09:00', 'Fri 7 Mar'],
    ['2025-03-30T20:00', '2025-03-29T23:00', 'Tomorrow'], // across the 23-hour day
    ['2025-03-31T00:00', '2025-03-30T00:00', 'Tomorrow'],
    ['2025-10-27T00:00', '2025-10-26T00:00', 'Tomorrow'], // across the 25-hour day
    ['2025-10-25T23:00', '2025-10-26T23:59', 'Yesterday'],
    ['2025-10-28T00:00', '2025-10-26T00:00', 'Tue 28 Oct'],
  ])('formatRelativeDay(%s) seen at %s is %s', (d, now, text) => {
    expect(formatRelativeDay(at(d), at(now))).toBe(text);
  });

  // Ages round down, so 59,999 ms is still 0 minutes, and a time in the future counts as "just
  // now". From 24 hours on the text is the date of the moment itself, here the day before `start`.
  it.each([
    [-HOUR, 'just now'],
    [59_999, 'just now'],
    [MINUTE, '1 minute ago'],
    [59 * MINUTE, '59 minutes ago'],
    [60 * MINUTE, '1 hour ago'],
    [23 * HOUR + 59 * MINUTE, '23 hours ago'],
    [24 * HOUR, 'Sun 9 Mar'],
  ])('formatAgo of %i ms before is %s', (ms, text) => {
    const now = start.getTime();
    expect(formatAgo(now - ms, now)).toBe(text);
  });

  // The clock is read twice, but rounding down keeps the answer at 2 unless a full minute passes
  // between the reads.
  it('formatAgo measures from the current time by default', () => {
    expect(formatAgo(Date.now() - 2 * MINUTE)).toBe('2 minutes ago');
  });
});

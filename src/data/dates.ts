// Calendar arithmetic and the shared date, time and duration texts. Everything works on the
// device's local wall-clock time: a day is the local calendar day (23 or 25 hours long when the
// clocks change) and weeks start on Monday.

export const MINUTE_MS = 60_000;
export const DAY_MS = 86_400_000;
export const LOCALE = 'en-GB';

// The app's date texts have five fixed en-GB shapes, written here from the names rather than
// through Intl.DateTimeFormat: the first formatter a page makes costs a browser some 25 ms of
// locale data, which the first screen would wait for. A test holds every shape to Intl's en-GB.
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
// en-GB shortens September to four letters.
const MONTHS_SHORT = MONTHS.map((name) => (name === 'September' ? 'Sept' : name.slice(0, 3)));
const WEEKDAYS_SHORT = WEEKDAYS.map((name) => name.slice(0, 3));

export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** Same wall-clock hour and minute, n calendar days later; seconds are dropped. */
export function addDays(d: Date, n: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n, d.getHours(), d.getMinutes());
}

/** Local midnight of the Monday on or before d. */
export function startOfWeek(d: Date): Date {
  const sinceMonday = (d.getDay() + 6) % 7;
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() - sinceMonday);
}

export function startOfMonth(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), 1);
}

/** Local midnight of the 1st of the month n months after d's; the day of d plays no part. */
export function addMonths(d: Date, n: number): Date {
  return new Date(d.getFullYear(), d.getMonth() + n, 1);
}

export function isSameDay(a: Date, b: Date): boolean {
  return (
    a.getDate() === b.getDate() &&
    a.getMonth() === b.getMonth() &&
    a.getFullYear() === b.getFullYear()
  );
}

/** The date of `day` at the hour and minute of `time`. */
export function withTime(day: Date, time: Date): Date {
  return new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    time.getHours(),
    time.getMinutes(),
  );
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The local date as "YYYY-MM-DD". */
export function toDayKey(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, '0')}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

const DAY_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Local midnight of a "YYYY-MM-DD" key (out-of-range parts roll over), or null. */
export function fromDayKey(text: string): Date | null {
  const match = DAY_KEY.exec(text);
  if (!match) return null;
  const date = new Date(2000, 0, 1);
  // setFullYear, because the Date constructor reads years 0 to 99 as 1900 to 1999.
  date.setFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return date;
}

/** "Mon 3 Mar" */
export function formatDate(d: Date): string {
  return `${WEEKDAYS_SHORT[d.getDay()]} ${d.getDate()} ${MONTHS_SHORT[d.getMonth()]}`;
}

/** "Monday 3 March" */
export function formatLongDate(d: Date): string {
  return `${WEEKDAYS[d.getDay()]} ${d.getDate()} ${MONTHS[d.getMonth()]}`;
}

/** "March 2025" */
export function formatMonthYear(d: Date): string {
  return `${MONTHS[d.getMonth()]} ${d.getFullYear()}`;
}

/** "Mar" */
export function formatMonthShort(d: Date): string {
  return MONTHS_SHORT[d.getMonth()];
}

/** "07:05", on the 24-hour clock. */
export function formatTime(d: Date): string {
  return `${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

function plural(count: number, unit: string): string {
  return `${count} ${unit}${count === 1 ? '' : 's'}`;
}

/** "12 hours 30 minutes", "8 hours", "45 minutes", "0 minutes". */
function hoursAndMinutes(ms: number): string {
  // Halves round up; a negative span reads as nothing rather than as negative hours.
  const totalMinutes = Math.max(0, Math.round(ms / MINUTE_MS));
  const hours = Math.floor(totalMinutes / 60);
  const minutes = totalMinutes % 60;
  const parts: string[] = [];
  if (hours > 0) parts.push(plural(hours, 'hour'));
  if (minutes > 0 || hours === 0) parts.push(plural(minutes, 'minute'));
  return parts.join(' ');
}

export function formatDurationWords(start: Date, end: Date): string {
  return hoursAndMinutes(end.getTime() - start.getTime());
}

/** The text after "starts" on the next-shift card: "in 2 hours 5 minutes", "in 3 days". */
export function formatCountdown(target: Date, now: Date): string {
  const ms = target.getTime() - now.getTime();
  if (ms < MINUTE_MS) return 'in 1 minute';
  if (ms >= DAY_MS) return `in ${plural(Math.round(ms / DAY_MS), 'day')}`;
  return `in ${hoursAndMinutes(ms)}`;
}

/** "Today", "Tomorrow", "Yesterday", or the date. */
export function formatRelativeDay(d: Date, now: Date): string {
  // Rounding absorbs the 23- and 25-hour days of the clock changes.
  const days = Math.round((startOfDay(d).getTime() - startOfDay(now).getTime()) / DAY_MS);
  if (days === 0) return 'Today';
  if (days === 1) return 'Tomorrow';
  if (days === -1) return 'Yesterday';
  return formatDate(d);
}

/** "just now", "5 minutes ago", "1 hour ago", or from a day on, the date. */
export function formatAgo(then: number, now: number = Date.now()): string {
  const minutes = Math.floor((now - then) / MINUTE_MS);
  if (minutes < 1) return 'just now';
  if (minutes < 60) return `${plural(minutes, 'minute')} ago`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${plural(hours, 'hour')} ago`;
  return formatDate(new Date(then));
}

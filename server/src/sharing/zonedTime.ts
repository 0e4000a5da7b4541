// Wall-clock arithmetic in a named time zone, from the zone data Node carries (Intl), so that
// a weekly e-mail due "Sunday at 18:00" in Europe/London stays at 18:00 across the clock changes.

const formatters = new Map<string, Intl.DateTimeFormat>();

function partsFormatter(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

export function isTimeZone(name: string): boolean {
  try {
    partsFormatter(name);
    return true;
  } catch {
    return false;
  }
}

export interface CivilDate {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

/** The date of `instant` on the wall calendar of `timeZone`. */
export function zonedDate(instant: number, timeZone: string): CivilDate {
  const { year, month, day } = zonedFields(instant, timeZone);
  return { year, month, day };
}

function zonedFields(instant: number, timeZone: string) {
  const fields: Record<string, number> = {};
  for (const part of partsFormatter(timeZone).formatToParts(instant)) {
    if (part.type !== 'literal') fields[part.type] = Number(part.value);
  }
  return fields as Record<'year' | 'month' | 'day' | 'hour' | 'minute' | 'second', number>;
}

/** How far the zone's wall clock is ahead of UTC at `instant`, in milliseconds. */
function offsetAt(instant: number, timeZone: string): number {
  const f = zonedFields(instant, timeZone);
  const wall = Date.UTC(f.year, f.month - 1, f.day, f.hour, f.minute, f.second);
  return wall - Math.floor(instant / 1000) * 1000;
}

/**
 * The instant at which the wall clock of `timeZone` shows the given date and time. A time that
 * the clock skips when it goes forward comes out as the instant just after the gap (01:30 on
 * the last Sunday of March in London is 02:30 BST); one that it shows twice, as the later one.
 */
export function zonedInstant(date: CivilDate, hour: number, minute: number, timeZone: string) {
  const wall = Date.UTC(date.year, date.month - 1, date.day, hour, minute);
  const first = offsetAt(wall, timeZone);
  const guess = wall - first;
  const second = offsetAt(guess, timeZone);
  return second === first ? guess : wall - second;
}

/** The civil date `days` after `date` (negative for before). */
export function addCivilDays(date: CivilDate, days: number): CivilDate {
  const moved = new Date(Date.UTC(date.year, date.month - 1, date.day + days));
  return { year: moved.getUTCFullYear(), month: moved.getUTCMonth() + 1, day: moved.getUTCDate() };
}

/** 0 for Sunday to 6 for Saturday. */
export function weekdayOf(date: CivilDate): number {
  return new Date(Date.UTC(date.year, date.month - 1, date.day)).getUTCDay();
}

/** The first instant after `from` at which it is `hour`:00 on weekday `day` in `timeZone`. */
export function nextWeekly(from: number, day: number, hour: number, timeZone: string): number {
  const today = zonedDate(from, timeZone);
  for (let ahead = 0; ahead <= 7; ahead += 1) {
    const date = addCivilDays(today, ahead);
    if (weekdayOf(date) !== day) continue;
    const at = zonedInstant(date, hour, 0, timeZone);
    if (at > from) return at;
  }
  // Only a zone that jumps a whole day could get here; a week on is then as good as any.
  return zonedInstant(addCivilDays(today, 7), hour, 0, timeZone);
}

// Wall-clock dates and times in a named time zone, turned into instants and back, with the
// platform's own zone data (Intl), so that clock changes fall where the zone says: the rota
// reader's times and the weekly e-mail's due hour both come from here.

export interface LocalDate {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(timeZone: string): Intl.DateTimeFormat {
  let held = formatters.get(timeZone);
  if (!held) {
    held = new Intl.DateTimeFormat('en-GB', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(timeZone, held);
  }
  return held;
}

export function isTimeZone(timeZone: string): boolean {
  try {
    formatter(timeZone);
    return true;
  } catch {
    return false;
  }
}

/** The zone's wall clock at `at`, as if it were UTC. */
function wallClock(at: number, timeZone: string): number {
  const parts: Record<string, number> = {};
  for (const part of formatter(timeZone).formatToParts(at)) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  return Date.UTC(parts.year, parts.month - 1, parts.day, parts.hour, parts.minute, parts.second);
}

/** The local calendar date of `at` in the zone. */
export function localDateOf(at: number, timeZone: string): LocalDate {
  const wall = new Date(wallClock(at, timeZone));
  return { year: wall.getUTCFullYear(), month: wall.getUTCMonth() + 1, day: wall.getUTCDate() };
}

/**
 * The instant at which the zone's clock reads `minutes` after midnight of `date` (days past the
 * month's end roll over). A time skipped when the clocks go forward reads as the same time on
 * the new clock, an hour later; a time that happens twice when they go back is the earlier of
 * the two, or the later when `repeated` says so.
 */
export function instantAt(
  date: LocalDate,
  minutes: number,
  timeZone: string,
  repeated: 'earlier' | 'later' = 'earlier',
): number {
  const wanted = Date.UTC(date.year, date.month - 1, date.day) + minutes * 60_000;
  // The offset is at most a day either way; two corrections settle it except in a gap.
  let guess = wanted - (wallClock(wanted, timeZone) - wanted);
  const second = wanted - (wallClock(guess, timeZone) - guess);
  if (second !== guess) {
    // Either the time is ambiguous (take the earlier) or it falls in a gap (take the later).
    const earlier = Math.min(guess, second);
    const later = Math.max(guess, second);
    const twice = wallClock(earlier, timeZone) === wanted && wallClock(later, timeZone) === wanted;
    if (twice) guess = repeated === 'later' ? later : earlier;
    else guess = wallClock(earlier, timeZone) === wanted ? earlier : later;
  }
  return guess;
}

export function addDays(date: LocalDate, days: number): LocalDate {
  const moved = new Date(Date.UTC(date.year, date.month - 1, date.day + days));
  return { year: moved.getUTCFullYear(), month: moved.getUTCMonth() + 1, day: moved.getUTCDate() };
}

/** 0 for Monday to 6 for Sunday. */
export function weekday(date: LocalDate): number {
  return (new Date(Date.UTC(date.year, date.month - 1, date.day)).getUTCDay() + 6) % 7;
}

export function isRealDate(year: number, month: number, day: number): boolean {
  if (month < 1 || month > 12 || day < 1 || day > 31) return false;
  const made = new Date(Date.UTC(year, month - 1, day));
  return made.getUTCMonth() === month - 1 && made.getUTCDate() === day;
}

export function dayNumber(date: LocalDate): number {
  return Date.UTC(date.year, date.month - 1, date.day) / 86_400_000;
}

// When a weekly e-mail is next due: "Sunday at 18:00" in the user's zone stays at 18:00 across
// the clock changes.
import { addDays, instantAt, localDateOf, weekday } from '../time/zone';

/**
 * The first instant after `from` at which it is `hour`:00 on weekday `day` (0 for Sunday to 6
 * for Saturday) in `timeZone`. An hour the clock skips is the hour just after the gap; one it
 * shows twice is the second, so that an e-mail is never sent before the clocks have gone back.
 */
export function nextWeekly(from: number, day: number, hour: number, timeZone: string): number {
  const today = localDateOf(from, timeZone);
  const mondayBased = (day + 6) % 7;
  for (let ahead = 0; ahead <= 7; ahead += 1) {
    const date = addDays(today, ahead);
    if (weekday(date) !== mondayBased) continue;
    const at = instantAt(date, hour * 60, timeZone, 'later');
    if (at > from) return at;
  }
  // Only a zone that jumps a whole day could get here; a week on is then as good as any.
  return instantAt(addDays(today, 7), hour * 60, timeZone, 'later');
}

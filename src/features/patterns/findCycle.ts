// Finds a repeating cycle in the user's own confirmed shifts: the shortest cycle that the last
// weeks repeat at least three times over, day for day (the same times, or off). Pure, so the
// rule can be checked case by case.
import { toDayKey } from '../../data/dates';
import { minutesOf } from '../../data/shiftTimesRepository';
import { addDayKeys, dayNumber, type PatternDay } from '../../data/rotaPatterns';
import type { Shift } from '../../data/types';
import type { FoundCycle } from './foundPattern';

/** How far back shifts are looked at: three repeats of the longest cycle looked for. */
export const FIND_DAYS = 84;
/** The longest cycle looked for; three repeats of it fill the weeks looked at. */
export const LONGEST_FOUND_CYCLE = 28;
const REPEATS = 3;

/** A cycle found, with the signature that "No thanks" remembers it by. */
export interface FoundRepeat extends FoundCycle {
  signature: string;
}

const tokenOf = (day: PatternDay) => (day ? `${day.start}-${day.end}` : 'off');

/** A cycle by its length and its days' times, as "No thanks" and the patterns in use are matched. */
export function cycleSignature(days: readonly PatternDay[]): string {
  return `${days.length}:${days.map(tokenOf).join(',')}`;
}

/**
 * `shifts` are the user's shifts that start from `FIND_DAYS` days before `today` to just before
 * it. Only confirmed ones count; shifts made by a pattern mean a pattern is already in use, and
 * nothing is offered.
 */
export function findRepeatingCycle(shifts: readonly Shift[], today: string): FoundRepeat | null {
  const first = addDayKeys(today, -FIND_DAYS);
  const byDay = new Map<string, PatternDay>();
  for (const shift of shifts) {
    if (shift.source === 'pattern') return null;
    if (shift.status !== 'confirmed') continue;
    const day = toDayKey(shift.start);
    if (dayNumber(day) < dayNumber(first) || dayNumber(day) >= dayNumber(today)) continue;
    // The first shift of a day stands for it; a second one that day breaks no cycle.
    if (byDay.has(day)) continue;
    byDay.set(day, {
      start: minutesOf(shift.start),
      end: minutesOf(shift.end),
      workplaceId: shift.workplace?.id ?? null,
      role: shift.role,
    });
  }
  if (byDay.size === 0) return null;
  const dayAt = (n: number) => byDay.get(addDayKeys(today, -n)) ?? null;
  for (let length = 2; length <= LONGEST_FOUND_CYCLE; length++) {
    const span = length * REPEATS;
    // Days back from yesterday (1) to the start of the third repeat (span).
    let repeats = true;
    for (let n = 1; n <= span - length && repeats; n++) {
      repeats = tokenOf(dayAt(n)) === tokenOf(dayAt(n + length));
    }
    if (!repeats) continue;
    const startsOn = addDayKeys(today, -span);
    const days = Array.from({ length }, (_, at) => dayAt(span - at));
    const working = days.filter(Boolean).length;
    // A cycle of all days off, or all days on, is no rota to keep going.
    if (working === 0 || working === length) continue;
    return { days, startsOn, signature: cycleSignature(days) };
  }
  return null;
}

// A cycle found in the user's own shifts, handed to the editor through its address.
import { cycleProblem, isDayKey } from '../../../contract/sync';
import { fromCycle, toCycle, type PatternDay } from '../../data/rotaPatterns';

export interface FoundCycle {
  days: PatternDay[];
  startsOn: string;
}

export function foundParam(found: FoundCycle): string {
  return JSON.stringify({ days: toCycle(found.days), startsOn: found.startsOn });
}

/** The cycle in an address, or null when it isn't one (a hand-typed or broken address). */
export function readFoundParam(text: string): FoundCycle | null {
  try {
    const value = JSON.parse(text) as { days?: unknown; startsOn?: unknown };
    const cycle = JSON.stringify(value.days);
    if (typeof value.startsOn !== 'string' || !isDayKey(value.startsOn)) return null;
    if (cycle === undefined || cycleProblem(cycle) !== null) return null;
    return { days: fromCycle(JSON.parse(cycle)), startsOn: value.startsOn };
  } catch {
    return null;
  }
}

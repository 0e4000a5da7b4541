// Grouping for shift lists: neighbours that start on the same local day share one heading.
import { toDayKey } from '../../data/dates';
import type { Shift } from '../../data/types';

export interface ShiftDay {
  /** The day key of the group's shifts' start. */
  key: string;
  shifts: Shift[];
}

/**
 * Walks the shifts in the order given and starts a new group whenever the start's day differs
 * from the one before, so a list sorted either way reads as days; only neighbours merge.
 */
export function groupShiftsByDay(shifts: readonly Shift[]): ShiftDay[] {
  const days: ShiftDay[] = [];
  let current: ShiftDay | null = null;
  for (const shift of shifts) {
    const key = toDayKey(shift.start);
    if (!current || current.key !== key) {
      current = { key, shifts: [] };
      days.push(current);
    }
    current.shifts.push(shift);
  }
  return days;
}

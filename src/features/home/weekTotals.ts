// The home screen's week row: which shifts count for the week and how many hours they make.
import type { Shift } from '../../data/types';

const HOUR_MS = 3_600_000;

/**
 * The week's own shifts out of a listing that overlaps the week: a shift belongs to the week it
 * starts in, so a night from last Sunday into this Monday is left out, and one from this Sunday
 * into next Monday counts with its whole length.
 */
export function shiftsOfWeek(listing: readonly Shift[], weekStart: Date): Shift[] {
  const from = weekStart.getTime();
  return listing.filter((shift) => shift.start.getTime() >= from);
}

/** Total length in hours, rounded once at the end so that small remainders add up. */
export function roundedHours(shifts: readonly Shift[]): number {
  let ms = 0;
  for (const shift of shifts) ms += shift.end.getTime() - shift.start.getTime();
  return Math.round(ms / HOUR_MS);
}

/** "This week: 2 shifts, 16 hours"; "This week: 0 shifts, 0 hours". */
export function weekLine(shifts: readonly Shift[]): string {
  const count = shifts.length;
  const hours = roundedHours(shifts);
  const countText = count === 1 ? '1 shift' : `${count} shifts`;
  return `This week: ${countText}, ${hours} ${hours === 1 ? 'hour' : 'hours'}`;
}

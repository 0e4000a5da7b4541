// Home's reads of the database, each under the live-query key that names it, so that Home and
// the start-up (which begins them for a page opened on Home) share them.
import { addDays, startOfWeek, toDayKey } from '../../data/dates';
import { beginLiveQuery } from '../../data/liveQuery';
import {
  listAwaitingReview,
  listShiftsBetween,
  listUpcomingShifts,
} from '../../data/shiftsRepository';
import type { Shift } from '../../data/types';

interface Read {
  key: string;
  read: () => Promise<Shift[]>;
}

/** The coming shifts (read again with every tick of `now`), the week's, those to check. */
export function homeReads(now: Date): { upcoming: Read; week: Read; review: Read } {
  const weekStart = startOfWeek(now);
  return {
    upcoming: { key: `upcoming-${now.getTime()}`, read: () => listUpcomingShifts(now) },
    week: {
      key: `week-${toDayKey(weekStart)}`,
      read: () => listShiftsBetween(weekStart, addDays(weekStart, 7)),
    },
    review: { key: 'review', read: listAwaitingReview },
  };
}

let openedAt: Date | null = null;

/**
 * Begins Home's reads for a page opened on Home: they then run while the router starts and
 * draws, and Home's first frame has its rows. Home's first draw reads as of the same instant
 * (`openingInstant`), so that it finds these reads under their keys.
 */
export function beginHomeReads(now = new Date()): void {
  openedAt = now;
  const { upcoming, week, review } = homeReads(now);
  for (const { key, read } of [upcoming, week, review]) beginLiveQuery(key, read);
}

/** The instant the start-up read Home as of, once, for Home's first draw; then null. */
export function openingInstant(): Date | null {
  const at = openedAt;
  openedAt = null;
  return at;
}

// Home's start-up snapshot, in the browser: what Home last showed (the first coming shifts, the
// week, how many shifts await review), kept so that a cold start draws Home at once instead of
// after the database worker has booted. The database stays the one source of truth: the
// snapshot is forgotten before any write begins (src/data/db.ts), taken only from reads that no
// write overlapped, shown only when it still answers for this moment, and replaced by the
// live reads as soon as they arrive.
import { addDays, startOfWeek } from '../../data/dates';
import { writeCount } from '../../data/db';
import { homeSnapshotStore } from '../../data/homeSnapshotStore';
import {
  listAwaitingReview,
  listShiftsBetween,
  listUpcomingShifts,
} from '../../data/shiftsRepository';
import type { Shift } from '../../data/types';

/** What Home draws first: the next shift and the first coming ones after it. */
export const SNAPSHOT_SHOWS = 6;
// A few more than are drawn, so that a snapshot still serves after some of them have ended.
const SNAPSHOT_KEEPS = 20;
const VERSION = 1;

export interface HomeSnapshot {
  /** The coming shifts at this moment, soonest first: all of them, or the first SNAPSHOT_SHOWS. */
  upcoming: Shift[];
  /** The shifts of this week. */
  week: Shift[];
  reviewCount: number;
}

type StoredShift = Omit<Shift, 'start' | 'end'> & { start: number; end: number };

interface Stored {
  version: number;
  weekStart: number;
  /** True when `upcoming` holds every shift that was still to end. */
  complete: boolean;
  upcoming: StoredShift[];
  week: StoredShift[];
  reviewCount: number;
}

const stored = (shift: Shift): StoredShift => ({
  ...shift,
  start: shift.start.getTime(),
  end: shift.end.getTime(),
});
const revived = (shift: StoredShift): Shift => ({
  ...shift,
  start: new Date(shift.start),
  end: new Date(shift.end),
});

/** Reads what Home shows and keeps it, unless a write began while it read. */
export async function takeHomeSnapshot(now: Date): Promise<void> {
  const store = homeSnapshotStore;
  if (!store.keeps) return;
  const before = writeCount();
  const weekStart = startOfWeek(now);
  const [upcoming, week, review] = await Promise.all([
    listUpcomingShifts(now, SNAPSHOT_KEEPS),
    listShiftsBetween(weekStart, addDays(weekStart, 7)),
    listAwaitingReview(),
  ]);
  if (writeCount() !== before) return;
  const snapshot: Stored = {
    version: VERSION,
    weekStart: weekStart.getTime(),
    complete: upcoming.length < SNAPSHOT_KEEPS,
    upcoming: upcoming.map(stored),
    week: week.map(stored),
    reviewCount: review.length,
  };
  store.write(JSON.stringify(snapshot));
}

/**
 * The kept snapshot as Home would read it now, or null: when there is none, it is unreadable,
 * the week has turned, or too many of its coming shifts have ended for it to know which come
 * first now.
 */
export function usableHomeSnapshot(now: Date): HomeSnapshot | null {
  const store = homeSnapshotStore;
  if (!store.keeps) return null;
  let kept: Stored;
  try {
    kept = JSON.parse(store.read() ?? 'null') as Stored;
  } catch {
    return null;
  }
  if (!kept || kept.version !== VERSION) return null;
  if (kept.weekStart !== startOfWeek(now).getTime()) return null;
  const upcoming = kept.upcoming.filter((shift) => shift.end > now.getTime());
  // Every kept shift starts before any that was left out, so the first of those still to
  // end are the first of all, as long as enough of them remain.
  if (!kept.complete && upcoming.length < SNAPSHOT_SHOWS) return null;
  return {
    upcoming: upcoming.slice(0, SNAPSHOT_SHOWS).map(revived),
    week: kept.week.map(revived),
    reviewCount: kept.reviewCount,
  };
}

// Home's start-up snapshot against real SQLite and real writes (the Node store keeps it in
// memory, as the browser keeps it in localStorage).
import { beforeEach, describe, expect, it } from 'vitest';
import { homeSnapshotStore } from '../../data/homeSnapshotStore';
import {
  createShift,
  deleteShift,
  listShiftsBetween,
  listUpcomingShifts,
} from '../../data/shiftsRepository';
import { addDays, startOfWeek } from '../../data/dates';
import { freshDb } from '../../data/testDb';
import { SNAPSHOT_SHOWS, takeHomeSnapshot, usableHomeSnapshot } from './homeSnapshot';

/**
 * Without a zone the text is read as local time, matching the local dates that addDaily builds.
 */
const NOW = new Date('2025-03-12T12:00'); // a Wednesday
const HOUR = 3_600_000;

/** `count` shifts of an hour, one a day from `firstDay` days after NOW's morning. */
async function addDaily(count: number, firstDay = 0, extra: object = {}) {
  for (let i = 0; i < count; i++) {
    // Month 2 is March, and days past its end roll over: with firstDay -2, the 30th shift falls on
    // March 39, which is April 8.
    const start = new Date(2025, 2, 12 + firstDay + i, 9);
    await createShift(
      { workplaceId: '', role: '', notes: '', start, end: new Date(start.getTime() + HOUR) },
      { rememberTimes: false, ...extra },
    );
  }
}

beforeEach(async () => {
  await freshDb();
  // The store sits in memory outside the database, so one test's snapshot could otherwise reach
  // the next.
  homeSnapshotStore.forget();
});

describe("Home's start-up snapshot", () => {
  it('gives back what Home reads: the first coming shifts, the week, the count to check', async () => {
    // Starts on Monday the 10th, so the week holds shifts that have already ended. 27 of the 30
    // are still to come, more than a snapshot keeps.
    await addDaily(30, -2);
    await addDaily(2, 1, { status: 'awaiting_review', source: 'email' });
    await takeHomeSnapshot(NOW);

    const snapshot = usableHomeSnapshot(NOW);
    const weekStart = startOfWeek(NOW);
    expect(snapshot).toEqual({
      upcoming: (await listUpcomingShifts(NOW)).slice(0, SNAPSHOT_SHOWS),
      week: await listShiftsBetween(weekStart, addDays(weekStart, 7)),
      reviewCount: 2,
    });
  });

  it('is forgotten before a write begins, and not kept when one began while it read', async () => {
    await addDaily(3);
    await takeHomeSnapshot(NOW);
    expect(usableHomeSnapshot(NOW)).not.toBeNull();

    const [first] = await listUpcomingShifts(NOW);
    await deleteShift(first.id);
    expect(usableHomeSnapshot(NOW)).toBeNull();

    // Not awaited yet: the call notes the write count before its first await, so the shift added
    // next overlaps its reads. Waiting for it afterwards gives a late save the chance to show up.
    const taking = takeHomeSnapshot(NOW);
    await addDaily(1, 5);
    await taking;
    expect(usableHomeSnapshot(NOW)).toBeNull();
  });

  it('is not used when the week has turned', async () => {
    await addDaily(3);
    await takeHomeSnapshot(NOW);
    // The 17th is the next Monday. The snapshot held every coming shift, so the changed week start
    // alone rules it out.
    expect(usableHomeSnapshot(new Date('2025-03-17T12:00'))).toBeNull();
  });

  it('is not used when too many of its shifts have ended to know which come first', async () => {
    // 25 shifts two hours apart: it keeps the first 20; 15 of them have ended 31 hours on.
    for (let i = 0; i < 25; i++) {
      const start = new Date(NOW.getTime() + (2 * i + 1) * HOUR);
      await createShift(
        { workplaceId: '', role: '', notes: '', start, end: new Date(start.getTime() + HOUR) },
        { rememberTimes: false },
      );
    }
    await takeHomeSnapshot(NOW);
    // Shift i ends 2i + 2 hours after NOW, so 14 of the 20 kept have ended at 29 hours and exactly
    // 6 remain. At 31 hours 5 remain, one too few.
    expect(usableHomeSnapshot(new Date(NOW.getTime() + 29 * HOUR))?.upcoming).toHaveLength(
      SNAPSHOT_SHOWS,
    );
    expect(usableHomeSnapshot(new Date(NOW.getTime() + 31 * HOUR))).toBeNull();
  });

  it('drops the shifts that have ended since, when it held them all', async () => {
    await addDaily(4);
    await takeHomeSnapshot(NOW);
    const later = new Date('2025-03-13T12:00');
    // Two shifts remain, fewer than SNAPSHOT_SHOWS, yet they are served because the snapshot was
    // complete.
    expect(usableHomeSnapshot(later)?.upcoming).toEqual(await listUpcomingShifts(later));
  });

  it('is not used when its text is unreadable', () => {
    // Cut-off JSON makes the parse throw, which has to end in null and not in a failed start.
    homeSnapshotStore.write('{"version":1,');
    expect(usableHomeSnapshot(NOW)).toBeNull();
  });
});

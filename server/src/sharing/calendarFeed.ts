// The private calendar link's content: one event per confirmed shift from 30 days back to a year
// ahead. Each event's UID is the shift's own id, so calendar apps update an event rather than
// add a second one, and its stamp is the shift's last change, so an unchanged rota gives the
// same document (and the same ETag) at every poll.
import ical, { ICalCalendarMethod } from 'ical-generator';

import type { SharedShift } from './sharingStore';
import { shiftTitle } from './weeklyEmail';

const DAY_MS = 24 * 60 * 60 * 1000;
export const FEED_DAYS_BACK = 30;
export const FEED_DAYS_AHEAD = 365;

export function feedWindow(at: number) {
  return { from: at - FEED_DAYS_BACK * DAY_MS, to: at + FEED_DAYS_AHEAD * DAY_MS };
}

export const eventUid = (shiftId: string) => `${shiftId}@tandro`;

export function calendarFeed(ownerName: string, shifts: SharedShift[]): string {
  const calendar = ical({
    name: `${ownerName}'s shifts`,
    prodId: { company: 'Tandro', product: 'Shared shifts', language: 'EN' },
    method: ICalCalendarMethod.PUBLISH,
    // Calendar apps that honour it look again hourly.
    ttl: 60 * 60,
  });
  for (const shift of shifts) {
    calendar.createEvent({
      id: eventUid(shift.id),
      start: new Date(shift.startAt),
      end: new Date(shift.endAt),
      stamp: new Date(shift.updatedAt),
      lastModified: new Date(shift.updatedAt),
      summary: shiftTitle(shift),
      location: shift.address,
    });
  }
  return calendar.toString();
}

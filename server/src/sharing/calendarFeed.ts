// The private calendar link's content: one event per confirmed shift from 30 days back to a year
// ahead. Each event's UID is the shift's own id, so calendar apps update an event rather than
// add a second one, and its stamp is the shift's last change, so an unchanged rota gives the
// same document (and the same ETag) at every poll. It carries what sharing promises (times,
// workplace and role) and nothing else: no notes, no address.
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

/** Drops control characters other than line breaks, and makes every line break one "\n". */
function plainText(text: string): string {
  return text.replace(/\r\n?/g, '\n').replace(/[\u0000-\u0009\u000b-\u001f\u007f]/g, '');
}

/**
 * A text value as iCalendar writes it: backslash, semicolon, comma and line breaks escaped, so
 * that no text can end its line and start a property of its own. The library does this for an
 * event's fields but writes the calendar's name as given.
 */
export function icalText(text: string): string {
  return plainText(text)
    .replace(/[\\;,]/g, (c) => `\\${c}`)
    .replace(/\n/g, '\\n');
}

export function calendarFeed(ownerName: string, shifts: SharedShift[]): string {
  const calendar = ical({
    name: icalText(`${ownerName}'s shifts`),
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
      summary: plainText(shiftTitle(shift)),
    });
  }
  return calendar.toString();
}

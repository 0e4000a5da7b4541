/*
 * Builds one feed from an owner name, role and workplace full of line breaks and iCalendar
 * punctuation, then checks its raw lines and what node-ical reads back.
 */
import ical from 'node-ical';
import { describe, expect, it } from 'vitest';

import { calendarFeed } from './calendarFeed';

/**
 * Holds CRLF, a lone CR and a lone LF, each followed by text that would pass for a property at a
 * line start.
 */
const HOSTILE = 'Ann\r\nX-EVIL:1\rATTENDEE:mailto:x@example.org\nEND:VCALENDAR; a, b\\ c\u0000';

/** The feed's lines with folded ones joined again, as a calendar app reads them. */
const unfolded = (feed: string) => feed.replace(/\r\n[ \t]/g, '').split('\r\n');

describe('the calendar feed', () => {
  const feed = calendarFeed(HOSTILE, [
    {
      id: 'one',
      startAt: Date.parse('2026-04-02T06:00:00Z'),
      endAt: Date.parse('2026-04-02T18:30:00Z'),
      role: 'Carer\r\nLOCATION:Somewhere',
      workplace: 'Rose\rCourt; Ward 7, east',
      updatedAt: Date.parse('2026-03-01T00:00:00Z'),
    },
  ]);

  // Comparing sets of leading names fails on an extra one, such as ATTENDEE or LOCATION, as well
  // as on a missing one.
  it('keeps every text on its own line, the name too', () => {
    const properties = unfolded(feed).map((line) => /^[A-Z-]+/.exec(line)?.[0]);
    expect(new Set(properties)).toEqual(
      new Set([
        'BEGIN',
        'VERSION',
        'PRODID',
        'METHOD',
        'NAME',
        'X-WR-CALNAME',
        'REFRESH-INTERVAL',
        'X-PUBLISHED-TTL',
        'UID',
        'SEQUENCE',
        'DTSTAMP',
        'DTSTART',
        'DTEND',
        'LAST-MODIFIED',
        'SUMMARY',
        'END',
      ]),
    );
    // The set hides repeats, so a second calendar end needs its own count.
    expect(unfolded(feed).filter((line) => line === 'END:VCALENDAR')).toHaveLength(1);
    // `unfolded` splits at CRLF only, so a lone CR or LF would slip past the checks above.
    expect(feed).not.toMatch(/\r(?!\n)|(?<!\r)\n/);
  });

  it('reads back as the texts given, without control characters', () => {
    const parsed = ical.sync.parseICS(feed);
    const event = Object.values(parsed).find((entry) => entry.type === 'VEVENT') as ical.VEvent;
    // The role's CRLF and the workplace's CR both come back as one "\n".
    expect(event.summary).toBe('Carer\nLOCATION:Somewhere at Rose\nCourt; Ward 7, east');
    expect(event.location).toBeUndefined();
    const name = unfolded(feed).find((line) => line.startsWith('X-WR-CALNAME:'))!;
    // Here `\\n` is a backslash and an "n", not a break; the NUL after "c" is gone.
    expect(name).toBe(
      "X-WR-CALNAME:Ann\\nX-EVIL:1\\nATTENDEE:mailto:x@example.org\\nEND:VCALENDAR\\; a\\, b\\\\ c's shifts",
    );
  });
});

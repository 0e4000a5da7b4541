// Reads the corpus and counts shifts found exactly, missed and false; shared by the table test
// and `npm run bench -- rota`.
import { htmlToRotaText } from '../../src/emailImport/mailText';
import { type FoundShift, readRota } from '../../src/rota/readRota';
import { addDays, localDateOf } from '../../src/time/zone';
import type { RotaCase } from './corpus';

export const DEFAULT_SENT_AT = '2026-10-20T09:00:00Z';
export const DEFAULT_ZONE = 'Europe/London';

function pad(n: number) {
  return String(n).padStart(2, '0');
}

function clock(at: number, timeZone: string): string {
  return new Intl.DateTimeFormat('en-GB', {
    timeZone,
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(at);
}

/** A found shift as the corpus writes it; a wrong end day is marked so that it never matches. */
export function describe(shift: FoundShift, timeZone: string): string {
  const day = localDateOf(shift.start, timeZone);
  const endDay = localDateOf(shift.end, timeZone);
  const from = clock(shift.start, timeZone);
  const to = clock(shift.end, timeZone);
  const expectedEnd = to <= from ? addDays(day, 1) : day;
  const wrongDay =
    endDay.year !== expectedEnd.year ||
    endDay.month !== expectedEnd.month ||
    endDay.day !== expectedEnd.day;
  return `${day.year}-${pad(day.month)}-${pad(day.day)} ${from}-${to}${wrongDay ? ' (end day?)' : ''}`;
}

export function readCase(entry: RotaCase): FoundShift[] {
  return readRota({
    text: entry.html ? htmlToRotaText(entry.text) : entry.text,
    sentAt: Date.parse(entry.sentAt ?? DEFAULT_SENT_AT),
    timeZone: entry.timeZone ?? DEFAULT_ZONE,
    name: entry.reader,
  });
}

export interface Score {
  expected: number;
  exact: number;
  missed: number;
  falseFound: number;
}

export function scoreCase(entry: RotaCase, found = readCase(entry)): Score {
  const read = found.map((shift) => describe(shift, entry.timeZone ?? DEFAULT_ZONE));
  const exact = entry.shifts.filter((s) => read.includes(s)).length;
  return {
    expected: entry.shifts.length,
    exact,
    missed: entry.shifts.length - exact,
    falseFound: read.filter((s) => !entry.shifts.includes(s)).length,
  };
}

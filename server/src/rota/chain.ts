// The messages of a forward or reply chain, each read on its own, made into one reading: the
// latest message with shifts counts, a correction on top keeps the rest of the quoted rota.
import { addDays, dayNumber, instantAt, localDateOf, weekday } from '../time/zone';
import type { DropReason } from './decisions';
import type { FoundShift, RotaReading } from './types';
import { type DateToken, findDates } from './tokens';

// "Friday is now 5-11, rest as below": a correction on top of the quoted rota.
const REST_AS_BELOW =
  /\b(?:rest (?:as|is|stands|stays|of (?:the|your) (?:week|rota|shifts) (?:as|is|stays))|(?:everything|all) else (?:as|is|stays)(?! off)|otherwise (?:the same|as (?:below|before))|the rest (?:as|stays|is)|other (?:days|shifts) (?:as|stay|are)|as below otherwise|(?:fri|sat|sun|mon|tue|wed|thu)\w*(?:(?:,| and| &) (?:fri|sat|sun|mon|tue|wed|thu)\w*){0,6} (?:(?:is|are|stays?) )?(?:as (?:below|before)|the same|unchanged))\b/i;

const TAKEN_AWAY = new Set<DropReason>(['cancelled', 'given-away', 'off-or-leave']);

const IGNORE_BELOW =
  /\b(?:ignore|disregard)\b[^.\n]{0,40}\b(?:below|earlier|previous|last|draft)\b|\bwas the draft\b/i;

/**
 * A chain of messages gives the shifts of the latest one that has any: an older quoted rota is
 * not read again, unless the latest corrects a day of it and keeps the rest.
 */
export function latestMessage(parts: RotaReading[], all: string[], timeZone: string): RotaReading {
  const dropped = parts.flatMap((part) => part.dropped);
  const first = parts.findIndex((part) => part.shifts.length > 0);
  if (first < 0) {
    return {
      shifts: [],
      read: [],
      dropped,
      notice: parts.find((part) => part.notice)?.notice ?? null,
      lines: all,
    };
  }
  const top = parts[first];
  const olderIndex = parts.findIndex((part, i) => i > first && part.shifts.length > 0);
  const older = olderIndex > 0 ? parts[olderIndex] : null;
  const quoted = (part: RotaReading) =>
    part.read.map(({ shift, lines }) => ({
      line: lines[0] ?? -1,
      reason: 'quoted-older-rota' as DropReason,
      text: describeShift(shift, timeZone),
    }));
  // "Sinead, Wednesday night's been cancelled. Rest stands." over the quoted rota: a newer
  // message with no shifts of its own takes its days out of the rota below.
  const newerGone = parts
    .slice(0, first)
    .flatMap((part) => part.dropped.filter((d) => TAKEN_AWAY.has(d.reason)))
    .flatMap((d) => findDates(d.text));
  let read = top.read.filter(({ shift }) => !onDays(newerGone, shift.start, timeZone));
  const topText = top.lines.join('\n');
  if (older && REST_AS_BELOW.test(topText) && !IGNORE_BELOW.test(topText)) {
    const key = (at: number) => dayNumber(localDateOf(at, timeZone));
    const olderDays = new Set(older.read.map(({ shift }) => key(shift.start)));
    // A day named by its weekday alone is read as the coming one; the rota below may be of a
    // later week, where the same weekday is the day meant.
    const moved = top.read.map((entry) => {
      if (olderDays.has(key(entry.shift.start))) return entry;
      const day = localDateOf(entry.shift.start, timeZone);
      for (let k = 7; k <= 14; k += 7) {
        if (olderDays.has(dayNumber(addDays(day, k))))
          return { ...entry, shift: shiftBy(entry.shift, k, timeZone) };
      }
      return entry;
    });
    const corrected = new Set(moved.map(({ shift }) => key(shift.start)));
    // "Tuesday's run is cancelled" on top takes that day out of the rota below.
    const gone = top.dropped
      .filter((d) => TAKEN_AWAY.has(d.reason))
      .flatMap((d) => findDates(d.text));
    const taken = (at: number) => onDays(gone, at, timeZone);
    read = [
      ...moved,
      ...older.read.filter(({ shift }) => !corrected.has(key(shift.start)) && !taken(shift.start)),
    ];
    for (const part of parts.slice(olderIndex + 1)) dropped.push(...quoted(part));
  } else {
    for (const part of parts.slice(first + 1)) dropped.push(...quoted(part));
  }
  read = [...read].sort((a, b) => a.shift.start - b.shift.start);
  return { shifts: read.map(({ shift }) => shift), read, dropped, notice: top.notice, lines: all };
}

/** Whether an instant falls on one of the days the tokens name. */
function onDays(tokens: DateToken[], at: number, timeZone: string): boolean {
  const day = localDateOf(at, timeZone);
  return tokens.some((token) =>
    token.day !== undefined
      ? token.day === day.day && (token.month === undefined || token.month === day.month)
      : token.weekday !== undefined && token.weekday === weekday(day),
  );
}

function minutesOf(at: number, timeZone: string): number {
  const [hour, minute] = new Intl.DateTimeFormat('en-GB', {
    timeZone,
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  })
    .format(at)
    .split(':')
    .map(Number);
  return hour * 60 + minute;
}

/** The same shift some days later, at the same times on the local clock. */
function shiftBy(shift: FoundShift, days: number, timeZone: string): FoundShift {
  const start = addDays(localDateOf(shift.start, timeZone), days);
  const end = addDays(localDateOf(shift.end, timeZone), days);
  return {
    ...shift,
    start: instantAt(start, minutesOf(shift.start, timeZone), timeZone),
    end: instantAt(end, minutesOf(shift.end, timeZone), timeZone),
  };
}

function describeShift(shift: FoundShift, timeZone: string): string {
  const day = localDateOf(shift.start, timeZone);
  const pad = (n: number) => String(n).padStart(2, '0');
  const clock = (at: number) => {
    const m = minutesOf(at, timeZone);
    return `${pad(Math.floor(m / 60))}:${pad(m % 60)}`;
  };
  return `${day.year}-${pad(day.month)}-${pad(day.day)} ${clock(shift.start)}-${clock(shift.end)}`;
}

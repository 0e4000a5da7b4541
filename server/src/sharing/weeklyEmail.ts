// The e-mail that tells family a user's coming shifts: the same content whether the weekly
// schedule or "Send my shifts now" sends it, one copy per recipient with their own stop link.
import { SHARED_DAYS } from '../../../contract/sharing';
import type { SharedShift } from './sharingStore';
import { addDays, instantAt, localDateOf } from '../time/zone';

export interface WeeklyEmailInput {
  /** Whose shifts these are, as the recipient knows them. */
  ownerName: string;
  shifts: SharedShift[];
  /** When the e-mail is made; its days are counted from this one in `timeZone`. */
  at: number;
  timeZone: string;
  unsubscribeUrl: string;
}

export interface EmailContent {
  subject: string;
  text: string;
  html: string;
}

/** The instants between which an e-mail made at `at` lists shifts: now to the end of day 10. */
export function sharedWindow(at: number, timeZone: string): { from: number; to: number } {
  const lastDayAfter = addDays(localDateOf(at, timeZone), SHARED_DAYS);
  return { from: at, to: instantAt(lastDayAfter, 0, timeZone) };
}

function formatters(timeZone: string) {
  const day = new Intl.DateTimeFormat('en-GB', {
    timeZone,
    weekday: 'short',
    day: 'numeric',
    month: 'short',
  });
  const time = new Intl.DateTimeFormat('en-GB', {
    timeZone,
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  });
  return { day: (at: number) => day.format(at), time: (at: number) => time.format(at) };
}

/** "Carer at Rose Court", or whichever of the two is set. */
export function shiftTitle(shift: Pick<SharedShift, 'role' | 'workplace'>): string {
  if (shift.role && shift.workplace) return `${shift.role} at ${shift.workplace}`;
  return shift.role ?? shift.workplace ?? 'Shift';
}

interface DayGroup {
  heading: string;
  lines: { times: string; title: string }[];
}

function groupByDay(shifts: SharedShift[], timeZone: string): DayGroup[] {
  const format = formatters(timeZone);
  const groups: DayGroup[] = [];
  for (const shift of shifts) {
    const heading = format.day(shift.startAt);
    const endDay = format.day(shift.endAt);
    // A shift that ends on a later day says which; one ending at midnight ends "on" the next.
    const ends = endDay === heading ? '' : ` (ends ${endDay})`;
    const line = {
      times: `${format.time(shift.startAt)}–${format.time(shift.endAt)}${ends}`,
      title: shiftTitle(shift),
    };
    const last = groups.at(-1);
    if (last?.heading === heading) last.lines.push(line);
    else groups.push({ heading, lines: [line] });
  }
  return groups;
}

const escapeHtml = (value: string) =>
  value.replace(
    /[&<>"']/g,
    (char) =>
      ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char] ?? char,
  );

export function weeklyEmail(input: WeeklyEmailInput): EmailContent {
  const { ownerName, timeZone } = input;
  const format = formatters(timeZone);
  const window = sharedWindow(input.at, timeZone);
  const span = `${format.day(window.from)} to ${format.day(window.to - 1)}`;
  const groups = groupByDay(input.shifts, timeZone);
  const subject = `${ownerName}'s shifts for the next ${SHARED_DAYS} days`;
  const intro = `${ownerName}'s shifts from ${span}:`;
  const none = `${ownerName} has no shifts in the next ${SHARED_DAYS} days.`;
  const footer = `${ownerName} shares their shifts with you through Tandro. Times shown are for ${timeZone}.`;
  const stop = 'To stop these emails:';

  const text = [
    groups.length ? intro : none,
    ...groups.map(
      (group) =>
        `\n${group.heading}\n${group.lines.map((line) => `  ${line.times}  ${line.title}`).join('\n')}`,
    ),
    '',
    '-- ',
    footer,
    `${stop} ${input.unsubscribeUrl}`,
    '',
  ].join('\n');

  const body = groups.length
    ? `<p>${escapeHtml(intro)}</p>${groups
        .map(
          (group) =>
            `<h3 style="margin:16px 0 4px">${escapeHtml(group.heading)}</h3>` +
            group.lines
              .map(
                (line) =>
                  `<p style="margin:0 0 4px"><strong>${escapeHtml(line.times)}</strong> &nbsp;${escapeHtml(line.title)}</p>`,
              )
              .join(''),
        )
        .join('')}`
    : `<p>${escapeHtml(none)}</p>`;
  const html =
    `<!doctype html><html lang="en-GB"><body style="font-family:sans-serif;line-height:1.4">` +
    body +
    `<p style="margin-top:24px;color:#666;font-size:13px">${escapeHtml(footer)}<br>` +
    `<a href="${escapeHtml(input.unsubscribeUrl)}">Stop these emails</a></p></body></html>`;
  return { subject, text, html };
}

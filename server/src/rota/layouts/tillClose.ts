// "Till close": a shift that ends when the place closes ("6pm-close", "Sat 12 till close"), with
// the closing times the text states elsewhere, by day ("we close 11pm Fri/Sat and 10.30pm
// Sun–Thu"). It claims no lines of its own; it puts the closing time into a shift's text.
import { findDates } from '../tokens';

export interface Closings {
  byWeekday: Map<number, string>;
  otherwise: string | null;
}

// "6pm-close", "18:00 till close".
// "11am-till close" joins with both.
const CLOSE_END =
  /\d\s*(?:[ap]\.?m\.?)?\s*(?:[-–][ \t]*(?:till|until|til|to)?|to|till|until|til|\|)\s*(?:close|closing)\b/i;
const CLOSE_WORD =
  /(?<=\d\s*(?:[ap]\.?m\.?)?)\s*(?:[-–][ \t]*(?:till|until|til|to)?|to|till|until|til|\|)\s*(?:close|closing)\b/i;
// "we close at 11:30pm Fri/Sat and 10pm the rest of the week", "closing time is 23:00".
// Not the "close" a shift runs to: "5-close\t5-close" is two shifts, not a closing at five.
const CLOSE_AT =
  /(?<!(?:-|–|\bto|\btill|\buntil|\btil)[ \t]*)\b(?:clos(?:e|es|ing)|shut(?:s|ting)?)(?: time)?(?:[ \t]*\([^()\n]{0,30}\))?(?: is)?(?: at)?[ \t]*[:=]?[ \t]*(\d{1,2}(?:[:.]\d{2})?[ \t]*(?:[ap]\.?m\b)?|midnight\b)((?:[^.;()\n]|\.(?=\d)){0,60})/gi;
const AND_TIME =
  /(?:\band|,|;)[ \t]+(\d{1,2}(?:[:.]\d{2})?[ \t]*(?:[ap]\.?m\b)?|midnight\b)((?:[^.;\n]|\.(?=\d)){0,40})/i;
// "Opening hours: Mon–Fri 7am–5pm, Sat 8am–12pm", "the store is open 8am till 10pm Monday to
// Saturday, Sundays 10am-4pm": each run of days closes at its range's end.
// "Opening hours this week:" over its lines of days.
const OPENING_HOURS =
  /\b(?:open(?:ing)? (?:hours|times)(?:[ \t]+[a-z ]{1,20}?)?|(?:is|are|we(?:'|’)re|we are|will be) open(?: from)?)\b[ \t]*:?((?:[^\n]|\n(?=[^\n]*\d)){0,200})/gi;
const DAYS_HOURS =
  /([^,;\d]{0,40})\d{1,2}(?:[:.]\d{2})?[ \t]*(?:[ap]\.?m\b)?[ \t]*(?:-|–|to|till|until)[ \t]*(\d{1,2}(?:[:.]\d{2})?[ \t]*(?:[ap]\.?m\b)?)/gi;
const CLOSING_LIST = /\bclosing (?:times|hours)[ \t]*:([^\n.]{0,120})/gi;
const DAYS_THEN_TIME =
  /([^,;\d]{1,40}?)[ \t]*(\d{1,2}(?:[:.]\d{2})?(?:[ \t]*[ap]\.?m\b)?|midnight\b)/gi;
// "Staff car park closes 10.30pm" is not when the place does.
const NOT_THE_PLACE = /\b(?:car ?park|gates?|canteen|lift|entrance)[ \t]*$/i;
const OTHER_DAYS =
  /\b(?:rest of the week|(?:all |every )?other (?:days?|nights?)|otherwise|weekdays)\b/i;

/** The closing times a text gives, by day when it names days. */
export function closingTimes(text: string): Closings | null {
  if (!/\b(?:clos(?:e|es|ing)|shut(?:s|ting)?|open(?:ing)? (?:hours|times))\b/i.test(text))
    return null;
  const closings: Closings = { byWeekday: new Map(), otherwise: null };
  const note = (time: string, days: string) => {
    // "on Saturdays" is every Saturday.
    const named = findDates(days.replace(/(day)s\b/gi, '$1 ')).filter(
      (d) => d.weekday !== undefined && d.day === undefined,
    );
    // "Sunday to Thursday": every day of the run.
    if (
      named.length === 2 &&
      /^\s*(?:to|-|–|through|till)\s*$/i.test(days.slice(named[0].end, named[1].start))
    ) {
      const [from, to] = [named[0].weekday!, named[1].weekday!];
      for (let k = 1; k < (to - from + 7) % 7; k++)
        named.push({ start: 0, end: 0, weekday: (from + k) % 7 });
    }
    const clock = time.trim();
    if (named.length === 0 || OTHER_DAYS.test(days)) closings.otherwise ??= clock;
    for (const day of named)
      if (!closings.byWeekday.has(day.weekday!)) closings.byWeekday.set(day.weekday!, clock);
  };
  for (const m of text.matchAll(CLOSE_AT)) {
    if (NOT_THE_PLACE.test(text.slice(Math.max(0, m.index - 20), m.index))) continue;
    // "Thu 24 (Xmas Eve, we shut at 3): Jess 8-3": said on a day's own line, of that day.
    const lineStart = text.lastIndexOf('\n', m.index) + 1;
    const head = text.slice(lineStart, Math.min(m.index, lineStart + 40));
    const day = findDates(head).find((d) => d.weekday !== undefined && d.start <= 4);
    if (day && findDates(m[2]).length === 0) {
      const clock = m[1].trim();
      if (!closings.byWeekday.has(day.weekday!)) closings.byWeekday.set(day.weekday!, clock);
      continue;
    }
    const more = AND_TIME.exec(m[2]);
    note(m[1], more ? m[2].slice(0, more.index) : m[2]);
    if (more) note(more[1], more[2]);
  }
  // "Closing times: Mon–Fri 22:00, Sat & Sun 20:00": the days before each time.
  for (const list of text.matchAll(CLOSING_LIST)) {
    for (const m of list[1].matchAll(DAYS_THEN_TIME)) note(m[2], m[1]);
  }
  for (const hours of text.matchAll(OPENING_HOURS)) {
    for (const m of hours[1].matchAll(DAYS_HOURS)) note(m[2], m[1]);
  }
  return closings.otherwise || closings.byWeekday.size > 0 ? closings : null;
}

/** Whether a line states when the place closes ("Close (staff finish) = 11pm Fri & Sat"). */
export function statesClosing(line: string): boolean {
  CLOSE_AT.lastIndex = 0;
  const found = CLOSE_AT.test(line);
  CLOSE_AT.lastIndex = 0;
  return found && !CLOSE_END.test(line);
}

/** Whether a text gives a shift that ends at closing time ("6pm-close"). */
export function endsAtClose(text: string): boolean {
  return CLOSE_END.test(text);
}

// Minutes past the day's midnight.
const LATEST_MORNING_CLOSE = 6 * 60;
const SHORTEST_EVENING = 3 * 60;

/**
 * A closing time in minutes past the day's midnight, the small hours after 24:00: a place
 * closes in the evening or the night, so "11.30", "11" and "12.30" are 23:30, 23:00 and 00:30.
 */
function closingMinutes(time: string): number | null {
  if (/midnight/i.test(time)) return 24 * 60;
  const m = /(\d{1,2})(?:[:.](\d{2}))?[ \t]*([ap])?/i.exec(time);
  if (!m) return null;
  let hour = Number(m[1]);
  const minutes = Number(m[2] ?? 0);
  const half = m[3]?.toLowerCase();
  if (hour > 24 || minutes > 59) return null;
  if (half === 'p' && hour < 12) hour += 12;
  else if (half === 'a' && hour === 12) hour = 24;
  else if (!half && hour === 12) hour = 24;
  else if (!half && hour < 12) hour += 12;
  let at = hour * 60 + minutes;
  if (at < LATEST_MORNING_CLOSE) at += 24 * 60;
  return at;
}

function clock(minutes: number): string {
  const day = minutes % (24 * 60);
  return `${String(Math.floor(day / 60)).padStart(2, '0')}:${String(day % 60).padStart(2, '0')}`;
}

// "6-close": a bare hour before "close", which may be the evening's.
const BARE_START =
  /(?<![\d:.])(\d{1,2})(?=[ \t]*(?:-|–|to|till|until|til)[ \t]*(?:close|closing)\b)/i;

/** "6pm-close" with the closing time the text gives for that day put in. */
export function untilClose(closings: Closings | null, weekday: number, text: string): string {
  if (!closings || !CLOSE_END.test(text)) return text;
  const time = closings.byWeekday.get(weekday) ?? closings.otherwise;
  const close = time ? closingMinutes(time) : null;
  if (close === null) return text;
  // "6-close" where the bar shuts at 11.30pm starts at six in the evening; "11 till close" at
  // eleven in the morning, as an evening start would leave under three hours.
  const started = text.replace(BARE_START, (hour) => {
    const evening = (Number(hour) + 12) * 60;
    return Number(hour) < 12 && evening <= close - SHORTEST_EVENING ? clock(evening) : hour;
  });
  return started.replace(CLOSE_WORD, `-${clock(close)}`);
}

// The small pieces a rota is written in: dates (with or without a day name, month or year) and
// times of day, found by position in one line of text so that the reader can tell what belongs
// to what.

export interface DateToken {
  start: number;
  end: number;
  /** 0 for Monday to 6 for Sunday, when a day name is written. */
  weekday?: number;
  day?: number;
  month?: number;
  year?: number;
  /** Days after the message's own day: "today" 0, "tomorrow" 1. */
  relative?: number;
}

export interface TimeToken {
  start: number;
  end: number;
  /** Minutes after midnight on the 24-hour clock, or the hour (1 to 12) when `meridiem` is set. */
  minutes: number;
  meridiem?: 'am' | 'pm';
  /** Written as four digits ("0730"), which only counts beside another such time or "hrs". */
  bare: boolean;
  /** An hour alone after a start with minutes ("9:30-5"), on whichever half of the day. */
  hourOnly?: boolean;
}

export interface TimeRange {
  start: number;
  end: number;
  /** Minutes after midnight, both on the 24-hour clock. */
  from: number;
  to: number;
}

const DAY_NAMES =
  'mon(?:day)?|tue(?:s(?:day)?)?|wed(?:nesday|s)?|thu(?:r(?:s(?:day)?)?)?|fri(?:day)?|sat(?:urday)?|sun(?:day)?';
const MONTHS =
  'jan(?:uary)?|feb(?:ruary)?|mar(?:ch)?|apr(?:il)?|may|june?|july?|aug(?:ust)?|sep(?:t(?:ember)?)?|oct(?:ober)?|nov(?:ember)?|dec(?:ember)?';

const DAY_NAME = new RegExp(`\\b(${DAY_NAMES})\\b\\.?`, 'gi');
const NUMERIC = /(?<![\d/.:-])(\d{1,2})([/.-])(\d{1,2})(?:\2(\d{4}|\d{2}))?(?![\d/]|[:.]\d)/g;
// Also the date of an ISO date-time ("2026-10-26T07:00"), whose time the reader splits off.
const ISO = /\b(\d{4})-(\d{2})-(\d{2})(?=\b|T\d)/g;
// A year after a date is this century's, and "26 Oct 0900-1730" or "6 Nov 2000-0800" starts a
// range of four-digit times instead.
const YEAR = '((?:19|20)\\d{2})(?!\\d|[:.]\\d|\\s*(?:-|–|to)\\s*\\d{4}(?!\\d))';
const DAY_MONTH = new RegExp(
  `\\b(\\d{1,2})(?:st|nd|rd|th)?(?:\\s+of)?[\\s-]+(${MONTHS})\\b\\.?(?:,?[\\s-]+${YEAR})?`,
  'gi',
);
const MONTH_DAY = new RegExp(
  `\\b(${MONTHS})\\.?\\s+(\\d{1,2})(?:st|nd|rd|th)?\\b(?:,?\\s+${YEAR})?`,
  'gi',
);
// "Mon 7 – 12-6" is the 7th from twelve to six: a dash with a whole range after it. "Mon 21:
// Jess 8-4" is the 21st; "Mon 21:30" is no day.
const BARE_DAY =
  /^\s+(\d{1,2})(?![\d./]|:[ \t]*\d|\s*(?:[-–](?![ \t]*(?!close|closing|late|midnight|noon)[a-z])(?![ \t]*\d{1,2}(?:[:.]\d{2})?[ \t]*(?:[ap]\.?m)?[ \t]*(?:-|–|to)[ \t]*\d)|to\b|till\b|until\b|[ap]\.?m\b|[ap]\b|h\b|hrs?\b))/i;
// "Tue 27 – Late": past the 24th a number is no hour, whatever follows.
const LATE_DAY = /^\s+(2[5-9]|3[01])(?![\d:./]|\s*(?:[ap]\.?m\b|h\b|hrs?\b))/i;
const DAY_LIST = new RegExp(
  `(?<![\\d:./])\\b(\\d{1,2})(st|nd|rd|th)?(?=((?:\\s*(?:,|&|and)\\s*\\d{1,2}(?:st|nd|rd|th)?)+)\\s+(?:of\\s+)?(${MONTHS})\\b)`,
  'gi',
);
const ORDINAL_AFTER = /^[\s,]*\b((\d{1,2})(?:st|nd|rd|th))\b/i;
// So is the last of a list of them, and one with its shift's name ("3rd day", "10th night") ("the 2nd, 3rd, 9th, 10th and 16th, all 7-3"), and one that ends its line but for an emoji ("Rota w/c 16th 👇").
const LONE_ORDINAL =
  /\b(\d{1,2})(?:st|nd|rd|th)\b(?:(?=[ \t]*(?:[,:|–-][ \t]*)?(?:\d|(?:early|earlies|late|lates|night|nights|long day|ld|mid|twilight|e|l|n|days?(?![ \t]+of\b))\b|$|[ \t]*[^\x00-\x7F][^A-Za-z0-9\n.!?]*$|(?:and|&|,)[ \t]*\d{1,2}(?:st|nd|rd|th)\b|[ \t]+(?:(?:which|that)[ \t]+)?(?:is|will be)[ \t]+(?:now[ \t]+)?\d))|(?<=\d(?:st|nd|rd|th),?[ \t]{1,3}(?:(?:and|&)[ \t]{1,3})?\d{1,2}(?:st|nd|rd|th))|(?<=\b(?:w\/c|w\/b|wc|commencing|beginning)[ \t]{1,3}(?:the[ \t]{1,3})?\d{1,2}(?:st|nd|rd|th)))/gi;
// "7th   Split", "12th | Off": a day of the month that starts a line and heads a word of its own.
const LINE_ORDINAL =
  /^[ \t]*(\d{1,2})(?:st|nd|rd|th)\b(?=[ \t]*[|:,–-]?[ \t]*[A-Z][A-Za-z]{1,15}\b)/g;
// "Mon28  Tue29  Fri01": a grid heading's day name with its day of the month run on.
const LETTER_DIGIT = /[a-z]\d/i;
const GLUED_DAY = new RegExp(`\\b(${DAY_NAMES})(\\d{1,2})(?:st|nd|rd|th)?\\b`, 'gi');
/** How far apart a day name and its date may be written (spaces, a comma, a cell's pipe). */
const NEAR = 40;
const RELATIVE = /\b(today|tonight|tomorrow|tmrw|tomoz)\b/gi;
// Days known by name in Britain and Ireland, on the same date every year.
const NAMED_DAYS =
  /\b(christmas eve|christmas day|boxing day|new year(?:'|’)?s eve|new year(?:'|’)?s day|st\.? stephen(?:'|’)?s day)\b/gi;
const NAMED_DATES: Record<string, [number, number]> = {
  'christmas eve': [12, 24],
  'christmas day': [12, 25],
  'boxing day': [12, 26],
  'st stephens day': [12, 26],
  'new years eve': [12, 31],
  'new years day': [1, 1],
};

/** The month a name begins with, 1 for January; 0 for none. */
export function monthNumber(name: string): number {
  return (
    ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'].indexOf(
      name.slice(0, 3).toLowerCase(),
    ) + 1
  );
}

/** The weekday a name begins with, 0 for Monday; -1 for none. */
export function weekdayNumber(name: string): number {
  return ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'].indexOf(name.slice(0, 3).toLowerCase());
}

function fullYear(written: string | undefined): number | undefined {
  if (!written) return undefined;
  const value = Number(written);
  return written.length === 2 ? 2000 + value : value;
}

const ANY_WORD_OR_DIGIT = /[\p{L}\d]/u;

/** Dates in one line, a day name merged with the date written beside it. */
export function findDates(line: string): DateToken[] {
  // Every date is written with a digit or a word: an empty cell or a run of rules has none.
  if (!ANY_WORD_OR_DIGIT.test(line)) return [];
  // Most patterns need a number; a line of words is looked at for day names and words alone.
  const digits = /\d/.test(line);
  const found: DateToken[] = [];
  // Which characters a token already holds: a later pattern's find over them is dropped, at
  // the cost of its own length rather than of every token found.
  const taken = new Uint8Array(line.length + 1);
  const free = (start: number, end: number) => {
    for (let k = start; k < end; k++) if (taken[k]) return false;
    return true;
  };
  const hold = (start: number, end: number) => taken.fill(1, start, end);
  const add = (token: DateToken) => {
    if (token.month !== undefined && (token.month < 1 || token.month > 12)) return;
    if (token.day !== undefined && (token.day < 1 || token.day > 31)) return;
    if (!free(token.start, token.end)) return;
    hold(token.start, token.end);
    found.push(token);
  };
  for (const m of digits ? line.matchAll(ISO) : []) {
    add({
      start: m.index,
      end: m.index + m[0].length,
      year: Number(m[1]),
      month: Number(m[2]),
      day: Number(m[3]),
    });
  }
  for (const m of digits ? line.matchAll(DAY_MONTH) : []) {
    add({
      start: m.index,
      end: m.index + m[0].length,
      day: Number(m[1]),
      month: monthNumber(m[2]),
      year: fullYear(m[3]),
    });
  }
  // "2nd, 3rd, 6th Nov", "9 & 10 November" and "16, 17 & 18 Nov": the month written once,
  // after the last day. Plain numbers and commas alone ("Ward 7, 12 Nov") are no list.
  for (const m of digits ? line.matchAll(DAY_LIST) : []) {
    if (!m[2] && !/and|&/i.test(m[3])) continue;
    add({
      start: m.index,
      end: m.index + m[1].length + (m[2]?.length ?? 0),
      day: Number(m[1]),
      month: monthNumber(m[4]),
    });
  }
  for (const m of digits ? line.matchAll(MONTH_DAY) : []) {
    add({
      start: m.index,
      end: m.index + m[0].length,
      month: monthNumber(m[1]),
      day: Number(m[2]),
      year: fullYear(m[3]),
    });
  }
  for (const m of digits ? line.matchAll(NUMERIC) : []) {
    // "26-10" and "7.30" are as likely to be times or ranges as dates; only "/" goes bare.
    if (m[2] !== '/' && !m[4]) continue;
    add({
      start: m.index,
      end: m.index + m[0].length,
      day: Number(m[1]),
      month: Number(m[3]),
      year: fullYear(m[4]),
    });
  }
  const names: DateToken[] = [];
  for (const m of line.matchAll(DAY_NAME)) {
    names.push({ start: m.index, end: m.index + m[0].length, weekday: weekdayNumber(m[1]) });
  }
  // "Monday 26th" names the day of the month without the month, and so does a grid heading's
  // "Mon 16"; a number that goes on into a time or a range ("Mon 7-3", "Sat 9am", "Fri 6 -
  // close") is no day, but "Mon 20 - Tom 9-5" is.
  for (const name of digits ? names : []) {
    // Looked for right after the name only, so that a line of many names reads in one pass.
    const m = ORDINAL_AFTER.exec(line.slice(name.end, name.end + NEAR));
    if (m) {
      const start = name.end + m[0].length - m[1].length;
      add({ start, end: start + m[1].length, day: Number(m[2]) });
      continue;
    }
    const bare = BARE_DAY.exec(line.slice(name.end)) ?? LATE_DAY.exec(line.slice(name.end));
    if (bare) {
      const start = name.end + bare[0].length - bare[1].length;
      add({ start, end: start + bare[1].length, day: Number(bare[1]) });
    }
  }
  // "3rd 8-4", "2nd early", "the 5th and 6th, 8:00 till 16:00", "except the 19th which is 8-5":
  // a day of the month alone, when a time, a shift's name or another such day follows ("3rd
  // floor" is none).
  for (const m of digits ? line.matchAll(LONE_ORDINAL) : []) {
    add({ start: m.index, end: m.index + m[0].length, day: Number(m[1]) });
  }
  for (const m of digits ? line.matchAll(LINE_ORDINAL) : []) {
    const start = m.index + m[0].length - m[0].trimStart().length;
    add({ start, end: m.index + m[0].length, day: Number(m[1]) });
  }
  for (const m of digits && LETTER_DIGIT.test(line) ? line.matchAll(GLUED_DAY) : []) {
    add({
      start: m.index,
      end: m.index + m[0].length,
      weekday: weekdayNumber(m[1]),
      day: Number(m[2]),
    });
  }
  for (const m of line.matchAll(NAMED_DAYS)) {
    const [month, day] = NAMED_DATES[m[1].toLowerCase().replace(/[.'’]/g, '')] ?? [0, 0];
    if (month) add({ start: m.index, end: m.index + m[0].length, day, month });
  }
  for (const m of line.matchAll(RELATIVE)) {
    const word = m[1].toLowerCase();
    const relative = word === 'today' || word === 'tonight' ? 0 : 1;
    add({ start: m.index, end: m.index + m[0].length, relative });
  }
  // A day name goes with the date right after it, or else right before it, with nothing but
  // spaces, a comma or a cell's pipe between. Only the nearest date on either side can be that
  // close, so each name looks at two.
  const dated = found.sort((a, b) => a.start - b.start).slice();
  const alone: DateToken[] = [];
  let next = 0;
  for (const name of names) {
    while (next < dated.length && dated[next].start < name.end) next++;
    const near = [dated[next], dated[next - 1]];
    const after =
      near[0] &&
      near[0].weekday === undefined &&
      near[0].start - name.end <= NEAR &&
      /^[\s,|\t]*$/.test(line.slice(name.end, near[0].start))
        ? near[0]
        : undefined;
    const before =
      near[1] &&
      near[1].weekday === undefined &&
      near[1].end <= name.start &&
      name.start - near[1].end <= NEAR &&
      /^[\s,(|\t]*$/.test(line.slice(near[1].end, name.start))
        ? near[1]
        : undefined;
    const partner = after ?? before;
    if (partner) {
      partner.weekday = name.weekday;
      partner.start = Math.min(partner.start, name.start);
      partner.end = Math.max(partner.end, name.end + (line[name.end] === ')' ? 1 : 0));
      hold(partner.start, partner.end);
    } else if (free(name.start, name.end)) {
      hold(name.start, name.end);
      alone.push(name);
    }
  }
  return [...dated, ...alone].sort((a, b) => a.start - b.start);
}

// An hour alone counts with am/pm after it, or before a range end that has one ("9-5pm").
// Shop and rota software write "6a-2:30p": a bare a or p counts only glued to the number.
// So does an hour beside a range's other end written with minutes ("9-5:30", "9:30-5").
const TIME =
  /(?<![\w£$€.:/]|\d[.:])(?:(\d{1,2})[:.](\d{2})|(\d{1,2})(?=\s*[ap]\.?m\b|[ap]\b|\s*(?:-|–|to|till|until)\s*\d{1,2}(?:[:.]\d{2})?(?:\s*[ap]\.?m\b|[ap]\b)|[ \t]{0,3}(?:-|–|to|till|until)[ \t]{0,3}\d{1,2}[:.]\d{2}(?![\d:.]|[ \t]{0,3}(?:-|–|to)[ \t]{0,3}\d))|(?=\d)(?<=\d[:.]\d{2}[ \t]{0,3}(?:-|–|to|till|until)[ \t]{0,3})(\d{1,2})(?![\d:.]|[ \t]{0,3}(?:-|–|to)[ \t]{0,3}\d)|(\d{2})(\d{2})|(midnight|noon|midday))(?:\s*([ap])\.?m\.?|([ap])\b)?(\s*(?:hrs|hr|h)\b)?(?![\w:/]|\.\d)/gi;

/** Times of day in one line (dates already blanked out). */
export function findTimes(line: string): TimeToken[] {
  const found: TimeToken[] = [];
  for (const m of line.matchAll(TIME)) {
    const half = m[8] ?? m[9];
    const meridiem: TimeToken['meridiem'] = half
      ? half.toLowerCase() === 'a'
        ? 'am'
        : 'pm'
      : undefined;
    const token = { start: m.index, end: m.index + m[0].length, meridiem, bare: false };
    if (m[7]) {
      found.push({ ...token, minutes: m[7].toLowerCase() === 'midnight' ? 0 : 720 });
      continue;
    }
    const hour = Number(m[1] ?? m[3] ?? m[4] ?? m[5]);
    const minute = Number(m[2] ?? m[6] ?? 0);
    if (minute > 59) continue;
    if (meridiem) {
      if (hour < 1 || hour > 12) continue;
      found.push({ ...token, minutes: hour * 60 + minute });
      continue;
    }
    if (hour > 24 || (hour === 24 && minute > 0)) continue;
    found.push({
      ...token,
      minutes: (hour % 24) * 60 + minute,
      bare: m[5] !== undefined && !m[10],
      hourOnly: m[4] !== undefined && hour <= 12,
    });
  }
  return found;
}

/** A single time's minutes after midnight on the 24-hour clock. */
export function clockMinutes(token: TimeToken): number {
  return onClock(token, token.meridiem);
}

function onClock(token: TimeToken, meridiem: 'am' | 'pm' | undefined): number {
  if (!meridiem) return token.minutes;
  const hour = Math.floor(token.minutes / 60) % 12;
  return (hour + (meridiem === 'pm' ? 12 : 0)) * 60 + (token.minutes % 60);
}

/** Minutes from one time of day to the next time it is that clock time (a night runs over). */
export const lengthOf = (from: number, to: number) => (to - from + 1440) % 1440 || 1440;

/**
 * A time written without am/pm beside one with it ("9-5pm", "7-11pm") takes whichever half of
 * the day gives the shorter shift.
 */
function toRange(first: TimeToken, second: TimeToken): TimeRange {
  let from = onClock(first, first.meridiem);
  let to = onClock(second, second.meridiem);
  if (!first.meridiem && second.meridiem && first.minutes < 13 * 60) {
    const am = onClock({ ...first, minutes: first.minutes % 720 }, 'am');
    const pm = onClock({ ...first, minutes: first.minutes % 720 }, 'pm');
    from = lengthOf(am, to) <= lengthOf(pm, to) ? am : pm;
  } else if (first.meridiem && !second.meridiem && second.minutes < 13 * 60) {
    const am = onClock({ ...second, minutes: second.minutes % 720 }, 'am');
    const pm = onClock({ ...second, minutes: second.minutes % 720 }, 'pm');
    to = lengthOf(from, am) <= lengthOf(from, pm) ? am : pm;
  }
  const later = (to + 720) % 1440;
  if (
    second.hourOnly &&
    !second.meridiem &&
    from < 13 * 60 &&
    lengthOf(from, later) < lengthOf(from, to)
  ) {
    to = later;
  }
  // "7:30-3:30" is not a twenty-hour shift: an end written on the 12-hour clock without pm.
  const written12 = !first.meridiem && !second.meridiem && from < 13 * 60 && to < 13 * 60;
  if (written12 && lengthOf(from, to) > 16 * 60 && lengthOf(from, to + 720) <= 12 * 60) {
    to += 720;
  }
  return { start: first.start, end: second.end, from, to };
}

const BETWEEN = /^\s*(?:-+|–|—|~|to|until|till|til|→|>)\s*$/i;

/** Time ranges, and the times that stand alone, in one line (dates already blanked out). */
export function findRanges(line: string): { ranges: TimeRange[]; singles: TimeToken[] } {
  const times = findTimes(line);
  const ranges: TimeRange[] = [];
  const singles: TimeToken[] = [];
  for (let i = 0; i < times.length; i++) {
    const first = times[i];
    const second = times[i + 1];
    if (second && BETWEEN.test(line.slice(first.end, second.start))) {
      // "0730-1530" needs both sides written alike; a single four-digit number is no time.
      if (first.bare === second.bare || !first.bare) {
        ranges.push(toRange(first, second));
        i++;
        continue;
      }
    }
    if (!first.bare) singles.push(first);
  }
  return { ranges, singles };
}

// "7-3" or "3-11" with nothing else to go on: whole hours, read only where the text is a rota.
const BARE_HOURS =
  /(?<![\w:./£$€-])(\d{1,2})\s*(?:-|–|to|till|until)\s*(\d{1,2})(?![\w:/%-]|\.\d)/gi;

// What joins the parts of a split shift: "10:00-14:00 and 18:00-22:00", "11-3 & 6-10",
// "12-4pm / 5pm-11pm".
export const SPLIT_JOIN = /^\s*(?:and|&|\+|,|\/|then)\s*$/i;

/**
 * Ranges of bare hours the way rota writers mean them: a start before six is in the afternoon
 * (no one starts at three in the morning and writes "3-11"), and the end is the first such hour
 * after the start, so "7-3" is 07:00-15:00 and "8-8" a long day. Several only as the parts of a
 * split shift, each starting after the one before ends ("11-3 & 6-10" is 11:00-15:00 and
 * 18:00-22:00: nobody goes back in at six in the morning). None unless the text holds nothing
 * else with digits, so that "Ward 7, 2-3 staff" and stray numbers stay out.
 */
export function bareHourRanges(
  text: string,
  night = false,
  handovers: ReadonlySet<number> = NO_HANDOVERS,
): TimeRange[] {
  const found = [...text.matchAll(BARE_HOURS)];
  if (found.length === 0) return [];
  for (let i = 1; i < found.length; i++) {
    const gap = text.slice(found[i - 1].index + found[i - 1][0].length, found[i].index);
    // "lunch 10-2 & dinner 5-9": each part may carry its own name.
    if (!namesPart(gap)) return [];
  }
  const spans = found.map((m) => ({ start: m.index, end: m.index + m[0].length }));
  if (/\d/.test(blank(text, spans))) return [];
  const ranges: TimeRange[] = [];
  for (const m of found) {
    const first = Number(m[1]);
    const second = Number(m[2]);
    if (first > 24 || second > 24) return [];
    const twentyFour = first > 12 || second > 12 || first === 0;
    // A night's "11-7" starts in the evening whatever the hour.
    // So does "6-11" when the same rota has a day shift ending at six ("12-6"): that is where
    // the evening shift takes over.
    // Not for the parts of a split: "7-10 & 4-7" is breakfast then tea, whatever else ends at seven.
    const handover =
      found.length === 1 && second > first && second <= 12 && handovers.has((first + 12) * 60);
    const evening = !twentyFour && (first < 6 || (night && first < 12) || handover);
    let from = (evening ? first + 12 : first % 24) * 60;
    const previous = ranges[ranges.length - 1];
    if (previous && !twentyFour && from < previous.to) from += 720;
    if (previous && from < previous.to) return [];
    const ends = twentyFour
      ? [(second % 24) * 60]
      : [(second % 12) * 60, ((second % 12) + 12) * 60];
    const to = ends.reduce((best, end) =>
      lengthOf(from, end) < lengthOf(from, best) ? end : best,
    );
    ranges.push({ start: m.index, end: m.index + m[0].length, from, to });
  }
  return ranges;
}

const NO_HANDOVERS: ReadonlySet<number> = new Set();

// "AM run 07:00-10:30, Tea run 16:30-19:00": parts of one day joined with their own names. A
// person's name alone ("…, Jo 15:00-23:00") is someone else's part, and a break or a meal
// inside the shift is no part of its own.
const NAMED_JOIN =
  /^[ \t]*(?:,|;|&|\+|and|then)[ \t]*((?:(?!(?:break|unpaid|paid|meal|rest|sleep)\b)(?:[\p{L}'’]+|&)[ \t]+){0,4})(?:[:–-][ \t]*)?$/iu;

/** Whether the words between two ranges name a part of the day's work, not a person. */
function namesPart(gap: string): boolean {
  if (SPLIT_JOIN.test(gap)) return true;
  const m = NAMED_JOIN.exec(gap);
  return m !== null && /(?:^|\s)\p{Ll}/u.test(m[1]);
}

/**
 * The other parts of a split shift that the first range of a text has: ranges joined to it by
 * "and", "&" or a comma ("10:00-14:00 and 18:00-22:00"), each a part of its own name ("AM run
 * 07:00-10:30, Tea run 16:30-19:00"), and bare hours joined to a written range on either side
 * ("12-3 & 5.30-10.30pm"). Each part starts after the one before ends; a part under an hour
 * beside named ones is a break, and ends the run.
 */
export function splitParts(text: string, ranges: TimeRange[]): TimeRange[] {
  if (ranges.length === 0) return [];
  const parts: TimeRange[] = [ranges[0]];
  for (let i = 1; i < ranges.length; i++) {
    const previous = ranges[i - 1];
    const gap = text.slice(previous.end, ranges[i].start);
    // A part that starts before the one before it ends is a break inside it.
    const inside = previous.from < previous.to && ranges[i].from < previous.to;
    if (!namesPart(gap) || inside) break;
    if (!SPLIT_JOIN.test(gap) && lengthOf(ranges[i].from, ranges[i].to) < 60) break;
    parts.push(ranges[i]);
  }
  const last = parts[parts.length - 1];
  const loose = (piece: string) => {
    if (!/\d/.test(piece)) return null;
    const found = bareHourRanges(piece);
    return found.length === 1 ? found[0] : null;
  };
  // The bare part before: "12-3 & " right up to the first written range.
  const before =
    /(?<![\w:./£$€-])(\d{1,2}[ \t]*(?:-|–|to)[ \t]*\d{1,2})[ \t]*(?:&|\+|and)[ \t]*$/i.exec(
      text.slice(0, parts[0].start),
    );
  const head = before ? loose(before[1]) : null;
  const out = [...parts];
  if (head && lengthOf(head.from, head.to) <= 12 * 60) {
    if (head.to > parts[0].from) {
      const earlier = { ...head, from: head.from % 720, to: head.to % 720 };
      if (earlier.to <= parts[0].from && earlier.from < earlier.to) out.unshift(earlier);
    } else out.unshift(head);
  }
  // The bare part after: " & 6-10" right after the last written range.
  const after = /^[ \t]*(?:&|\+|and)[ \t]*(\d{1,2}[ \t]*(?:-|–|to)[ \t]*\d{1,2})(?![\w:./-])/i.exec(
    text.slice(last.end),
  );
  const tail = after ? loose(after[1]) : null;
  if (tail) {
    const later =
      tail.from < last.to && tail.from + 720 >= last.to
        ? { ...tail, from: tail.from + 720, to: (tail.to + 720) % 1440 }
        : tail;
    if (later.from >= last.to && lengthOf(later.from, later.to) <= 12 * 60) out.push(later);
  }
  return out;
}

/**
 * The afternoon and evening times that bare-hour shifts starting at noon or after end at
 * ("12-6", "3-11"), in minutes: where a shift of the same text may begin, on the same half of
 * the clock.
 */
export function afternoonEnds(text: string): Set<number> {
  const ends = new Set<number>();
  for (const m of text.matchAll(BARE_HOURS)) {
    const [first, second] = [Number(m[1]), Number(m[2])];
    if ((first === 12 || (first >= 1 && first < 6)) && second >= 1 && second < 12) {
      ends.add((second + 12) * 60);
    }
  }
  return ends;
}

/** The same line with the given spans replaced by spaces, so that positions stay put. */
export function blank(line: string, spans: { start: number; end: number }[]): string {
  let out = line;
  for (const { start, end } of spans) {
    out = out.slice(0, start) + ' '.repeat(end - start) + out.slice(end);
  }
  return out;
}

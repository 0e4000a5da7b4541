// The reading's state, and what every recogniser hands its finds to: it turns a date token
// into a calendar day (against the week or month the text set), reads the times, code or shift
// name of one piece of text into shifts, and keeps what was found and what was dropped, with
// the recogniser and the lines, for the trace.
import {
  addDays,
  dayNumber,
  instantAt,
  isRealDate,
  type LocalDate,
  localDateOf,
  weekday,
} from '../time/zone';
import { MAX_TEXT } from './blocks';
import type { DropReason, RotaNotice } from './decisions';
import { type Closings, closingTimes, untilClose } from './layouts/tillClose';
import type { Code } from './legend';
import type { PlaceFinder } from './places';
import {
  afternoonEnds,
  bareHourRanges,
  blank,
  clockMinutes,
  type DateToken,
  findRanges,
  lengthOf,
  splitParts,
  type TimeRange,
} from './tokens';
import type { DroppedCandidate, FoundShift, Layout, RotaInput, TracedShift } from './types';

/** Dropped candidates kept for the trace at most. */
const MAX_TRACE = 500;
export const ROLES: [RegExp, string][] = [
  [/\blong[\s-]?days?\b/i, 'Long day'],
  [/\bearl(?:y|ies)\b/i, 'Early'],
  [/\blates?\b/i, 'Late'],
  [/\bnights?\b/i, 'Night'],
  [/\btwilight\b/i, 'Twilight'],
  [/\b(?:middle|mid)\b/i, 'Middle'],
  [/\bsleep[\s-]?in\b/i, 'Sleep-in'],
  [/\bon[\s-]?call\b/i, 'On call'],
];
const FILLER =
  /\b(shifts?|from|at|hrs|hours|start(?:s|ing)?|end(?:s|ing)?|finish(?:es|ing)?|times?|date|day|your|you|are|is|on|working|rota|until|till|to)\b|(?<=\byou)(?:'|’)(?:re|ll)\b|\(?\d+(?:\.\d+)?\s*(?:h|hrs|hours|mins?|minutes)\)?|[|:;,()[\]=@•·*–—~"“”]|(?:^|\s)-+(?=\s|$)/gi;
// "moved from 07:00-15:00 to 09:00-17:00": the times after "from" are the old ones.
export const OLD_TIMES =
  /\b(?:was|previously|originally|instead of|(?:moved|changed|brought forward|put back) from)\b/i;
const OLD_IN_BRACKETS = /\((?:was|previously|originally|not)\b[^()\n]{0,30}\)/gi;
// "5-11 not 12-6": the hours after "not" are the old ones.
const OLD_AFTER_NOT =
  /\b(?:not|instead of|rather than)[ \t]+\d{1,2}(?:[:.]\d{2})?[ \t]*(?:[ap]m)?[ \t]*(?:-|–|to)[ \t]*\d{1,2}(?:[:.]\d{2})?(?:[ \t]*[ap]m)?/gi;
const NOT_BEFORE = /\b(?:not|rather than)[ \t]*[:(]?[ \t]*$/i;
// "4-11 (xmas party booking, 60 covers)": a remark in brackets, its numbers no hours.
const REMARK =
  /\((?=[^()\n]*\p{L}{3})(?![^()\n]*\d[ \t]*(?:[:.]\d{2}|[ap]m|-|–|to\b))[^()\n]{1,80}\)/giu;
// "ROTA 9-15 NOV (open 7am-7pm)", "the shop is open 9-5": the place's hours set beside a shift
// or a heading are none of the reader's. "Open 6-2" alone may well be an opening shift's name.
const OPEN_BEFORE =
  /(?:\(|\b(?:we(?:'|’)re|we are|is|are|shop|store|caf[eé]|site|office|bar|pub|restaurant|kitchen|canteen|hotel|pool|gym|library|surgery|clinic|cent(?:re|er)|doors?|will be|now))[ \t]*open(?:s|ing)?(?:[ \t]+(?:hours|times))?[ \t]*(?:daily|every day|from|:)?[ \t]*$|\bopen(?:ing)?[ \t]+(?:hours|times)[ \t]*:?[ \t]*$/i;

const DAYS_BETWEEN =
  /^(?:[\s,;&/–-]|\band\b|\bon\b|\bdaily\b|\bweek(?:day|end)s?\b|\b(?:mon|tue|wed|thu|fri|sat|sun)[a-z]*\b)*$/i;

// "see Karen in the transport office (open 8-4)": a place's hours in brackets, bare or not.
const OPEN_ASIDE = /\((?:[^()\n]{0,20}\b)?open(?:s|ing)?\b[^()\n]{0,40}\)/gi;

/** The text with the ranges it gives as the place's opening hours blanked. */
function withoutOpening(written: string): string {
  const text = written.replace(OPEN_ASIDE, (aside) => ' '.repeat(aside.length));
  const open: TimeRange[] = [];
  for (const range of findRanges(text).ranges) {
    const previous = open[open.length - 1];
    // "We're open 7am-6pm weekdays, 8am-5pm Saturday": the hours listed on in the sentence.
    const listedOn =
      previous !== undefined && DAYS_BETWEEN.test(text.slice(previous.end, range.start));
    if (listedOn || OPEN_BEFORE.test(text.slice(Math.max(0, range.start - 30), range.start))) {
      open.push(range);
    }
  }
  return open.length > 0 ? blank(text, open) : text;
}
// A team grid's row label: a name of one to three words.
const PERSON = /^(\p{Lu}[\p{L}'’-]+)(?:[ \t]+\p{Lu}[\p{L}'’.-]*){0,2}$/u;
// "6 till 8 in the evening": bare hours said to be in the evening start after noon.
const EVENING = /\bin the evening\b|\bevenings?\b/i;
const ALL_SHIFTS =
  /\b(?:all|every|each) (?:[\w-]+ )?(?:shifts?|days?|nights?|earl(?:y|ies)|lates?|sessions?|dut(?:y|ies))\b[^\n\d]{0,20}(\d{1,2}[:.]\d{2}[ \t]*(?:-|–|to)[ \t]*\d{1,2}[:.]\d{2})/i;
// Minutes.
const SHORTEST_SHIFT = 60;
// Words beside a shift's name for the key's times ("Sat 31st early (cover)"), more are prose.
const MAX_NAMED_WORDS = 8;
const END_WORD = /\b(?:finish(?:es|ing)?|end(?:s|ing)?|till|until|til|to|off|out|done|leave)\b/i;
// Days: how far back a bare day of the month may lie, as a rota may begin with this week.
const BARE_DAY_LOOKBACK = 7;

// A note is a label (a ward, a unit, a site, a role), never a piece of a sentence.
const MAX_LABEL = 40;
const MAX_LABEL_WORDS = 5;
const PROSE_WORD =
  /(?:^|\s)(?:i|i'm|we|we're|you|you're|'re|me|my|our|us|he|she|they|please|thanks|thank|cheers|sorry|hope|let|know|will|would|can|could|should|be|been|is|was|were|have|has|had|do|does|did|not|if|but|so|and|or|the|this|that|these|those|as|for|of|with|get|got|need|any|all|rest|here|there|just|also|doing|now|still)(?=\s|$)/i;

/** The leftover words of a shift's line as a label, or null when they read as prose. */
function cleanLabel(written: string): string | null {
  const label = written.replace(/^[\s.,;:!?'"’&+/-]+|[\s.,;:!?'"’&+/-]+$/g, '');
  if (!/\p{L}{2}/u.test(label) || label.length > MAX_LABEL) return null;
  if (label.split(/\s+/).length > MAX_LABEL_WORDS) return null;
  if (/[!?]|\.\s|\p{Extended_Pictographic}/u.test(label) || PROSE_WORD.test(label)) return null;
  return label;
}

function nearest(candidates: LocalDate[], reference: LocalDate, weekdayWanted?: number) {
  const real = candidates.filter((c) => isRealDate(c.year, c.month, c.day));
  const matching =
    weekdayWanted === undefined ? real : real.filter((c) => weekday(c) === weekdayWanted);
  const pool = matching.length > 0 ? matching : real;
  let best: LocalDate | null = null;
  for (const candidate of pool) {
    const distance = Math.abs(dayNumber(candidate) - dayNumber(reference));
    if (!best || distance < Math.abs(dayNumber(best) - dayNumber(reference))) best = candidate;
  }
  return best;
}

export class Reader {
  private weekBase: LocalDate | null = null;
  /** The last day a weekday-only line was read as, so that a week runs forward. */
  private lastWeekday: LocalDate | null = null;
  private readonly found = new Map<string, FoundShift>();
  readonly read: TracedShift[] = [];
  readonly dropped: DroppedCandidate[] = [];
  notice: RotaNotice | null = null;
  knownName: string | null = null;
  /** The crew, team or watch the text puts the reader on ("you're on C crew"), by its letter. */
  crew: string | null = null;
  private source: { layout: Layout; lines: number[] } = { layout: 'dated-line', lines: [] };
  private readonly today: LocalDate;
  private readonly closings: Closings | null;
  /** "earlies 7-3, lates 3-11": the times the text gives its shifts' names. */
  readonly words: [RegExp, Code][] = [];
  /** Where the text's afternoon shifts end, for bare hours that may start there. */
  private readonly handovers: Set<number>;

  constructor(
    private readonly input: RotaInput,
    private readonly codes: Map<string, Code>,
    private readonly wholeTextPlace: string | null,
    /** The text is about shifts, so bare hours ("7-3") beside a day are a shift. */
    private readonly isRota: boolean,
    private readonly places: PlaceFinder,
  ) {
    this.today = localDateOf(input.sentAt, input.timeZone);
    this.handovers = afternoonEnds(input.text);
    this.closings = closingTimes(input.text.slice(0, MAX_TEXT));
  }

  /** The hours the text gives a session ("Session times: AM 08:45-12:15, PM 12:45-15:45"). */
  sessionHours(label: string): string | null {
    if (!/^\p{L}{2,12}$/u.test(label)) return null;
    const pattern = new RegExp(
      `(?<![\\p{L}])${label}[ \\t]*[:=(]?[ \\t]*(\\d{1,2}[:.]\\d{2}[ \\t]*(?:-|–|to)[ \\t]*\\d{1,2}[:.]\\d{2})`,
      'iu',
    );
    return pattern.exec(this.input.text.slice(0, MAX_TEXT))?.[1] ?? null;
  }

  /** The hours the text gives every shift ("all shifts 09:00-14:00"), or null. */
  allShifts(): string | null {
    return ALL_SHIFTS.exec(this.input.text.slice(0, MAX_TEXT))?.[1] ?? null;
  }

  /** Whether a row's label names a shift the key or the text gives times to ("E", "Early"). */
  knowsShift(label: string): boolean {
    const text = label.trim();
    if (!text || text.length > 20) return false;
    if (this.codes.has(text)) return true;
    return this.words.some(([pattern]) => pattern.test(text));
  }

  shifts(): FoundShift[] {
    return [...this.found.values()].sort((a, b) => a.start - b.start);
  }

  /** The calendar day a date token stands for, or null when it names none. */
  resolve(token: DateToken): LocalDate | null {
    const reference = this.weekBase ?? this.today;
    if (token.day !== undefined && token.month !== undefined) {
      if (token.year !== undefined) {
        return isRealDate(token.year, token.month, token.day)
          ? { year: token.year, month: token.month, day: token.day }
          : null;
      }
      const { year } = reference;
      return nearest(
        [year - 1, year, year + 1].map((y) => ({ year: y, month: token.month!, day: token.day! })),
        reference,
        token.weekday,
      );
    }
    if (token.day !== undefined && this.month !== null && !this.weekBase) {
      // Under "your shifts for December": that month, in the year nearest the message.
      const { year } = this.today;
      return nearest(
        [year - 1, year, year + 1].map((y) => ({ year: y, month: this.month!, day: token.day! })),
        this.today,
        token.weekday,
      );
    }
    if (token.day !== undefined) {
      const months = [-1, 0, 1].map((shift) => {
        const first = new Date(Date.UTC(reference.year, reference.month - 1 + shift, 1));
        return { year: first.getUTCFullYear(), month: first.getUTCMonth() + 1, day: token.day! };
      });
      // A rota looks ahead: a bare "19th" well before the message is next month's.
      if (token.weekday === undefined) {
        const soon = months.find(
          (c) =>
            isRealDate(c.year, c.month, c.day) &&
            dayNumber(c) >= dayNumber(reference) - BARE_DAY_LOOKBACK,
        );
        if (soon) return soon;
      }
      return nearest(months, reference, token.weekday);
    }
    if (token.relative !== undefined) return addDays(this.today, token.relative);
    if (token.weekday !== undefined) {
      if (this.weekBase) {
        return addDays(this.weekBase, (token.weekday - weekday(this.weekBase) + 7) % 7);
      }
      const from = this.lastWeekday ?? this.today;
      const date = addDays(from, (token.weekday - weekday(from) + 7) % 7);
      this.lastWeekday = date;
      return date;
    }
    return null;
  }

  /** Where the shifts added next come from, for the trace. */
  from(layout: Layout, ...lines: number[]) {
    this.source = { layout, lines };
  }

  drop(line: number, reason: DropReason, text: string) {
    if (this.dropped.length < MAX_TRACE) this.dropped.push({ line, reason, text: text.trim() });
    const person = reason === 'someone-else' ? PERSON.exec(text.trim()) : null;
    if (person) this.others.add(person[1].toLowerCase());
  }

  /** The first names of the rows and lines read as someone else's. */
  readonly others = new Set<string>();

  /** "Joanne off Thu" said after the rota: the shifts read on that day from earlier lines go. */
  takeBack(
    token: DateToken,
    line: number,
    text: string,
    reason: DropReason = 'off-or-leave',
    /** "all 9-4 except the 19th which is 8-5": what the line itself gave that day goes too. */
    ownLine = false,
  ) {
    const { timeZone } = this.input;
    for (let k = this.read.length - 1; k >= 0; k--) {
      const { shift, lines: from } = this.read[k];
      if (from.length === 0 || from.some((l) => (ownLine ? l > line : l >= line))) continue;
      const day = localDateOf(shift.start, timeZone);
      const same =
        token.day !== undefined
          ? day.day === token.day && (token.month === undefined || day.month === token.month)
          : token.weekday !== undefined && token.weekday === weekday(day);
      if (!same) continue;
      this.found.delete(`${shift.start}-${shift.end}`);
      this.read.splice(k, 1);
      this.drop(line, reason, text);
    }
  }

  /** "Sorry ignore that one, correct rota: …": what earlier lines gave no longer holds. */
  takeBackAll(line: number, text: string) {
    for (let k = this.read.length - 1; k >= 0; k--) {
      const { shift, lines: from } = this.read[k];
      if (from.length === 0 || from.some((l) => l >= line)) continue;
      this.found.delete(`${shift.start}-${shift.end}`);
      this.read.splice(k, 1);
      this.drop(line, 'replaced', text);
    }
  }

  /** A team rota whose own row could not be told: the reader's name is unknown or not in it. */
  teamWithoutOwn() {
    this.notice = this.knownName ? 'team-rota-name-not-found' : 'team-rota-needs-name';
  }

  /** Weekday names count from the message's day again, as a rota sent anew does. */
  restartWeek() {
    this.lastWeekday = null;
  }

  setWeek(date: LocalDate | null) {
    this.weekBase = date;
    this.lastWeekday = null;
  }

  /** A month named alone heads the days of the month below it. */
  month: number | null = null;

  /** Adds the shift that one piece of text gives for a day; false when it gives none. */
  add(
    date: LocalDate,
    text: string,
    roleIn: string | null = null,
    given: { from: number; to: number } | null = null,
    looseHours = this.isRota,
  ) {
    text = withoutOpening(untilClose(this.closings, weekday(date), text));
    const { ranges, singles } = findRanges(text);
    // "was 07:00-15:00, now 13:00-21:00", "moved to 12:00-20:00 (was 08:00-16:00)": in a change
    // notice the range that holds is the first not said to be the old one.
    // "is now 18:00-06:00, not 19:00-07:00": the range said not to be is the old one too.
    const saidOld = (i: number) => {
      const before = text.slice(ranges[i - 1]?.end ?? 0, ranges[i].start);
      return OLD_TIMES.test(before) || NOT_BEFORE.test(before);
    };
    const changed =
      ranges.length > 1 && (OLD_TIMES.test(text) || ranges.some((_, i) => i > 0 && saidOld(i)));
    const current = changed ? ranges.find((_, i) => !saidOld(i)) : ranges[0];
    let range: { from: number; to: number } | null = given ?? current ?? null;
    let spans: { start: number; end: number }[] = [...ranges];
    // "10:00-14:00 and 18:00-22:00": a split shift, each part a shift of its own; a range in
    // brackets after the first ("(sleep 23:00-06:00)", "(break 12:00 to 12:30)") is not one.
    const more: { from: number; to: number }[] = [];
    if (!given && !changed && ranges.length > 0) {
      const parts = splitParts(text, ranges);
      range = parts[0];
      more.push(...parts.slice(1));
      spans = [...spans, ...parts];
    }
    // "between 2:20pm and 2:30pm" is an appointment's window, never a shift.
    const window = singles.length >= 2 && /between\s*$/i.test(text.slice(0, singles[0].start));
    // "school run 8.30, GP 11.10": times listed one after another are as many moments, not a
    // start and a finish, unless a word between says the second ends it ("start 7, finish 3"); nor
    // are two times in different sentences.
    const between = singles.length >= 2 ? text.slice(singles[0].end, singles[1].start) : '';
    // "lunch 12:30 Christmas Day – families welcome from 11:00": words between make two moments.
    const listed =
      (/^\s*[,;][^\d]*\p{L}/u.test(between) && !END_WORD.test(between)) ||
      /[.!?]\s+\p{Lu}/u.test(between) ||
      ((between.match(/\p{L}{2,}/gu)?.length ?? 0) > 2 && !END_WORD.test(between));
    // "06:55 15:05 | 10:30 19:12": a table's start and finish cells each holding a split shift's
    // two times, paired cell by cell.
    const apart = (a: number, b: number) =>
      text.slice(singles[a].end, singles[b].start).includes('|');
    if (!range && singles.length === 4 && !apart(0, 1) && apart(1, 2) && !apart(2, 3)) {
      range = { from: clockMinutes(singles[0]), to: clockMinutes(singles[2]) };
      more.push({ from: clockMinutes(singles[1]), to: clockMinutes(singles[3]) });
      spans = singles;
    }
    if (!range && singles.length >= 2 && !window && !listed) {
      range = { from: clockMinutes(singles[0]), to: clockMinutes(singles[1]) };
      spans = singles.slice(0, 2);
    }
    // "you're now 12-8 (was 8-4)": the old hours in brackets are no part of the day's.
    const spaces = (old: string) => ' '.repeat(old.length);
    const withoutOld = text.replace(OLD_IN_BRACKETS, spaces).replace(OLD_AFTER_NOT, spaces);
    const current12 = withoutOld.replace(REMARK, spaces);
    const loose =
      !range && singles.length === 0 && looseHours
        ? bareHourRanges(current12, EVENING.test(current12), this.handovers)
        : [];
    if (loose.length > 0 && withoutOld !== text) {
      this.drop(this.source.lines[0] ?? -1, 'old-time', text);
    }
    if (loose.length > 0) {
      range = loose[0];
      spans = loose;
      more.push(...loose.slice(1));
    }
    let role = roleIn;
    let rest = blank(text, spans);
    let byCode: string | null = null;
    for (const [code, meaning] of this.codes) {
      const pattern = new RegExp(`(?<![\\w/])${code}(?![\\w/])`);
      const hit = pattern.exec(rest);
      if (!hit) continue;
      if (!range) {
        byCode = code;
        more.push(...(meaning.more ?? []));
      }
      range ??= meaning;
      role ??= meaning.role;
      rest = blank(rest, [{ start: hit.index, end: hit.index + code.length }]);
      break;
    }
    // "the early hours of Sun 25th so your Sat night is an hour longer": in a sentence, a
    // shift's name is said of the time of day, not given as a shift.
    if (!range && (rest.match(/\p{L}{2,}/gu)?.length ?? 0) <= MAX_NAMED_WORDS) {
      for (const [pattern, meaning] of this.words) {
        const hit = pattern.exec(rest);
        if (!hit) continue;
        range = meaning;
        more.push(...(meaning.more ?? []));
        // A word the key gave times to is the shift's name, not its note.
        if (meaning.more)
          rest = blank(rest, [{ start: hit.index, end: hit.index + hit[0].length }]);
        role ??= meaning.role;
        break;
      }
    }
    if (!range) return false;
    // Under an hour is a slot, a class or a visit: read, but no shift unless the text says it is
    // a rota.
    if (!this.isRota && lengthOf(range.from, range.to) < SHORTEST_SHIFT) {
      this.drop(this.source.lines[0] ?? -1, 'too-short', text);
      return true;
    }
    if (changed) this.drop(this.source.lines[0] ?? -1, 'old-time', text);
    // The shift's name written first: "now a late (2pm-10pm) instead of an early" is a late.
    let named: { at: number; pattern: RegExp; name: string } | null = null;
    for (const [pattern, name] of ROLES) {
      const at = rest.search(pattern);
      if (at >= 0 && (!named || at < named.at)) named = { at, pattern, name };
    }
    if (named) {
      role ??= named.name;
      rest = rest.replace(named.pattern, ' ');
    }
    const place = this.placeIn(text) ?? this.wholeTextPlace;
    const written = rest.replace(FILLER, ' ').replace(/\s+/g, ' ').trim();
    const placeName = this.input.workplaces?.find((w) => w.id === place)?.name;
    // The reader's own name heads their row or line; it is no note.
    const own = (this.knownName ?? '')
      .toLowerCase()
      .split(/\s+/)
      .filter((w) => w.length > 1);
    const label = cleanLabel(
      own.length === 0
        ? written
        : written
            .split(' ')
            .filter((word) => !own.includes(word.toLowerCase().replace(/[^\p{L}'’-]/gu, '')))
            .join(' '),
    );
    const notes = label && placeName?.toLowerCase() !== label.toLowerCase() ? label : null;
    for (const { from, to } of [range, ...more]) {
      const end = to <= from ? addDays(date, 1) : date;
      const start = this.instant(date, from);
      const shift = { start, end: this.instant(end, to), role, notes, workplaceId: place };
      const key = `${shift.start}-${shift.end}`;
      if (this.found.has(key)) continue;
      this.found.set(key, shift);
      this.read.push({ shift, layout: this.source.layout, byCode, lines: this.source.lines });
    }
    return true;
  }

  /** A day's clock time as an instant, each worked out once: a long table repeats its days. */
  private instant(date: LocalDate, minutes: number): number {
    const key = `${date.year}-${date.month}-${date.day}-${minutes}`;
    let at = this.instants.get(key);
    if (at === undefined) {
      at = instantAt(date, minutes, this.input.timeZone);
      this.instants.set(key, at);
    }
    return at;
  }

  private readonly instants = new Map<string, number>();

  placeIn(text: string): string | null {
    return this.places.first(text);
  }
}

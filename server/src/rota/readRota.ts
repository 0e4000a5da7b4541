// Reads shifts out of rota text as people write it in e-mails and messages: dated lines, week
// grids under a "w/c" date, tables, shift codes with a legend. Pure: text, the message's time
// and the reader's time zone in, shifts out.
import {
  blankOldColumns,
  CHAT_MESSAGE,
  HEADER_LINE,
  isOff,
  lines,
  MAX_TEXT,
  monthFirst,
  OFF_IN_TEXT,
} from './blocks';
import { latestMessage } from './chain';
import { type DropReason, lineRule, OFFERED, SAYS_NOT_A_ROTA } from './decisions';
import { carryHeadingTimes } from './layouts/headedDays';
import { othersNamedRows, othersNameSections } from './layouts/namedRows';
import { ownShifts, type ShiftColumns, shiftColumnsHeader } from './layouts/shiftColumns';
import { endsAtClose, statesClosing } from './layouts/tillClose';
import { dayLetterLines } from './layouts/dayLetters';
import { dateMonthGrids } from './layouts/monthGrid';
import { dateWeekCycles } from './layouts/weekCycles';
import { dayInitialsRun } from './layouts/weekInitials';
import {
  addGridRow,
  addSessions,
  type Grid,
  gridCells,
  gridHeader,
  readGrid,
} from './layouts/weekGrid';
import { readLegend, wordLegend } from './legend';
import { addresseeName, crewNamed, greetingName, ownRows, samePerson, wordIn } from './people';
import { placeFinder } from './places';
import { Reader, ROLES } from './reader';
import { blank, clockMinutes, type DateToken, findDates, findRanges, lengthOf } from './tokens';
import { addDays, dayNumber, type LocalDate, localDateOf, weekday } from '../time/zone';
import type { FoundShift, RotaInput, RotaReading } from './types';

export type {
  DroppedCandidate,
  FoundShift,
  Layout,
  RotaInput,
  RotaReading,
  TracedShift,
} from './types';

interface Segment {
  date: DateToken | null;
  text: string;
  /** What follows the date within the piece. */
  after: string;
}

const FIELD_LINE = /^[ \t]*\p{L}[\p{L} ]{1,24}:[ \t]+\S/u;
const MAX_FIELDS = 6;
// Longer spans of dates are periods (a pay month, a term), not runs of shifts.
const MAX_SPAN = 14;
const MAX_RUN = 31;

const SUBJECT_LINE = /^\s*subject\s*:/i;
const WEEK_START =
  /\b(w\/c|w\/b|w\.c\.|wc|wk\.?\s+(?:beg|beginning|commencing|comm|of)\b\.?|weeks?\s+(?:commencing|beginning|starting|of)|starting)\b|\bw\/c/i;
const WEEK_END = /\b(w\/e|week\s+ending)\b/i;
// "Annual leave (07:00-15:00)" gives the times of the shift the leave replaces. A bank holiday
// is a day one may well work ("Bank Holiday – 07:00-19:30"), and leave after the times is about
// another day.
// "Your next shift after leave: Mon 28th" is work again.
const LEAVE =
  /\b(?<!\b(?:after|from|following)[ \t]+(?:(?:your|the|my|his|her)[ \t]+)?)(?:annual leave|(?<!bank )holiday|sick|leave)\b|(?:^|\s)(?:AL|A\/L)(?=\s|$)/i;
// Texts that are not rotas unless they say so. A heading such as "Parish news" or "Autumn news
// from Rose Court" is a newsletter's; "good news, you're booked" is not, as it goes on. Pay
// statements give hours already worked, calls on Teams and places on a course (or a college's
// enrolment) are meetings, a "what's on" lists events: all dated and timed like shifts.
const NO_ROTA_TEXT =
  /^[ \t]*(?:accepted|declined|tentative|updated invitation|invitation)\s*:|unsubscribe|\b(?:bulletin|newsletter|timetable|e-?tickets?|your tickets?)\b|^.{0,40}\bnews(?: from\b.*|[ \t]*[-–:|][ \t]*[a-z]+(?:[ \t]+\d{4})?)?\r?$|view (?:this email )?in (?:your )?browser|you(?:'re| are) invited|invited you|\b(?:have|has) been invited\b|\bthe following event\b|\bclass bookings?\b|\bdoors(?: open)?(?: at)?[ \t:]+\d|\byour (?:upcoming )?classes\b|join (?:the )?(?:zoom )?meeting|meeting (?:invitation|request)|\b(?:microsoft teams|google meet|skype)\b|\bwhat(?:'|’)?s on\b|\b(?:payslip|pay (?:statement|advice|slip)|gross pay|net pay)\b|\bsubmit your hours\b|^[ \t]*venue[ \t]*:|\b(?:book|confirm|reserve) (?:your|a) place\b|\bsave the date\b|\bround-?up\b|\b(?:quiz night|bake sale|coffee morning|fundraiser|raffle)\b|\b(?:table (?:booking|reservation|for \d)|your (?:table|reservation)|table (?:is )?held|need the table back)\b|\bplaces? (?:on|for) (?:the|a|an|our)\b[^.\n]{0,60}\b(?:course|workshop|training)\b|\benrol(?:l)?ment (?:is )?confirmed\b|\bself-funded\b|\byour order\b|\border (?:number|no\.?|ref(?:erence)?)\b|\bdelivery slot\b|\bestimated total\b|^[ \t]*dear (?:residents|parents|families|carers|customers|members|neighbours|guests|patients|friends)\b|\bdates for (?:your|the) diary\b|\bflyer\b|\b(?:all|everyone) (?:is |are )?welcome\b/im;
const OPENING_TEXT = /(?:opening|festive|christmas|holiday) (?:hours|times)/i;
const LEISURE_TEXT =
  /\b(?:gym|wait(?:ing)?[ -]?list|no-show fee|(?:spin|yoga|pilates|fitness|swim(?:ming)?|dance|exercise) class(?:es)?|studio \d)\b/i;
// A newsletter's "Bonfire night: Thursday 5 November, 18:30-20:00 on the back lawn" is dated
// and timed like a shift; a text that never speaks of work has its sentences left unread.
// A newsletter may well speak of the rota ("the August rota will be published on Friday"); it
// is one only when it gives the reader theirs.
const CLOSED = /\bclosed\b/i;
// "BH = Bank holiday (site closed)": a key's entry says what a code means, not that a place is.
const KEY_ENTRY = /^[ \t]*\p{Lu}{1,3}\d?[ \t]*[=:][^\n]*$/gmu;
// "Fri 25 Dec   CLOSED" among days with hours: a place's days, as a person is off, not closed.
const DAY_CLOSED =
  /^[ \t]*(?:mon|tue|wed|thu|fri|sat|sun)[a-z]*\.?[ \t]+\d{1,2}(?:st|nd|rd|th)?(?:[ \t]+[a-z]{3,9})?[ \t:–-]+closed\b/im;
const HAS_DAY =
  /\b(\p{Lu}\p{Ll}+) (?:has|takes|gets|is (?:now )?on|will do|covers|does)(?: \p{Lu}\p{Ll}+(?:'|’)s)? ([^,.;!?\n]{3,40})/gu;
const IS_ON = /\b(\p{Lu}\p{Ll}{2,})(?: is)?(?: now)? on ([^,.;!?\n]{3,40})/gu;
// A chat message's sender, and a sender's "I'm doing her Sat" of the colleague they swapped with.
const SPEAKER = /^[ \t]*\[ +\][ \t]*([^:\n]{1,40}):/;
const DOING_THEIRS =
  /\bI(?:'|’)?(?:m| am|ll| will)? (?:doing|taking|covering|working|do|take|cover|work) (?:her|his|their) ([^,.;!?\n]{3,30})/gi;
/** Whether a line names the reader by their first name. */
function namesReader(line: string, name: string): boolean {
  const first = name.trim().split(/\s+/)[0]?.toLowerCase();
  return !!first && wordIn(line.toLowerCase(), first);
}
const POSSESSOR = /(?:\b(?:his|her|their)|\b(\p{Lu}\p{Ll}+)(?:'|’)s)[ \t]*$/u;
const WRITERS = /\bmy[ \t]*$/i;
const NIGHT_ARROW = /^[ \t]*(?:→|->|–>|=>|⇒)[ \t]*$/;
const OWN_ROTA =
  /\byour (?:(?:next|upcoming|confirmed|booked) shifts?|(?!(?:open|available|requested|cancelled|unfilled|past|previous|old|worked)\b)[\w-]+ shifts\b|rota|roster|schedule|shifts|duties|week (?:at|on)\b)\b|\bweek(?:ly)? (?:rota|roster|schedule)\b|\bthank(?:s| you) for agreeing to (?:work|cover|do|invigilate|help|staff)\b|\b(?:rota|roster|schedule) for the (?:[\w-]+ ){0,2}(?:week|weekend|fortnight)\b|\bshifts? for you\b|\bhours for (?:w\/c|wk|(?:this|next|the) week)\b|(?<!\bif )\byou(?:'|’)?re (?:on|working|booked|confirmed (?:for|on))\b|(?<!\bif )\byou are (?:on|working|booked|confirmed (?:for|on))\b|\b(?:rota|roster|schedule) (?:for (?:you|next|this|the week|w\/c|week)|(?:this|next) week|below|attached|w\/c)\b|^[ \t]*(?:rota|roster|schedule)\b[ \t]*(?:$|[:|(–-]|for\b|w\/c\b)|\bhere(?:'s| is) (?:the|next week(?:'|’)s|this week(?:'|’)s) (?:rota|roster|schedule)\b|\byour (?:new |usual |regular )?(?:fortnightly |weekly |four-weekly |rolling )?(?:rota |shift |working )?pattern\b/im;
const AVAILABILITY_TEXT =
  /\b(?:your|their|my|sent|sending)(?: in)? availability\b|\bavailability (?:form|request|sheet|survey)\b|\btell us when you can work\b|(?:^|\n)[ \t]*(?:my |updated |new )?availability (?:for|from|w\/c)\b/i;
const WORK_TEXT =
  /\b(rotas?|rosters?|schedules?|shifts?|overtime|booking|booked|duty|duties|working|work|till close|you(?:'|’)?re on|you are on|you(?:'|’)?re confirmed|you are confirmed|you(?:'|’)?re doing|you are doing|book on|invigilat(?:e|es|ing|ion|ors?)|agreeing to (?:work|cover|help)|swaps?|swapped|my week|training days?)\b|\b(?:on|now|doing|instead of) (?:an? )?(?:late|early|lates|earlies|nights|long days?)\b(?! (?:night|start|finish|lunch|notice))|\bwas \d{1,2}(?:[:.]\d{2})?[^,;\n]{0,20}[,;]? now \d|\bchange to (?:next|this) week\b|\b(?:no need to|need you to|please) come in\b|\boff sick\b/i;
const PROSE_WORDS = 6;
// Words that say a text is about the reader's shifts even when it never says "rota".
const SHIFT_WORDS = /\b(?:shifts?|earlies|lates|nights|long days)\b/i;
const INDENTED = /^[ \t]{4,}\S/;
const START_FINISH = /\bstart(?:s|ing)?\b.*\b(?:finish(?:es|ing)?|ends?)\b/i;
const NOT_A_SHIFT = /\b(?:break|lunch|sleep(?:-in)?|call|visit|meeting)\b/i;
// Tested on the trimmed line: spaces on both sides of an optional bracket would backtrack.
const CLAIM_BUTTON =
  /^[[(]?[ \t]*(?:claim|pick up|request|apply(?: for)?)(?: (?:this |the )?shift)?(?: now)?[ \t]*[\])]?[ \t]*$/i;
// "Priya approved your request to pick up this shift": an offer taken up is the reader's.
const PICKED_UP =
  /\b(?:approved|accepted|confirmed|granted)\b[^.\n]{0,30}\byour (?:request|claim|pick-?up)\b|\byour (?:request|claim)\b[^.\n]{0,40}\b(?:has been|was|is) (?:approved|accepted|confirmed|granted)\b/i;
// "Your next shift: …" under a list of open shifts is the reader's own again.
const OWN_AGAIN =
  /\byour (?:next|upcoming|confirmed|own|booked) shifts?\b|\byour (?:shifts?|hours)\b|\byou(?:'|’)?re (?:already |still )?(?:on|working|booked|confirmed (?:for|on))\b/i;
// "I've put you down for Tues & Weds", "pencilled you in for Sat": the reader's days.
const YOU_ARE_ON =
  /\byou(?:'|’|\s+a)?re (?:now |also |already |still |back )?(?:on|working|in|covering|doing|confirmed (?:for|on))\b|\byou(?:'|’)?ll (?:be )?(?:working|covering|doing|on)\b|\bthanks for (?:covering|picking (?:it |that )?up|taking (?:it|that|the shift))\b|\bthat(?:'|’)?s (?:\w+ ){0,4}confirmed\b|\byou(?:'|’|\s+a)?re now\b|\byour week\b|\byour (?:mon|tues?|wed(?:nes)?|thu(?:rs)?|fri|sat(?:ur)?|sun)(?:day)?\b|\b(?:put|pencil(?:l?ed)?|booked|got|have|swapped|moved) you (?:down |in |over )?(?:for|on|onto|to|from)\b/i;
// "your extra hours at the Barclay Court offices": the reader's own hours of work.
const ROTA_WORDS =
  /\b(rotas?|rosters?|schedules?|your shifts?|your (?:(?:extra|overtime|contracted|cleaning|working|bank) )?hours|shifts? for you)\b/i;
const PERSON_LINE = /^\s*(\p{Lu}[\p{L}'’.-]*(?:\s+\p{Lu}[\p{L}'’.-]*){0,2})\s*[:–-]\s+/u;
// "Lisa nights 8pm-8am": the shift's name may come between the person and the times.
const PERSON_TIMES =
  /^\s*(?:[-–:]\s*)?(\p{Lu}[\p{L}'’.-]+(?:\s+\p{Lu}[\p{L}'’.-]*)?)\s*:?\s+((?:(?:nights?|earl(?:y|ies)|lates?|long days?|days?|twilights?|sleep-?ins?)\s+)?\d.*|(?:off|Off|OFF)\b.*)$/u;
const FIELD_LABEL =
  /^(?:date|day|days|shift|shifts|start|starts|end|ends|finish|from|to|time|times|when|week|rota|sent|subject|nights?|earl(?:y|ies)|lates?|long days?|rest|off|leave|updated?|new|old|changed?|was|now|cover|swap)$/i;
// "Was: 08:00 - 16:00" under a changed shift, before or after the "Now:" line.
const OLD_LINE =
  /^[ \t]*(?:was|previously|previous(?: time| shift| duty| times)?|old(?: time| shift| duty| times)?|originally|before)\b[ \t]*[:\-–(]?/i;
const EXCEPT = /\b(?:except|but|apart from|other than)(?: for)?(?: on)?(?: the)?[ \t]*$/i;
const REPLACED = /\b(?:instead of|rather than|replacing|in place of)\s*[:(]?\s*$/i;
// Dates listed before the times they share: "Fri 30/10, Sat 31/10 and Sun 1/11, 21:00-07:00".
// "Nights on the 28th, 29th and 30th Nov and the 1st Dec, 19:00 - 07:00".
const LIST_GLUE = /^(?:[\s,;&+/]|\band\b|\bthen\b|\bthe\b)*$/i;
// "Any queries, please contact the rota team, Mon–Fri 09:00–17:00": when to reach someone.
// "TA hours 08:30 - 15:00" are the reader's own.
const OPENING =
  /\b(?:open|opening|closed|(?<!\b(?:your|my|TA|staff|shift|working|work|contracted) )hours|office|lines|reception|contact|queries|enquiries|helpdesk|call us|ring us)\b/i;
// A line of its own under a dated line that gives a place's hours ("School office: 01632 960
// 555, 8.30am-4pm") is about the place, not the day above it. "Hours: 07:00-15:00" and
// "Reception · Greenfield Surgery" may well be the shift's own, so those words do not count.
const PLACE_HOURS =
  /\b(?:open|opening|closed|lines|helpline)\b|\boffice\s*(?:hours|:)|\b0\d{3,4}\s?\d{3}\s?\d{3,4}\b/i;
const INSIDE_SHIFT =
  /^(?!.*\b(?:finish|end|until|till)\b).*\b(?:break|lunch|coaching|meeting|huddle|briefing|1:1|one-to-one|team talk|training)\b/i;
const END_LABEL = /^[ \t]*(?:finish(?:es|ing)?|ends?|until|end time|finish time)[ \t]*[:-]/i;
const NEXT_WEEK = /\bnext week\b/i;
// "lates Mon to Wed this week, then off till next week": the days named are this week's.
const THIS_WEEK = /\bthis week\b|\b(?:till|until|til|from) next week\b/i;
const DAY_RANGE = /^\s*(?:-|–|to)\s*$/i;
const DAY_ASIDE =
  /^([ \t]*[^()\n\d]{0,12}\d{1,2}(?:st|nd|rd|th)?)([ \t]*)(\([^()\n]{1,60}\))(?=[ \t]*[:–-])/;
const GRID_ROW_CELLS = 4;
const ROTA_TITLE = /\b(?:rotas?|rosters?|schedules?|timetables?)\b/i;
// "Key: 10-4 = 10am-4pm lunch, … 12-8 = 12 noon-8pm Sunday": a key says what the codes mean,
// whatever day it names; it gives no shift of its own.
const KEY_LINE = /^[ \t]*(?:key|legend|codes|shift codes|abbreviations)[ \t]*[:=–-]/i;

// "…is cancelled – we're overstaffed. You're still on Sunday 11-5.": each sentence says its own,
// and one may end on its hours ("you're on Sat 9-5. Kelly is on Sun").
const SENTENCE_END = /(?<=\p{Ll}{2}[.!?]|[)\d][.!?])[ \t]+(?=\p{Lu}\p{Ll})/u;
const MIN_PROSE_LINE = 60;
// "Thursday taken off you, you're on Sat 9th 8am-4pm instead": the clause turning to the
// reader's own day.
const CLAUSE_END =
  /(?<=\p{L}{2}\)?),?[ \t]+(?=(?:and|but|while)[ \t]+(?:\p{Lu}|your?\b|it\b|the\b))|(?<=\p{L}{2}),[ \t]+(?=you(?:'|’)re\b|you are\b|you(?:'|’)ll\b)/u;
const SENTENCE_RULES = new Set<DropReason>(['cancelled', 'given-away', 'not-confirmed']);
// A line of words ending in a colon heads the list under it, and so does one that points to it.
const LIST_HEADING = /[:：][ \t]*$/;
const LIST_BELOW = /\b(?:shifts?|bookings?|duty|duties) (?:below|listed below|as follows)\b/i;
const HEADING_RULES = new Set<DropReason>(['not-confirmed', 'cancelled', 'worked']);
// A heading standing alone heads the list under it too: "STILL UNFILLED ON WARD 7 - book via the
// app", "Unfilled shifts". Capitals, or a few words with no sentence's full stop.
function standsAsHeading(line: string): boolean {
  const letters = line.replace(/[^\p{L}]/gu, '');
  const upper = letters.replace(/[^\p{Lu}]/gu, '').length;
  if (letters.length === 0 || FIELD_LINE.test(line) || findDates(line).length > 0) return false;
  return upper / letters.length > 0.6 || (wordsIn(line) <= 8 && !/[.!?]\s+\S/.test(line.trim()));
}
// What leaves a list running: a rule of dashes, or a table's header row ("Date | Shift | Time").
function keepsList(line: string): boolean {
  if (!/\p{L}/u.test(line)) return true;
  const parts = line.split(/[|\t]/).filter((cell) => cell.trim());
  return parts.length >= 2 && parts.every((cell) => wordsIn(cell) <= 2);
}
const LIST_RULES = new Set<DropReason>([
  'cancelled',
  'given-away',
  'not-confirmed',
  'availability',
  'event',
  'worked',
  'replaced',
]);

/**
 * A line of prose with the sentences a drop rule holds for blanked, so that what one sentence
 * says of its shift holds for it alone; null when the rule holds for all of them.
 */
function sentencesLeft(line: string, drop: (sentence: string, reason: DropReason) => void) {
  if (line.length < MIN_PROSE_LINE || /[|\t]/.test(line)) return null;
  // "Tuesday's run is cancelled and Thursday is now 8am-2pm": each clause says its own.
  const pieces = line
    .split(SENTENCE_END)
    .flatMap((sentence) => (lineRule(sentence) ? sentence.split(CLAUSE_END) : [sentence]));
  if (pieces.length < 2) return null;
  let kept = false;
  const out = pieces.map((piece) => {
    const reason = lineRule(piece);
    if (!reason) {
      kept = true;
      return piece;
    }
    // A day taken away without its times ("Tuesday's run is cancelled") is kept in the trace,
    // where a correction on top of a quoted rota finds it.
    if (hasTimes(piece) || findDates(piece).length > 0) drop(piece, reason);
    return ' '.repeat(piece.length);
  });
  return kept ? out.join(' ') : null;
}

/**
 * A table's row with a note cell that a drop rule holds for, with times of its own ("Overtime
 * 22:00-23:00 CANCELLED" after the row's start and end): that cell blanked, the row's own shift
 * kept. Null when the rule holds for the row.
 */
function cellsLeft(line: string, drop: (cell: string, reason: DropReason) => void) {
  let out: string | null = null;
  let timedBefore = false;
  for (const m of line.matchAll(ROW_CELL)) {
    const reason = lineRule(m[0]);
    if (reason && timedBefore && findRanges(m[0]).ranges.length > 0) {
      drop(m[0], reason);
      out = blank(out ?? line, [{ start: m.index, end: m.index + m[0].length }]);
    } else if (hasTimes(m[0])) timedBefore = true;
  }
  return out !== null && !lineRule(out) ? out : null;
}
// A cell of a row set out with tabs, pipes or runs of spaces.
const ROW_CELL = /[^|\t ]+(?: [^|\t ]+)*/g;

// A sentence may end on its hours: "you're on Sat 24th 9-5. Can anyone …".
const OFFER_SENTENCE_END = /(?<=[\p{L}\d)][.!?])[ \t]+(?=\p{Lu})/u;
/**
 * "Mon 26 early, Tue 27 early, Thu 29 late. Earlies 7-3, lates 2-10.": a sentence without
 * dates that gives the shift names their times, after the days that name them. Each is blanked
 * from its line, as a key gives no shift of its own, and returned for the legend.
 */
function legendSentences(all: string[]): string[] {
  const out: string[] = [];
  all.forEach((line, index) => {
    if (line.length < MIN_LEGEND_LINE || !NAMED_TIMES.test(line) || findDates(line).length === 0) {
      return;
    }
    let at = 0;
    for (const piece of line.split(OFFER_SENTENCE_END)) {
      const start = line.indexOf(piece, at);
      at = start + piece.length;
      if (findDates(piece).length > 0 || wordLegend([piece]).length === 0) continue;
      out.push(piece);
      all[index] = blank(all[index], [{ start, end: start + piece.length }]);
    }
  });
  return out;
}
const MIN_LEGEND_LINE = 20;
const NAMED_TIMES =
  /\b(?:earl(?:y|ies)|lates?|nights?|days|middles?|mids?|twilights?)\b[ \t]*(?:[=:(–-][ \t]*)?(?:are |is )?\d/i;

/**
 * A line of sentences, one putting a shift to the team and another giving the reader theirs:
 * the offer's sentences blanked. Null when the whole line is the offer.
 */
function offerSentencesLeft(line: string, drop: (sentence: string) => void): string | null {
  const pieces = line.split(OFFER_SENTENCE_END);
  const own = (piece: string) =>
    !OFFERED.test(piece) && (YOU_ARE_ON.test(piece) || OWN_AGAIN.test(piece)) && /\d/.test(piece);
  if (pieces.length < 2 || !pieces.some(own)) return null;
  // "Overtime available! Sat 31/10 08:00-16:00 …": the sentences after an offer go on with it
  // up to the one that gives the reader theirs.
  let offering = false;
  return pieces
    .map((piece) => {
      if (OFFERED.test(piece)) offering = true;
      else if (own(piece)) offering = false;
      if (!offering) return piece;
      if (/\d/.test(piece)) drop(piece);
      return ' '.repeat(piece.length);
    })
    .join(' ');
}

// "Jakub also starts Sun 8/11 22:00-06:00." under a team grid: a sentence about a colleague.
// So is a colleague's own message in a chat ("Mia: I'll ask my mum, might be able to do 11-5
// and you take my Sun"): what they might do is theirs until the reader is put on it.
const SUBJECT = /^[ \t]*(\[ *\][ \t]*)?(?:[-•*][ \t]*)?(\p{Lu}\p{Ll}+)\b(?!['’]s\b)(:)?/u;

/** Whether a line is said of a colleague the text has already shown to be someone else. */
function othersSay(
  line: string,
  others: Set<string>,
  team: Set<string>,
  name: string | null,
): boolean {
  if (!name || (others.size === 0 && team.size === 0)) return false;
  const m = SUBJECT.exec(line);
  const subject = m?.[2];
  if (!subject || samePerson(subject, name)) return false;
  const key = subject.toLowerCase();
  if (!others.has(key) && !team.has(key)) return false;
  if (m[1] && m[3]) return !YOU_ARE_ON.test(line);
  const own = name
    .toLowerCase()
    .split(/\s+/)
    .filter((word) => word.length > 1);
  const lower = line.toLowerCase();
  return !/\byou\b/.test(lower) && !own.some((word) => wordIn(lower, word));
}

// "Approved – Josh is now on Sat 9th 9-5": a manager's word first, then the colleague's day.
const THIRD_SUBJECT =
  /^[ \t]*(?:(?:[Aa]pproved|[Ss]orted|[Aa]greed|[Dd]one|O[Kk]|[Oo]kay|[Rr]ight|[Ss]o|[Uu]pdate)\b[ \t]*[–—:,!.-]*[ \t]+)?(\p{Lu}\p{Ll}+)(?:[ \t]+\p{Lu}\p{Ll}+)?[ \t]+(?:is (?:now |also |still )?(?:doing|working|on|covering)|will (?:do|work|cover)|does|works|covers|has|takes|(?:'|’)s (?:doing|on|working))\b/u;
const RELIEF_NAMED =
  /\b(?:[Rr]elief|[Cc]over(?:ing)?|[Rr]eplacement|[Ss]tand-?in)(?: officer| guard| driver| nurse| staff)?\b[^.\n]{0,40}\b(?:is|will be)[ \t]+(\p{Lu}\p{Ll}+)[ \t]+\p{Lu}\p{Ll}+/u;
const YOU_FIRST = /^[ \t–—:,-]*you(?:'|’)?re\b|^[ \t–—:,-]*you are\b/i;
const NOT_A_SUBJECT =
  /^(?:the|this|that|it|there|next|your|our|we|then|he|she|they|everyone|everybody|nobody|someone|somebody|team|rota|shift|store|site|office|week|everything|all)$/i;

/** The sentences of a line said of a named colleague ("Joyce is doing Monday 6-8pm"). */
function othersSentences(
  line: string,
  name: string,
): { start: number; end: number; text: string }[] {
  const out: { start: number; end: number; text: string }[] = [];
  let at = 0;
  for (const sentence of line.split(SENTENCE_END)) {
    const start = line.indexOf(sentence, at);
    at = start + sentence.length;
    // "Next week at the surgery: Joyce is doing …": the sentence after a lead-in.
    const body = sentence.replace(/^[^:\n]{0,60}:[ \t]+/, '');
    // "Relief officer on Tue 01/12 is Gary Mills (19:00 - 07:00)": the day's cover is named.
    const relief = RELIEF_NAMED.exec(body);
    if (relief && !samePerson(relief[1], name) && !/\byou\b/i.test(body)) {
      out.push({ start: at - body.length, end: at, text: body });
      continue;
    }
    const m = THIRD_SUBJECT.exec(body);
    if (!m || NOT_A_SUBJECT.test(m[1]) || findDates(m[1]).length > 0) continue;
    if (samePerson(m[1], name) || /\byou\b/i.test(body)) continue;
    out.push({ start: at - body.length, end: at, text: body });
  }
  return out;
}

// "Sat 6am-2pm (delivery)": a day and its hours with a short label is a shift of that name.
const LABEL_AFTER_HOURS = /^[^\d]*$/;
const LABEL_WORDS = 3;

// "… as the delivery's come late": words after the hours saying why they are what they are.
const BECAUSE = /^[ \t,;-]*(?:as|because|since|due to|cos)\b/i;

const LESSONS = /\b(?:class(?:es)?|lessons?)\b/i;
// Minutes.
const TEACHING_DAY = 180;

/** The name of the field a line gives ("Shift" of "Shift: 07:00 – 13:30"), lower-cased. */
function fieldOf(line: string): string | undefined {
  // "MORNING RUN   Shift 07:00 - 13:15", "TEA & BED RUN   Shift 16:30 - 21:45": a run's shift.
  return (
    FIELD_NAME.exec(line)?.[1].toLowerCase() ??
    (SHIFT_BEFORE_TIMES.test(line) ? 'shift' : undefined)
  );
}
const SHIFT_BEFORE_TIMES = /\bshift[ \t]+\d{1,2}[:.]\d{2}[ \t]*(?:-|–|to)[ \t]*\d/i;
const FIELD_NAME = /^[ \t]*(\p{L}[\p{L} ]{1,24}?)[ \t]*:[ \t]+\d/u;

/** The rule a line falls under, a day's hours named for their work ("delivery") excepted. */
function shiftsOwnRule(line: string): DropReason | null {
  const reason = lineRule(line);
  if (reason !== 'event' && reason !== 'travel-or-delivery') return reason;
  const ranges = findRanges(line).ranges;
  // "Sat 5 Dec 08:00-14:00 Poolside - swim lessons": a day's hours taken by lessons or classes
  // are the one who teaches them at work; a class one goes to lasts an hour or so.
  if (reason === 'event') {
    // "you're confirmed for Year 4 class cover … 8:15am – 3:30pm each day": a day's work.
    if (
      YOU_ARE_ON.test(line) &&
      ranges.length === 1 &&
      lengthOf(ranges[0].from, ranges[0].to) >= TEACHING_DAY &&
      !lineRule(line.replace(LESSONS, ' '))
    ) {
      return null;
    }
    // "Thu 10/12 11:30 - 20:00 Team meeting 11:30-12:00 | Lunch 15:00-15:30": a meeting within
    // the day's hours is part of the shift.
    const [shift, ...inner] = ranges;
    const into = (at: number) => (at - shift.from + 1440) % 1440;
    const within = (r: { from: number; to: number }) =>
      into(r.from) < into(r.to) && into(r.to) <= lengthOf(shift.from, shift.to);
    if (
      inner.length > 0 &&
      inner.every(within) &&
      DAY_AND_HOURS.test(line) &&
      !lineRule(line.slice(0, shift.end))
    ) {
      return null;
    }
    const after = ranges.length === 1 ? line.slice(ranges[0].end) : '';
    const long = ranges.length === 1 && lengthOf(ranges[0].from, ranges[0].to) >= TEACHING_DAY;
    return long &&
      DAY_AND_HOURS.test(line) &&
      LESSONS.test(after) &&
      !lineRule(line.replace(LESSONS, ' ')) &&
      wordsIn(after) <= LABEL_WORDS + 1
      ? null
      : reason;
  }
  if (reason !== 'travel-or-delivery') return reason;
  // "… now 12:00-20:00 as the delivery's come late": the delivery is why the hours moved.
  const tail = ranges.length > 0 ? line.slice(ranges[ranges.length - 1].end) : '';
  if (BECAUSE.test(tail) && !lineRule(line.slice(0, line.length - tail.length))) return null;
  if (!DAY_AND_HOURS.test(line)) return reason;
  const after = ranges.length === 1 ? line.slice(ranges[0].end) : '';
  return ranges.length === 1 && LABEL_AFTER_HOURS.test(after) && wordsIn(after) <= LABEL_WORDS
    ? null
    : reason;
}

/** Whether a piece names people of the team and not the reader. */
function mentionsOthers(piece: string, team: Set<string>, name: string | null): boolean {
  const lower = piece.toLowerCase();
  const own = (name ?? '').toLowerCase().split(/\s+/).filter(Boolean);
  if (own.some((word) => wordIn(lower, word))) return false;
  for (const person of team) if (wordIn(lower, person)) return true;
  return false;
}

/**
 * "Sam: Mon 7-3, Wed 7-3" over "Priya: Tue 12-8": a team rota written a line per person. Such
 * lines are told from "Date: Mon 26/10" by their labels: several different ones, each once,
 * none a field's name. The lines that are not the reader's own are returned, to be skipped.
 */
function othersLinesIn(all: string[], name: string | null): Set<number> {
  const people: { index: number; label: string }[] = [];
  all.forEach((written, index) => {
    // "[…] Chef Raj: Kieran – Mon 15 14:00-23:00": the chat's sender comes before the line.
    const line = written.replace(CHAT_SENDER, '');
    const m = PERSON_LINE.exec(line);
    if (!m || FIELD_LABEL.test(m[1]) || findDates(m[1]).length > 0) return;
    if (findDates(line.slice(m[0].length)).length > 0) people.push({ index, label: m[1] });
  });
  const labels = new Set(people.map((p) => p.label.toLowerCase()));
  const others = new Set<number>();
  if (labels.size >= 2 && labels.size === people.length) {
    const own = new Set(ownRows(people, (p) => p.label, name));
    for (const p of people) if (!own.has(p)) others.add(p.index);
  }
  // "JOANNE" over her dated lines, "LUCA" over his: a block per person.
  const blocks: { index: number; label: string; lines: number[] }[] = [];
  let block: (typeof blocks)[number] | null = null;
  all.forEach((line, index) => {
    const trimmed = line.trim();
    if (!trimmed) {
      block = null;
      return;
    }
    // "YOUR SHIFTS", "TIME OFF" head a mail's sections, not people.
    const section = ROLE_WORDS.test(trimmed) || SECTION_WORDS.test(trimmed);
    if (
      NAME_HEADING.test(trimmed) &&
      personName(trimmed) &&
      !section &&
      !/^\p{Lu}{1,3}$/u.test(trimmed)
    ) {
      const next = all.slice(index + 1, index + 3).find((l) => l.trim()) ?? '';
      if (findDates(next).length > 0) {
        block = { index, label: trimmed, lines: [] };
        blocks.push(block);
        return;
      }
    }
    if (block) block.lines.push(index);
  });
  // One block is somebody's when it is headed by a full name that is not the reader's
  // ("Pete Sloane:" over a rota passed on for information).
  const fullName = (b: (typeof blocks)[number]) =>
    /^\p{Lu}\p{Ll}+\s+\p{Lu}[\p{Ll}'’-]+:?$/u.test(b.label.trim()) && !ROLE_WORDS.test(b.label);
  if (blocks.length >= 2 || (blocks.length === 1 && name && fullName(blocks[0]))) {
    const own = new Set(ownRows(blocks, (b) => b.label.replace(/:$/, ''), name));
    for (const b of blocks) if (!own.has(b)) for (const i of b.lines) others.add(i);
  }
  // "Fri 5th 22:00-06:00 → Ryan, Abdi, Steph" among lines that list the reader after the hours:
  // each line is the crew of its day, and a crew without the reader is someone else's.
  const crews: { index: number; names: string }[] = [];
  all.forEach((line, index) => {
    const m = CREW_AFTER_TIME.exec(line);
    if (m) crews.push({ index, names: m[1].toLowerCase() });
  });
  const own = (name ?? '')
    .toLowerCase()
    .split(/\s+/)
    .filter((word) => word.length > 1);
  const ours = (crew: (typeof crews)[number]) => own.some((word) => wordIn(crew.names, word));
  if (crews.length >= 2 && crews.some(ours)) {
    for (const crew of crews) if (!ours(crew)) others.add(crew.index);
  }
  // "EL2293  Sat 21 Nov  08:00-20:00  HCA  Maria Lopes  FILLED" among rows that name the
  // reader in full: a row naming another worker in full is theirs.
  // The names are a cell of their own, in the same column as the reader's.
  // "Joanne Reid, Mark Foster, Linda Cho": a cell may list the row's people.
  const namesIn = (cell: string) => cell.split(/[ \t]*(?:,|&|\band\b)[ \t]*/).filter(Boolean);
  const namesCell = (cell: string) => {
    const names = namesIn(cell);
    return (
      names.length > 0 &&
      names.every((person) => {
        const m = FULL_NAME.exec(person);
        return m !== null && !NOT_A_NAME.test(m[1]) && findDates(m[1]).length === 0;
      })
    );
  };
  const ownIn = (cell: string) =>
    namesIn(cell).some((person) => own.includes(person.split(/\s+/)[0].toLowerCase()));
  const rows = all.flatMap((line, index) => {
    if (own.length === 0 || findDates(line).length === 0 || !hasTimes(line)) return [];
    return [{ index, cells: line.split(/[ \t]{2,}|\t|\|/).map((cell) => cell.trim()) }];
  });
  const ownColumns = new Set<number>();
  for (const row of rows) {
    row.cells.forEach((cell, k) => {
      if (namesCell(cell) && ownIn(cell)) ownColumns.add(k);
    });
  }
  for (const row of rows) {
    for (const k of ownColumns) {
      const cell = row.cells[k] ?? '';
      if (namesCell(cell) && !ownIn(cell)) others.add(row.index);
    }
  }
  return others;
}

const FULL_NAME = /^(\p{Lu}\p{Ll}+)[ \t]+\p{Lu}[\p{Ll}'’-]+\.?$/u;
const NOT_A_NAME =
  /^(?:ward|room|unit|senior|night|nights|day|days|early|late|long|team|care|home|site|shift|the|new|old|main|bank|head|front|back|lunch|dinner|client|status|total|open|closed|your|our)$/i;

const CREW_AFTER_TIME =
  /\d[ \t]*(?:[ap]\.?m\.?)?[ \t]*(?:→|->|=>|:|–|-)[ \t]*(\p{Lu}[\p{L}'’-]+(?:[ \t]*(?:,|&|and)[ \t]*\p{Lu}[\p{L}'’-]+)+)/u;
const SECTION_WORDS = /\b(?:your|time off|available|open|upcoming|confirmed|requests?)\b/i;
const ROLE_WORDS = /\b(?:shifts?|rota|week|days|nights|earlies|lates|hours)\b/i;
const CHAT_SENDER = /^[ \t]*\[ +\][ \t]*[^:\n]{1,40}:[ \t]*/;
const NAME_HEADING = /^\p{Lu}[\p{L}'’.-]{1,30}(?:\s+\p{Lu}[\p{L}'’.-]{0,30}){0,2}:?$/u;

/**
 * The people a day's line lists with their times ("- Sam 7-2, Jo 11-6", "Ryan 4pm-10pm | Kelly
 * 12pm-6pm"), each piece a name and times; none when a piece is something else (a role, a code,
 * a place without times).
 */
function peopleIn(
  after: string,
  knowsShift: (code: string) => boolean,
): { label: string; times: string }[] {
  // "Study Day 09:00-17:00 (Education Centre, Level 2)": an aside names a place, not people.
  const pieces = after
    .replace(/\([^()\n]*\)/g, ' ')
    .split(/[,;|]/)
    .filter((piece) => piece.trim());
  // "Mon 16th – Grace E, Tom L, Aisha N", "Tom & Becky LD": people by the key's codes.
  const people = pieces.map((piece) => {
    const coded = PERSON_CODE.exec(piece);
    return coded && knowsShift(coded[2]) ? coded : PERSON_TIMES.exec(piece);
  });
  if (people.length === 0 || people.some((m) => !m || !personName(m[1]))) return [];
  return people.map((m) => ({ label: m![1], times: m![2] }));
}

const PERSON_CODE =
  /^\s*(?:[-–:]\s*)?(\p{Lu}[\p{L}'’.-]+(?:\s*(?:&|\band\b|\+)\s*\p{Lu}[\p{L}'’.-]+)*)\s+(\p{Lu}{1,3}\d?)\s*$/u;
/** "– Jade, Kev & Sunita": a day's line of first names alone, or null. */
function namesListed(after: string): string[] | null {
  const pieces = after
    .replace(/^[\s:–—-]+/, '')
    .split(/\s*(?:,|&|\band\b|\+)\s*/)
    .map((piece) => piece.trim())
    .filter(Boolean);
  if (pieces.length < 2) return null;
  return pieces.every((piece) => /^\p{Lu}\p{Ll}+$/u.test(piece) && personName(piece))
    ? pieces
    : null;
}

const COLLEAGUE_PIECE = /^\s*(\p{Lu}\p{Ll}+)(?:\s+\p{Ll}+){0,2}\s+\d/u;
/** Whether a line is two or more people's times, none of them the reader's. */
function colleaguesOnly(line: string, name: string): boolean {
  const pieces = line.split(/[,;|]/).filter((piece) => piece.trim());
  if (pieces.length < 2) return false;
  return pieces.every((piece) => {
    const m = COLLEAGUE_PIECE.exec(piece);
    return m !== null && personName(m[1]) && !samePerson(m[1], name) && hasTimes(piece);
  });
}

function personName(label: string): boolean {
  return (
    !FIELD_LABEL.test(label) &&
    !/^[A-Z]{1,3}$/.test(label) &&
    !ROLES.some(([pattern]) => pattern.test(label)) &&
    findDates(label).length === 0
  );
}

/** A heading of two or more names, with a line that starts with a day under it. */
function isCrewHeading(headings: string[], next: string): boolean {
  if (headings.length < 2 || !headings.every((cell) => /^\p{Lu}[\p{L}'’.-]+$/u.test(cell))) {
    return false;
  }
  if (!headings.every(personName)) return false;
  const first = findDates(next)[0];
  return first !== undefined && !next.slice(0, first.start).trim();
}

/** Words in a line besides its dates and times: rota lines hold few, a sentence many. */
function proseWords(line: string, dates: DateToken[]): number {
  // An aside after a rota line's day and hours ("(remember the clocks go back at 2am …)") is
  // a note on the shift, not prose around it.
  const first = dates[0];
  const noted =
    first && !line.slice(0, first.start).trim()
      ? line.replace(/\([^()\n]{0,300}\)[ \t]*$/, (aside) => ' '.repeat(aside.length))
      : line;
  const undated = blank(noted, dates);
  return blank(undated, findRanges(undated).ranges).match(/\p{L}{2,}/gu)?.length ?? 0;
}

/** Splits a line into pieces that each start at a date (the first also holds what precedes). */
function segments(line: string, dates: DateToken[]): Segment[] {
  if (dates.length === 0) return [{ date: null, text: line, after: line }];
  return dates.map((date, i) => {
    const from = i === 0 ? 0 : date.start;
    const to = dates[i + 1]?.start ?? line.length;
    const spans = [{ start: date.start - from, end: date.end - from }];
    return { date, text: blank(line.slice(from, to), spans), after: line.slice(date.end, to) };
  });
}

/** The shifts a text gives the reader: what callers that add shifts need. */
export function readRota(input: RotaInput): FoundShift[] {
  return readRotaTraced(input).shifts;
}

function nothing(reason: DropReason): RotaReading {
  return {
    shifts: [],
    read: [],
    dropped: [{ line: -1, reason, text: '' }],
    notice: null,
    lines: [],
  };
}

function wordsIn(text: string): number {
  return text.match(/\p{L}{2,}/gu)?.length ?? 0;
}

function hasTimes(line: string): boolean {
  const { ranges, singles } = findRanges(line);
  return ranges.length > 0 || singles.length > 0;
}

/** The shifts with the trace of how each was read, and the candidates left with their reasons. */
export function readRotaTraced(input: RotaInput): RotaReading {
  if (/BEGIN:VCALENDAR/i.test(input.text)) return nothing('calendar-file');
  const { all, blanked, message } = lines(input.text, monthFirst(input.text, input.timeZone));
  let messages = 0;
  for (const m of message) messages = Math.max(messages, m + 1);
  // A team rota is sent to the whole team with each one's name in the greeting ("Hi Kerry"),
  // so the greeting names the reader when the account gives no name.
  const chain = {
    whole: input.text,
    name: input.name?.trim() || greetingName(all),
    // A reply on top of a quoted rota ("Friday is now 5-11pm, rest as below") is about it.
    shaped: rotaShaped(all),
  };
  if (messages <= 1) return readMessage(input, all, blanked, chain);
  const parts: RotaReading[] = [];
  const top = all.filter((_, i) => message[i] === 0).join('\n');
  const forwardsOwn = MY_ROTA.test(top) && !ADDRESSED.test(top);
  // "Jo, could you pass this on to Mark?" over a forwarded rota: all below it is Mark's.
  if (someoneElses(top, chain.name)) return { ...nothing('someone-else'), lines: all };
  for (let m = 0; m < messages; m++) {
    const own = all.map((line, i) => (message[i] === m ? line : ''));
    // A forwarded rota greeting someone else ("Hi Jade, your shifts…") is theirs.
    const greeted = m > 0 ? greetingName(own) : null;
    // "this is my rota for next week" over a rota mailed to the sender: the sender's.
    const sentTo = m > 0 && forwardsOwn ? addresseeName(own) : null;
    const other = (first: string | null) => first && chain.name && !samePerson(first, chain.name);
    if (other(greeted) || other(sentTo)) {
      parts.push({ ...nothing('someone-else'), lines: all });
      continue;
    }
    const text = own.filter(Boolean).join('\n');
    parts.push(
      readMessage(
        { ...input, text },
        own,
        blanked.filter((b) => message[b.line] === m),
        chain,
      ),
    );
  }
  return latestMessage(parts, all, input.timeZone);
}

const DAY_WORD =
  /^(?:(?:mon|tues|wednes|thurs|fri|satur|sun)day|today|tomorrow|tonight|yesterday|week(?:end)?|month|next|this|last)$/i;
// "FYI below is Ellie Marsden's induction week so you know when to expect her".
const THIRD_PARTY =
  /\b(\p{Lu}\p{L}+)(?:'|’)s (?:(?:induction|first|new|training|trial) )?(?:rota|shifts?|hours|schedule|week|days)\b|\b(?:her|his) (?:rota|shifts|schedule)\b/u;
const ROTA_FOR =
  /\b(?:rota|roster|shifts|schedule)(?: below| attached| here)? (?:is|are) for (\p{Lu}\p{Ll}+)\b(?![ \t]*(?:\d|'s|’s))/u;
// "Rota for: Oliver Price (Crew Member)": a rota labelled with a full name not the reader's.
const ROTA_LABEL =
  /^[ \t>]*(?:[Rr]ota|[Rr]oster|[Ss]chedule|[Ss]hifts|[Tt]imetable|ROTA|ROSTER) (?:for|FOR)[ \t]*:[ \t]*(\p{Lu}\p{Ll}+)[ \t]+\p{Lu}[\p{Ll}'’-]+[ \t]*(?:$|\(|[-–,|])/mu;
const CHAT_MY =
  /^[ \t]*(?:\[[^\]\n]{0,40}\][ \t]*)?(\p{Lu}[\p{L}'’-]+)(?:[ \t]+\([^)\n]{0,20}\))?:[^\n]*\bmy (?:rota|shifts?|hours)\b/mu;
const MY_ROTA = /\b(?:my|his|her) (?:rota|roster|shifts|hours|schedule)\b/i;
const ADDRESSED = /\byour (?:rota|shifts?|schedule)\b|\byou(?:'|’)?re (?:on|working)\b/i;

// "here's my shifts for next week so you know when to pick me up": passed on to family.
const PASSED_ON =
  /\bso (?:that )?you (?:know|can (?:plan|sort))\b|\bpick me up\b|\bneed the car\b|\b(?:give|giving) me a lift\b/i;
// "Megan can you pass this on to Olivia, her phone's broken": a rota sent to be handed on.
const HAND_ON =
  /\b(?:[Pp]ass (?:this|it|these|that) (?:on )?to|[Gg]ive (?:this|it|these) to|[Ff]orward (?:this|it) (?:on )?to|[Ss]how (?:this|it) to) (\p{Lu}\p{Ll}+)/u;

/** A text passing on somebody else's rota: a partner's, a child's. */
function someoneElses(text: string, name: string | null): boolean {
  const own = (name ?? '').split(/\s+/)[0]?.toLowerCase();
  const handed = HAND_ON.exec(text);
  if (handed && handed[1].toLowerCase() !== own) return true;
  if (ADDRESSED.test(text)) return false;
  if (MY_ROTA.test(text) && PASSED_ON.test(text)) return true;
  // "The rota below is for Jess (she's not on email)".
  const meant = ROTA_FOR.exec(text);
  if (
    meant &&
    meant[1].toLowerCase() !== own &&
    !DAY_WORD.test(meant[1]) &&
    !MONTH_ALONE.test(meant[1])
  ) {
    return true;
  }
  const labelled = ROTA_LABEL.exec(text);
  if (
    labelled &&
    name &&
    !samePerson(labelled[1], name) &&
    !DAY_WORD.test(labelled[1]) &&
    !MONTH_ALONE.test(labelled[1])
  ) {
    return true;
  }
  const third = THIRD_PARTY.exec(text);
  // "Monday's shift", "today's rota" are the day's; "Reid's rota" may be the reader's own.
  const days = third?.[1] && (DAY_WORD.test(third[1]) || MONTH_ALONE.test(third[1]));
  const theirs = third?.[1] && !(name && samePerson(third[1], name));
  if (third && !days && (!third[1] || theirs)) return true;
  const chat = CHAT_MY.exec(text);
  return chat !== null && !!own && chat[1].toLowerCase() !== own;
}

const PLACE_HEADING =
  /\b(?:opening|trading|festive|christmas|easter|holiday|bank holiday|canteen|shop|office|visiting|reception|normal)\s+(?:hours|times)\b|^[ \t]*(?:canteen|café|cafe|restaurant|reception)[ \t]*:?[ \t]*$/i;
const MONTH_ALONE =
  /\b(january|february|march|april|may|june|july|august|september|october|november|december)\b/i;
const MONTH_NAMES = [
  'jan',
  'feb',
  'mar',
  'apr',
  'may',
  'jun',
  'jul',
  'aug',
  'sep',
  'oct',
  'nov',
  'dec',
];

// "Mon 9-5", "Thu 12-8", "Sat 26th 5pm till close": a line that starts with a day (and its
// date) and goes on with hours.
const DAY_AND_HOURS = new RegExp(
  `^[ \\t]*(?:\\p{Lu}[\\p{L}'’-]+[ \\t]*[:–-][ \\t]*)?(?:(?:${'mon|tue|tues|wed|weds|thu|thur|thurs|fri|sat|sun'}|(?:mon|tues|wednes|thurs|fri|satur|sun)day)\\b\\.?|(?=\\d{1,2}(?:st|nd|rd|th)\\b|\\d{1,2}\\/\\d{1,2}\\b))(?:[ \\t]*\\d{1,2}(?:st|nd|rd|th)?(?:\\/\\d{1,2}(?:\\/\\d{2,4})?)?(?:[ \\t]+[a-z]{3,9})?)?[ \\t:,-]*\\d{1,2}(?:[:.]\\d{2})?[ \\t]*(?:[ap]m)?[ \\t]*(?:-|–|to|till|until)[ \\t]*(?:\\d|close\\b)`,
  'iu',
);

/** Whether days are worked till close ("Thu 3 Dec  5pm till close"): staff's, not a place's. */
function tillCloseDays(all: string[]): boolean {
  return all.some((line) => endsAtClose(line) && findDates(line).length > 0);
}

/** Lines of days with their hours, one under another, make a rota whatever the words say. */
function rotaShaped(all: string[]): boolean {
  let run = 0;
  for (const line of all) {
    if (DAY_AND_HOURS.test(line)) {
      if (++run >= 2) return true;
    } else if (line.trim()) run = 0;
  }
  return false;
}

// "Sorry ignore that one, I'd got it wrong! Correct weekend rota: …" in a chat.
const RESENT =
  /\b(?:ignore|disregard) (?:that|this|the (?:last|previous|earlier|first))(?: one| rota| message| list)?\b[^\n]{0,80}?\b(?:correct(?:ed)?|updated|revised|new|right) (?:\w+ )?(?:rota|roster|schedule|version)\b/i;

// "Dan takes your Sat 19th … So your week is now: Wed 16th …": the week said again in full after
// a change holds, and what the lines above gave no longer does.
// "Sorry Ellie swap Thu – you're 11-7 and Jack 7-3": a chat's later word on one day.
const CORRECTS =
  /\bcorrection\b|^(?:[ \t]*\[[^\]\n]{0,40}\][^:\n]{0,40}:)?[ \t]*(?:sorry|actually|oops|change of plan)\b[^\n]{0,40}\byou(?:'|’)?re\b|\bupdated?[ \t]*:|\bshould (?:be|read|have been)\b|\b(?:is|are) now\b/i;
const RESTATED =
  /\byour (?:new |updated |revised )?(?:week|rota|shifts|hours|schedule)(?: for [^:\n]{1,20}?)? (?:is|are|will be) now\b/i;

/** "Joanne off Thu", "you'd be off Thu": the reader told of a day off, by name or as "you". */
function laterOff(name: string | null): RegExp | null {
  const first = (name ?? '')
    .trim()
    .split(/\s+/)[0]
    ?.replace(/[^\p{L}'’-]/gu, '');
  const own = first && first.length > 1 ? `${first}(?:'s|’s|[ \\t]+is)?|` : '';
  return new RegExp(
    `\\b(?:${own}you(?:'d|’d|[ \\t]+would|[ \\t]+will)[ \\t]+be|you(?:'re|’re|[ \\t]+are)(?:[ \\t]+now)?)[ \\t]+off[ \\t]+(?:on[ \\t]+)?`,
    'giu',
  );
}

// "Thanks Tom, you're on Sat 10-6": a sentence said to someone by name.
const SAID_TO =
  /\b(?:[Tt]hanks|[Tt]hank you|[Cc]heers|[Tt]a|OK|[Oo]k(?:ay)?|[Ss]o)[ \t,]+(\p{Lu}\p{Ll}+)[ \t]*[,!.–-][ \t]*you(?:'|’)?re (?:now )?(?:on|working|doing|in)\b[^.!?\n]*/u;

// "Paige you're still on Mon 9-5.": a line said to someone by name, without a greeting.
const CALLED =
  /^[ \t]*(\p{Lu}\p{Ll}+)[ \t]*[,–-]?[ \t]+you(?:'|’)?re (?:now |also |already |still )?(?:on|working|doing|in)\b[^.!?\n]*/u;
const VERB_LIKE = /\p{L}{2}(?:ing|ed|ly)$/iu;
const NOT_CALLED =
  /^(?:sorry|yes|yeah|no|also|so|and|but|now|then|hope|just|ok|okay|great|thanks|remember|note|please|if|when|as|because|hi|hey|hello|morning|evening|today|tomorrow|mon|tue|tues|wed|thu|thurs|fri|sat|sun|\p{L}+day)$/iu;

/** One message's shifts, read on its own lines (the other messages' lines blank). */
function readMessage(
  input: RotaInput,
  all: string[],
  blanked: { line: number; reason: DropReason; text: string }[],
  /** The whole chain's text, which says what the messages are about, and the reader's name. */
  chain: { whole: string; name: string | null; shaped: boolean },
): RotaReading {
  // Newsletters, invitations and opening hours say nothing of rotas or shifts.
  if (
    SAYS_NOT_A_ROTA.test(input.text) ||
    // A place's opening hours look like a rota; a day worked "till close" is a shift.
    (OPENING_TEXT.test(input.text) && !OWN_ROTA.test(input.text) && !tillCloseDays(all)) ||
    (NO_ROTA_TEXT.test(input.text) && !OWN_ROTA.test(input.text)) ||
    // A gym's "You're booked!" for a class is a booking, but of no shift.
    (LEISURE_TEXT.test(input.text) &&
      !ROTA_WORDS.test(input.text) &&
      !SHIFT_WORDS.test(input.text)) ||
    // "Closed 25/12–26/12" is a place's notice, but a rota may well say the place is closed.
    (CLOSED.test(input.text.replace(KEY_ENTRY, '')) &&
      !OWN_ROTA.test(input.text) &&
      !ROTA_WORDS.test(input.text) &&
      (!chain.shaped || DAY_CLOSED.test(input.text)))
  ) {
    return { ...nothing('not-a-rota'), lines: all };
  }
  // Thanks for availability sent in, with the rota still to come: the days one can work.
  if (
    AVAILABILITY_TEXT.test(input.text) &&
    !OWN_ROTA.test(input.text) &&
    !YOU_ARE_ON.test(input.text)
  ) {
    return { ...nothing('availability'), lines: all };
  }
  const { name, whole } = chain;
  if (someoneElses(input.text, name)) {
    return { ...nothing('someone-else'), lines: all };
  }
  const oldCells = blankOldColumns(all);
  carryHeadingTimes(all);
  dateMonthGrids(all, monthFirst(input.text, input.timeZone));
  dateWeekCycles(all, input.sentAt, monthFirst(input.text, input.timeZone));
  const { codes, legendLines } = readLegend(all);
  // Header lines of a forwarded message come in a block; a lone "Date:" line is the rota's.
  const isHeader = (i: number) => HEADER_LINE.test(all[i] ?? '');
  const headerLines = new Set(
    all.map((_, i) => i).filter((i) => isHeader(i) && (isHeader(i - 1) || isHeader(i + 1))),
  );
  const places = placeFinder(input.workplaces ?? []);
  const isRota =
    chain.shaped ||
    ROTA_WORDS.test(whole) ||
    WEEK_START.test(whole) ||
    SHIFT_WORDS.test(whole) ||
    YOU_ARE_ON.test(whole);
  const reader = new Reader(
    { ...input, text: whole },
    codes,
    places.only(input.text.slice(0, MAX_TEXT)),
    isRota,
    places,
  );
  for (const { line, reason, text } of blanked) reader.drop(line, reason, text);
  reader.words.push(...wordLegend([...all, ...legendSentences(all)]));
  for (const { line, text } of oldCells) if (hasTimes(text)) reader.drop(line, 'old-time', text);

  reader.knownName = name;
  reader.crew = crewNamed(whole.slice(0, MAX_TEXT));
  const othersLines = othersLinesIn(all, name);
  const letterDays = dayLetterLines(all);
  const greeted = greetingName(all);
  const toReader = !!name && !!greeted && samePerson(greeted, name);
  for (const line of othersNamedRows(all, name)) othersLines.add(line);
  for (const line of othersNameSections(all, name)) othersLines.add(line);
  // Talk of shifts ("long days on Tue 10th and Wed 11th") is talk of work too.
  const talksOfWork = isRota || WORK_TEXT.test(whole);

  /** Names met in day lines that list several people, so that a line with one of them alone is
   * known for someone else's. */
  const teamNames = new Set<string>();
  /** A team grid with a column per person: how many headings, and which is the reader's. */
  let crew: { heading: number; column: number } | null = null;
  /** Within a block of shifts offered to whoever claims them: none are the reader's yet. */
  let offered = false;
  /** The day of the last line that gave a shift, for a second shift set under it. */
  let day: {
    date: LocalDate;
    line: number;
    labelled: boolean;
    origin: number;
    /** The field's name on the line that gave the shift ("Shift"), for a second one so named. */
    field?: string;
  } | null = null;
  // "[Claim shift]" under an open shift's lines: its paragraph is on offer.
  const claimLines = new Set<number>();
  all.forEach((line, at) => {
    if (!CLAIM_BUTTON.test(line.trim())) return;
    for (let i = at; i >= 0 && all[i].trim(); i--) claimLines.add(i);
    for (let i = at + 1; i < all.length && all[i].trim(); i++) claimLines.add(i);
  });
  let pending: {
    date: LocalDate;
    role: string | null;
    left: number;
    also: LocalDate[];
    /** A start time on a line of its own, waiting for its end. */
    startsAt: number | null;
    line: number;
    fields: number;
  } | null = null;
  let grid: Grid | null = null;
  /** A roster of shift columns, names under each: the heading's shifts. */
  let columns: ShiftColumns | null = null;
  const endGrid = () => {
    if (grid) readGrid(reader, grid, name);
    grid = null;
  };

  /** Under "Easter opening hours" or "Canteen": the place's hours, up to the next paragraph. */
  let placeHours = false;
  let placeListed = false;
  /** Under a heading a drop rule holds for ("Cancelled:"), what its list is. */
  let listReason: DropReason | null = null;
  for (let index = 0; index < all.length; index++) {
    let line = all[index];
    if (!line.trim()) {
      // A gap ends a grid and a team's columns; offers run on over the gaps between a mail's
      // paragraphs and its table, up to the line that turns to the reader's own shifts.
      crew = null;
      columns = null;
      // The place's hours run to the end of their paragraph, once begun under the heading.
      if (placeListed) placeHours = false;
      endGrid();
      if (pending) pending.left -= 1;
      continue;
    }
    if (PLACE_HEADING.test(line) && !/\d/.test(line)) {
      placeHours = true;
      placeListed = false;
      continue;
    }
    if (placeHours && line.trim()) {
      if (/\d/.test(line)) {
        if (hasTimes(line)) reader.drop(index, 'place-hours', line);
        placeListed = true;
        continue;
      }
      // A table's header row ("Date | Open") under the heading, over the hours themselves.
      if (!placeListed && line.includes('|')) continue;
      placeHours = false;
    }
    // "Joyce is doing Monday and Tuesday 6-8pm as usual. You're doing Wednesday…": a sentence
    // about a named colleague is theirs.
    if (name) {
      const theirs = othersSentences(line, name);
      if (theirs.length > 0) {
        for (const piece of theirs)
          if (/\d/.test(piece.text)) reader.drop(index, 'someone-else', piece.text);
        line = all[index] = blank(line, theirs);
      }
    }
    // "Priya 7-2.30, Tom 2-9.30, Dean nights 9pm-7.30am": a list of colleagues' times with the
    // reader nowhere in it.
    if (name && colleaguesOnly(line.replace(CHAT_SENDER, ''), name)) {
      reader.drop(index, 'someone-else', line);
      pending = null;
      continue;
    }
    const called = CALLED.exec(line);
    // "Confirming you're on nights …": a word of the sentence, not someone called by name.
    const calledName = called && !NOT_CALLED.test(called[1]) && !VERB_LIKE.test(called[1]);
    const said = SAID_TO.exec(line) ?? (calledName ? called : null);
    if (said && name && !samePerson(said[1], name)) {
      reader.drop(index, 'someone-else', said[0]);
      line = all[index] = blank(line, [{ start: said.index, end: said.index + said[0].length }]);
    }
    // A cancelled or given-away shift is said of one sentence; an event's words ("no
    // appointment needed") are of the whole item.
    if (!offered && SENTENCE_RULES.has(lineRule(line) ?? 'event')) {
      const left =
        sentencesLeft(line, (text, reason) => reader.drop(index, reason, text)) ??
        cellsLeft(line, (text, reason) => reader.drop(index, reason, text));
      if (left !== null) line = all[index] = left;
    }
    const month = MONTH_ALONE.exec(line);
    // "December shifts for Grace (weekends + Christmas Eve/Boxing Day)": the month heads the
    // days below, whatever named days the line also holds.
    if (
      month &&
      !findDates(line).some((d) => d.month !== undefined && /\d/.test(line.slice(d.start, d.end)))
    ) {
      reader.month = MONTH_NAMES.indexOf(month[1].slice(0, 3).toLowerCase()) + 1;
    }
    // A chat's next message is said by someone else: an offer ends with its own message.
    if (CHAT_MESSAGE.test(line)) offered = false;
    // "Sorry ignore that one … Correct weekend rota: Sat …": its days are the same ones again.
    if (RESENT.test(line)) reader.restartWeek();
    if (OFFERED.test(line) && !PICKED_UP.test(line)) {
      // "you're on Sat 24th 9-5. Can anyone cover Sun 25th 10-4?": the offer is its sentence's.
      const left = offerSentencesLeft(line, (text) => reader.drop(index, 'offered', text));
      if (left !== null) line = all[index] = left;
      else offered = true;
    } else if (offered && (OWN_AGAIN.test(line) || WEEK_START.test(line))) offered = false;
    // "You've been removed from the following shift:" says what the list under it is, up to
    // the next line of words ("Your upcoming shifts:").
    // A booking's fields ("Client: St Anne's") are part of the list, and so is a day written
    // over its times ("Your shift below has been cancelled" over "Sun 13 Dec" and "10:00 - 16:00").
    const listed = listReason && (FIELD_LINE.test(line) || findDates(line).length > 0);
    if (line.trim() && !hasTimes(line) && !listed && !(listReason && keepsList(line))) {
      const rule = lineRule(line);
      const heads =
        LIST_HEADING.test(line) ||
        LIST_BELOW.test(line) ||
        (HEADING_RULES.has(rule ?? 'event') && standsAsHeading(line));
      const said = heads ? rule : null;
      listReason = said && LIST_RULES.has(said) ? said : null;
    } else if (listReason && line.trim() && hasTimes(line)) {
      reader.drop(index, listReason, line);
      pending = null;
      continue;
    }
    // A new message of a chat ends a grid as a gap does.
    if (CHAT_MESSAGE.test(line)) {
      crew = null;
      endGrid();
    }
    if (!line.trim()) {
      // What a sentence said of its shift was blanked, and nothing is left.
      crew = null;
      endGrid();
      if (pending) pending.left -= 1;
      continue;
    }
    // "Thu 24 (Xmas Eve, we shut at 3): Jess 8-3, Amira 8-3": an aside on the day, before its
    // line goes on.
    const aside = DAY_ASIDE.exec(line);
    if (aside && findDates(aside[1]).length > 0 && findDates(aside[1])[0].start <= 4) {
      const start = aside[1].length + aside[2].length;
      line = all[index] = blank(line, [{ start, end: start + aside[3].length }]);
    }
    reader.from('dated-line', index);
    const isSubject = SUBJECT_LINE.test(line);
    const skip: DropReason | null | 'legend' =
      legendLines.has(index) || KEY_LINE.test(line)
        ? 'legend'
        : headerLines.has(index) && !isSubject
          ? 'forward-header'
          : othersLines.has(index)
            ? name
              ? 'someone-else'
              : 'no-name-for-team-rota'
            : offered || claimLines.has(index)
              ? 'offered'
              : // "Close is 11pm Fri & Sat, 10.30pm all other nights": when the place closes.
                statesClosing(line) && findRanges(line).ranges.length === 0
                ? 'place-hours'
                : shiftsOwnRule(line);
    if (!skip && othersSay(line, reader.others, teamNames, name)) {
      if (hasTimes(line)) reader.drop(index, 'someone-else', line);
      pending = null;
      continue;
    }
    if (skip) {
      if (skip !== 'legend' && hasTimes(line)) reader.drop(index, skip, line);
      // A booking's field under its day ("Client: Riverside Conference Centre") says where,
      // not what: the booking still waits for its times.
      const field = pending && FIELD_LINE.test(line) && !hasTimes(line) && skip === 'event';
      if (!field) pending = null;
      continue;
    }
    // "30/10 → 31/10": a night written from the day it starts to the next is one shift, on the
    // first; the arrow and the second day are blanked.
    const found = letterDays.has(index) ? [letterDays.get(index)!] : findDates(line);
    const overnight = found.flatMap((d, i) => {
      const next = found[i + 1];
      if (!next || !NIGHT_ARROW.test(line.slice(d.end, next.start))) return [];
      const [a, b] = [reader.resolve(d), reader.resolve(next)];
      return a && b && dayNumber(b) - dayNumber(a) === 1 ? [next] : [];
    });
    if (overnight.length > 0) {
      line = all[index] = blank(
        line,
        overnight.map((d) => ({ start: found[found.indexOf(d) - 1].end, end: d.end })),
      );
    }
    const dates = found.filter((d) => !overnight.includes(d));
    if (dates.length > 0) day = null;
    // A row under a grid's heading of days is cells, however many words they hold ("Tom  OFF
    // 5-close  5-close  OFF").
    if (!talksOfWork && !grid && proseWords(line, dates) >= PROSE_WORDS) {
      if (hasTimes(line)) reader.drop(index, 'prose-not-about-work', line);
      pending = null;
      continue;
    }

    // "W/c 30 Nov    E     E     M" under a heading of days is the grid's row for that week.
    const weekRow = grid !== null && gridCells(line, grid).length >= GRID_ROW_CELLS;
    if (!weekRow && (WEEK_START.test(line) || WEEK_END.test(line))) {
      const first = dates.find((d) => d.day !== undefined);
      const day = first ? reader.resolve(first) : null;
      if (day) {
        endGrid();
        reader.setWeek(WEEK_END.test(line) && !WEEK_START.test(line) ? addDays(day, -6) : day);
        pending = null;
        const after = line.slice(first!.end);
        // "w/c 30 Nov:  M  Tu  W  Th     17:30-20:30": the week's days by their initials.
        const initials = dayInitialsRun(after);
        if (initials) {
          const week = WEEK_END.test(line) && !WEEK_START.test(line) ? addDays(day, -6) : day;
          reader.from('day-run', index);
          for (const wanted of initials.weekdays) {
            reader.add(addDays(week, (wanted - weekday(week) + 7) % 7), initials.rest);
          }
          continue;
        }
        if (!findDates(after).length && !findRanges(after).ranges.length) continue;
      }
    }
    // A span of dates heads the days named below it, as a "w/c" date does ("Week 48 (23/11 -
    // 29/11)", "Your rota for 09 Nov – 15 Nov"); with a shift after it ("Fri 6/11 – Sun 8/11 N")
    // every day of it is one, unless the line gives opening hours ("Closed 25/12–26/12").
    const dated = dates.filter((d) => d.day !== undefined);
    if (dated.length === 2 && DAY_RANGE.test(line.slice(dated[0].end, dated[1].start))) {
      const [first, last] = [reader.resolve(dated[0]), reader.resolve(dated[1])];
      const days = first && last ? dayNumber(last) - dayNumber(first) : 0;
      if (first && days > 0 && days < MAX_SPAN) {
        endGrid();
        reader.setWeek(first);
        pending = null;
        const rest = blank(line, [{ start: dated[0].start, end: dated[1].end }]);
        reader.from('date-span', index);
        // "Rest days after: Fri 2nd - Mon 5th", "Annual leave 2/11 - 6/11": days off.
        const off = OFF_IN_TEXT.exec(rest);
        if (off && !findRanges(rest).ranges.length) {
          reader.drop(index, 'off-or-leave', line);
          continue;
        }
        // "Housekeeping & Night Porter rota 28/12/26 – 03/01/27" names the rota, not a shift.
        const titles = ROTA_TITLE.test(rest) && findRanges(rest).ranges.length === 0;
        if (!OPENING.test(line) && !titles && reader.add(first, rest)) {
          for (let k = 1; k <= days; k++) reader.add(addDays(first, k), rest);
          continue;
        }
        // "Dates: Monday 30 November to Wednesday 2 December" over "Hours: 8:15am - 3:30pm
        // daily": a booking's days, each at the hours given under them.
        if (!hasTimes(rest) && FIELD_LINE.test(line) && !titles && !OPENING.test(line)) {
          pending = {
            date: first,
            role: null,
            left: 3,
            also: Array.from({ length: days }, (_, k) => addDays(first, k + 1)),
            startsAt: null,
            line: index,
            fields: 0,
          };
          continue;
        }
        // "Luca - rota next week (Mon 30 Nov - Sun 6 Dec)" heads the days under it; the times
        // on the next line ("Lunch service 12-3pm, dinner 6pm-11pm") are no shift of its last.
        if (!hasTimes(rest)) continue;
      }
    }
    // "Shifts for next week:" over lines with day names alone: those are next week's days, not
    // the coming ones of this week.
    if (NEXT_WEEK.test(line) && !THIS_WEEK.test(line) && !dates.some((d) => d.day !== undefined)) {
      const today = localDateOf(input.sentAt, input.timeZone);
      reader.setWeek(addDays(today, 7 - weekday(today)));
    }
    if (isSubject) continue;

    // "Date | Early 07:00-14:00 | Late 14:00-21:30" over a row per day of names: the reader's
    // shifts are the columns naming them.
    const heading = grid || crew ? null : shiftColumnsHeader(line);
    if (heading) {
      columns = heading;
      pending = null;
      continue;
    }
    if (columns && dates[0]) {
      const own = ownShifts(columns, line, name ?? '');
      const date = reader.resolve(dates[0]);
      if (own !== null && date) {
        reader.from('shift-columns', index);
        if (!name) reader.teamWithoutOwn();
        for (const shift of own) reader.add(date, shift, null, null, true);
        continue;
      }
    }
    // A header of day names starts a grid: each later row gives one cell per day.
    const lineCells = gridCells(line, grid);
    if (grid && addSessions(grid, lineCells)) {
      pending = null;
      continue;
    }
    const header = gridHeader(line, dates, grid, (token) => reader.resolve(token));
    if (header) {
      if (header !== grid) {
        endGrid();
        grid = header;
      }
      pending = null;
      continue;
    }
    // A heading of people's names over lines that each start with a day: the reader's shifts
    // are in the reader's column.
    if (!grid && isCrewHeading(lineCells, all[index + 1] ?? '')) {
      const own = ownRows(lineCells, (cell) => cell, name);
      crew = {
        heading: lineCells.length,
        column: own.length === 1 ? lineCells.indexOf(own[0]) : -1,
      };
      if (crew.column < 0) reader.teamWithoutOwn();
      pending = null;
      continue;
    }
    if (crew && dates[0] && !blank(line.slice(0, dates[0].end), [dates[0]]).trim()) {
      // The row's cells line up with the heading's, or have the day's cell before them.
      const shift = lineCells.length - crew.heading;
      const cell =
        crew.column >= 0 && (shift === 0 || shift === 1) ? lineCells[crew.column + shift] : '';
      const date = reader.resolve(dates[0]);
      reader.from('team-columns', index);
      if (date && cell && !isOff(cell)) reader.add(date, cell, null, null, true);
      else if (crew.column < 0 && hasTimes(line)) {
        reader.drop(index, name ? 'someone-else' : 'no-name-for-team-rota', line);
      }
      continue;
    }
    if (grid) {
      addGridRow(grid, line, index, lineCells);
      continue;
    }

    // "Mon-Fri 9am-5pm" is opening hours, unless the text is about the reader's shifts ("you're
    // on earlies Mon–Wed (7-3)"): then each day of the run is a shift.
    const weekdays = dates.filter((d) => d.day === undefined && d.weekday !== undefined);
    const run = weekdays.findIndex(
      (d, i) => weekdays[i + 1] && DAY_RANGE.test(line.slice(d.end, weekdays[i + 1].start)),
    );
    let rest = dates;
    if (run >= 0) {
      pending = null;
      const [from, to] = [weekdays[run], weekdays[run + 1]];
      // "earlies Mon-Wed (6-2) then off till Sunday night (10pm-6am)": the run's times come
      // before the next day named, which says its own.
      const next = dates.find((d) => d.start >= to.end);
      if (statesClosing(line)) {
        if (hasTimes(line)) reader.drop(index, 'place-hours', line);
        continue;
      }
      if (isRota && !OPENING.test(line)) {
        const text = blank(line.slice(0, next?.start ?? line.length), [
          { start: from.start, end: to.end },
        ]);
        const days = ((to.weekday! - from.weekday! + 7) % 7) + 1;
        for (let k = 0; k < days; k++) {
          const date = reader.resolve({ start: 0, end: 0, weekday: (from.weekday! + k) % 7 });
          reader.from('day-run', index);
          if (date) reader.add(date, text);
        }
      }
      if (!next || !isRota || OPENING.test(line)) continue;
      line = blank(line, [{ start: 0, end: next.start }]);
      rest = dates.filter((d) => d.start >= next.start);
    }

    // "Finish: 08:00 (Monday morning)" under a booking's day: the day it ends, not a new one.
    const parts = segments(line, pending && END_LABEL.test(line) ? [] : rest);
    let waiting: LocalDate[] = [];
    let leading: string | null = null;
    /** The last part said to be someone else's ("Kelly's Tue"). */
    let theirs = -1;
    for (let part = 0; part < parts.length; part++) {
      const segment = parts[part];
      reader.from(letterDays.has(index) ? 'day-letters' : 'dated-line', index);
      const read = findRanges(segment.text);
      const leave = LEAVE.exec(segment.text);
      // "off" counts for the day when it comes first after it ("Tue off", "Wed: day off"); "as
      // Kim's off" further on is about someone else.
      const dayText = segment.date ? segment.after : segment.text;
      const offWord = OFF_IN_TEXT.exec(dayText);
      const before = offWord ? dayText.slice(0, offWord.index) : '';
      const off =
        (offWord !== null &&
          read.ranges.length === 0 &&
          wordsIn(before) <= 2 &&
          // "5-11, rest as below" gives the day's hours first.
          !/\d/.test(before) &&
          !/^rest\s+(?:as|of|is|stays)\b/i.test(dayText.slice(offWord.index).trim())) ||
        (leave !== null && read.ranges.length > 0 && leave.index < read.ranges[0].start);
      if (!segment.date) {
        if (pending && OLD_LINE.test(segment.text)) {
          if (hasTimes(segment.text)) reader.drop(index, 'old-time', segment.text);
          continue;
        }
        // "Mon 1 Feb  AM run 07:00-11:30" with "PM run 16:00-20:00" set under it, or a run
        // sheet's second "Start 16:30  Finish 21:00" under its one date: the same day again.
        if (
          !pending &&
          day &&
          !off &&
          !PLACE_HOURS.test(segment.text) &&
          !NOT_A_SHIFT.test(segment.text) &&
          !OLD_LINE.test(segment.text) &&
          (day.labelled
            ? START_FINISH.test(segment.text) ||
              // "Shift: 16:30 – 21:00" under the day's first "Shift: 07:00 – 13:30" and its visits.
              (day.field !== undefined && fieldOf(segment.text) === day.field)
            : index === day.line + 1 &&
              INDENTED.test(line) &&
              // "            Jo: 14:00-22:00" under the reader's day is Jo's.
              !PERSON_LINE.test(segment.text) &&
              read.ranges.length === 1 &&
              wordsIn(segment.text.slice(0, read.ranges[0].start)) <= 3)
        ) {
          reader.from(day.labelled ? 'labelled-lines' : 'dated-line', day.origin, index);
          if (reader.add(day.date, segment.text)) {
            day.line = index;
            continue;
          }
        }
        if (pending && pending.left > 0 && !off && !PLACE_HOURS.test(segment.text)) {
          const single = read.ranges.length === 0 && read.singles.length === 1;
          // "11:00  Break (15 min)", "12:00  Coaching 1:1" between a shift's start and its end
          // are times inside it.
          if (single && pending.startsAt !== null && INSIDE_SHIFT.test(segment.text)) continue;
          // "Start: 07:45" and "Finish: 20:15" on lines of their own.
          const given =
            single && pending.startsAt !== null
              ? { from: pending.startsAt, to: clockMinutes(read.singles[0]) }
              : null;
          reader.from('labelled-lines', pending.line, index);
          if (reader.add(pending.date, segment.text, pending.role, given)) {
            for (const also of pending.also) reader.add(also, segment.text, pending.role, given);
            day =
              pending.also.length === 0
                ? {
                    date: pending.date,
                    line: index,
                    labelled: true,
                    origin: pending.line,
                    field: fieldOf(segment.text),
                  }
                : null;
            pending = null;
          } else {
            if (single) pending.startsAt = clockMinutes(read.singles[0]);
            const role = ROLES.find(([pattern]) => pattern.test(segment.text));
            if (role) pending.role = role[1];
            // A booking's labelled lines ("Client: …", "Role: HCA") come between its day and
            // its times; a few of them don't end the wait.
            if (!FIELD_LINE.test(segment.text) || pending.fields++ >= MAX_FIELDS) pending.left -= 1;
          }
        }
        continue;
      }
      const date = reader.resolve(segment.date);
      if (!date) continue;
      // "Wed 4 Nov 07:30-20:00 instead of Thu 5 Nov 07:30-20:00": the old shift is gone.
      if (part > 0 && REPLACED.test(parts[part - 1].text)) {
        if (hasTimes(segment.text)) reader.drop(index, 'replaced', segment.text);
        waiting = [];
        continue;
      }
      if (off) {
        if (hasTimes(segment.text)) reader.drop(index, 'off-or-leave', segment.text);
        pending = null;
        waiting = [];
        continue;
      }
      // "Mon - Sam 7-2, Jo 11-6": the day's line names who works when.
      const team = peopleIn(segment.after, (code) => reader.knowsShift(code));
      // "Sun - Mia 10-3" under days that list the team: a day of one person, the reader or not.
      const alone = team.length === 1 && teamNames.size > 1;
      if (team.length > 1 || alone) {
        for (const person of team) {
          for (const one of person.label.split(/\s*(?:&|\band\b|\+)\s*/)) {
            teamNames.add(one.toLowerCase());
          }
        }
      }
      // "Mon – Jade, Kev, Sunita" under "all nights 22:00–06:00": the day's crew by name, at
      // the hours the text gives all its shifts.
      const crewNames = /\d/.test(segment.after) ? null : namesListed(segment.after);
      const every = crewNames ? reader.allShifts() : null;
      if (crewNames && every) {
        for (const person of crewNames) teamNames.add(person.toLowerCase());
        const own = ownRows(crewNames, (person) => person, name);
        if (own.length === 0) {
          if (!name) reader.teamWithoutOwn();
          reader.drop(index, name ? 'someone-else' : 'no-name-for-team-rota', segment.after);
        }
        reader.from('team-lines', index);
        if (own.length > 0) for (const also of [date, ...waiting]) reader.add(also, every);
        pending = null;
        waiting = [];
        continue;
      }
      if (team.length > 1 || alone) {
        // "Updated: THU 10th – Bev 8-2, Sinead 2-8" after the rota: the day as it now stands.
        if (CORRECTS.test(line)) reader.takeBack(segment.date, index, line, 'replaced');
        const own = ownRows(team, (person) => person.label, name);
        if (own.length === 0) reader.teamWithoutOwn();
        reader.from('team-lines', index);
        // "Sat 21st / Sun 22nd – Tom & Becky LD": the days listed before share the line.
        for (const person of own) {
          for (const also of [date, ...waiting]) reader.add(also, person.times);
        }
        pending = null;
        waiting = [];
        continue;
      }
      // "swap your Sat 31st (9-5) for his Tue 27th (12-8)": a day said to be someone else's.
      const ahead = part > 0 ? parts[part - 1].after : line.slice(0, segment.date.start);
      // "Hi Sam, can you swap your Sat 24/10 for my Sun 25/10?": the writer's day, not Sam's.
      const owner = POSSESSOR.exec(ahead) ?? (toReader ? WRITERS.exec(ahead) : null);
      // "Kelly's Tue/Thu 10-6": the days listed on are hers too.
      const listedOn =
        part > 0 && theirs === part - 1 && /^[ \t]*(?:\/|,|&|and)[ \t]*$/i.test(ahead);
      if ((owner && !(owner[1] && name && samePerson(owner[1], name))) || listedOn) {
        if (/\d/.test(segment.after)) reader.drop(index, 'someone-else', segment.after);
        theirs = part;
        pending = null;
        waiting = [];
        continue;
      }
      // "Kim Thu 12-8" under lines naming the team: the name before the day says whose it is.
      const whose = part > 0 ? /(\p{Lu}\p{Ll}+)[ \t]*$/u.exec(parts[part - 1].text) : null;
      if (
        whose &&
        teamNames.has(whose[1].toLowerCase()) &&
        !samePerson(whose[1], name ?? '') &&
        /\d/.test(segment.text)
      ) {
        reader.drop(index, 'someone-else', `${whose[1]} ${segment.text}`);
        pending = null;
        waiting = [];
        continue;
      }
      // "Thu – you're 11-7 and Jack 7-3": the reader's hours come first, a colleague's after.
      const yours = YOU_FIRST.exec(segment.after);
      if (yours && teamNames.size > 1 && mentionsOthers(segment.after, teamNames, name)) {
        const cut = segment.after.length - segment.after.slice(yours.index).length;
        const theirsAt = [...teamNames]
          .map((person) => segment.after.toLowerCase().indexOf(person, cut))
          .filter((at) => at > 0)
          .sort((a, b) => a - b)[0];
        if (theirsAt !== undefined) {
          const end = segment.text.length - segment.after.length + theirsAt;
          segment.text = blank(segment.text, [{ start: end, end: segment.text.length }]);
          segment.after = segment.after.slice(0, theirsAt);
        }
      }
      // "Sat - Tom & Ellie 8-4" under lines naming the team: a day of others. "Fri 5-close is
      // yours then. Tom you owe her a pint": the sentence of the day says whose it is.
      const daySentence = segment.after.split(SENTENCE_END)[0];
      if (teamNames.size > 1 && mentionsOthers(daySentence, teamNames, name)) {
        if (hasTimes(segment.after) || /\d/.test(segment.after)) {
          reader.drop(index, 'someone-else', segment.after);
        }
        pending = null;
        waiting = [];
        continue;
      }
      // "2026-10-26 07:00, 2026-10-26 15:00": a start and an end, each after its own date.
      const next = parts[part + 1];
      const after = next?.date ? findRanges(next.text) : null;
      if (
        after &&
        read.ranges.length === 0 &&
        read.singles.length === 1 &&
        // "Wed 6pm-close, Fri 5pm-close": each day's start runs to its closing time.
        !endsAtClose(segment.text) &&
        after.ranges.length === 0 &&
        after.singles.length === 1
      ) {
        const range = { from: clockMinutes(read.singles[0]), to: clockMinutes(after.singles[0]) };
        reader.from('start-end-dates', index);
        reader.add(date, `${segment.text} ${next.text}`, null, range);
        part++;
        pending = null;
        continue;
      }
      // "Correction: Joanne Thurs should be 10-6 not 9-5": the day's hours read above go.
      if (CORRECTS.test(line) && /\d/.test(segment.after)) {
        reader.takeBack(segment.date, index, line, 'replaced');
      }
      // "the 3rd, 4th and 19th, all 9-4 except the 19th which is 8-5": the day's own hours.
      if (part > 0 && EXCEPT.test(parts[part - 1].text) && /\d/.test(segment.after)) {
        reader.takeBack(segment.date, index, line, 'replaced', true);
      }
      if (reader.add(date, segment.text)) {
        day = parts.length === 1 ? { date, line: index, labelled: false, origin: index } : null;
        reader.from('date-list', index);
        for (const also of waiting) reader.add(also, segment.text);
        waiting = [];
        pending = null;
        // "Earlies (7am-3pm): 2nd, 3rd, 6th Nov": the times before a list are every day's, and
        // so is a shift's name the text gives times to ("Lates: 7th, 8th, 20th").
        const heading = segment.text.slice(0, segment.date.start);
        if (
          part === 0 &&
          (read.ranges.some((r) => r.end <= segment.date!.start) ||
            (/\p{L}{2}/u.test(heading) && !/\d/.test(segment.after)))
        ) {
          leading = segment.text;
        }
      } else if (leading !== null && LIST_GLUE.test(parts[part - 1]?.after ?? '')) {
        reader.from('date-list', index);
        reader.add(date, leading);
      } else if (LIST_GLUE.test(segment.after) && part + 1 < parts.length) {
        waiting.push(date);
      } else {
        const role = ROLES.find(([pattern]) => pattern.test(segment.text));
        // "Sun 29/11", "Mon 30/11", "Tue 01/12" on lines of their own over "All 22:00 to
        // 06:30": the times under a run of days are each day's.
        const run: LocalDate[] =
          pending &&
          pending.line === index - 1 &&
          parts.length === 1 &&
          wordsIn(line) <= 2 &&
          // A month's days at most: a longer run is no block of shifts, and copying it on
          // each line would take the square of its length.
          pending.also.length < MAX_RUN
            ? [...pending.also, pending.date]
            : [];
        pending = {
          date,
          role: role ? role[1] : null,
          left: 3,
          also: [...run, ...waiting],
          startsAt: null,
          line: index,
          fields: 0,
        };
        waiting = [];
      }
    }
  }
  endGrid();
  // What is said after the rota names its days afresh, not on from the rota's last line.
  reader.restartWeek();
  // A chat goes on after its rota: "Sorted. Aisha Thu 12-8, Joanne off Thu".
  all.forEach((line, index) => {
    if (RESENT.test(line) || RESTATED.test(line)) reader.takeBackAll(index, line);
  });
  // "UPDATE – … so Thursday is cancelled, we'll pay 2hrs. Tue and Sat still on.": a day named
  // as cancelled after the rota, without hours of its own, comes out of what was read above.
  for (const { line, reason, text } of [...reader.dropped]) {
    if (reason !== 'cancelled' || findRanges(text).ranges.length > 0) continue;
    for (const token of findDates(text)) reader.takeBack(token, line, text);
  }
  // "ok approved – Tom has Sat 5-11, Anna has Sun 12-6" under a team's rota: a swap settled.
  // The reader's day comes in, and a day said to be someone else's goes.
  if (name && (othersLines.size > 0 || all.some((line) => CHAT_MESSAGE.test(line)))) {
    all.forEach((line, index) => {
      // "approved 👍 Liam on Sat 14th 17:00-23:00, Megan on Sun 15th": "on" says it of the team's
      // people only, as "Rota on Mon 7th" is said of no one.
      const said = [
        ...line.matchAll(HAS_DAY),
        ...[...line.matchAll(IS_ON)].filter(
          (m) =>
            teamNames.has(m[1].toLowerCase()) || wordIn(name.toLowerCase(), m[1].toLowerCase()),
        ),
      ];
      for (const m of said) {
        const token = findDates(m[2])[0];
        if (!token || m[2].slice(0, token.start).trim()) continue;
        if (samePerson(m[1], name)) {
          const date = reader.resolve(token);
          reader.from('dated-line', index);
          // "Jade does Wed" under "all nights 22:00–06:00": the day at the hours all shifts have.
          const said = blank(m[2], [token]);
          const every = reader.allShifts();
          if (date) reader.add(date, /\d/.test(said) || !every ? said : every, null, null, true);
        } else reader.takeBack(token, index, m[0], 'given-away');
      }
      // "Tom B: Niamh and I have swapped - … I'm doing her Sat 7-3": a colleague taking over
      // the day of the reader they name.
      const speaker = SPEAKER.exec(line);
      if (!speaker || samePerson(speaker[1], name) || !namesReader(line, name)) return;
      for (const m of line.matchAll(DOING_THEIRS)) {
        const token = findDates(m[1])[0];
        if (token && !m[1].slice(0, token.start).trim())
          reader.takeBack(token, index, m[0], 'given-away');
      }
    });
  }
  const offLater = laterOff(name);
  if (offLater) {
    all.forEach((line, index) => {
      for (const m of line.matchAll(offLater)) {
        const after = m.index + m[0].length;
        const token = findDates(line.slice(after, after + 30))[0];
        if (token && token.start <= 4)
          reader.takeBack(token, index, line.slice(m.index, after + 30));
      }
    });
  }
  if (othersLines.size > 0 && reader.shifts().length === 0) reader.teamWithoutOwn();
  return {
    shifts: reader.shifts(),
    read: [...reader.read].sort((a, b) => a.shift.start - b.shift.start),
    dropped: reader.dropped,
    notice: reader.notice,
    lines: all,
  };
}

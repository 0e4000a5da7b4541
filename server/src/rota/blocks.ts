// The first stage of reading: a message's text into lines, each marked with the message of a
// forward or reply chain it belongs to, with quote marks, signatures, struck-out text and
// forwarded headers seen to, and the cells of a table's old-time columns blanked.
import type { DropReason } from './decisions';

export const MAX_TEXT = 100_000;
const MAX_LINE = 1000;
const STRUCK = /~~[^~\n]{0,300}~~/g;
const HEADER_OPENING = /^\s*(from|sent|subject)\s*:/i;
export const HEADER_LINE = /^\s*(from|to|sent|date|subject|cc|bcc|reply-to)\s*:/i;
const QUOTE_DEPTH = /^(\s*>)+/;
const OUTLOOK_RULE = /^_{10,}$/;
const SLASH_DATE = /(?<![\d/.:])(\d{1,2})\/(\d{1,2})(?=\/\d{2,4}(?![\d/])|(?![\d/:]))/g;
const MONTH_FIRST_ZONES =
  /^(?:US\/|Canada\/|Pacific\/Honolulu$|America\/(?:New_York|Chicago|Denver|Phoenix|Los_Angeles|Anchorage|Adak|Boise|Detroit|Juneau|Sitka|Nome|Metlakatla|Yakutat|Menominee|Indiana\/|Kentucky\/|North_Dakota\/|Indianapolis|Louisville|Toronto|Vancouver|Edmonton|Winnipeg|Regina|Halifax|St_Johns|Moncton|Whitehorse|Yellowknife))/;
// A sign-off stands on a short line of its own ("Thanks, Jo"); "Thanks for swapping, here is
// the rota" opens a message instead.
const SIGNATURE_START =
  /^(?:--\s*$|(?:kind regards|best regards|warm regards|regards|many thanks|thanks|thank you|best wishes|cheers|sent from my)\b[^\d]{0,30}$)/i;
// A chat's stamp before each message ("[27/11/2026, 20:05] Bex:", "27/11/2026, 20:05 - Bex:")
// says when it was written, not a day of work. The stamp stays the same length, in brackets.
const CHAT_STAMP =
  /^[ \t]*(?:\[\d{1,2}\/\d{1,2}\/\d{2,4},?[ \t]+\d{1,2}:\d{2}(?::\d{2})?(?:[ \t]*[ap]\.?m\.?)?\]|\d{1,2}\/\d{1,2}\/\d{2,4},[ \t]+\d{1,2}:\d{2}(?:[ \t]*[ap]\.?m\.?)?[ \t]+-(?=[ \t]+[^:\n]{1,40}:))/i;
/** A line that opens a chat's message, its stamp blanked. */
export const CHAT_MESSAGE = /^[ \t]*\[ +\]/;
// "---- Monday's message (OLD) ----", "--- previous rota ---": a divider over an older message
// pasted below the latest.
const FORWARD_START =
  /^(-{2,}\s*(forwarded message|original message)|begin forwarded message|on .+ wrote:\s*$|-{2,}[ \t]*(?=[^\n]{0,60}\b(?:old|older|previous|earlier|original)\b)[^\n]{0,60}\b(?:message|e-?mail|rota|version|text)\b[^\n]{0,20}-{2,}[ \t]*$)/i;

/**
 * No rota line runs to thousands of characters; a longer one (a paragraph without breaks) is
 * read in pieces cut at spaces, which keeps the work per line small.
 */
function shortLines(line: string): string[] {
  if (line.length <= MAX_LINE) return [line];
  const pieces: string[] = [];
  let rest = line;
  while (rest.length > MAX_LINE) {
    const cut = rest.lastIndexOf(' ', MAX_LINE);
    const at = cut > MAX_LINE / 2 ? cut : MAX_LINE;
    pieces.push(rest.slice(0, at));
    rest = rest.slice(at);
  }
  pieces.push(rest);
  return pieces;
}

/**
 * Whether "11/2" means the 2nd of November: so the text says when one of its dates can only be
 * read one way ("11/24"), else so it is in the United States and Canada, where the reader's zone
 * is.
 */
export function monthFirst(text: string, timeZone: string): boolean {
  for (const m of text.matchAll(SLASH_DATE)) {
    if (Number(m[1]) > 12 && Number(m[2]) <= 12) return false;
    if (Number(m[2]) > 12 && Number(m[1]) <= 12) return true;
  }
  return MONTH_FIRST_ZONES.test(timeZone);
}

/**
 * Lines to read: quote marks off, signatures and struck-out text blanked (up to the forwarded
 * message below), each blanking that took a time noted.
 */
export function lines(
  text: string,
  monthFirst: boolean,
): {
  all: string[];
  blanked: { line: number; reason: DropReason; text: string }[];
  /** Which message of a forward or reply chain each line is in, the latest being 0. */
  message: number[];
} {
  const out: string[] = [];
  const message: number[] = [];
  let inSignature = false;
  let current = 0;
  let lastDepth = 0;
  let lastHeader = false;
  /** The current message has a line of text: a boundary after it starts the next one. */
  let filled = false;
  const nextMessage = () => {
    if (!filled) return;
    current += 1;
    filled = false;
    inSignature = false;
  };
  const blanked: { line: number; reason: DropReason; text: string }[] = [];
  for (const raw of text.slice(0, MAX_TEXT).split(/\r?\n/).flatMap(shortLines)) {
    // An empty line changes nothing but the count.
    if (!raw) {
      message.push(current);
      out.push('');
      continue;
    }
    let struck = '';
    const depth = QUOTE_DEPTH.exec(raw)?.[0].replace(/[^>]/g, '').length ?? 0;
    if (raw.trim() && raw.replace(/^(\s*>)+/, '').trim()) {
      const header = HEADER_LINE.test(raw.replace(/^(\s*>)+\s?/, ''));
      // Quoted history, an Outlook rule or a block of mail headers starts an older message.
      // A booking's "Date: Sunday 16/08" is a field of its own; a block of headers opens with
      // who sent it.
      const opens = header && !lastHeader && HEADER_OPENING.test(raw.replace(/^(\s*>)+\s?/, ''));
      if (depth !== lastDepth || OUTLOOK_RULE.test(raw.trim()) || opens) {
        nextMessage();
      }
      lastDepth = depth;
      lastHeader = header;
    }
    const line = raw
      .replace(/^(\s*>)+\s?/, '')
      // Control characters (a NUL can't even be stored) read as spaces.
      .replace(/[\u0000-\u0008\u000b-\u001f\u007f\u00a0\u2007\u202f]/g, ' ')
      .replace(/[‐‑‒]/g, '-')
      // Its brackets stay, so that the sender's name is still told from a rota's "Sam: Mon 7-3".
      .replace(CHAT_STAMP, (stamp) => `[${' '.repeat(stamp.length - 2)}]`)
      // What a mail shows struck out is what no longer holds: an old time, a shift taken away.
      .replace(STRUCK, (gone) => {
        struck += gone;
        return ' '.repeat(gone.length);
      })
      // Month-first dates are turned day-first, in the same number of characters.
      .replace(SLASH_DATE, (date, first, second) =>
        monthFirst ? date.replace(`${first}/${second}`, `${second}/${first}`) : date,
      )
      .replace(
        /(\d{4}-\d{2}-\d{2})T(\d{2}:\d{2})(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?/g,
        '$1 $2',
      )
      // Trailing tabs stay: they are the empty last columns of a spreadsheet row.
      .replace(/ +$/, '');
    if (/\d/.test(struck)) blanked.push({ line: out.length, reason: 'struck-out', text: struck });
    if (FORWARD_START.test(line.trim())) {
      inSignature = false;
      nextMessage();
      message.push(current);
      out.push('');
      continue;
    }
    if (SIGNATURE_START.test(line.trim())) inSignature = true;
    if (inSignature && /\d[:.]?\d/.test(line)) {
      blanked.push({ line: out.length, reason: 'signature', text: line });
    }
    message.push(current);
    if (!inSignature && line.trim()) filled = true;
    out.push(inSignature ? '' : line);
  }
  return { all: out, blanked, message };
}

// A table's "Previous time" or "Old duty" column holds times that no longer stand.
const OLD_COLUMN = /^(?:previous|old|original|was|before|replaced)\b/i;
// A change table's "Reason" column says why ("Delivery moved", "Staff meeting"): words about
// the change, not about the shift, which the rules for lines would take for its kind.
const REASON_COLUMN = /^(?:reasons?|why|comments?|remarks?)$/i;

const START_COLUMN =
  /^(?:(?:shift|duty) )?(?:start(?: time)?|(?:your )?call(?: time)?|time in|in|from|report(?:ing)?(?: time)?)$/i;
const END_COLUMN =
  /^(?:(?:shift|duty) )?(?:finish(?: time)?|end(?: time)?|time out|out|until|to)$/i;
// "Date | Shift | Break | Activity": a break's or a meal's times fall within the shift.
const BREAK_COLUMN =
  /^(?:(?:un)?paid )?(?:breaks?|(?:lunch|meal|tea|rest) ?(?:break)?)(?: times?)?$/i;
const CELL_TIME = /\b\d{1,2}[:.]\d{2}(?:[ \t]*[ap]\.?m\.?)?|\b\d{1,2}[ \t]*[ap]\.?m\b\.?/gi;

const FIXED_START = /(?<=\s|^)(?:start(?: time)?|time in|from|on)(?=\s{2,})/i;
const FIXED_END = /(?<=\s{2,})(?:end|finish|time out|to|off)(?=\s|$)/i;
const FIXED_TIME = /^\d{1,2}[:.]?\d{2}(?=\s|$)/;

function fixedHeading(line: string): { start: number; end: number } | null {
  if (/\d/.test(line) || !/\S\s{2,}\S/.test(line)) return null;
  const start = FIXED_START.exec(line);
  const end = FIXED_END.exec(line);
  return start && end && end.index > start.index ? { start: start.index, end: end.index } : null;
}

/** A row with a time under each of the heading's columns, the two joined into one range. */
function joinedTimes(line: string, columns: { start: number; end: number }): string {
  const at = (column: number) => {
    // A value may start a little before or after its heading, as exports pad their columns.
    for (let k = Math.max(0, column - 2); k <= column + 2 && k < line.length; k++) {
      if (/\S/.test(line[k]) && !/\S/.test(line[k - 1] ?? ' ')) {
        const m = FIXED_TIME.exec(line.slice(k));
        return m ? { from: k, to: k + m[0].length } : null;
      }
    }
    return null;
  };
  const start = at(columns.start);
  const end = at(columns.end);
  if (!start || !end || end.from <= start.to || /\S/.test(line.slice(start.to, end.from))) {
    return line;
  }
  const gap = end.from - start.to;
  const join = gap >= 3 ? ` -${' '.repeat(gap - 2)}` : '-'.padEnd(gap, ' ');
  return line.slice(0, start.to) + join + line.slice(end.from);
}

/**
 * Blanks the cells of old-time and reason columns in the rows under their heading, and the
 * times beside a table's start and finish columns; the cells of old times it blanked.
 */
export function blankOldColumns(all: string[]): { line: number; text: string }[] {
  const gone: { line: number; text: string }[] = [];
  let columns: { k: number; old: boolean; times?: boolean }[] = [];
  let separator = '|';
  /** A fixed-width export's START and END columns: where each begins. */
  let fixed: { start: number; end: number } | null = null;
  for (let i = 0; i < all.length; i++) {
    const line = all[i];
    if (!line.trim()) {
      columns = [];
      fixed = null;
      continue;
    }
    const mark = line.includes('|') ? '|' : line.includes('\t') ? '\t' : null;
    if (!mark) {
      columns = [];
      // "DATE  DAY  SITE  POST  START  END  HRS" over "09/11/26  MON  …  0700   1900   12.00":
      // the start and the end, a column apart, are one range.
      const heading = fixedHeading(line);
      if (heading) fixed = heading;
      else if (fixed) all[i] = joinedTimes(line, fixed);
      continue;
    }
    const parts = line.split(mark);
    // A table with a start and a finish column: the times of its other cells ("Evening 19:00",
    // a performance's or a break's) are none of the shift's.
    const start = parts.findIndex((cell) => START_COLUMN.test(cell.trim()));
    const end = parts.findIndex((cell) => END_COLUMN.test(cell.trim()));
    if (start >= 0 && end > start && !/\d/.test(line)) {
      columns = parts.flatMap((_, k) =>
        k === start || k === end ? [] : [{ k, old: false, times: true }],
      );
      separator = mark;
      continue;
    }
    const breaks = parts.flatMap((cell, k) => (BREAK_COLUMN.test(cell.trim()) ? [k] : []));
    if (breaks.length > 0 && parts.filter((cell) => cell.trim()).length >= 3 && !/\d/.test(line)) {
      columns = breaks.map((k) => ({ k, old: false, times: true }));
      separator = mark;
      continue;
    }
    const old = parts.flatMap((cell, k) => (OLD_COLUMN.test(cell.trim()) ? [k] : []));
    if (old.length > 0 && !/\d/.test(line)) {
      const reasons = parts.flatMap((cell, k) => (REASON_COLUMN.test(cell.trim()) ? [k] : []));
      columns = [...old.map((k) => ({ k, old: true })), ...reasons.map((k) => ({ k, old: false }))];
      separator = mark;
      continue;
    }
    if (columns.length === 0 || mark !== separator) continue;
    for (const { k, old: wasOld, times } of columns) {
      if (parts[k] === undefined || !parts[k].trim()) continue;
      if (times) {
        parts[k] = parts[k].replace(CELL_TIME, (time) => ' '.repeat(time.length));
        continue;
      }
      if (wasOld) gone.push({ line: i, text: parts[k].trim() });
      parts[k] = ' '.repeat(parts[k].length);
    }
    all[i] = parts.join(mark);
  }
  return gone;
}

// A cell that says the day is off, and words in a line that say so.
export const OFF =
  /^(?:off|day off|rest(?: day)?|rd|r|al|a\/l|annual leave|leave|holiday|hol|sick|bank holiday|bh|x|-+|–|\/)$/i;
export const OFF_IN_TEXT =
  /\b(off|day off|rest(?: day)?|annual leave|leave|holiday|sick|not working)\b|(?:^|\s)(?:R|AL|RD|A\/L)(?:\s|$)/i;

/** A cell that says the day is off ("OFF", "-", "AL"). */
export function isOff(cell: string): boolean {
  return OFF.test(cell.trim());
}

/** A grid row's cells: split at pipes, tabs or runs of spaces. */
export function cells(line: string): string[] {
  const split = line.includes('|')
    ? line.split('|')
    : line.includes('\t')
      ? line.split('\t')
      : line.split(/\s{2,}/);
  const trimmed = split.map((cell) => cell.trim());
  // A spreadsheet's tabs keep every column, empty ones at either end too; a pipe at the start
  // or end of a row only frames it.
  if (!line.includes('|') && line.includes('\t')) return trimmed;
  return trimmed.filter((cell, i, all) => cell || (i > 0 && i < all.length - 1));
}

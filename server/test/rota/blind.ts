// Scores a batch of rota texts that nobody tuned the reader on, read twice: as pasted text and
// as the same text arriving by e-mail (a plain or HTML text wrapped into a message; a whole
// message read through the mail path). `npx tsx server/test/rota/blind.ts FILE [--misses]`.
import { simpleParser } from 'mailparser';
import fs from 'node:fs';

import { htmlToRotaText, messageText } from '../../src/emailImport/mailText';
import { type FoundShift, readRota } from '../../src/rota/readRota';
import { describe } from './score';

/**
 * One entry of the batch file. `main` casts the parsed JSON to this shape without checking it, so
 * a wrong or missing field shows up only when the case is read or scored. The entries of `shifts`
 * are compared as whole strings with what `describe` returns for a found shift, so they must be
 * written in exactly that form.
 */
export interface BlindCase {
  name: string;
  /**
   * Decides how `text` is prepared on both paths. 'text' and 'html' hold a bare body, which the
   * mail path wraps into a message; 'eml' holds a complete message, headers included, which the
   * paste path has to take apart first.
   */
  kind: 'text' | 'html' | 'eml';
  text: string;
  /**
   * Must be something `Date.parse` understands. It anchors dates written without a year or as bare
   * day names. For an 'eml' case the mail path prefers the message's own Date header, so the two
   * readings can start from different moments.
   */
  sentAt: string;
  timeZone: string;
  reader?: string;
  shifts: string[];
}

/** The case as an RFC 822 message, as it would arrive forwarded. */
export function asMessage(entry: BlindCase): string {
  // A whole message already has its headers and encoding; wrapping it again would turn them into
  // body text.
  if (entry.kind === 'eml') return entry.text;
  const type = entry.kind === 'html' ? 'text/html' : 'text/plain';
  // Base64 over the UTF-8 bytes carries dashes, emoji and no-break spaces through as plain ASCII.
  // MIME limits an encoded line to 76 characters, so each full run of 76 is put back (`$&`) with a
  // line break after it: 200 characters become lines of 76, 76 and 48.
  const body = Buffer.from(entry.text, 'utf8').toString('base64').replace(/.{76}/g, '$&\r\n');
  // Mail lines end in CRLF, and the empty string before `body` makes the blank line that ends the
  // headers. Without it the parser would take the body for more headers.
  return [
    'From: Rota <rota@example.com>',
    'To: me@in.tandro.test',
    `Subject: Fwd: rota`,
    `Date: ${new Date(Date.parse(entry.sentAt)).toUTCString()}`,
    'MIME-Version: 1.0',
    `Content-Type: ${type}; charset=utf-8`,
    'Content-Transfer-Encoding: base64',
    '',
    body,
    '',
  ].join('\r\n');
}

/**
 * Gets the text a person would have on the clipboard, by a different route for each kind: plain
 * text as it stands, HTML through `htmlToRotaText`, and a message through the mail parser and
 * `messageText`. The send time comes from the case itself on all three routes.
 */
export async function pasted(entry: BlindCase): Promise<FoundShift[]> {
  let text = entry.text;
  if (entry.kind === 'html') text = htmlToRotaText(entry.text);
  if (entry.kind === 'eml') {
    // What a user would paste from their mail app: the message's readable text.
    text = messageText(await simpleParser(entry.text));
  }
  return readRota({
    text,
    sentAt: Date.parse(entry.sentAt),
    timeZone: entry.timeZone,
    name: entry.reader,
  });
}

/**
 * Sends each kind, even plain text, through a full message and back, so differences from `pasted`
 * come from the wrapping, the parser or the send time. For plain and HTML cases the Date header
 * was made from `sentAt`, to the second.
 */
export async function mailed(entry: BlindCase): Promise<FoundShift[]> {
  const mail = await simpleParser(asMessage(entry));
  const sent = mail.date?.getTime();
  // The header's date is used when the parser found a valid one. A message without a Date header
  // gives undefined and a malformed one may give NaN; in both cases the entry's `sentAt` stands
  // in, so the reader still has a moment to count from.
  return readRota({
    text: messageText(mail),
    sentAt: sent !== undefined && Number.isFinite(sent) ? sent : Date.parse(entry.sentAt),
    timeZone: entry.timeZone,
    name: entry.reader,
  });
}

/**
 * Totals over one batch read one way. `expected` is `exact` plus all the missed shifts, and
 * `falseFound` counts the found ones that no case asked for. `misses` keeps just the cases with a
 * fault on either side, so a batch read perfectly leaves it empty.
 */
interface Tally {
  expected: number;
  exact: number;
  falseFound: number;
  misses: { name: string; missed: string[]; extra: string[] }[];
}

/**
 * The reading is passed in, so `pasted` and `mailed` are counted by the same rules. Cases are read
 * one after another, and `misses` therefore follows the order of the file.
 */
export async function scoreBatch(
  cases: BlindCase[],
  read: (entry: BlindCase) => Promise<FoundShift[]>,
): Promise<Tally> {
  const tally: Tally = { expected: 0, exact: 0, falseFound: 0, misses: [] };
  for (const entry of cases) {
    let found: string[];
    // A reader that throws must not end the run. Its message becomes the one "found" entry, which
    // matches no expected shift: a case with three shifts then counts three missed and one false,
    // and a case with none still counts one false.
    try {
      found = (await read(entry)).map((shift) => describe(shift, entry.timeZone));
    } catch (error) {
      found = [`(failed: ${String(error)})`];
    }
    // Compared by membership, not position, so order does not matter. With A and B expected and A
    // and C found, B is missed, C is extra, and the case adds 2 expected, 1 exact and 1 false. An
    // expected shift found twice gives no extra, because both copies are in the expected list.
    const missed = entry.shifts.filter((s) => !found.includes(s));
    const extra = found.filter((s) => !entry.shifts.includes(s));
    tally.expected += entry.shifts.length;
    tally.exact += entry.shifts.length - missed.length;
    tally.falseFound += extra.length;
    if (missed.length || extra.length) tally.misses.push({ name: entry.name, missed, extra });
  }
  return tally;
}

/**
 * One summary line. The first percentage is the share of expected shifts that were found, the
 * second the share of found shifts that were wrong: 10 expected, 8 exact and 2 false give 80.0 %
 * and 20.0 %. A batch that expects nothing counts as 100 % exact, and one that finds nothing as 0
 * % false, which avoids dividing by zero.
 */
function line(title: string, t: Tally) {
  // Rebuilt from the tally, not from the reader's raw lists, so an expected shift that was found
  // twice is counted once here.
  const found = t.exact + t.falseFound;
  const exact = t.expected ? (100 * t.exact) / t.expected : 100;
  const falseShare = found ? (100 * t.falseFound) / found : 0;
  return `${title}: ${t.exact}/${t.expected} exact (${exact.toFixed(1)} %), ${t.falseFound} false of ${found} found (${falseShare.toFixed(1)} %)`;
}

async function main() {
  // The file must be the first argument; whatever follows is searched for flags.
  const [file, ...flags] = process.argv.slice(2);
  const cases = JSON.parse(fs.readFileSync(file, 'utf8')) as BlindCase[];
  // The whole batch is read as pasted before it is read as mail, and the two tallies stay apart,
  // so a fault of the mail path shows as a gap between the two summary lines.
  const paste = await scoreBatch(cases, pasted);
  const mail = await scoreBatch(cases, mailed);
  console.log(`${file}: ${cases.length} texts`);
  console.log(line('  pasted', paste));
  console.log(line('  e-mail', mail));
  if (flags.includes('--misses')) {
    for (const [title, t] of [
      ['pasted', paste],
      ['e-mail', mail],
    ] as const) {
      console.log(`\n${title} misses:`);
      for (const m of t.misses) {
        // An empty list joins to an empty string, and the '-' takes its place, so a case with only
        // false finds still shows that nothing was missed.
        console.log(`- ${m.name}\n    missed ${m.missed.join(', ') || '-'}`);
        console.log(`    false  ${m.extra.join(', ') || '-'}`);
      }
    }
  }
}

// Runs the scoring only when the script is started by itself; another module can import the
// functions above without reading a file or printing. `process.argv[1]` can be absent, hence the
// `?.`, and `void` marks the promise as deliberately not awaited.
if (process.argv[1]?.endsWith('blind.ts')) void main();

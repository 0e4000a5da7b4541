// The rota reader on the corpus in server/test/rota: shifts found with exact start and end,
// missed and false (targets: at least 95 % exact, under 2 % false), as a whole and per layout,
// duplicates a second read would add (target: none), and texts read per second. The same
// figures on the held-out texts, which the reader was never tuned on. The speed floor is one
// pass of a date pattern over every line of the same texts: the least any line-by-line reader
// must do. Then a typical rota e-mail read end to end (parse, HTML to text, read; target well
// under 20 ms), and a fuzz run of random and adversarial texts and HTML, reporting the slowest.
import { simpleParser } from 'mailparser';
import fs from 'node:fs';
import path from 'node:path';

import { htmlToRotaText, messageText } from '../server/src/emailImport/mailText';
import { readRota, type RotaInput } from '../server/src/rota/readRota';
import { asMessage, type BlindCase, mailed, pasted, scoreBatch } from '../server/test/rota/blind';
import { CORPUS, type RotaCase } from '../server/test/rota/corpus';
import { HELD_OUT } from '../server/test/rota/heldout';
import { DEFAULT_SENT_AT, DEFAULT_ZONE, readCase, scoreCase } from '../server/test/rota/score';
import { compare, median, printComparison, writeResults } from './measure';

/**
 * Reads each case through readCase, lets scoreCase match the result with the expected shifts, and
 * sums the counts into one row. The corpus, the held-out texts and each layout all go through
 * here, so their figures are comparable.
 */
function tally(cases: RotaCase[]) {
  let expected = 0;
  let exact = 0;
  let missed = 0;
  let falseFound = 0;
  let duplicates = 0;
  for (const entry of cases) {
    const first = readCase(entry);
    const score = scoreCase(entry, first);
    expected += score.expected;
    exact += score.exact;
    missed += score.missed;
    falseFound += score.falseFound;
    // The service adds only shifts whose start and end the account lacks.
    const held = new Set(first.map((shift) => `${shift.start}-${shift.end}`));
    // The same text is read again, and only shifts whose start-end pair the first read lacked are
    // counted. A reader that gives the same answer twice scores 0. A pair repeated within one read
    // is not counted here.
    duplicates += readCase(entry).filter(
      (shift) => !held.has(`${shift.start}-${shift.end}`),
    ).length;
  }
  // The false share is taken over what was found, not over what was expected: 97 exact and 3 false
  // give 3 / 100 = 3 %, however many were missed.
  const foundTotal = exact + falseFound;
  // Both shares guard against dividing by zero. A set that expects no shifts counts as fully exact
  // (1), and one where nothing was found has a false share of 0.
  return {
    texts: cases.length,
    expected,
    exact,
    missed,
    false: falseFound,
    exact_share: expected === 0 ? 1 : exact / expected,
    false_share: foundTotal === 0 ? 0 : falseFound / foundTotal,
    second_read_adds: duplicates,
  };
}

/**
 * The targets are only words in the output: a figure that misses one neither throws nor changes
 * the exit code.
 */
function print(title: string, figures: ReturnType<typeof tally>) {
  console.log(`${title}: texts ${figures.texts}, shifts expected ${figures.expected}`);
  console.log(
    `  found exactly    ${figures.exact} (${(figures.exact_share * 100).toFixed(1)} %, target ≥ 95 %)`,
  );
  console.log(`  missed           ${figures.missed}`);
  console.log(
    `  false            ${figures.false} (${(figures.false_share * 100).toFixed(1)} %, target < 2 %)`,
  );
  console.log(`  second-read adds ${figures.second_read_adds} (target 0)`);
}

/**
 * A case can carry several layouts and is tallied under each of them, so the rows can add up to
 * more texts than the corpus holds. Every layout comes from some case, so no row is empty.
 */
function byLayout(cases: RotaCase[]) {
  const layouts = [...new Set(cases.flatMap((entry) => entry.layout))].sort();
  return Object.fromEntries(
    layouts.map((layout) => [
      layout,
      tally(cases.filter((entry) => entry.layout.includes(layout))),
    ]),
  );
}

function printLayouts(rows: Record<string, ReturnType<typeof tally>>) {
  console.log('per layout          texts  shifts  exact      false');
  for (const [layout, t] of Object.entries(rows)) {
    const found = t.exact + t.false;
    console.log(
      `  ${layout.padEnd(17)} ${String(t.texts).padStart(5)} ${String(t.expected).padStart(7)}  ${(t.exact_share * 100).toFixed(1).padStart(5)} %  ${String(t.false).padStart(3)} of ${found}`,
    );
  }
}

/** A small seeded generator, so that every run fuzzes the same texts. */
function random(seed: number) {
  // The shift by zero turns the seed into an unsigned 32-bit integer, the range that each later
  // state stays in.
  let state = seed >>> 0;
  return () => {
    // With the state below 2^32, the product stays under about 7.2e15, which is below 2^53, so the
    // arithmetic is exact before it is cut to 32 bits. A much larger multiplier would lose low
    // bits and need Math.imul.
    state = (state * 1664525 + 1013904223) >>> 0;
    // The result is at least 0 and below 1, so multiplying by a list's length and rounding down
    // always gives a valid index.
    return state / 2 ** 32;
  };
}

/**
 * Fragments that the random texts are strung from. Adding, removing or reordering entries changes
 * every random text even under the same seed, so timings from before and after such a change are
 * not for the same input.
 */
const PIECES = [
  'Mon',
  'Tuesday',
  'wed',
  '26/10',
  '1/11/2026',
  '2026-10-26',
  '07:00',
  '7am',
  '11.30pm',
  '-',
  '–',
  ' to ',
  'till close',
  '&',
  ' and ',
  'w/c',
  'E',
  'LD',
  '=',
  ':',
  '|',
  '\t',
  '  ',
  '\n',
  '\n\n',
  '>',
  '~~',
  '(',
  ')',
  'Early',
  'Night',
  'off',
  'AL',
  'Hi Jo',
  'was',
  'now',
  'open shift',
  'Ward 7',
  'rota',
  '1st',
  '22nd',
  'next week',
  'tomorrow',
  '0',
  '9',
  'x',
  ',',
  '.',
  '/',
];

/**
 * Builds three groups in a fixed order: random mixtures, long repetitions of one pattern, and
 * HTML. Only the last group carries the html flag, which tells fuzz() to convert the text before
 * reading it.
 */
export function fuzzTexts(): { name: string; text: string; html?: boolean }[] {
  const next = random(20261020);
  const texts: { name: string; text: string; html?: boolean }[] = [];
  for (let k = 0; k < 60; k++) {
    let text = '';
    // Stops at the first length of 20,000 or more. The longest piece is 10 characters plus the
    // space, so a text ends at 20,010 at most.
    while (text.length < 20_000) text += PIECES[Math.floor(next() * PIECES.length)] + ' ';
    texts.push({ name: `random ${k}`, text });
  }
  const line = 'Mon 26/10 07:00-15:00 Ward 7 ';
  // Long runs of a single token show up a pattern or loop whose cost grows faster than its input.
  // The name "200k letters" is also looked up in fuzz(), so renaming it there or here alone would
  // drop the workplaces from that text.
  const adversarial: [string, string][] = [
    ['one long line of shifts', line.repeat(7000)],
    ['a thousand lines of shifts', `${line}\n`.repeat(1000)],
    ['200k digits', '1'.repeat(200_000)],
    ['200k letters', 'a'.repeat(200_000)],
    ['digit-colon runs', '1:'.repeat(100_000)],
    ['digit-slash runs', '1/'.repeat(100_000)],
    ['digit-dot runs', '1.'.repeat(100_000)],
    ['dash runs', '-'.repeat(200_000)],
    ['spaces then a letter', `${' '.repeat(199_999)}x`],
    ['tabs', '\t'.repeat(200_000)],
    ['pipes', '|'.repeat(200_000)],
    ['tildes', '~'.repeat(200_000)],
    ['quote marks', '>'.repeat(200_000)],
    ['brackets', '('.repeat(100_000)],
    ['day names', 'Mon '.repeat(50_000)],
    ['day headers', 'Mon Tue Wed Thu Fri Sat Sun\n'.repeat(7000)],
    ['day letters', 'M 9-5\nT 9-5\nW 9-5\n'.repeat(7000)],
    ['glued day names', 'Mon28 Tue29 '.repeat(8000)],
    ['fixed-width columns', `DATE      START  END\n${'26/10/26  0700   1900\n'.repeat(5000)}`],
    ['session columns', `Name | Mon 26 Oct | Tue 27 Oct\n${'AM | PM | AM | PM\n'.repeat(5000)}`],
    ['ranges without dates', '07:00-'.repeat(30_000)],
    ['week starts', 'w/c '.repeat(50_000)],
    ['legend codes', 'E = '.repeat(50_000)],
    ['ordinals', '1st 2nd '.repeat(25_000)],
    ['am pm', '7am 8pm '.repeat(25_000)],
    ['signature words', 'Thanks\n'.repeat(28_000)],
    ['names and colons', 'Sam: Jo: '.repeat(22_000)],
    ['newlines', '\n'.repeat(200_000)],
    ['carriage returns', '\r'.repeat(200_000)],
    ['long words and numbers', 'shift123456789 '.repeat(13_000)],
  ];
  for (const [name, text] of adversarial) texts.push({ name, text });
  // The repeat count is rounded up from the row's length, so the table stays at 9,000,000
  // characters or more even if this row is edited.
  const row = '<tr><td style="color:#333">Mon 26/10</td><td>07:00-15:00</td><td>Ward 7</td></tr>';
  const html: [string, string][] = [
    [
      'HTML nested 100,000 deep',
      `${'<div>'.repeat(100_000)}Mon 26/10 07:00${'</div>'.repeat(100_000)}`,
    ],
    ['HTML table of 9 MB', `<table>${row.repeat(Math.ceil(9_000_000 / row.length))}</table>`],
    ['HTML "<" without ">"', '<a'.repeat(500_000)],
    ['HTML unclosed comments', '<!--'.repeat(250_000)],
    ['HTML unclosed spans', '<span>'.repeat(200_000)],
  ];
  for (const [name, text] of html) texts.push({ name, text, html: true });
  return texts;
}

const SENT_AT = Date.parse(DEFAULT_SENT_AT);

function fuzz() {
  // Built once, before any clock starts, so creating the list is not charged to the text that uses
  // it.
  const workplaces = Array.from({ length: 10_000 }, (_, i) => ({ id: `w${i}`, name: 'a' }));
  let slowest = { name: '', ms: 0, chars: 0 };
  let total = 0;
  const texts = fuzzTexts();
  for (const { name, text, html } of texts) {
    // The clock covers the HTML conversion as well as the reading, so an HTML entry's time is the
    // sum of both.
    const started = performance.now();
    const input: RotaInput = {
      text: html ? htmlToRotaText(text) : text,
      sentAt: SENT_AT,
      timeZone: DEFAULT_ZONE,
      // The same texts against ten thousand workplaces of one letter's name.
      workplaces: name === '200k letters' ? workplaces : [],
      name: 'Jo Smith',
    };
    // The shifts found are dropped, since only the time matters here. An exception is not caught:
    // it ends the bench before the results file is written.
    readRota(input);
    const ms = performance.now() - started;
    total += ms;
    // On a tie the earlier text is kept. The length is that of the raw input, so for HTML it
    // includes the markup.
    if (ms > slowest.ms) slowest = { name, ms, chars: text.length };
  }
  return { texts: texts.length, total_ms: total, slowest };
}

/**
 * The messages are built before timing starts; each sample then covers parsing, extracting the
 * text and reading it. Every mail is read 20 times, and all samples go into one list.
 */
async function typicalMail() {
  // The HTML cases of the corpus as forwarded messages: a week or two of a rota in a table.
  const mails = CORPUS.filter((entry) => entry.html).map((entry) =>
    asMessage({
      name: entry.name,
      kind: 'html',
      text: entry.text,
      sentAt: entry.sentAt ?? DEFAULT_SENT_AT,
      timeZone: entry.timeZone ?? DEFAULT_ZONE,
      shifts: entry.shifts,
    }),
  );
  const times: number[] = [];
  for (let round = 0; round < 20; round++) {
    for (const raw of mails) {
      const started = performance.now();
      const mail = await simpleParser(raw);
      readRota({ text: messageText(mail), sentAt: SENT_AT, timeZone: DEFAULT_ZONE });
      times.push(performance.now() - started);
    }
  }
  // The 95th percentile below is picked by position, so the samples must be in numeric order; a
  // plain sort() would compare them as strings. With 100 samples the index is 95, the 96th
  // smallest. At least one HTML case is needed, or there is no sample to pick.
  times.sort((a, b) => a - b);
  return {
    mails: mails.length,
    median_ms: median(times),
    p95_ms: times[Math.floor(times.length * 0.95)],
  };
}

/** The blind batches, scored when they came and kept since: read as pasted and as e-mail. */
async function blindBatches() {
  const folder = path.join(__dirname, '../server/test/rota/blind');
  const rows: Record<string, { texts: number; paste: unknown; mail: unknown }> = {};
  for (const file of fs
    .readdirSync(folder)
    .filter((name) => name.endsWith('.json'))
    .sort()) {
    const cases = JSON.parse(fs.readFileSync(path.join(folder, file), 'utf8')) as BlindCase[];
    // Reduces a batch's score to the same two shares that tally() computes, with the same values
    // when nothing was expected or found.
    const share = (t: Awaited<ReturnType<typeof scoreBatch>>) => ({
      expected: t.expected,
      exact: t.exact,
      false: t.falseFound,
      exact_share: t.expected ? t.exact / t.expected : 1,
      false_share: t.exact + t.falseFound ? t.falseFound / (t.exact + t.falseFound) : 0,
    });
    rows[file.replace(/\.json$/, '')] = {
      texts: cases.length,
      paste: share(await scoreBatch(cases, pasted)),
      mail: share(await scoreBatch(cases, mailed)),
    };
  }
  return rows;
}

export default async function rotaBench(): Promise<void> {
  const corpus = tally(CORPUS);
  const layouts = byLayout(CORPUS);
  const heldOut = tally(HELD_OUT);

  // HTML is converted here, outside the timed calls, so the reader and the floor both work on
  // ready text and the ratio leaves the conversion out.
  const inputs = CORPUS.map((entry) => ({
    text: entry.html ? htmlToRotaText(entry.text) : entry.text,
    sentAt: Date.parse(entry.sentAt ?? DEFAULT_SENT_AT),
    timeZone: entry.timeZone ?? DEFAULT_ZONE,
    name: entry.reader,
  }));
  const datePattern = /\b\d{1,2}[/.-]\d{1,2}|\b(mon|tue|wed|thu|fri|sat|sun)/gi;
  const comparison = await compare(
    'read corpus',
    () => {
      for (const input of inputs) readRota(input);
    },
    () => {
      let hits = 0;
      for (const input of inputs) {
        // match() gives null for a line without a date, which counts as 0. With the g flag it
        // starts at the beginning of every line, so sharing one pattern object is fine.
        for (const line of input.text.split('\n')) hits += line.match(datePattern)?.length ?? 0;
      }
      return hits;
    },
    { rounds: 21, sampleMs: 50 },
  );
  // One timed call reads the whole corpus, so ours_ms is the time for all of its texts: 200 texts
  // in 50 ms would be 4,000 a second.
  const textsPerSecond = (CORPUS.length * 1000) / comparison.ours_ms;
  const mail = await typicalMail();
  const fuzzed = fuzz();
  const blind = await blindBatches();

  print('corpus', corpus);
  printLayouts(layouts);
  print('held out', heldOut);
  console.log(`texts per second   ${Math.round(textsPerSecond)}`);
  printComparison(comparison);
  console.log(
    `typical e-mail     ${mail.median_ms.toFixed(2)} ms median, ${mail.p95_ms.toFixed(2)} ms p95 (${mail.mails} HTML rota mails parsed and read; target well under 20 ms)`,
  );
  console.log('blind batches (now seen; each was scored blind when it came)');
  for (const [name, row] of Object.entries(blind)) {
    for (const [how, t] of [
      ['pasted', row.paste],
      ['e-mail', row.mail],
    ] as const) {
      // The rows are typed as unknown, so this cast repeats by hand the shape that share() returns
      // in blindBatches(). The compiler will not notice if the two drift apart.
      const f = t as {
        exact: number;
        expected: number;
        false: number;
        exact_share: number;
        false_share: number;
      };
      console.log(
        `  ${name} ${how}  ${f.exact}/${f.expected} exact (${(f.exact_share * 100).toFixed(1)} %), ${f.false} false (${(f.false_share * 100).toFixed(1)} %)`,
      );
    }
  }
  console.log(
    `fuzz               ${fuzzed.texts} texts in ${fuzzed.total_ms.toFixed(0)} ms; slowest ${fuzzed.slowest.ms.toFixed(1)} ms ("${fuzzed.slowest.name}", ${fuzzed.slowest.chars} chars)`,
  );
  // The corpus figures and the comparison are both spread into the top level, where a later key
  // overwrites an equal earlier one. Their names do not overlap now; a new field in either must
  // keep it so.
  const file = writeResults('rota', {
    ...corpus,
    per_layout: layouts,
    held_out: heldOut,
    texts_per_second: textsPerSecond,
    typical_mail: mail,
    blind,
    fuzz: fuzzed,
    ...comparison,
  });
  console.log(`results            ${file}`);
}

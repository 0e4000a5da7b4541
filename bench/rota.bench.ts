// The rota reader on the corpus in server/test/rota: shifts found with exact start and end,
// missed and false (targets: at least 95 % exact, under 2 % false), duplicates a second read
// would add (target: none), and texts read per second. The same figures on the held-out texts,
// which the reader was never tuned on, say how it does on mail it has not seen. The speed floor
// is one pass of a date pattern over every line of the same texts: the least any line-by-line
// reader must do.
import { htmlToRotaText } from '../server/src/emailImport/mailText';
import { readRota } from '../server/src/rota/readRota';
import { CORPUS, type RotaCase } from '../server/test/rota/corpus';
import { HELD_OUT } from '../server/test/rota/heldout';
import { DEFAULT_SENT_AT, DEFAULT_ZONE, readCase, scoreCase } from '../server/test/rota/score';
import { compare, printComparison, writeResults } from './measure';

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
    duplicates += readCase(entry).filter(
      (shift) => !held.has(`${shift.start}-${shift.end}`),
    ).length;
  }
  const foundTotal = exact + falseFound;
  return {
    texts: cases.length,
    expected,
    exact,
    missed,
    false: falseFound,
    exact_share: exact / expected,
    false_share: foundTotal === 0 ? 0 : falseFound / foundTotal,
    second_read_adds: duplicates,
  };
}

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

export default async function rotaBench(): Promise<void> {
  const corpus = tally(CORPUS);
  const heldOut = tally(HELD_OUT);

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
        for (const line of input.text.split('\n')) hits += line.match(datePattern)?.length ?? 0;
      }
      return hits;
    },
    { rounds: 21, sampleMs: 50 },
  );
  const textsPerSecond = (CORPUS.length * 1000) / comparison.ours_ms;

  print('corpus', corpus);
  print('held out', heldOut);
  console.log(`texts per second   ${Math.round(textsPerSecond)}`);
  printComparison(comparison);
  const file = writeResults('rota', {
    ...corpus,
    held_out: heldOut,
    texts_per_second: textsPerSecond,
    ...comparison,
  });
  console.log(`results            ${file}`);
}

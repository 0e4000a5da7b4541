// A week written as quick notes, a line per day led by the day's letter or two:
//
//   Kim — wk of 7/12:
//   M 9-5
//   T off
//   W 9-5
//   Th 1-9pm
//
// "T" and "S" could each be either of two days; in a run going forward through the week each is
// the first of its days after the line before. A run of three lines or more counts, none of
// whose letters go back.
import type { DateToken } from '../tokens';

const LETTERS: Record<string, number[]> = {
  m: [0],
  mo: [0],
  t: [1, 3],
  tu: [1],
  w: [2],
  we: [2],
  th: [3],
  f: [4],
  fr: [4],
  s: [5, 6],
  sa: [5],
  su: [6],
};
// The letters, capital first, then a day's hours, a code or a word: "M 9-5", "Su off", "F: E".
// Not a name's initial ("S Taylor", "M. Jones") nor "W/C".
const DAY_LETTER =
  /^[ \t]*(M|Mo|T|Tu|W|We|Th|F|Fr|S|Sa|Su)\b(?![.'’/&])(?![ \t]+(?!Off\b)\p{Lu}\p{Ll})[ \t]*[:–-]?[ \t]*(?=\S)/u;
const MIN_RUN = 3;

/** The weekday tokens of the lines a run of day letters leads, by line. */
export function dayLetterLines(all: string[]): Map<number, DateToken> {
  const out = new Map<number, DateToken>();
  let run: { index: number; token: DateToken }[] = [];
  const close = () => {
    const timed = run.filter(({ index }) => /\d/.test(all[index])).length;
    if (run.length >= MIN_RUN && timed >= 2) {
      for (const { index, token } of run) out.set(index, token);
    }
    run = [];
  };
  all.forEach((line, index) => {
    const m = DAY_LETTER.exec(line);
    if (!m) {
      close();
      return;
    }
    const previous = run[run.length - 1]?.token.weekday ?? -1;
    const weekday = LETTERS[m[1].toLowerCase()].find((day) => day > previous);
    if (weekday === undefined) {
      close();
      // The line may start a run of its own ("M" after "Su").
      const first = LETTERS[m[1].toLowerCase()][0];
      run.push({ index, token: tokenOf(line, m, first) });
      return;
    }
    run.push({ index, token: tokenOf(line, m, weekday) });
  });
  close();
  return out;
}

function tokenOf(line: string, m: RegExpExecArray, weekday: number): DateToken {
  const start = line.indexOf(m[1]);
  return { start, end: start + m[1].length, weekday };
}

// A month laid out as a wall calendar and pasted as text: the month's name over a row of
// weekdays, then rows of bare day numbers, each with the codes or times worked under it.
//
//                 DECEMBER 2026
//  Mon    Tue    Wed    Thu    Fri    Sat    Sun
//         1      2      3      4      5      6
//         E      E      /      L      L      /
//
// A bare number is no date, so each one is written as its day of the month ("1/12") in its own
// column; the week grid then reads the rows under the dates as it reads any other.
import { monthNumber, weekdayNumber } from '../tokens';

const MONTH_LINE =
  /^[ \t]*(jan|feb|mar|apr|may|jun|jul|aug|sep|oct|nov|dec)[a-z]*\.?(?:[ \t]+(?:19|20)\d{2})?[ \t]*$/i;
const NUMBER_ROW = /^[ \t]*\d{1,2}(?:[ \t]+\d{1,2}){0,6}[ \t]*$/;
// How many lines may stand between a row of numbers and the next (codes, times, notes).
const ROWS_UNDER = 3;

/** Whether the line is a week's row of weekday names, in order. */
function weekdayRow(line: string): boolean {
  const words = line.trim().toLowerCase().split(/\s+/);
  if (words.length < 5 || words.length > 7) return false;
  const days = words.map(weekdayNumber);
  return days.every((day, i) => day >= 0 && (i === 0 || day === days[i - 1] + 1));
}

/** The month (0 for January) a heading just above the weekday row names, else null. */
function monthAbove(all: string[], header: number): number | null {
  for (let i = header - 1, seen = 0; i >= 0 && seen < 2; i--) {
    if (!all[i].trim()) continue;
    seen++;
    const m = MONTH_LINE.exec(all[i]);
    if (m) return monthNumber(m[1]) - 1;
  }
  return null;
}

/** Each number of the row with where it starts and ends, when they run on day by day. */
function numbersOf(line: string): { day: number; start: number; end: number }[] | null {
  const numbers = [...line.matchAll(/\d{1,2}/g)].map((m) => ({
    day: Number(m[0]),
    start: m.index,
    end: m.index + m[0].length,
  }));
  for (const [i, n] of numbers.entries()) {
    if (n.day < 1 || n.day > 31) return null;
    if (i > 0 && n.day !== numbers[i - 1].day + 1 && n.day !== 1) return null;
  }
  return numbers;
}

/** Writes each month calendar's day numbers as dates, in place; returns the rows rewritten. */
export function dateMonthGrids(all: string[], monthFirst: boolean): number[] {
  const rewritten: number[] = [];
  for (let header = 0; header < all.length; header++) {
    if (!weekdayRow(all[header])) continue;
    const heading = monthAbove(all, header);
    if (heading === null) continue;
    let month = heading;
    let last = 0;
    let first = true;
    const rows: { index: number; text: string }[] = [];
    for (let i = header + 1, gap = 0; i < all.length && gap <= ROWS_UNDER; i++) {
      const numbers = NUMBER_ROW.test(all[i]) ? numbersOf(all[i]) : null;
      if (!numbers) {
        if (all[i].trim()) gap++;
        continue;
      }
      gap = 0;
      // A first row led by the month before's last days ("30 1 2 3 4 5 6").
      if (first && numbers.length > 1 && numbers[0].day > numbers[numbers.length - 1].day) {
        month = (heading + 11) % 12;
      }
      first = false;
      // Each date keeps its number's column and takes the spaces after it: a column too narrow
      // to hold one leaves the whole calendar unread.
      const narrow = numbers.some((n, k) => k > 0 && n.start < numbers[k - 1].start + 6);
      if (narrow) return rewritten;
      let text = '';
      for (const n of numbers) {
        if (n.day < last) month = (month + 1) % 12;
        last = n.day;
        const mm = String(month + 1);
        const date = monthFirst ? `${mm}/${n.day}` : `${n.day}/${mm}`;
        text += ' '.repeat(Math.max(1, n.start - text.length)) + date;
      }
      rows.push({ index: i, text });
    }
    if (rows.length === 0) continue;
    for (const row of rows) {
      all[row.index] = row.text;
      rewritten.push(row.index);
    }
  }
  return rewritten;
}

// A pattern of weeks that repeats, each week's heading naming the weeks it falls on:
//
//   WEEK A  (w/c 9 Nov and w/c 23 Nov)
//     Mon   8am - 4pm
//     Sat   10am - 6pm
//
// Each weekday under the heading is written out as its dates in those weeks ("Mon 9/11 8am -
// 4pm; Mon 23/11 8am - 4pm"), and the dated lines are read as any others.
import { monthNumber, weekdayNumber } from '../tokens';

const HEADING = /^[ \t]*week[ \t]+(?:[a-d1-4])\b[^\n]*$/i;
const WEEK_OF =
  /\b(?:w\/c|wc|w\.c\.|week commencing|week of)[ \t]*(\d{1,2})(?:st|nd|rd|th)?[ \t]+(jan|feb|mar|apr|may|jun|jul|aug|sep|oct|nov|dec)[a-z]*\b/gi;
const DAY_LINE = /^([ \t]*)(mon|tue|wed|thu|fri|sat|sun)[a-z]*\.?(?=[ \t:,-])([^\n]*\d[^\n]*)$/i;
const DAY_MS = 24 * 60 * 60 * 1000;
// A heading names a few weeks at most; more is no pattern of this kind.
const MAX_WEEKS = 6;

/** Writes the days under each week heading as their dates, in place. */
export function dateWeekCycles(all: string[], sentAt: number, monthFirst: boolean): void {
  const sentYear = new Date(sentAt).getUTCFullYear();
  for (let index = 0; index < all.length; index++) {
    if (!HEADING.test(all[index])) continue;
    const starts = [...all[index].matchAll(WEEK_OF)].map((m) => {
      const month = monthNumber(m[2]) - 1;
      let at = Date.UTC(sentYear, month, Number(m[1]));
      // A week a long way before the message is next year's ("w/c 4 Jan" sent in December).
      if (at < sentAt - 60 * DAY_MS) at = Date.UTC(sentYear + 1, month, Number(m[1]));
      return at;
    });
    // Only weeks that start on a Monday, as "w/c" says.
    if (starts.length < 2 || starts.length > MAX_WEEKS) continue;
    if (starts.some((at) => new Date(at).getUTCDay() !== 1)) continue;
    for (let i = index + 1; i < all.length; i++) {
      const m = DAY_LINE.exec(all[i]);
      if (!m) break;
      const weekday = weekdayNumber(m[2]);
      const rest = m[3].trim();
      all[i] =
        m[1] +
        starts
          .map((start) => {
            const day = new Date(start + weekday * DAY_MS);
            const [d, mo] = [day.getUTCDate(), day.getUTCMonth() + 1];
            return `${m[2]} ${monthFirst ? `${mo}/${d}` : `${d}/${mo}`} ${rest}`;
          })
          .join('; ');
    }
  }
}

// "Nights 19:00-07:00:" over "Fri 23/10", "Sat 24/10" and "Sun 25/10": a heading that gives the
// times, and a list of bare days under it, each of them one shift at the heading's times.
import { blank, findDates, findRanges } from '../tokens';

// A heading names its shift in a few words at most ("Days", "Late shifts").
const HEADING_WORDS = 3;
// A listed day may carry a word or two of its own ("Sat 24/10 (Bank)").
const DAY_WORDS = 2;

const words = (text: string) => text.split(/[^\p{L}]+/u).filter(Boolean).length;

/** The heading's words and times when the line is such a heading, else null. */
function headingOf(line: string): string | null {
  const trimmed = line.trim();
  if (!trimmed.endsWith(':')) return null;
  const text = trimmed.slice(0, -1).trimEnd();
  if (findDates(text).length > 0) return null;
  const { ranges, singles } = findRanges(text);
  if (ranges.length !== 1 || singles.length > 0) return null;
  // "Lunchtime supervision (KS1 playground), 11.45am - 1.15pm:": the place in brackets is an
  // aside, not words of the heading's name.
  const before = text.slice(0, ranges[0].start).replace(/\([^()\n]*\)/g, ' ');
  if (!/\p{L}/u.test(before) || words(before) > HEADING_WORDS) return null;
  if (words(text.slice(ranges[0].end)) > 0) return null;
  return text;
}

function bareDay(line: string): boolean {
  const dates = findDates(line);
  if (dates.length !== 1) return false;
  const { ranges, singles } = findRanges(line);
  return ranges.length === 0 && singles.length === 0 && words(blank(line, dates)) <= DAY_WORDS;
}

/** Gives each bare day under such a heading the heading's times, in place; the heading is
 * blanked so that it is read once per day and never as a shift of its own. */
export function carryHeadingTimes(all: string[]): void {
  for (let index = 0; index < all.length; index++) {
    const heading = headingOf(all[index]);
    if (heading === null) continue;
    let end = index + 1;
    while (end < all.length && bareDay(all[end])) end++;
    if (end === index + 1) continue;
    for (let day = index + 1; day < end; day++) all[day] = `${all[day]} ${heading}`;
    all[index] = '';
    index = end - 1;
  }
}

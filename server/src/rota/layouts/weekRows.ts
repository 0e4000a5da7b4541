// A grid of several weeks under one heading of day names, each row led by the date its week
// starts ("Week 1 (05/07)", "w/c 28 Dec", "28 Dec"): the row's days are of that week.
import { type DateToken, findDates } from '../tokens';

// What may stand beside the date in such a row's label.
const WEEK_WORDS =
  /\b(?:wk|week|weeks|w\/c|w\/b|wc|commencing|beginning|starting|from)\b|\d+|[()[\]:.,#–-]/gi;

/** The date that leads a grid row as its week's start, or null when the label is a name. */
export function weekOfRow(label: string): DateToken | null {
  const dates = findDates(label);
  if (dates.length !== 1) return null;
  const [date] = dates;
  if (date.day === undefined || date.month === undefined) return null;
  const rest = label.slice(0, date.start) + ' ' + label.slice(date.end);
  return rest.replace(WEEK_WORDS, ' ').trim() === '' ? date : null;
}

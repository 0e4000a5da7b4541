// A list with a person's name at the head of each row, set apart from the rest by a wide gap,
// a tab or a pipe: a team's bookings or an agency's cover list.
//
//   BAKER, Joanne    Mon 18 Jan  19:30-07:30  CONFIRMED
//   EZE, Chidi       Mon 18 Jan  07:30-19:30  CONFIRMED
//
// It claims the rows whose name is not the reader's, so that they are skipped; the reader's own
// rows are read as dated lines. A name may come back on several rows.
import { ownRows } from '../people';
import { findDates } from '../tokens';

const NAME_FIRST =
  /^[ \t]*(\p{Lu}[\p{L}'’-]+(?:,?[ \t]\p{Lu}[\p{L}'’.-]*){0,2})(?:[ \t]{2,}|\t|[ \t]*\|[ \t]*)(?=\S)/u;
/** How far into the rest of the row its date may start ("| Mon 18 Jan"). */
const DATE_NEAR = 3;
const MIN_ROWS = 3;

/** Whether a row's head is a person's name, not a day, a code or a heading's word. */
function nameLike(label: string): boolean {
  if (findDates(label).length > 0) return false;
  if (/^\p{Lu}{1,3}$/u.test(label)) return false;
  return /\p{L}{2}/u.test(label);
}

/** The lines of a name-first list that are somebody else's: all of them without a name. */
export function othersNamedRows(all: string[], name: string | null): Set<number> {
  const rows: { index: number; label: string }[] = [];
  all.forEach((line, index) => {
    const m = NAME_FIRST.exec(line);
    if (!m || !nameLike(m[1])) return;
    const rest = line.slice(m[0].length);
    const date = findDates(rest)[0];
    if (date && date.start <= DATE_NEAR && /\d/.test(rest.slice(date.end))) {
      rows.push({ index, label: m[1].replace(/\s+/g, ' ') });
    }
  });
  const labels = [...new Set(rows.map((row) => row.label.toLowerCase()))];
  const others = new Set<number>();
  if (labels.length < 2 || rows.length < MIN_ROWS) return others;
  const own = new Set(ownRows(labels, (label) => label, name));
  for (const row of rows) if (!own.has(row.label.toLowerCase())) others.add(row.index);
  return others;
}

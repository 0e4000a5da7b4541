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
  if (labels.length < 2 || rows.length < MIN_ROWS) return spacedOnce(all, name);
  const own = new Set(ownRows(labels, (label) => label, name));
  for (const row of rows) if (!own.has(row.label.toLowerCase())) others.add(row.index);
  return others;
}

// "Priya Sat 10-6" / "Tom Sat 12-8" / "Joanne Sun 10-6" in a chat: a first name a space before
// its day. Read so only when one of the names is the reader's, as a word before a day is often
// no name at all ("Early Sat 7-3").
const NAME_SPACE_DAY = /^[ \t]*(\p{Lu}\p{Ll}{2,})[ \t]+(?=\S)/u;
const NOT_A_FIRST_NAME =
  /^(?:mon|tue|wed|thu|fri|sat|sun|\p{L}+day|early|late|long|night|nights|days?|am|pm|shift|rota|off|on|and|then|also|next|this|from|week|weekend|updated?|new|extra|cover|training|leave|holiday|bank|open|close|closed|morning|evening|afternoon)$/iu;

function spacedOnce(all: string[], name: string | null): Set<number> {
  const others = new Set<number>();
  const rows: { index: number; label: string }[] = [];
  all.forEach((line, index) => {
    const m = NAME_SPACE_DAY.exec(line);
    if (!m || NOT_A_FIRST_NAME.test(m[1])) return;
    const rest = line.slice(m[0].length);
    const date = findDates(rest)[0];
    if (date && date.start === 0 && /\d/.test(rest.slice(date.end))) {
      rows.push({ index, label: m[1].toLowerCase() });
    }
  });
  const labels = [...new Set(rows.map((row) => row.label))];
  if (labels.length < 2 || rows.length < MIN_ROWS) return others;
  const own = new Set(ownRows(labels, (label) => label, name));
  if (own.size !== 1) return others;
  for (const row of rows) if (!own.has(row.label)) others.add(row.index);
  return others;
}

// A list by person, then by day: each person's name on a line of its own over their days.
//
//   AMY
//   Mon 7/12  9-5
//   JOANNE
//   Tue 8/12  10-6
const NAME_HEADING = /^[ \t]*(\p{Lu}[\p{L}'’-]{2,}(?:[ \t]\p{Lu}[\p{L}'’-]+)?)[ \t]*:?[ \t]*$/u;
const NOT_NAMES =
  /^(?:mon|tue|wed|thu|fri|sat|sun|\p{L}+day|week|weekend|rota|roster|notes?|key|total|hours|shifts?|early|earlies|late|lates|nights?|days|am|pm|morning|evening|kitchen|bar|floor|front|back|till|office|team|staff)$/iu;

/** The lines under other people's name headings, when one heading is the reader's own. */
export function othersNameSections(all: string[], name: string | null): Set<number> {
  const others = new Set<number>();
  const sections: { label: string; lines: number[] }[] = [];
  let open: { label: string; lines: number[] } | null = null;
  all.forEach((line, index) => {
    const m = NAME_HEADING.exec(line);
    if (m && !m[1].split(/[ \t]/).some((word) => NOT_NAMES.test(word)) && !findDates(m[1]).length) {
      open = { label: m[1], lines: [] };
      sections.push(open);
    } else if (!line.trim()) {
      open = null;
    } else if (open && findDates(line).length > 0 && /\d/.test(line)) {
      open.lines.push(index);
    } else {
      open = null;
    }
  });
  const listed = sections.filter((section) => section.lines.length > 0);
  if (listed.length < 2) return others;
  const own = new Set(ownRows(listed, (section) => section.label, name));
  if (own.size !== 1) return others;
  for (const section of listed) {
    if (!own.has(section)) for (const line of section.lines) others.add(line);
  }
  return others;
}

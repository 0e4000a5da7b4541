// A week's line that names its days by their initials before the hours they share:
//
//   w/c 30 Nov:  M  Tu  W  Th     17:30-20:30
//
// Single "T" and "S" could be either of two days, so only the initials that can't are read.
const INITIALS: Record<string, number> = {
  m: 0,
  mo: 0,
  tu: 1,
  w: 2,
  we: 2,
  th: 3,
  f: 4,
  fr: 4,
  sa: 5,
  su: 6,
};
const RUN = /^[\s:,–-]*((?:(?:M|Mo|Tu|W|We|Th|F|Fr|Sa|Su)\b[\s,/&]*)+)(?=\d)/;

/** The weekdays (0 for Monday) a week line's initials name, and the text after them. */
export function dayInitialsRun(after: string): { weekdays: number[]; rest: string } | null {
  const m = RUN.exec(after);
  if (!m) return null;
  const weekdays = m[1]
    .split(/[\s,/&]+/)
    .filter(Boolean)
    .map((initial) => INITIALS[initial.toLowerCase()]);
  if (weekdays.some((day) => day === undefined)) return null;
  return { weekdays, rest: after.slice(m[0].length) };
}

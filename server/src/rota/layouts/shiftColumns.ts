// A roster of shift columns: a heading of the day's shifts with their times, a row per day
// with the names on each shift under it. The reader's shifts are the columns their name is in.
//
//   Date          Early 07:00-14:00      Late 14:00-21:30      Night 21:15-07:15
//   Thu 24 Dec    Jane, Chris            Fatima, Olu           Marcy, Dee
import { cells } from '../blocks';
import { wordIn } from '../people';
import { findDates, findRanges } from '../tokens';

export interface ShiftColumns {
  /** Each column's heading, with its times; null for the day's own column. */
  shifts: (string | null)[];
}

const MIN_SHIFTS = 2;

/** The heading of a shift-column roster, or null when the line is none. */
export function shiftColumnsHeader(line: string): ShiftColumns | null {
  const heading = cells(line);
  const shifts = heading.map((cell) => (findRanges(cell).ranges.length === 1 ? cell : null));
  const timed = shifts.filter(Boolean).length;
  if (timed < MIN_SHIFTS || shifts[0] !== null || timed !== heading.length - 1) return null;
  if (findDates(line).length > 0) return null;
  return { shifts };
}

/** The shifts of the reader in one day's row: the headings of the columns naming them. */
export function ownShifts(columns: ShiftColumns, line: string, name: string): string[] | null {
  const row = cells(line);
  if (row.length !== columns.shifts.length || findDates(row[0]).length === 0) return null;
  const first = name.trim().split(/\s+/)[0]?.toLowerCase() ?? '';
  return row.flatMap((cell, k) => {
    const shift = columns.shifts[k];
    return shift && first && wordIn(cell.toLowerCase(), first) ? [shift] : [];
  });
}

// The week grid: a heading of days (names, dates or initials, one week or several) with a row
// per person, per week or per shift under it. A row gives one cell per day: times, a code or a
// mark. Several rows with names make a team rota, of which only the reader's row counts; rows
// led by "Wk 2" or by their week's start date are of that week; rows named by a shift and
// marked on its days make a matrix.
import { addDays, dayNumber, type LocalDate, weekday } from '../../time/zone';
import { cells, isOff } from '../blocks';
import { crewKey, ownRows } from '../people';
import type { Reader } from '../reader';
import { blank, type DateToken, findDates, findRanges } from '../tokens';
import type { Layout } from '../types';
import { weekOfRow } from './weekRows';

const WEEK_INITIALS = 'MTWTFSS';
const WEEK_ROW = /^(?:wk|week)\s*(\d)$/i;
const MARK = /^(?:x|✓|✔|✗|y|yes|on|•|\*)$/i;

export interface Grid {
  days: (DateToken | null)[];
  dates: (LocalDate | null)[];
  rows: {
    label: string;
    cells: { date: LocalDate; cell: string; session?: string }[];
    line: number;
  }[];
  /** "AM | PM" under each day: the session of each column, when the days have them. */
  sessions?: (string | null)[];
  /** Where each heading starts, when the grid is laid out with spaces in a fixed-width font. */
  columns: number[] | null;
  weeksApart: boolean;
}

export const PIPED_WEEKS =
  /^[ \t]*(?:(?:mon|tue|wed|thu|fri|sat|sun)\w*[ \t]+){6}(?:mon|tue|wed|thu|fri|sat|sun)\w*[ \t]*\|/i;

/** The cells of a row set out with spaces, pipes dropped; the grid's days tell its label. */
export function spacedCells(line: string): string[] {
  return line.replace(/\|/g, ' ').trim().split(/\s+/);
}

/** A grid's days in order: a weekday met again is of the next week. */
export function runForward(dates: (LocalDate | null)[]): (LocalDate | null)[] {
  let last: LocalDate | null = null;
  return dates.map((date) => {
    if (!date) return date;
    const behind = last ? dayNumber(last) - dayNumber(date) : -1;
    const day = behind >= 0 ? addDays(date, 7 * (Math.floor(behind / 7) + 1)) : date;
    last = day;
    return day;
  });
}

/**
 * "M T W T F S S" (or "S M T W T F S"): a week headed by the days' initials, its first day
 * told by where the run of seven starts. Null for anything else.
 */
export function dayInitials(cells: string[]): (DateToken | null)[] | null {
  // "Wk beg.  M  T  W  T  F  S  S": a label over the rows' own labels may come first.
  const labelled = cells.length === 8 && !/^[MTWFS]$/i.test(cells[0]) && !/\d/.test(cells[0]);
  if (labelled) {
    const days = dayInitials(cells.slice(1));
    return days ? [null, ...days] : null;
  }
  const letters = cells.filter((cell) => cell !== '');
  if (letters.length !== 7 || !letters.every((cell) => /^[MTWFS]$/i.test(cell))) return null;
  const written = letters.join('').toUpperCase();
  const first = [0, 1, 2, 3, 4, 5, 6].find(
    (k) => (WEEK_INITIALS + WEEK_INITIALS).slice(k, k + 7) === written,
  );
  if (first === undefined) return null;
  let day = first;
  return cells.map((cell) => (cell ? { start: 0, end: 0, weekday: day++ % 7 } : null));
}

const DATE_ROW_LABEL = /^(?:date|dates|day|days)[ \t]*:?$/i;
const DAY_NUMBER = /^(\d{1,2})(?:st|nd|rd|th)?$/i;

/**
 * "Date:  01  02  03  04": a row of the month's days by number after a label, each day later
 * than the one before; the month is the one the text names. Null for anything else.
 */
export function monthDays(cells: string[]): (DateToken | null)[] | null {
  if (cells.length < 4 || !DATE_ROW_LABEL.test(cells[0])) return null;
  const days = cells.slice(1).map((cell) => Number(DAY_NUMBER.exec(cell)?.[1] ?? NaN));
  if (days.some((day, i) => !(day >= 1 && day <= 31) || (i > 0 && day <= days[i - 1]))) {
    return null;
  }
  return [null, ...days.map((day) => ({ start: 0, end: 0, day }))];
}

/** Columns set apart by runs of spaces, not by pipes or tabs. */
export function spaced(line: string): boolean {
  return !/[|\t]/.test(line) && /\S\s{2,}\S/.test(line);
}

export function cellStarts(line: string, cells: string[]): number[] {
  let from = 0;
  return cells.map((cell) => {
    const at = line.indexOf(cell, from);
    from = at + cell.length;
    return at;
  });
}

// A cell's value: a range with its spaces ("7 - 3pm") or any run of non-spaces.
const GRID_TOKEN =
  /\d{1,2}(?:[:.]?\d{2})?\s*(?:[ap]\.?m\.?)?\s*(?:-|–|to)\s*\d{1,2}(?:[:.]?\d{2})?(?:\s*[ap]\.?m\.?)?|\S+/gi;

/**
 * A row of a grid laid out with spaces, each word under the heading it stands nearest, so that
 * a name of several words ("KOWALSKI, Marta") and empty days keep their places. Null when the
 * row plainly isn't laid out under the headings (two words under one heading, another bare),
 * which is left to reading the cells from the right.
 */
export function byColumn(line: string, starts: number[], days: (DateToken | null)[]) {
  const dayColumns = starts.map((_, i) => i).filter((i) => days[i]);
  const byDay: string[] = starts.map(() => '');
  const label: string[] = [];
  for (const m of line.matchAll(GRID_TOKEN)) {
    if (m.index + m[0].length <= starts[dayColumns[0]]) {
      label.push(m[0]);
      continue;
    }
    let best = dayColumns[0];
    for (const i of dayColumns) {
      if (Math.abs(starts[i] - m.index) < Math.abs(starts[best] - m.index)) best = i;
    }
    byDay[best] = byDay[best] ? `${byDay[best]} ${m[0]}` : m[0];
  }
  const crowded = dayColumns.some((i) => byDay[i].includes(' '));
  const bare = dayColumns.some((i, k) => !byDay[i] && k < dayColumns.length - 1);
  if (crowded && bare) return null;
  return { label: label.join(' '), byDay };
}

/**
 * A grid's shifts. Several rows with names make a team rota: only the reader's own row counts
 * (by full name, or by first name when one row alone has it), and without it none does.
 */
export function readGrid(reader: Reader, grid: Grid, name: string | null) {
  // A row of starts and a row of ends under the same days.
  const starts = grid.rows.filter((row) => /^(start|starts|from|in|begin)\b/i.test(row.label));
  const ends = grid.rows.filter((row) => /^(end|ends|finish|to|out)\b/i.test(row.label));
  let all = grid.rows;
  if (starts.length === 1 && ends.length === 1) {
    reader.from('start-end-rows', starts[0].line, ends[0].line);
    for (const { date, cell } of starts[0].cells) {
      const end = ends[0].cells.find((other) => dayNumber(other.date) === dayNumber(date));
      if (end && !isOff(cell) && !isOff(end.cell)) reader.add(date, `${cell} - ${end.cell}`);
    }
    all = all.filter((row) => row !== starts[0] && row !== ends[0]);
  }
  // "Wk 1", "Wk 2": a rota of several weeks under one header of days, a row per week.
  all = all.map((row) => {
    const starts = weekOfRow(row.label);
    const first = starts ? reader.resolve(starts) : null;
    if (first) {
      const cells = row.cells.map((c) => ({
        ...c,
        date: addDays(first, (weekday(c.date) - weekday(first) + 7) % 7),
      }));
      return { ...row, label: '', cells };
    }
    const week = WEEK_ROW.exec(row.label);
    if (!week) return row;
    const days = (Number(week[1]) - 1) * 7;
    return {
      ...row,
      label: '',
      cells: row.cells.map((c) => ({ ...c, date: addDays(c.date, days) })),
    };
  });
  // "Early  X  X  -": rows named by a shift, marked on the days one works it. An X is a day
  // off in a row of a person's, but nobody is off an early.
  const kinds = all.filter((row) => reader.knowsShift(row.label));
  const dash = (cell: string) => !cell.trim() || /^[-–/.]+$/.test(cell.trim());
  const matrix =
    kinds.length > 0 &&
    kinds.length === all.filter((row) => row.cells.length > 0).length &&
    kinds.every((row) => row.cells.every((c) => dash(c.cell) || MARK.test(c.cell.trim())));
  if (matrix) {
    for (const row of kinds) {
      reader.from('shift-matrix', row.line);
      for (const { date, cell } of row.cells) {
        if (MARK.test(cell.trim())) reader.add(date, row.label, null, null, true);
      }
    }
    return;
  }
  // Rows led by crew letters ("A", "B", "Crew C"): a crew rota, of which only the crew the
  // text puts the reader on is theirs.
  const crews = all.filter((row) => row.cells.length > 0 && crewKey(row.label) !== null);
  const named = all.filter((row) => /\p{L}{2}/u.test(row.label) && !crews.includes(row));
  let rows = all;
  let layout: Layout = 'week-grid';
  if (crews.length > 1) {
    layout = 'team-grid';
    const own = crews.filter((row) => crewKey(row.label) === reader.crew);
    if (own.length === 0) reader.teamWithoutOwn();
    for (const row of crews) {
      if (!own.includes(row)) {
        reader.drop(row.line, reader.crew ? 'someone-else' : 'no-name-for-team-rota', row.label);
      }
    }
    rows = [...own, ...all.filter((row) => !crews.includes(row) && !named.includes(row))];
  } else if (named.length > 1 && namesInCells(reader, named, name)) {
    return;
  } else if (named.length > 1) {
    layout = 'team-grid';
    const own = ownRows(named, (row) => row.label, name);
    if (own.length === 0) reader.teamWithoutOwn();
    for (const row of named) {
      if (!own.includes(row) && row.cells.length > 0) {
        reader.drop(row.line, name ? 'someone-else' : 'no-name-for-team-rota', row.label);
      }
    }
    rows = [...own, ...all.filter((row) => !named.includes(row))];
  }
  // "X" under a day in a row of the reader's weeks: a day worked, at the hours the text gives
  // all its shifts ("part-time pattern (all shifts 09:00-14:00)").
  const marked = reader.allShifts();
  for (const row of rows) {
    reader.from(layout, row.line);
    for (const { date, cell, session } of row.cells) {
      // "X" under a day's "PM": the session's hours as the text gives them.
      const hours = session && MARK.test(cell.trim()) ? reader.sessionHours(session) : null;
      const text = hours ?? (marked && MARK.test(cell.trim()) ? marked : cell);
      if (text && !isOff(text)) reader.add(date, text, null, null, true);
    }
  }
}

const NAME_CELL = /^\p{Lu}\p{Ll}+(?:[ \t]*[,&/][ \t]*\p{Lu}\p{Ll}+)*$/u;

/**
 * "Hall  Dawn  Dawn  Helen" under the week's days: a duty grid, its rows the places or duties
 * and its cells the people on each day. The reader's days are the cells with their first name,
 * at the hours the row's label or the text gives all its duties; false when the grid's cells are
 * not names, or none is the reader's.
 */
function namesInCells(reader: Reader, rows: Grid['rows'], name: string | null): boolean {
  const first = (name ?? '').trim().split(/\s+/)[0]?.toLowerCase() ?? '';
  const filled = rows.flatMap((row) => row.cells.filter((c) => c.cell.trim()));
  if (first.length < 2 || filled.length < 3) return false;
  if (!filled.every((c) => NAME_CELL.test(c.cell.trim()) && !reader.knowsShift(c.cell.trim()))) {
    return false;
  }
  const ownCell = (cell: string) =>
    cell
      .toLowerCase()
      .split(/[ \t]*[,&/][ \t]*/)
      .some((person) => person.trim() === first);
  if (!filled.some((c) => ownCell(c.cell))) return false;
  const every = reader.allShifts();
  for (const row of rows) {
    // The row's place or duty is the shift's note.
    const hours =
      findRanges(row.label).ranges.length > 0 ? row.label : every && `${row.label}  ${every}`;
    reader.from('duty-grid', row.line);
    for (const { date, cell } of row.cells) {
      if (hours && ownCell(cell)) reader.add(date, hours, null, null, true);
    }
  }
  return true;
}

/** A line's cells as the grid over it reads them: a pipe between weeks set out with spaces. */
export function gridCells(line: string, grid: Grid | null): string[] {
  return PIPED_WEEKS.test(line) || grid?.weeksApart ? spacedCells(line) : cells(line);
}

/**
 * What a line of day names starts: a new grid, or the grid above with its dates filled in from
 * a row of dates under its names. Null when the line is no heading of days: its other cells are
 * labels ("Name", "Staff"), so "Mon 7-3, Wed 7-3, Sat 9-5" is none.
 */
export function gridHeader(
  line: string,
  dates: DateToken[],
  grid: Grid | null,
  resolve: (token: DateToken) => LocalDate | null,
): Grid | null {
  // "Mon Tue … Sun | Mon Tue … Sun": a pipe between the weeks of a grid set out with spaces.
  const weeksApart = PIPED_WEEKS.test(line) || (grid?.weeksApart ?? false);
  const lineCells = weeksApart ? spacedCells(line) : cells(line);
  // "Name     Mon07 Tue08 Wed09 …": the days set one space apart after a wide gap are a cell
  // each all the same.
  const daysInOne = (cell: string) => {
    const found = findDates(cell);
    return found.length > 1 && blank(cell, found).trim() === '';
  };
  const headerCells =
    lineCells.length > 1 && !(spaced(line) && lineCells.some(daysInOne))
      ? lineCells
      : line.trim().split(/\s+/);
  const headerDays =
    dayInitials(headerCells) ??
    monthDays(headerCells) ??
    headerCells.map((cell) => {
      const found = findDates(cell);
      return found.length === 1 && blank(cell, found).trim() === '' ? found[0] : null;
    });
  const dayCount = headerDays.filter(Boolean).length;
  const labelsOnly = headerCells.every((cell, i) => headerDays[i] || !/\d/.test(cell));
  if (dayCount < 3 || !labelsOnly || findRanges(blank(line, dates)).ranges.length > 0) return null;
  // "Lucas: Mon L / Tue X / Wed D" is a line of days each with its code, not a heading: set out
  // with single spaces, a heading's labels come before its days, not short codes among them.
  if (lineCells.length <= 1) {
    const first = headerDays.findIndex(Boolean);
    const between = headerCells.slice(first).filter((_, i) => !headerDays[first + i]);
    if (between.length > 0 && between.every((cell) => cell.length <= 4)) return null;
    // "Sat 31st / Sun 1st – Sam & Becky LD, Dev N": a day's line going on after a dash.
    if (between.some((cell) => /^[–—-]$/.test(cell))) return null;
  }
  const datesOnly = headerDays.every((d) => !d || d.weekday === undefined);
  if (grid && datesOnly) {
    // A row of dates under the day names.
    const offset = grid.days.length - headerDays.length;
    headerDays.forEach((d, i) => {
      if (d && i + offset >= 0) grid.dates[i + offset] = resolve(d);
    });
    return grid;
  }
  return {
    days: headerDays,
    dates: runForward(headerDays.map((d) => (d ? resolve(d) : null))),
    rows: [],
    columns: spaced(line) && !weeksApart ? cellStarts(line, headerCells) : null,
    weeksApart,
  };
}

/** A row under a grid's heading, each cell put under its day; what lies before them is its label. */
export function addGridRow(grid: Grid, line: string, index: number, lineCells: string[]) {
  const placed = grid.columns && spaced(line) ? byColumn(line, grid.columns, grid.days) : null;
  if (placed) {
    const { label, byDay } = placed;
    const dayCells = byDay.flatMap((cell, i) => {
      const date = grid.days[i] ? grid.dates[i] : null;
      return date && cell ? [{ date, cell }] : [];
    });
    grid.rows.push({ label, cells: dayCells, line: index });
    return;
  }
  const row =
    lineCells.length > 1 || grid.weeksApart
      ? lineCells
      : line
          .replace(/(\d)\s*(?:-|–|to)\s*(\d)/g, '$1-$2')
          .trim()
          .split(/\s+/);
  // "Start 08:00" as the first cell: the row's name and its first value.
  const glued = /^(\p{L}[\p{L} .'-]*?)\s+(\d{1,2}[:.]?\d{2}.*|[-–]|off)$/iu.exec(row[0] ?? '');
  if (glued && lineCells.length > 1) row.splice(0, 1, glued[1], glued[2]);
  const offset = grid.days.length - row.length;
  const label: string[] = [];
  const dayCells: Grid['rows'][number]['cells'] = [];
  row.forEach((cell, i) => {
    const column = i + offset;
    const date = column >= 0 && grid.days[column] ? grid.dates[column] : null;
    const session = grid.sessions?.[column] ?? undefined;
    if (date) dayCells.push(session ? { date, cell, session } : { date, cell });
    else label.push(cell);
  });
  grid.rows.push({ label: label.join(' ').trim(), cells: dayCells, line: index });
}

const SESSION = /^(?:am|pm|morning|afternoon|evening|early|late)$/i;

/**
 * "Invigilator | Mon 11 Jan | Tue 12 Jan |" over "AM | PM | AM | PM |": each day split into its
 * sessions, a column each. False when the line is no such row of sessions.
 */
export function addSessions(grid: Grid, cells: string[]): boolean {
  if (grid.sessions || grid.rows.length > 0 || grid.weeksApart) return false;
  const labels = cells.filter(Boolean);
  const dayColumns = grid.days.flatMap((day, i) => (day ? [i] : []));
  if (labels.length < 2 || !labels.every((cell) => SESSION.test(cell))) return false;
  const per = labels.length / dayColumns.length;
  if (!Number.isInteger(per) || per < 2) return false;
  const lead = grid.days.slice(0, dayColumns[0]);
  const days: Grid['days'] = [...lead];
  const dates: Grid['dates'] = [...grid.dates.slice(0, dayColumns[0])];
  const sessions: (string | null)[] = lead.map(() => null);
  dayColumns.forEach((column, k) => {
    for (let j = 0; j < per; j++) {
      days.push(grid.days[column]);
      dates.push(grid.dates[column]);
      sessions.push(labels[k * per + j]);
    }
  });
  Object.assign(grid, { days, dates, sessions, columns: null });
  return true;
}

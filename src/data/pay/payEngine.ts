// What shifts earn. Money is whole pence; each line of a shift (basic, each enhancement,
// overtime) is worked out exactly and rounded once, half up, to the penny, and a shift's pay is
// the sum of its lines. Time is split by the minute wherever something changes: a window's
// edge, midnight (and with it a weekend or a bank holiday), the clocks changing, the week's
// overtime threshold and the unpaid break.
//
// Enhancements and overtime are uplifts on top of the basic rate, which every paid minute earns:
// "add" pays every uplift that applies to a minute, "highest" only the largest of them.
import type { HolidayRegion, WorkplacePay } from '../../../contract/pay';
import type { ShiftStatus } from '../types';
import { bankHolidays, epochDay } from './bankHolidays';
import { onFirstUse } from '../onFirstUse';

export interface PayShift {
  id: string;
  start: Date;
  end: Date;
  workplace: { id: string } | null;
  status: ShiftStatus;
}

export interface PayLine {
  /** "basic", "overtime" or an enhancement's id. */
  key: string;
  label: string;
  minutes: number;
  pence: number;
}

export interface ShiftPay {
  shiftId: string;
  minutes: number;
  breakMinutes: number;
  paidMinutes: number;
  ratePence: number;
  lines: PayLine[];
  pence: number;
  /** False while the shift awaits review: counted, but not yet checked by the user. */
  checked: boolean;
}

export interface PeriodPay {
  shifts: number;
  unchecked: number;
  paidMinutes: number;
  lines: PayLine[];
  pence: number;
}

const DAY_MINUTES = 1440;
// Sums are kept in 1/6000 of a penny: pence an hour × minutes × hundredths of a multiple.
const UNITS_PER_PENNY = 6000;

const toPence = (units: number) => Math.floor((units + UNITS_PER_PENNY / 2) / UNITS_PER_PENNY);

const offsetAt = (minute: number) => new Date(minute * 60_000).getTimezoneOffset();

// Asking the time zone is the dearest step here, and clocks change at most twice a year: the
// offset at each week's edges is kept, and a shift inside weeks whose edges agree has that one.
const WEEK_MINUTES = 7 * DAY_MINUTES;
const edgeOffsets = new Map<number, number>();
function offsetAtWeekEdge(week: number): number {
  let offset = edgeOffsets.get(week);
  if (offset === undefined) {
    if (edgeOffsets.size > 5_000) edgeOffsets.clear();
    offset = offsetAt(week * WEEK_MINUTES);
    edgeOffsets.set(week, offset);
  }
  return offset;
}

/**
 * Splits [from, to) (minutes since the epoch) where the local clock changes, as pieces with
 * one offset each (local minute = minute − offset).
 */
function piecesOfOneOffset(from: number, to: number, out: [number, number, number][]): void {
  const firstWeek = Math.floor(from / WEEK_MINUTES);
  const lastWeek = Math.floor((to - 1) / WEEK_MINUTES) + 1;
  const offset = offsetAtWeekEdge(firstWeek);
  let steady = true;
  for (let week = firstWeek + 1; week <= lastWeek && steady; week++) {
    steady = offsetAtWeekEdge(week) === offset;
  }
  if (steady) {
    out.push([from, to, offset]);
    return;
  }
  splitByOffset(from, to, out);
}

function splitByOffset(from: number, to: number, out: [number, number, number][]): void {
  const first = offsetAt(from);
  if (offsetAt(to - 1) === first) {
    out.push([from, to, first]);
    return;
  }
  let low = from;
  let high = to - 1; // offsetAt(high) differs from first
  while (high - low > 1) {
    const middle = Math.floor((low + high) / 2);
    if (offsetAt(middle) === first) low = middle;
    else high = middle;
  }
  out.push([from, high, first]);
  splitByOffset(high, to, out);
}

const inWindow = (minuteOfDay: number, start: number, end: number) =>
  start < end
    ? minuteOfDay >= start && minuteOfDay < end
    : minuteOfDay >= start || minuteOfDay < end;

/** The unpaid break of a shift of `minutes` minutes. */
export function breakMinutesOf(pay: WorkplacePay, minutes: number): number {
  const rule = pay.breaks;
  if (rule.kind === 'fixed') return Math.min(rule.minutes, minutes);
  if (rule.kind === 'over')
    return minutes > rule.afterMinutes ? Math.min(rule.minutes, minutes) : 0;
  return 0;
}

// Each rate's first day as a day number, worked out once per settings object.
const rateDays = new WeakMap<WorkplacePay, number[]>();

function rateOnDay(pay: WorkplacePay, day: number): number | null {
  let days = rateDays.get(pay);
  if (!days) {
    days = pay.rates.map((rate) => epochDay(rate.from));
    rateDays.set(pay, days);
  }
  let rate: number | null = null;
  for (let i = 0; i < days.length && days[i] <= day; i++) rate = pay.rates[i].pence;
  return rate;
}

/** Cuts [from, to) out of pieces of one offset each. */
function withoutGap(pieces: [number, number, number][], from: number, to: number) {
  if (to <= from) return pieces;
  const kept: [number, number, number][] = [];
  for (const [start, end, offset] of pieces) {
    if (end <= from || start >= to) kept.push([start, end, offset]);
    else {
      if (start < from) kept.push([start, from, offset]);
      if (end > to) kept.push([to, end, offset]);
    }
  }
  return kept;
}

/**
 * The pay of each shift with a workplace whose rate applies on its first day. Overtime counts
 * the paid minutes of each workplace's week in the order of the shifts, so the shifts are
 * best given from the Monday of the first week that matters on.
 */
export function payForShifts(
  shifts: readonly PayShift[],
  pays: ReadonlyMap<string, WorkplacePay>,
  region: HolidayRegion,
): Map<string, ShiftPay> {
  const holidays = bankHolidays(region);
  // Listings come sorted by start already; only another order is sorted here.
  let sorted = true;
  for (let i = 1; i < shifts.length && sorted; i++) {
    sorted = shifts[i - 1].start.getTime() <= shifts[i].start.getTime();
  }
  const ordered = sorted
    ? shifts
    : [...shifts].sort((a, b) => a.start.getTime() - b.start.getTime());
  // Paid minutes so far of each workplace's weeks, for overtime.
  const weeksOf = new Map<string, Map<number, number>>();
  const result = new Map<string, ShiftPay>();
  const pieces: [number, number, number][] = [];

  for (const shift of ordered) {
    const workplaceId = shift.workplace?.id;
    const pay = workplaceId ? pays.get(workplaceId) : undefined;
    if (!pay || !workplaceId) continue;
    const start = Math.floor(shift.start.getTime() / 60_000);
    const end = Math.max(start, Math.floor(shift.end.getTime() / 60_000));
    pieces.length = 0;
    if (end > start) piecesOfOneOffset(start, end, pieces);
    const startOffset = pieces.length > 0 ? pieces[0][2] : offsetAt(start);
    // The rate of the local day the shift starts on.
    const rate = rateOnDay(pay, Math.floor((start - startOffset) / DAY_MINUTES));
    if (rate === null) continue;
    const minutes = end - start;
    const breakMinutes = breakMinutesOf(pay, minutes);
    // The break is taken in the middle of the shift, where it usually falls.
    const breakStart = start + Math.floor((minutes - breakMinutes) / 2);
    const breakEnd = breakStart + breakMinutes;

    const enhancements = pay.enhancements;
    const count = enhancements.length;
    // Lines by index: 0 basic, 1 … count the enhancements, count + 1 overtime.
    const lineMinutes = new Array<number>(count + 2).fill(0);
    const lineUnits = new Array<number>(count + 2).fill(0);
    const perMinute = new Array<number>(count + 1);
    for (let i = 0; i < count; i++) {
      const extra = enhancements[i].pay;
      perMinute[i] = extra.kind === 'extra' ? extra.pence * 100 : rate * (extra.percent - 100);
    }
    const overtime = pay.overtime;
    perMinute[count] = overtime ? rate * (overtime.percent - 100) : 0;
    const highest = pay.combine === 'highest';
    let weeks = overtime ? weeksOf.get(workplaceId) : undefined;
    if (overtime && !weeks) {
      weeks = new Map();
      weeksOf.set(workplaceId, weeks);
    }

    for (const [from, to, offset] of withoutGap(pieces, breakStart, breakEnd)) {
      let at = from;
      while (at < to) {
        const local = at - offset;
        const day = Math.floor(local / DAY_MINUTES);
        const minuteOfDay = local - day * DAY_MINUTES;
        // Up to midnight at most: the kind of day holds until then.
        let length = Math.min(to - at, DAY_MINUTES - minuteOfDay);
        for (let i = 0; i < count; i++) {
          const when = enhancements[i].when;
          if (when.kind !== 'window') continue;
          const toStart =
            when.start > minuteOfDay
              ? when.start - minuteOfDay
              : when.start + DAY_MINUTES - minuteOfDay;
          const toEnd =
            when.end > minuteOfDay ? when.end - minuteOfDay : when.end + DAY_MINUTES - minuteOfDay;
          if (toStart < length) length = toStart;
          if (toEnd < length) length = toEnd;
        }
        let overtimeHere = false;
        if (overtime && weeks) {
          // 1970-01-01 was a Thursday; weeks run from Monday.
          const week = Math.floor((day + 3) / 7);
          const used = weeks.get(week) ?? 0;
          if (used >= overtime.afterMinutes) overtimeHere = true;
          else if (used + length > overtime.afterMinutes) length = overtime.afterMinutes - used;
          weeks.set(week, used + length);
        }

        lineMinutes[0] += length;
        lineUnits[0] += rate * 100 * length;
        const weekday = (day + 4) % 7; // 0 is Sunday
        let best = -1;
        for (let i = 0; i <= count; i++) {
          let applies: boolean;
          if (i === count) applies = overtimeHere;
          else {
            const when = enhancements[i].when;
            applies =
              when.kind === 'window'
                ? inWindow(minuteOfDay, when.start, when.end)
                : when.kind === 'weekend'
                  ? (weekday === 6 && when.days !== 'sunday') ||
                    (weekday === 0 && when.days !== 'saturday')
                  : holidays.has(day);
          }
          if (!applies) continue;
          if (!highest) {
            lineMinutes[i + 1] += length;
            lineUnits[i + 1] += perMinute[i] * length;
          } else if (best < 0 || perMinute[i] > perMinute[best]) best = i;
        }
        if (best >= 0) {
          lineMinutes[best + 1] += length;
          lineUnits[best + 1] += perMinute[best] * length;
        }
        at += length;
      }
    }

    const shiftLines: PayLine[] = [];
    let pence = 0;
    for (let i = 0; i < count + 2; i++) {
      if (lineMinutes[i] === 0) continue;
      const linePence = toPence(lineUnits[i]);
      pence += linePence;
      shiftLines.push(
        i === 0
          ? { key: 'basic', label: 'Basic', minutes: lineMinutes[i], pence: linePence }
          : i === count + 1
            ? { key: 'overtime', label: 'Overtime', minutes: lineMinutes[i], pence: linePence }
            : {
                key: enhancements[i - 1].id,
                label: enhancements[i - 1].name,
                minutes: lineMinutes[i],
                pence: linePence,
              },
      );
    }
    result.set(shift.id, {
      shiftId: shift.id,
      minutes,
      breakMinutes,
      paidMinutes: minutes - breakMinutes,
      ratePence: rate,
      lines: shiftLines,
      pence,
      checked: shift.status === 'confirmed',
    });
  }
  return result;
}

/** The sum of some shifts' pay, lines added up by kind in the order they first appear. */
export function sumPay(pays: Iterable<ShiftPay>): PeriodPay {
  const total: PeriodPay = { shifts: 0, unchecked: 0, paidMinutes: 0, lines: [], pence: 0 };
  const byKey = new Map<string, PayLine>();
  for (const pay of pays) {
    total.shifts += 1;
    if (!pay.checked) total.unchecked += 1;
    total.paidMinutes += pay.paidMinutes;
    total.pence += pay.pence;
    for (const line of pay.lines) {
      const held = byKey.get(line.key);
      if (held) {
        held.minutes += line.minutes;
        held.pence += line.pence;
      } else {
        const copy = { ...line };
        byKey.set(line.key, copy);
        total.lines.push(copy);
      }
    }
  }
  return total;
}

const GBP = onFirstUse(
  () => new Intl.NumberFormat('en-GB', { style: 'currency', currency: 'GBP' }),
);

/** "£1,234.56" */
export function formatPence(pence: number): string {
  return GBP().format(pence / 100);
}

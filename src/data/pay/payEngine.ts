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
import { bankHolidays } from './bankHolidays';

export interface PayShift {
  id: string;
  start: Date;
  end: Date;
  workplaceId: string | null;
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

/**
 * Splits [from, to) (minutes since the epoch) where the local clock changes, as pieces with
 * one offset each (local minute = minute − offset).
 */
function piecesOfOneOffset(from: number, to: number, out: [number, number, number][]): void {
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
  piecesOfOneOffset(high, to, out);
}

const inWindow = (minuteOfDay: number, start: number, end: number) =>
  start < end
    ? minuteOfDay >= start && minuteOfDay < end
    : minuteOfDay >= start || minuteOfDay < end;

/** The hourly rate that applies on a day: the last one from that day or earlier. */
export function rateOn(pay: WorkplacePay, dayKey: string): number | null {
  let rate: number | null = null;
  for (const entry of pay.rates) {
    if (entry.from <= dayKey) rate = entry.pence;
    else break;
  }
  return rate;
}

/** The unpaid break of a shift of `minutes` minutes. */
export function breakMinutesOf(pay: WorkplacePay, minutes: number): number {
  const rule = pay.breaks;
  if (rule.kind === 'fixed') return Math.min(rule.minutes, minutes);
  if (rule.kind === 'over')
    return minutes > rule.afterMinutes ? Math.min(rule.minutes, minutes) : 0;
  return 0;
}

function localDayKey(date: Date): string {
  const month = date.getMonth() + 1;
  const day = date.getDate();
  return `${String(date.getFullYear()).padStart(4, '0')}-${month < 10 ? '0' : ''}${month}-${day < 10 ? '0' : ''}${day}`;
}

interface Line {
  label: string;
  minutes: number;
  units: number;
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
  const ordered = [...shifts].sort((a, b) => a.start.getTime() - b.start.getTime());
  const weekMinutes = new Map<string, number>();
  const result = new Map<string, ShiftPay>();
  const pieces: [number, number, number][] = [];

  for (const shift of ordered) {
    const pay = shift.workplaceId ? pays.get(shift.workplaceId) : undefined;
    if (!pay || !shift.workplaceId) continue;
    const rate = rateOn(pay, localDayKey(shift.start));
    if (rate === null) continue;
    const start = Math.floor(shift.start.getTime() / 60_000);
    const end = Math.max(start, Math.floor(shift.end.getTime() / 60_000));
    const minutes = end - start;
    const breakMinutes = breakMinutesOf(pay, minutes);
    // The break is taken in the middle of the shift, where it usually falls.
    const breakStart = start + Math.floor((minutes - breakMinutes) / 2);
    const breakEnd = breakStart + breakMinutes;

    const lines = new Map<string, Line>();
    const addTo = (key: string, label: string, length: number, units: number) => {
      const line = lines.get(key);
      if (line) {
        line.minutes += length;
        line.units += units;
      } else lines.set(key, { label, minutes: length, units });
    };
    const overtime = pay.overtime;
    const highest = pay.combine === 'highest';

    pieces.length = 0;
    if (breakStart > start) piecesOfOneOffset(start, breakStart, pieces);
    if (end > breakEnd) piecesOfOneOffset(breakEnd, end, pieces);
    for (const [from, to, offset] of pieces) {
      let at = from;
      while (at < to) {
        const local = at - offset;
        const day = Math.floor(local / DAY_MINUTES);
        const minuteOfDay = local - day * DAY_MINUTES;
        // Up to midnight at most: the kind of day holds until then.
        let length = Math.min(to - at, DAY_MINUTES - minuteOfDay);
        for (const enhancement of pay.enhancements) {
          if (enhancement.when.kind !== 'window') continue;
          for (const edge of [enhancement.when.start, enhancement.when.end]) {
            const ahead =
              edge > minuteOfDay ? edge - minuteOfDay : edge + DAY_MINUTES - minuteOfDay;
            if (ahead < length) length = ahead;
          }
        }
        let overtimeHere = false;
        let weekKey = '';
        if (overtime) {
          // 1970-01-01 was a Thursday; weeks run from Monday.
          weekKey = `${shift.workplaceId} ${Math.floor((day + 3) / 7)}`;
          const used = weekMinutes.get(weekKey) ?? 0;
          if (used >= overtime.afterMinutes) overtimeHere = true;
          else if (used + length > overtime.afterMinutes) length = overtime.afterMinutes - used;
          weekMinutes.set(weekKey, used + length);
        }

        addTo('basic', 'Basic', length, rate * 100 * length);
        const weekday = (day + 4) % 7; // 0 is Sunday
        let bestKey = '';
        let bestLabel = '';
        let bestPerMinute = -1;
        const uplift = (key: string, label: string, perMinute: number) => {
          if (!highest) addTo(key, label, length, perMinute * length);
          else if (perMinute > bestPerMinute) {
            bestKey = key;
            bestLabel = label;
            bestPerMinute = perMinute;
          }
        };
        for (const enhancement of pay.enhancements) {
          const when = enhancement.when;
          const applies =
            when.kind === 'window'
              ? inWindow(minuteOfDay, when.start, when.end)
              : when.kind === 'weekend'
                ? (weekday === 6 && when.days !== 'sunday') ||
                  (weekday === 0 && when.days !== 'saturday')
                : holidays.has(day);
          if (!applies) continue;
          const perMinute =
            enhancement.pay.kind === 'extra'
              ? enhancement.pay.pence * 100
              : rate * (enhancement.pay.percent - 100);
          uplift(enhancement.id, enhancement.name, perMinute);
        }
        if (overtimeHere && overtime)
          uplift('overtime', 'Overtime', rate * (overtime.percent - 100));
        if (highest && bestPerMinute >= 0)
          addTo(bestKey, bestLabel, length, bestPerMinute * length);
        at += length;
      }
    }

    const shiftLines: PayLine[] = [];
    let pence = 0;
    for (const [key, line] of lines) {
      const linePence = toPence(line.units);
      pence += linePence;
      shiftLines.push({ key, label: line.label, minutes: line.minutes, pence: linePence });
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

const GBP = new Intl.NumberFormat('en-GB', { style: 'currency', currency: 'GBP' });

/** "£1,234.56" */
export function formatPence(pence: number): string {
  return GBP.format(pence / 100);
}

// The reads that pages show pay from: a period's shifts with their pay, and one shift's.
// Overtime counts from the Monday of the first week, so the days before a period (or before
// a shift) in the same week are read too.
import { startOfWeek } from '../dates';
import { getPaySettings } from '../paySettingsRepository';
import { listShiftsBetween } from '../shiftsRepository';
import type { Shift } from '../types';
import { payForShifts, sumPay, type PeriodPay, type ShiftPay } from './payEngine';

export interface PeriodPayResult {
  /** The period's shifts, each with its pay where its workplace has a rate. */
  shifts: { shift: Shift; pay: ShiftPay | null }[];
  total: PeriodPay;
}

/** The pay of the shifts starting in [first, end), or null when no workplace has a rate. */
export async function readPeriodPay(first: Date, end: Date): Promise<PeriodPayResult | null> {
  const { plan, workplaces } = await getPaySettings();
  if (workplaces.size === 0) return null;
  // Only overtime looks back to the week's Monday.
  let overtime = false;
  for (const pay of workplaces.values()) if (pay.overtime) overtime = true;
  const read = await listShiftsBetween(overtime ? startOfWeek(first) : first, end);
  const pays = payForShifts(read, workplaces, plan.region);
  const from = first.getTime();
  const to = end.getTime();
  const shifts: PeriodPayResult['shifts'] = [];
  const inPeriod: ShiftPay[] = [];
  for (const shift of read) {
    const start = shift.start.getTime();
    if (start < from || start >= to) continue;
    const pay = pays.get(shift.id) ?? null;
    shifts.push({ shift, pay });
    if (pay) inPeriod.push(pay);
  }
  return { shifts, total: sumPay(inPeriod) };
}

/** One shift's pay, or null when its workplace has no rate for it. */
export async function readShiftPay(shift: Shift): Promise<ShiftPay | null> {
  const { plan, workplaces } = await getPaySettings();
  if (!shift.workplace || !workplaces.has(shift.workplace.id)) return null;
  const before = await listShiftsBetween(startOfWeek(shift.start), shift.end);
  const week = before.filter((other) => other.start.getTime() <= shift.start.getTime());
  if (!week.some((other) => other.id === shift.id)) week.push(shift);
  return payForShifts(week, workplaces, plan.region).get(shift.id) ?? null;
}

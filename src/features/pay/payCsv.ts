// The hours screen's "Export CSV": one line per shift of the period, for checking a payslip in
// a spreadsheet. Dates are day first (en-GB), hours are decimal, money is pounds to the penny.
import Papa from 'papaparse';

import { formatTime } from '../../data/dates';
import type { PeriodPayResult } from '../../data/pay/payReads';
import { formatPaidHours } from './payTexts';
import { onFirstUse } from '../../data/onFirstUse';

const DATE = onFirstUse(
  () =>
    new Intl.DateTimeFormat('en-GB', {
      day: '2-digit',
      month: '2-digit',
      year: 'numeric',
    }),
);

const pounds = (pence: number) => (pence / 100).toFixed(2);

/** The CSV text of a period's shifts, with a column of hours for each enhancement met. */
export function payCsv(period: PeriodPayResult): string {
  const extras: { key: string; label: string }[] = [];
  for (const line of period.total.lines) {
    if (line.key !== 'basic') extras.push({ key: line.key, label: line.label });
  }
  const header = [
    'Date',
    'Start',
    'End',
    'Workplace',
    'Role',
    'Hours',
    'Paid hours',
    ...extras.map((extra) => `${extra.label} hours`),
    'Estimated pay (£)',
    'Checked',
  ];
  const rows = period.shifts.map(({ shift, pay }) => {
    const minutes = Math.round((shift.end.getTime() - shift.start.getTime()) / 60_000);
    const lines = new Map(pay?.lines.map((line) => [line.key, line]) ?? []);
    return [
      DATE().format(shift.start),
      formatTime(shift.start),
      formatTime(shift.end),
      shift.workplace?.name ?? '',
      shift.role ?? '',
      formatPaidHours(minutes),
      pay ? formatPaidHours(pay.paidMinutes) : '',
      ...extras.map((extra) => {
        const line = lines.get(extra.key);
        return pay ? formatPaidHours(line?.minutes ?? 0) : '';
      }),
      pay ? pounds(pay.pence) : '',
      shift.status === 'confirmed' ? 'Yes' : 'Not yet',
    ];
  });
  // A name or role that starts like a formula (=, +, -, @) is kept as text, so a spreadsheet
  // never runs it.
  return Papa.unparse([header, ...rows], { newline: '\r\n', escapeFormulae: true });
}

/** "tandro-pay-2026-03-01.csv" for the period starting on that day. */
export function payCsvName(first: Date): string {
  const [day, month, year] = DATE().format(first).split('/');
  return `tandro-pay-${year}-${month}-${day}.csv`;
}

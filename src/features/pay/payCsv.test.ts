/*
 * Checks the pay export from stored settings to finished text, then the parsers behind the pay
 * fields. The export test sends settings through readWorkplacePay, prices four shifts with
 * payForShifts, and hands those results and their sumPay total to payCsv, so a change in the
 * engine can break it as well as one in the CSV code. The parser tables pair typed text with the
 * stored value, null meaning refused.
 */
import { describe, expect, it } from 'vitest';

import { readWorkplacePay } from '../../../contract/pay';
import { payForShifts, sumPay } from '../../data/pay/payEngine';
import type { Shift } from '../../data/types';
import { payCsv, payCsvName } from './payCsv';
import { parseDate, parseMultiple, parsePounds, parseTimeOfDay } from './payTexts';

describe('payCsv', () => {
  it('writes day-first dates, decimal hours and pence as pounds, quoted where it must be', () => {
    const pay = readWorkplacePay(
      JSON.stringify({
        rates: [{ from: '2026-01-01', pence: 1250 }],
        breaks: { kind: 'over', minutes: 30, afterMinutes: 360 },
        enhancements: [
          {
            id: 'n',
            name: 'Nights',
            when: { kind: 'window', start: 1200, end: 360 },
            pay: { kind: 'extra', pence: 200 },
          },
          {
            id: 'b',
            name: 'Bank holidays',
            when: { kind: 'bank-holiday' },
            pay: { kind: 'multiple', percent: 200 },
          },
        ],
      }),
    );
    const workplace = { id: 'w', name: "St Mary's, Ward 3", color: 'blue' as const, address: null };
    // Status defaults to confirmed, so only the shift given 'x' reads "Not yet" in the last
    // column.
    const shift = (id: string, start: Date, end: Date, role: string | null, status = 'confirmed') =>
      ({ id, start, end, role, notes: null, status, source: 'manual', workplace }) as Shift;
    const shifts = [
      shift('1', new Date(2026, 7, 28, 8), new Date(2026, 7, 28, 20), 'Staff nurse'),
      // The summer bank holiday's last evening: its break (21:45 to 22:15) comes off both.
      shift('2', new Date(2026, 7, 31, 18), new Date(2026, 8, 1, 2), 'Nurse "in charge"'),
      shift('3', new Date(2026, 8, 3, 20), new Date(2026, 8, 4, 8), '=HYPERLINK("x")', 'x'),
      { ...shift('4', new Date(2026, 8, 5, 9), new Date(2026, 8, 5, 13), null), workplace: null },
    ];
    // The map holds pay settings for 'w' alone. The fourth shift has no workplace, so its pay
    // cells stay empty while its 4.00 worked hours are still written.
    const pays = payForShifts(shifts, new Map([['w', pay]]), 'england-and-wales');
    const csv = payCsv({
      shifts: shifts.map((one) => ({ shift: one, pay: pays.get(one.id) ?? null })),
      total: sumPay(pays.values()),
    });
    // Second shift: 7.5 paid hours at £12.50 make 93.75, 5.5 night hours at £2.00 add 11.00, and
    // 5.5 bank holiday hours at double add another 68.75, giving 173.50.
    expect(csv.split('\r\n')).toEqual([
      'Date,Start,End,Workplace,Role,Hours,Paid hours,Nights hours,Bank holidays hours,Estimated pay (£),Checked',
      `28/08/2026,08:00,20:00,"St Mary's, Ward 3",Staff nurse,12.00,11.50,0.00,0.00,143.75,Yes`,
      `31/08/2026,18:00,02:00,"St Mary's, Ward 3","Nurse ""in charge""",8.00,7.50,5.50,5.50,173.50,Yes`,
      `03/09/2026,20:00,08:00,"St Mary's, Ward 3","'=HYPERLINK(""x"")",12.00,11.50,9.50,0.00,162.75,Not yet`,
      '05/09/2026,09:00,13:00,,,4.00,,,,,Yes',
    ]);
    expect(payCsvName(new Date(2026, 7, 1))).toBe('tandro-pay-2026-08-01.csv');
  });
});

describe('pay fields', () => {
  // "10000.01" has a valid shape and is refused only by the upper limit.
  it.each([
    ['12', 1200],
    ['12.5', 1250],
    ['£12.50', 1250],
    [' 0.99 ', 99],
    ['12,50', null],
    ['12.505', null],
    ['-1', null],
    ['', null],
    ['10000.01', null],
  ])('parsePounds(%j) is %j', (text, pence) => expect(parsePounds(text)).toBe(pence));

  it.each([
    ['1.5', 150],
    ['2', 200],
    ['1.25x', 125],
    ['0.5', null],
    ['11', null],
  ])('parseMultiple(%j) is %j', (text, percent) => expect(parseMultiple(text)).toBe(percent));

  // "24:00" fits the pattern too, but hours must stay below 24.
  it.each([
    ['20:00', 1200],
    ['6:30', 390],
    ['0600', 360],
    ['24:00', null],
    ['7pm', null],
  ])('parseTimeOfDay(%j) is %j', (text, minutes) => expect(parseTimeOfDay(text)).toBe(minutes));

  // JavaScript's Date rolls 31 February over into March, so parseDate compares the day and month
  // afterwards to refuse it.
  it.each([
    ['1/4/2026', '2026-04-01'],
    ['01/04/2026', '2026-04-01'],
    ['31/02/2026', null],
    ['2026-04-01', null],
  ])('parseDate(%j) is %j', (text, key) => expect(parseDate(text)).toBe(key));
});

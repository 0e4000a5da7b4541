/*
 * Checks the pay engine, the pay periods and the bank holiday table against figures fixed in
 * advance. Small builders turn short texts into dates, shifts and settings, and a table of cases
 * runs through one shared test that sends the settings through JSON and readWorkplacePay before
 * paying the shifts. Separate tests cover which shifts are left out, the adding up of a period,
 * the edges of pay periods and the match between the stored table and the holiday library. The
 * expected numbers hang together: the builders' default rate and workplace id feed nearly all of
 * them, so changing a default means reworking the cases.
 */
import { describe, expect, it } from 'vitest';

import { EMPTY_WORKPLACE_PAY, readWorkplacePay, type WorkplacePay } from '../../../contract/pay';
import { formatPence, payForShifts, sumPay, type PayShift } from './payEngine';
import { movePeriod, periodAround } from './payPeriods';
import { ukBankHolidaysFromLibrary } from './ukBankHolidaysSource';
import table from './ukBankHolidays.json';

// Every figure below is worked by hand from the case's own numbers (TZ is Europe/London).
const at = (text: string) => {
  const [day, time] = text.split(' ');
  const [y, m, d] = day.split('-').map(Number);
  const [hh, mm] = time.split(':').map(Number);
  // Built from local parts, so a shift's length is the time that really passes: 20:00 on 24
  // October 2026 to 06:00 the next day is 660 minutes, not 600, as the clocks go back in between.
  return new Date(y, m - 1, d, hh, mm);
};
/**
 * Shifts share workplace "w" unless a test replaces it, so they count towards the same weekly
 * overtime and find the settings stored under that id. The default status makes the engine mark
 * the pay as checked.
 */
const shift = (id: string, start: string, end: string, status = 'confirmed'): PayShift => ({
  id,
  start: at(start),
  end: at(end),
  workplace: { id: 'w' },
  status: status as PayShift['status'],
});
/**
 * The default of 1200 pence an hour is 20 pence a minute, which keeps the sums easy to follow.
 * Overrides replace whole fields: a case giving its own rates loses this one.
 */
const pay = (overrides: Partial<WorkplacePay>): WorkplacePay => ({
  ...EMPTY_WORKPLACE_PAY,
  rates: [{ from: '2026-01-01', pence: 1200 }],
  ...overrides,
});
/**
 * The start (1200) is later than the end (360), so the window wraps over midnight. The extra is
 * pence an hour on top of basic: 600 minutes give 2000 pence.
 */
const night = {
  id: 'night',
  name: 'Nights',
  when: { kind: 'window', start: 20 * 60, end: 6 * 60 },
  pay: { kind: 'extra', pence: 200 },
} as const;
/**
 * The percentage is the whole multiple, basic included, so this line holds only the part above
 * 100: 360 minutes at 20 pence give 7200, beside the same minutes in basic.
 */
const bankHoliday = {
  id: 'bh',
  name: 'Bank holidays',
  when: { kind: 'bank-holiday' },
  pay: { kind: 'multiple', percent: 200 },
} as const;
/**
 * Time and a half adds half the rate, 10 pence a minute here: the 360 minutes after midnight give
 * 3600.
 */
const saturday = {
  id: 'sat',
  name: 'Saturdays',
  when: { kind: 'weekend', days: 'saturday' },
  pay: { kind: 'multiple', percent: 150 },
} as const;

/**
 * Keyed by "basic", "overtime" or an enhancement's id. The engine drops lines without minutes, so
 * a line that should not apply is left out here rather than given as zero.
 */
type Lines = Record<string, [minutes: number, pence: number]>;
interface Case {
  name: string;
  settings: WorkplacePay;
  shifts: PayShift[];
  /**
   * Left out, it means England and Wales.
   */
  region?: 'england-and-wales' | 'scotland';
  /** The last shift's pay, line by line, and its total. */
  lines: Lines;
  pence: number;
  /**
   * Time after the break. Uplift lines cover minutes that basic already holds, so the lines'
   * minutes do not add up to this.
   */
  paidMinutes: number;
}

/**
 * Only the last shift of a case is compared; earlier ones fill the week. In the overtime case
 * three shifts of 720 minutes make 2160, leaving 90 before 2250, so 630 minutes earn the extra 10
 * pence. With "highest", the bank holiday's 20 pence a minute beats the night's 3⅓ until midnight,
 * leaving nights only the last 120 minutes.
 */
const CASES: Case[] = [
  {
    name: 'a night window over midnight: 10 of 13 hours are nights',
    settings: pay({ enhancements: [night] }),
    shifts: [shift('a', '2026-03-02 18:00', '2026-03-03 07:00')],
    lines: { basic: [780, 15600], night: [600, 2000] },
    pence: 17600,
    paidMinutes: 780,
  },
  {
    name: 'a night over the clocks going back lasts 11 hours, all of them nights',
    settings: pay({ enhancements: [night] }),
    shifts: [shift('a', '2026-10-24 20:00', '2026-10-25 06:00')],
    lines: { basic: [660, 13200], night: [660, 2200] },
    pence: 15400,
    paidMinutes: 660,
  },
  {
    name: 'a night over the clocks going forward lasts 9 hours',
    settings: pay({ enhancements: [night] }),
    shifts: [shift('a', '2026-03-28 20:00', '2026-03-29 06:00')],
    lines: { basic: [540, 10800], night: [540, 1800] },
    pence: 12600,
    paidMinutes: 540,
  },
  {
    name: "a shift from a bank holiday's last evening: 6 of 8 hours at double time",
    settings: pay({ enhancements: [bankHoliday] }),
    shifts: [shift('a', '2026-08-31 18:00', '2026-09-01 02:00')],
    lines: { basic: [480, 9600], bh: [360, 7200] },
    pence: 16800,
    paidMinutes: 480,
  },
  {
    name: 'the same shift in Scotland, where 31 August is no bank holiday',
    settings: pay({ enhancements: [bankHoliday] }),
    region: 'scotland',
    shifts: [shift('a', '2026-08-31 18:00', '2026-09-01 02:00')],
    lines: { basic: [480, 9600] },
    pence: 9600,
    paidMinutes: 480,
  },
  {
    name: 'bank holiday and nights adding up',
    settings: pay({ enhancements: [bankHoliday, night] }),
    shifts: [shift('a', '2026-08-31 18:00', '2026-09-01 02:00')],
    lines: { basic: [480, 9600], bh: [360, 7200], night: [360, 1200] },
    pence: 18000,
    paidMinutes: 480,
  },
  {
    name: 'bank holiday and nights, the highest winning each minute',
    settings: pay({ enhancements: [bankHoliday, night], combine: 'highest' }),
    shifts: [shift('a', '2026-08-31 18:00', '2026-09-01 02:00')],
    lines: { basic: [480, 9600], bh: [360, 7200], night: [120, 400] },
    pence: 17200,
    paidMinutes: 480,
  },
  {
    name: 'weekly overtime crossing mid-shift: 90 minutes before 37.5 hours, 630 after',
    settings: pay({ overtime: { afterMinutes: 2250, percent: 150 } }),
    shifts: [
      shift('mon', '2026-03-02 08:00', '2026-03-02 20:00'),
      shift('tue', '2026-03-03 08:00', '2026-03-03 20:00'),
      shift('wed', '2026-03-04 08:00', '2026-03-04 20:00'),
      shift('thu', '2026-03-05 08:00', '2026-03-05 20:00'),
    ],
    lines: { basic: [720, 14400], overtime: [630, 6300] },
    pence: 20700,
    paidMinutes: 720,
  },
  {
    name: 'a new week starts without overtime',
    settings: pay({ overtime: { afterMinutes: 2250, percent: 150 } }),
    shifts: [
      shift('mon', '2026-03-02 08:00', '2026-03-02 20:00'),
      shift('tue', '2026-03-03 08:00', '2026-03-03 20:00'),
      shift('wed', '2026-03-04 08:00', '2026-03-04 20:00'),
      shift('thu', '2026-03-05 08:00', '2026-03-05 20:00'),
      shift('next', '2026-03-09 08:00', '2026-03-09 20:00'),
    ],
    lines: { basic: [720, 14400] },
    pence: 14400,
    paidMinutes: 720,
  },
  {
    name: 'a rate change on 1 April: a shift starting the evening before keeps the old rate',
    settings: pay({
      rates: [
        { from: '2026-04-01', pence: 1250 },
        { from: '2026-01-01', pence: 1200 },
      ],
    }),
    shifts: [shift('a', '2026-03-31 20:00', '2026-04-01 08:00')],
    lines: { basic: [720, 14400] },
    pence: 14400,
    paidMinutes: 720,
  },
  {
    name: 'a rate change on 1 April: a shift on the day has the new rate',
    settings: pay({
      rates: [
        { from: '2026-01-01', pence: 1200 },
        { from: '2026-04-01', pence: 1250 },
      ],
    }),
    shifts: [shift('a', '2026-04-01 08:00', '2026-04-01 16:00')],
    lines: { basic: [480, 10000] },
    pence: 10000,
    paidMinutes: 480,
  },
  {
    name: 'a break for shifts over 6 hours: none at exactly 6 hours',
    settings: pay({ breaks: { kind: 'over', minutes: 30, afterMinutes: 360 } }),
    shifts: [shift('a', '2026-03-02 09:00', '2026-03-02 15:00')],
    lines: { basic: [360, 7200] },
    pence: 7200,
    paidMinutes: 360,
  },
  {
    name: 'a break for shifts over 6 hours: 30 minutes off 6 hours 10',
    settings: pay({ breaks: { kind: 'over', minutes: 30, afterMinutes: 360 } }),
    shifts: [shift('a', '2026-03-02 09:00', '2026-03-02 15:10')],
    lines: { basic: [340, 6800] },
    pence: 6800,
    paidMinutes: 340,
  },
  {
    name: 'a fixed 45-minute break',
    settings: pay({ breaks: { kind: 'fixed', minutes: 45 } }),
    shifts: [shift('a', '2026-03-02 08:00', '2026-03-02 16:00')],
    lines: { basic: [435, 8700] },
    pence: 8700,
    paidMinutes: 435,
  },
  {
    name: 'a night with its break in the middle (01:45 to 02:15) comes off the night hours',
    settings: pay({
      enhancements: [night],
      breaks: { kind: 'over', minutes: 30, afterMinutes: 360 },
    }),
    shifts: [shift('a', '2026-03-02 20:00', '2026-03-03 08:00')],
    lines: { basic: [690, 13800], night: [570, 1900] },
    pence: 15700,
    paidMinutes: 690,
  },
  {
    name: 'Saturday time and a half from midnight on',
    settings: pay({ enhancements: [saturday] }),
    shifts: [shift('a', '2026-03-06 22:00', '2026-03-07 06:00')],
    lines: { basic: [480, 9600], sat: [360, 3600] },
    pence: 13200,
    paidMinutes: 480,
  },
  {
    name: 'rounding once per line, to the penny: £11.44 for 7 hours 23 is £84.4653…',
    settings: pay({ rates: [{ from: '2026-01-01', pence: 1144 }] }),
    shifts: [shift('a', '2026-03-02 08:00', '2026-03-02 15:23')],
    lines: { basic: [443, 8447] },
    pence: 8447,
    paidMinutes: 443,
  },
  {
    name: 'half a penny rounds up',
    settings: pay({ rates: [{ from: '2026-01-01', pence: 1010 }] }),
    shifts: [shift('a', '2026-03-02 08:00', '2026-03-02 08:03')],
    lines: { basic: [3, 51] },
    pence: 51,
    paidMinutes: 3,
  },
];

describe('payForShifts', () => {
  it.each(CASES)('$name', ({ settings, shifts, region, lines, pence, paidMinutes }) => {
    // The engine stops at the first rate dated after the shift's day, so it needs rates in
    // ascending order. The case that lists April before January passes only if reading sorts them.
    const read = readWorkplacePay(JSON.stringify(settings));
    const result = payForShifts(shifts, new Map([['w', read]]), region ?? 'england-and-wales');
    // A shift the engine skips has no entry, so such a case fails with an error on the next use of
    // this value instead of a comparison.
    const last = result.get(shifts[shifts.length - 1].id)!;
    const got = Object.fromEntries(
      last.lines.map((line) => [line.key, [line.minutes, line.pence]]),
    );
    expect(got).toEqual(lines);
    expect(last.pence).toBe(pence);
    expect(last.paidMinutes).toBe(paidMinutes);
  });

  it('leaves out shifts with no workplace, no pay settings or no rate yet', () => {
    // The rate starts in June, so the March shift has none. The other two shifts copy the paid one
    // and differ just in id and workplace, so nothing else can explain their absence.
    const pays = new Map([['w', pay({ rates: [{ from: '2026-06-01', pence: 1200 }] })]]);
    const early = shift('early', '2026-03-02 08:00', '2026-03-02 16:00');
    const late = shift('late', '2026-06-02 08:00', '2026-06-02 16:00');
    const elsewhere = { ...late, id: 'elsewhere', workplace: { id: 'other' } };
    const none = { ...late, id: 'none', workplace: null };
    const result = payForShifts([early, late, elsewhere, none], pays, 'england-and-wales');
    // Skipped shifts get no entry at all, not one with zero pay.
    expect([...result.keys()]).toEqual(['late']);
  });

  it('adds up a period by line and counts the shifts awaiting review', () => {
    const pays = new Map([['w', pay({ enhancements: [night] })]]);
    const result = payForShifts(
      [
        shift('a', '2026-03-02 18:00', '2026-03-03 07:00'),
        shift('b', '2026-03-04 20:00', '2026-03-05 06:00', 'awaiting_review'),
      ],
      pays,
      'england-and-wales',
    );
    const total = sumPay(result.values());
    // The second shift earns 12000 basic and 2000 for nights. Awaiting review, it raises the
    // unchecked count yet still adds its pay and minutes.
    expect(total).toMatchObject({
      shifts: 2,
      unchecked: 1,
      paidMinutes: 1380,
      pence: 17600 + 14000,
    });
    // Compared as a list, so the order counts too: lines stand in the order they first appear.
    expect(total.lines.map((line) => [line.key, line.minutes, line.pence])).toEqual([
      ['basic', 1380, 27600],
      ['night', 1200, 4000],
    ]);
    expect(formatPence(total.pence)).toBe('£316.00');
    expect(formatPence(123456)).toBe('£1,234.56');
  });
});

describe('pay periods', () => {
  const range = (r: { start: Date; end: Date }) => [r.start.toDateString(), r.end.toDateString()];
  // The end is the first day of the next period. The December row lies before the start date, so
  // periods must also run backwards from it. The last row starts on the 31st: February falls back
  // to the 28th, but March returns to the 31st, so the day must come from the original start, not
  // from the shortened month.
  it.each([
    ['weekly', '2026-01-05', '2026-03-04', 'Mon Mar 02 2026', 'Mon Mar 09 2026'],
    ['fortnightly', '2026-01-05', '2026-03-04', 'Mon Mar 02 2026', 'Mon Mar 16 2026'],
    ['four-weekly', '2026-01-05', '2026-03-04', 'Mon Mar 02 2026', 'Mon Mar 30 2026'],
    ['four-weekly', '2026-01-05', '2025-12-20', 'Mon Dec 08 2025', 'Mon Jan 05 2026'],
    ['monthly', '2026-01-15', '2026-03-04', 'Sun Feb 15 2026', 'Sun Mar 15 2026'],
    ['monthly', '2026-01-31', '2026-03-04', 'Sat Feb 28 2026', 'Tue Mar 31 2026'],
  ] as const)('%s from %s around %s', (kind, start, day, from, to) => {
    const period = { kind, start };
    const found = periodAround(period, at(`${day} 12:00`));
    expect(range(found)).toEqual([from, to]);
    // One step forward and one back must land on the same period, even across months of different
    // lengths.
    expect(range(movePeriod(period, movePeriod(period, found, 1), -1))).toEqual([from, to]);
  });
});

describe('bank holidays', () => {
  it('the table in the app is what the holiday library gives', () => {
    // Whatever is not a region has to be taken out here, since the rest is compared whole with the
    // library's result; a new descriptive field in the table would otherwise fail the test.
    const { source, firstYear, lastYear, ...regions } = table;
    expect(source).toMatch(/date-holidays/);
    expect(regions).toEqual(ukBankHolidaysFromLibrary());
    // These are the least the table must span; it may reach further either way.
    expect(firstYear).toBeLessThanOrEqual(2020);
    expect(lastYear).toBeGreaterThanOrEqual(2070);
  });
});

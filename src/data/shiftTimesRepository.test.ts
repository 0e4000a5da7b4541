/*
 * Runs the remembered shift times against a new database for each test, with the clock frozen at
 * noon on 2025-03-10. Tests save pairs directly or through `createShift`, then read them back
 * through the listing or with raw SQL on `db`, where stamps and the dirty flag show. The clock
 * stands still until a test moves it, so saves made without moving it share one stamp.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onDataChange } from './changeSignal';
import type { Db } from './db';
import { createShift } from './shiftsRepository';
import {
  deleteShiftTime,
  formatMinutes,
  listShiftTimes,
  minutesOf,
  rememberShiftTime,
  renameShiftTime,
  restoreShiftTime,
} from './shiftTimesRepository';
import { freshDb } from './testDb';

/**
 * A date and time without a zone is read as local time, which matches the local hours that
 * `minutesOf` takes.
 */
const at = (text: string) => new Date(text);
let db: Db;

beforeEach(async () => {
  // Only `Date` is faked: real timers keep running, so asynchronous work that waits on one is not
  // stuck.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(at('2025-03-10T12:00'));
  db = await freshDb();
});
afterEach(() => vi.useRealTimers());

/**
 * Keeps the listing's order, and a pair without a label ends in the text "null".
 */
const pairs = async () =>
  (await listShiftTimes()).map(
    (time) => `${formatMinutes(time.startMinutes)}-${formatMinutes(time.endMinutes)} ${time.label}`,
  );

describe('times of day', () => {
  // The value is the wall-clock reading, not elapsed time: 03:15 is 3 × 60 + 15 = 195 even where
  // an hour was skipped that night and only 135 minutes have passed.
  it.each([
    ['2025-03-10T00:00', 0],
    ['2025-03-10T07:30', 450],
    ['2025-03-10T09:00:45.999', 540],
    ['2025-03-10T17:00:10', 1020],
    ['2025-03-10T23:59:59', 1439],
    ['2025-03-30T03:15', 195], // the day the clocks go forward
    ['2025-10-26T01:30', 90], // the day they go back
  ])('minutesOf(%s) is %i', (time, minutes) => {
    expect(minutesOf(at(time))).toBe(minutes);
  });

  it.each([
    [0, '00:00'],
    [5, '00:05'],
    [450, '07:30'],
    [1170, '19:30'],
    [1439, '23:59'],
  ])('formatMinutes(%i) is %s', (minutes, text) => {
    expect(formatMinutes(minutes)).toBe(text);
  });
});

describe('remembering pairs', () => {
  it('keeps one pair for the same times saved on different days, stamped by the last save', async () => {
    // All three shifts reduce to 450 and 1200 minutes, so the first save inserts the pair and the
    // other two renew it.
    for (const [day, savedAt] of [
      ['2025-03-11', '2025-03-10T12:00'],
      ['2025-03-15', '2025-03-10T12:05'],
      ['2025-03-20', '2025-03-10T12:09'],
    ]) {
      vi.setSystemTime(at(savedAt));
      await createShift({
        workplaceId: 'w',
        role: '',
        notes: '',
        start: at(`${day}T07:30`),
        end: at(`${day}T20:00`),
      });
    }
    // Raw SQL without a `deleted_at` condition also shows a duplicate or removed row that the
    // listing could hide.
    expect(
      await db.all('SELECT start_minutes, end_minutes, last_used_at, updated_at FROM shift_times'),
    ).toEqual([
      {
        start_minutes: 450,
        end_minutes: 1200,
        last_used_at: at('2025-03-10T12:09').getTime(),
        updated_at: at('2025-03-10T12:09').getTime(),
      },
    ]);
  });

  it('stores an overnight pair with its end before its start', async () => {
    // Dropping the dates leaves 1170 and 450, so code that uses a pair cannot assume that the end
    // is the larger number.
    await rememberShiftTime(at('2025-03-10T19:30'), at('2025-03-11T07:30'));
    expect(await listShiftTimes()).toEqual([
      { id: expect.any(String), label: null, startMinutes: 1170, endMinutes: 450 },
    ]);
  });

  it('keeps the old label (or none) when a label comes with a known pair', async () => {
    await rememberShiftTime(at('2025-03-10T07:30'), at('2025-03-10T20:00'), '  Long day ');
    await rememberShiftTime(at('2025-03-10T07:30'), at('2025-03-10T20:00'), 'Other');
    await rememberShiftTime(at('2025-03-10T09:00'), at('2025-03-10T17:00'));
    await rememberShiftTime(at('2025-03-10T09:00'), at('2025-03-10T17:00'), 'Office');
    await rememberShiftTime(at('2025-03-10T10:00'), at('2025-03-10T16:00'), '   ');
    // All saves share one frozen `last_used_at`, so their order is not defined and must not be
    // asserted.
    expect(await pairs()).toEqual(
      expect.arrayContaining(['07:30-20:00 Long day', '09:00-17:00 null', '10:00-16:00 null']),
    );
    // `arrayContaining` accepts extra entries, so the length is what rules out a duplicate pair.
    expect(await listShiftTimes()).toHaveLength(3);
  });

  it('lists the most recently used first', async () => {
    for (const [start, end, savedAt] of [
      ['07:30', '20:00', '12:00'],
      ['09:00', '17:00', '12:01'],
      ['19:30', '07:30', '12:02'],
      ['07:30', '20:00', '12:03'],
    ]) {
      // Each save needs its own minute, as the order rests on `last_used_at`. The fourth save
      // renews the first pair and moves it to the front.
      vi.setSystemTime(at(`2025-03-10T${savedAt}`));
      await rememberShiftTime(at(`2025-03-11T${start}`), at(`2025-03-12T${end}`));
    }
    expect(await pairs()).toEqual(['07:30-20:00 null', '19:30-07:30 null', '09:00-17:00 null']);
  });

  it('makes a new pair rather than reviving a removed one; restoring that lists both', async () => {
    await rememberShiftTime(at('2025-03-10T07:30'), at('2025-03-10T20:00'), 'Long day');
    const [removed] = await listShiftTimes();
    await deleteShiftTime(removed.id);
    expect(await listShiftTimes()).toEqual([]);

    await rememberShiftTime(at('2025-03-10T07:30'), at('2025-03-10T20:00'));
    await restoreShiftTime(removed.id);
    // The unlabelled entry proves that a second row was made. Both rows have the same
    // `last_used_at`, hence the sort.
    expect((await pairs()).sort()).toEqual(['07:30-20:00 Long day', '07:30-20:00 null']);
  });
});

describe('renaming and removing', () => {
  let id: string;
  beforeEach(async () => {
    await rememberShiftTime(at('2025-03-10T19:30'), at('2025-03-11T07:30'), 'Night');
    [{ id }] = await listShiftTimes();
    // Clearing the flag and moving the clock on an hour make a later `dirty` of 1 and a 13:00
    // stamp attributable to the write under test.
    await db.run('UPDATE shift_times SET dirty = 0');
    vi.setSystemTime(at('2025-03-10T13:00'));
  });

  it.each([
    ['  Late  ', 'Late'],
    ['  ', null],
    ['', null],
  ])('renaming to %j stores %j', async (label, expected) => {
    await renameShiftTime(id, label);
    expect((await listShiftTimes())[0].label).toBe(expected);
  });

  // The writes are wrapped in functions because this table is built before `beforeEach` has
  // assigned `id`.
  it.each([
    ['renameShiftTime', () => renameShiftTime(id, 'Late'), { label: 'Late', deleted_at: null }],
    [
      'deleteShiftTime',
      () => deleteShiftTime(id),
      { deleted_at: at('2025-03-10T13:00').getTime() },
    ],
    ['restoreShiftTime', () => restoreShiftTime(id), { deleted_at: null }],
  ])('%s stamps the row, marks it dirty and raises the signal', async (_name, write, expected) => {
    const signals = vi.fn();
    const off = onDataChange(signals);
    await write();
    off();
    // `expected` is spread after the label so that a rename can override "Night". `last_used_at`
    // stays at 12:00, since none of these writes counts as using the pair.
    expect(
      await db.first('SELECT label, deleted_at, updated_at, last_used_at, dirty FROM shift_times'),
    ).toEqual({
      label: 'Night',
      ...expected,
      updated_at: at('2025-03-10T13:00').getTime(),
      last_used_at: at('2025-03-10T12:00').getTime(),
      dirty: 1,
    });
    expect(signals).toHaveBeenCalledTimes(1);
  });
});

/*
 * Runs the shift reads and writes against a new database for each test, holding one workplace,
 * with the clock frozen at `NOW`. Tests create shifts through the repository, then check the
 * listings, the raw rows and the number of change signals. Raw SQL sets up states that the
 * repository's own writes would not produce, and triggers make a chosen write fail so that
 * rollback can be seen. Creating a shift raises a signal too, so tests that count signals after
 * such a setup clear the mock first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onDataChange } from './changeSignal';
import { addDays } from './dates';
import type { Db } from './db';
import {
  confirmShift,
  confirmShifts,
  createShift,
  deleteShift,
  getShift,
  lastRoleAt,
  listAwaitingReview,
  listPastShifts,
  listShiftsBetween,
  listUpcomingShifts,
  restoreShift,
  updateShift,
} from './shiftsRepository';
import { listShiftTimes } from './shiftTimesRepository';
import { freshDb } from './testDb';
import type { ShiftInput } from './types';
import { createWorkplace, deleteWorkplace } from './workplacesRepository';

/** Local wall-clock time, "2025-03-10T22:00". */
const at = (text: string) => new Date(text);
/**
 * Also the expected `created_at` of rows made before a test moves the clock.
 */
const NOW = at('2025-03-10T12:00');

let db: Db;
let signals: ReturnType<typeof vi.fn<() => void>>;
let workplaceId: string;
let stopListening: () => void;

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  db = await freshDb();
  workplaceId = (await createWorkplace({ name: 'Riverside', color: 'teal' })).id;
  signals = vi.fn<() => void>();
  // Subscribed only after the workplace exists, so that setup write cannot add to the count a test
  // sees.
  stopListening = onDataChange(signals);
});

afterEach(() => {
  // Each test subscribes a new mock, so the old one has to be detached here or listeners would
  // pile up across tests.
  stopListening();
  vi.useRealTimers();
});

/**
 * `extra` is spread last, so it can replace any default, the workplace included. `workplaceId` is
 * read at call time, after `beforeEach` has set it.
 */
const input = (start: string, end: string, extra: Partial<ShiftInput> = {}): ShiftInput => ({
  workplaceId,
  role: '',
  notes: '',
  start: at(start),
  end: at(end),
  ...extra,
});
/**
 * Leaves `shift_times` untouched, so tests about remembered pairs start from an empty table. It
 * still raises the change signal.
 */
const add = (start: string, end: string, extra: Partial<ShiftInput> = {}) =>
  createShift(input(start, end, extra), { rememberTimes: false });
/**
 * Reads the whole row whether deleted or not, including columns that `Shift` does not carry, such
 * as `dirty` and `updated_at`.
 */
const stored = (id: string) =>
  db.first<Record<string, unknown>>('SELECT * FROM shifts WHERE id = ?', [id]);
const idsOf = (shifts: { id: string }[]) => shifts.map((shift) => shift.id);

describe('listings', () => {
  it('lists a night shift on both of its days and keeps it upcoming until it ends', async () => {
    const night = await add('2025-03-10T22:00', '2025-03-11T06:00');
    // The period runs from one midnight to the next. The night shift starts before the 10th is
    // over and ends after the 11th begins, so it falls in both days, but its 06:00 end lies before
    // the 12th.
    const day = (key: string) => {
      const midnight = at(`${key}T00:00`);
      return listShiftsBetween(midnight, addDays(midnight, 1));
    };
    expect(idsOf(await day('2025-03-10'))).toEqual([night]);
    expect(idsOf(await day('2025-03-11'))).toEqual([night]);
    expect(idsOf(await day('2025-03-12'))).toEqual([]);
    expect(idsOf(await listUpcomingShifts(at('2025-03-11T05:59')))).toEqual([night]);
    // The condition is `end_at > now`, so at 06:00 exactly the shift is no longer upcoming.
    expect(idsOf(await listUpcomingShifts(at('2025-03-11T06:00')))).toEqual([]);
  });

  // Both comparisons are strict: a shift must start before 17:00 and end after 09:00, so merely
  // touching an edge is not an overlap.
  it.each([
    ['ends exactly at the start of the period', '2025-03-10T06:00', '2025-03-10T09:00', false],
    ['starts exactly at the end of the period', '2025-03-10T17:00', '2025-03-10T20:00', false],
    ['reaches one minute into the period', '2025-03-10T06:00', '2025-03-10T09:01', true],
    ['lies inside the period', '2025-03-10T10:00', '2025-03-10T11:00', true],
    ['covers the whole period', '2025-03-09T20:00', '2025-03-11T08:00', true],
  ])('a shift that %s is listed for 09:00–17:00: %s', async (_case, start, end, listed) => {
    // As the only row, this shift also sets the length bound. For 06:00–09:01 that is 09:00 minus
    // 3 h 01 min, or 05:59, and a start at 06:00 just passes it. For 06:00–09:00 the bound is
    // 06:00 itself, which the start does not exceed.
    const id = await add(start, end);
    const found = await listShiftsBetween(at('2025-03-10T09:00'), at('2025-03-10T17:00'));
    expect(idsOf(found)).toEqual(listed ? [id] : []);
  });

  it('splits past and upcoming at the exact end, each in its order and up to its limit', async () => {
    const early = await add('2025-03-08T09:00', '2025-03-08T17:00');
    // Ends at `NOW` to the millisecond and so counts as past, while the next shift ends one
    // millisecond later and is still upcoming. Together they show that no shift falls in both
    // lists or in neither.
    const ended = await add('2025-03-09T09:00', '2025-03-10T12:00');
    const running = await add('2025-03-10T11:00', '2025-03-10T12:00:00.001');
    const later = await add('2025-03-12T09:00', '2025-03-12T17:00');

    expect(idsOf(await listPastShifts(NOW))).toEqual([ended, early]);
    expect(idsOf(await listUpcomingShifts(NOW))).toEqual([running, later]);
    // A limit of 1 keeps the entry nearest to now in both lists, because the past is ordered by
    // descending start and the upcoming by ascending start.
    expect(idsOf(await listPastShifts(NOW, 1))).toEqual([ended]);
    expect(idsOf(await listUpcomingShifts(NOW, 1))).toEqual([running]);
  });

  it('finds a shift far longer than the rest, which the listings bound their walk by', async () => {
    // A month-long placement among short shifts: it started long before any of the periods
    // asked about, yet overlaps them all.
    const placement = await add('2025-02-01T08:00', '2025-03-31T18:00');
    await add('2025-03-10T09:00', '2025-03-10T10:00');
    // The placement lasts over 58 days, which puts the lower bound for this week in mid-January,
    // before its start on 1 February. A bound taken from the one-hour shift would be 23:00 on 16
    // March and would miss it.
    const week = await listShiftsBetween(at('2025-03-17T00:00'), at('2025-03-24T00:00'));
    expect(idsOf(week)).toEqual([placement]);
    expect(idsOf(await listUpcomingShifts(at('2025-03-20T12:00')))).toEqual([placement]);
    expect(idsOf(await listPastShifts(at('2025-04-01T00:00')))).toContain(placement);
    // The longest shift deleted: the bound still covers the remaining ones.
    await deleteShift(placement);
    // The query for the longest length does not look at `deleted_at`, so the deleted placement
    // still counts. That can only make the bound earlier than needed, which costs some walking but
    // loses no shift.
    expect(idsOf(await listUpcomingShifts(at('2025-03-10T09:30')))).toHaveLength(1);
  });

  it('hands out the shift with its workplace joined in, and none when its row is missing', async () => {
    const id = await add('2025-03-11T09:00', '2025-03-11T17:00', {
      role: 'Barista',
      notes: 'Keys',
    });
    // `toEqual` compares the whole object, so this fixes the shape that callers receive: dates
    // rather than numbers, and the joined workplace as an object with a null address.
    expect(await getShift(id)).toEqual({
      id,
      start: at('2025-03-11T09:00'),
      end: at('2025-03-11T17:00'),
      role: 'Barista',
      notes: 'Keys',
      status: 'confirmed',
      source: 'manual',
      workplace: { id: workplaceId, name: 'Riverside', color: 'teal', address: null },
    });

    // As a shift from the service may arrive before its workplace does.
    await db.run("UPDATE shifts SET workplace_id = 'elsewhere' WHERE id = ?", [id]);
    // The left join finds no workplace, so the id taken from the joined row is null and `toShift`
    // gives no workplace. An inner join would drop the shift from the listings altogether.
    const orphan = await getShift(id);
    expect(orphan?.workplace).toBeNull();
    expect(orphan?.role).toBe('Barista');
    expect(idsOf(await listUpcomingShifts(NOW))).toEqual([id]);
  });

  it('still shows the name and colour of a deleted workplace on its shifts', async () => {
    const id = await add('2025-03-11T09:00', '2025-03-11T17:00');
    await deleteWorkplace(workplaceId);
    // The join sets no condition on the workplace's own deletion, which is what keeps old shifts
    // readable.
    expect((await getShift(id))?.workplace).toMatchObject({ name: 'Riverside', color: 'teal' });
  });

  it('leaves a deleted shift out of every listing until it is restored', async () => {
    const past = await add('2025-03-09T09:00', '2025-03-09T17:00');
    // Awaiting review, so that `listAwaitingReview` has something to return and its filter on
    // deleted rows is tested as well.
    const coming = await createShift(input('2025-03-11T09:00', '2025-03-11T17:00'), {
      status: 'awaiting_review',
      source: 'email',
    });
    // Joins the results of every read into one list, in a fixed order. `getShift` gives null for a
    // deleted shift, and `flatMap` turns that into no entry, so an empty list means that no read
    // found anything.
    const everything = async () => [
      ...idsOf(await listShiftsBetween(at('2025-03-01T00:00'), at('2025-04-01T00:00'))),
      ...idsOf(await listUpcomingShifts(NOW)),
      ...idsOf(await listPastShifts(NOW)),
      ...idsOf(await listAwaitingReview()),
      ...[await getShift(past), await getShift(coming)].flatMap((shift) =>
        shift ? [shift.id] : [],
      ),
    ];
    const before = await everything();
    // In call order: the period gives past and coming, upcoming gives coming, past gives past,
    // review gives coming, and the two single reads give one each.
    expect(before).toEqual([past, coming, coming, past, coming, past, coming]);

    await deleteShift(past);
    await deleteShift(coming);
    expect(await everything()).toEqual([]);

    await restoreShift(past);
    await restoreShift(coming);
    expect(await everything()).toEqual(before);
  });

  it('lists shifts awaiting review, past ones too, in start order', async () => {
    const review = { status: 'awaiting_review', source: 'email' } as const;
    const later = await createShift(input('2025-03-14T07:30', '2025-03-14T20:00'), review);
    await add('2025-03-12T09:00', '2025-03-12T17:00');
    // Created last but starting first, and already over at `NOW`: the result must follow the start
    // time, not the order of insertion, and must not be cut off at the present.
    const missed = await createShift(input('2025-03-01T07:30', '2025-03-01T20:00'), review);
    expect(idsOf(await listAwaitingReview())).toEqual([missed, later]);
  });
});

describe('lastRoleAt', () => {
  it('takes the latest-starting real role at that workplace, whenever it lies', async () => {
    const other = (await createWorkplace({ name: 'Elsewhere' })).id;
    await add('2025-03-01T09:00', '2025-03-01T17:00', { role: 'Barista' });
    await add('2025-03-05T09:00', '2025-03-05T17:00', { role: 'Supervisor' });
    const deleted = await add('2025-03-20T09:00', '2025-03-20T17:00', { role: 'Manager' });
    await deleteShift(deleted);
    // The blank role is stored as null, which the query skips with `role IS NOT NULL`. The raw row
    // below needs the separate `trim(role) <> ''` condition.
    await add('2025-03-15T09:00', '2025-03-15T17:00', { role: '   ' });
    await add('2025-03-16T09:00', '2025-03-16T17:00', { workplaceId: other, role: 'Chef' });
    // Stored blank by an older build or another device, which trimming here would not catch.
    await db.run(
      `INSERT INTO shifts (id, workplace_id, role, start_at, end_at, created_at, updated_at)
       VALUES ('raw', ?, '  ', ?, ?, 0, 0)`,
      [workplaceId, at('2025-03-18T09:00').getTime(), at('2025-03-18T17:00').getTime()],
    );
    // The latest start of all, but without a role, so it must not hide an earlier one.
    const future = await add('2025-04-01T09:00', '2025-04-01T17:00');

    // Going back from the latest start, the query passes over 1 April (no role), 20 March
    // (deleted), 18 March (spaces only), 16 March (other workplace) and 15 March (no role), and
    // stops at 5 March.
    expect(await lastRoleAt(workplaceId)).toBe('Supervisor');
    expect(await lastRoleAt(other)).toBe('Chef');
    expect(await lastRoleAt('nowhere')).toBeNull();
    // Once this shift has a role it wins although it lies after `NOW`, since the query does not
    // compare with the present.
    await updateShift(future, input('2025-04-01T09:00', '2025-04-01T17:00', { role: 'Lead' }));
    expect(await lastRoleAt(workplaceId)).toBe('Lead');
  });
});

describe('writes', () => {
  it('creates a manual shift: trimmed texts, blanks as null, stamped, dirty, times remembered', async () => {
    const id = await createShift(
      input('2025-03-11T19:30', '2025-03-12T07:30', { role: '  Night nurse ', notes: ' \n ' }),
    );
    // The 4 and the [89ab] are the version and variant digits of a random (version 4) UUID.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // Comparing the full row also covers columns that the insert does not name. `dirty` is 1 by
    // the table's default, so a new shift counts as changed without the insert saying so.
    expect(await stored(id)).toEqual({
      id,
      workplace_id: workplaceId,
      role: 'Night nurse',
      start_at: at('2025-03-11T19:30').getTime(),
      end_at: at('2025-03-12T07:30').getTime(),
      notes: null,
      status: 'confirmed',
      source: 'manual',
      created_at: NOW.getTime(),
      updated_at: NOW.getTime(),
      deleted_at: null,
      dirty: 1,
      pattern_id: null,
      pattern_day: null,
    });
    expect(await listShiftTimes()).toMatchObject([{ startMinutes: 1170, endMinutes: 450 }]);
    // One signal for both writes, raised after the commit.
    expect(signals).toHaveBeenCalledTimes(1);
  });

  // Without an explicit `rememberTimes` the source decides, and only "manual" remembers. An
  // explicit value wins in both directions, as the second and fourth cases show.
  it.each([
    ['manual, by default', 1, {}],
    ['manual, told not to', 0, { rememberTimes: false }],
    ['from e-mail, by default', 0, { source: 'email', status: 'awaiting_review' } as const],
    ['from e-mail, told to', 1, { source: 'email', rememberTimes: true }],
  ])('a shift created %s remembers %i pair(s) of times', async (_case, pairs, options) => {
    await createShift(input('2025-03-11T09:00', '2025-03-11T17:00'), options);
    expect(await listShiftTimes()).toHaveLength(pairs);
  });

  it('confirms a shift that awaited review when it is edited, keeping its source and creation', async () => {
    const id = await createShift(input('2025-03-11T07:30', '2025-03-11T20:00'), {
      status: 'awaiting_review',
      source: 'email',
    });
    // With the flag cleared, the clock moved on and the mock reset, whatever is checked below must
    // come from the edit alone.
    await db.run('UPDATE shifts SET dirty = 0');
    vi.setSystemTime(at('2025-03-10T13:00'));
    signals.mockClear();

    await updateShift(id, input('2025-03-11T08:00', '2025-03-11T20:00', { role: ' Porter ' }));

    expect(await getShift(id)).toMatchObject({
      status: 'confirmed',
      source: 'email',
      role: 'Porter',
    });
    expect(await stored(id)).toMatchObject({
      start_at: at('2025-03-11T08:00').getTime(),
      created_at: NOW.getTime(),
      updated_at: at('2025-03-10T13:00').getTime(),
      dirty: 1,
    });
    // Creating from e-mail remembered no pair, so the single one here, 08:00 to 20:00, comes from
    // the edit. `updateShift` remembers times whatever the source.
    expect(await listShiftTimes()).toMatchObject([{ startMinutes: 480, endMinutes: 1200 }]);
    expect(signals).toHaveBeenCalledTimes(1);
  });

  // Confirming leaves `deleted_at` at 5, so it does not bring a deleted shift back. Deleting
  // replaces the 5 with the current time, and restoring clears it.
  it.each([
    ['confirmShift', (id: string) => confirmShift(id), { status: 'confirmed', deleted_at: 5 }],
    ['confirmShifts', (id: string) => confirmShifts([id]), { status: 'confirmed', deleted_at: 5 }],
    [
      'deleteShift',
      (id: string) => deleteShift(id),
      { deleted_at: at('2025-03-10T13:00').getTime() },
    ],
    ['restoreShift', (id: string) => restoreShift(id), { deleted_at: null }],
  ])(
    '%s stamps the row, marks it dirty and raises the signal once',
    async (_name, write, expected) => {
      const id = await createShift(input('2025-03-11T09:00', '2025-03-11T17:00'), {
        status: 'awaiting_review',
        source: 'email',
      });
      // The marker 5 differs from both null and the 13:00 stamp, so each of the three outcomes for
      // `deleted_at` can be told apart.
      await db.run('UPDATE shifts SET dirty = 0, deleted_at = 5');
      vi.setSystemTime(at('2025-03-10T13:00'));
      signals.mockClear();

      await write(id);

      expect(await stored(id)).toMatchObject({
        ...expected,
        created_at: NOW.getTime(),
        updated_at: at('2025-03-10T13:00').getTime(),
        dirty: 1,
      });
      expect(signals).toHaveBeenCalledTimes(1);
    },
  );

  it('changes nothing for an unknown id, yet still raises the signal', async () => {
    const id = await add('2025-03-11T09:00', '2025-03-11T17:00');
    const before = await stored(id);
    signals.mockClear();
    // An update whose `WHERE` matches no row is not an error, so these calls resolve normally. The
    // three here and `confirmShifts` below make the four signals.
    for (const write of [confirmShift, deleteShift, restoreShift]) await write('no-such-shift');
    await confirmShifts(['no-such-shift']);
    expect(await stored(id)).toEqual(before);
    expect(signals).toHaveBeenCalledTimes(4);
  });

  // An unparsable start gives NaN, and any comparison with NaN is false, so the order check alone
  // would let it through. That is why `checkTimes` tests for NaN first.
  it.each([
    [
      'ends before it starts',
      '2025-03-11T17:00',
      '2025-03-11T09:00',
      'A shift must end after it starts',
    ],
    [
      'ends as it starts',
      '2025-03-11T09:00',
      '2025-03-11T09:00',
      'A shift must end after it starts',
    ],
    ['has no valid start', 'not a time', '2025-03-11T09:00', 'That time is not valid'],
  ])('refuses a shift that %s, storing nothing', async (_case, start, end, message) => {
    const kept = await add('2025-03-12T09:00', '2025-03-12T17:00');
    const before = await stored(kept);
    signals.mockClear();
    // The times are checked before the transaction opens. As both functions are async, the error
    // arrives as a rejected promise rather than a synchronous throw.
    await expect(createShift(input(start, end))).rejects.toThrow(message);
    await expect(updateShift(kept, input(start, end))).rejects.toThrow(message);
    expect(await db.all('SELECT id FROM shifts')).toEqual([{ id: kept }]);
    expect(await stored(kept)).toEqual(before);
    expect(signals).not.toHaveBeenCalled();
  });

  it('stores neither the shift nor its change when remembering its times fails', async () => {
    // Added without remembering its times, so `shift_times` is empty and both writes below must
    // insert a pair, which is what fires the trigger. A known pair would be renewed by an update
    // and would not fail.
    const kept = await add('2025-03-12T09:00', '2025-03-12T17:00');
    const before = await stored(kept);
    await db.exec(
      'CREATE TRIGGER no_times BEFORE INSERT ON shift_times BEGIN SELECT RAISE(ABORT, "disk I/O error"); END',
    );
    signals.mockClear();
    await expect(createShift(input('2025-03-11T09:00', '2025-03-11T17:00'))).rejects.toThrow(
      'disk I/O error',
    );
    await expect(updateShift(kept, input('2025-03-12T06:00', '2025-03-12T14:00'))).rejects.toThrow(
      'disk I/O error',
    );
    // A retry after the failure therefore stores the shift once.
    expect(await db.all('SELECT id FROM shifts')).toEqual([{ id: kept }]);
    // The shift's own update had already run when the pair failed, so an unchanged row shows that
    // the transaction was rolled back. The signal is raised only after a commit, hence none here.
    expect(await stored(kept)).toEqual(before);
    expect(signals).not.toHaveBeenCalled();
  });
});

describe('confirmShifts', () => {
  const review = { status: 'awaiting_review', source: 'email' } as const;
  let ids: string[];
  beforeEach(async () => {
    // Created in start order, the order in which `listAwaitingReview` returns them, so the two can
    // be compared directly.
    ids = [
      await createShift(input('2025-03-11T09:00', '2025-03-11T17:00'), review),
      await createShift(input('2025-03-12T09:00', '2025-03-12T17:00'), review),
      await createShift(input('2025-03-13T09:00', '2025-03-13T17:00'), review),
    ];
    await db.run('UPDATE shifts SET dirty = 0');
    vi.setSystemTime(at('2025-03-10T13:00'));
    signals.mockClear();
  });

  it('confirms them all with one stamp and raises the signal once', async () => {
    await confirmShifts(ids);
    expect(await listAwaitingReview()).toEqual([]);
    // `DISTINCT` folds equal rows together, so one result row means that all three shifts share
    // the same status, stamp and flag.
    expect(await db.all('SELECT DISTINCT status, updated_at, dirty FROM shifts')).toEqual([
      { status: 'confirmed', updated_at: at('2025-03-10T13:00').getTime(), dirty: 1 },
    ]);
    expect(signals).toHaveBeenCalledTimes(1);
  });

  it('commits an empty transaction for no ids and still raises the signal once', async () => {
    await confirmShifts([]);
    expect(await listAwaitingReview()).toHaveLength(3);
    expect(signals).toHaveBeenCalledTimes(1);
  });

  it('confirms none of them when one update fails, and raises no signal', async () => {
    // Fires only for the third id, by which time the first two updates have succeeded inside the
    // transaction and have something to lose.
    await db.exec(
      `CREATE TRIGGER boom BEFORE UPDATE ON shifts WHEN NEW.id = '${ids[2]}' BEGIN SELECT RAISE(ABORT, 'boom'); END`,
    );
    await expect(confirmShifts(ids)).rejects.toThrow('boom');
    expect(idsOf(await listAwaitingReview())).toEqual(ids);
    // One row with the old stamp and a clear flag shows that the first two updates were undone as
    // well, not just the failing one.
    expect(await db.all('SELECT DISTINCT updated_at, dirty FROM shifts')).toEqual([
      { updated_at: NOW.getTime(), dirty: 0 },
    ]);
    expect(signals).not.toHaveBeenCalled();

    // The same failure on a single confirm reaches the caller as the database's own error.
    await expect(confirmShift(ids[2])).rejects.toThrow('boom');
    // `confirmShift` has no transaction of its own, but it raises the signal only after its update
    // succeeds, so a failure stays silent here too.
    expect(signals).not.toHaveBeenCalled();
  });
});

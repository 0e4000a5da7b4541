// The local data layer's reads through the repositories against the same SQL run raw as a
// prepared statement on the same connection (the floor), on a big account: 20,000 shifts (ten
// years of a rota) over 20 workplaces and 50 usual times. The database is a temporary file in
// write-ahead mode, as on a phone. Then the reads that Home and Calendar draw from, on that
// database against one of 1,000 shifts of the same density (their cost should not grow with
// the account), each read's query plan, loading the demo data and 1,000 shift creations.
import './nodeAdapters';
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { addDays, addMonths, startOfMonth, startOfWeek, toDayKey } from '../src/data/dates';
import { createDb, prepareDb, setDbForTesting, type Db } from '../src/data/db';
import { loadDemoData } from '../src/data/demoData';
import {
  AWAITING_REVIEW_SQL,
  createShift,
  GET_SHIFT_SQL,
  getShift,
  LAST_ROLE_SQL,
  lastRoleAt,
  listAwaitingReview,
  listPastShifts,
  listShiftsBetween,
  listUpcomingShifts,
  PAST_SHIFTS_SQL,
  SHIFTS_BETWEEN_SQL,
  UPCOMING_SHIFTS_SQL,
} from '../src/data/shiftsRepository';
import { betterSqliteDriver } from '../src/data/sqliteDriver.node';
import { saveWorkplacePay } from '../src/data/paySettingsRepository';
import { readPeriodPay } from '../src/data/pay/payReads';
import {
  LIST_SHIFT_TIMES_SQL,
  listShiftTimes,
  rememberShiftTime,
} from '../src/data/shiftTimesRepository';
import {
  COUNT_WORKPLACES_SQL,
  createWorkplace,
  LIST_WORKPLACES_SQL,
  listWorkplaces,
  nextWorkplaceColor,
  WORKPLACE_COLORS,
} from '../src/data/workplacesRepository';
import {
  compare,
  printComparison,
  printTiming,
  timeRuns,
  writeResults,
  type Comparison,
} from './measure';

const SHIFTS = 20_000;
const SMALL_SHIFTS = 1_000;
const TARGET_RATIO = 1.5;
const SCALE_TARGET_RATIO = 1.2;
const MONTH_PAY_COMPARISONS = 3;
const WORKPLACES = 20;
const USUAL_TIMES = 50;
const AWAITING = 12;
const SHIFTS_A_DAY = 20_000 / (10 * 365);
const DAY_MS = 86_400_000;

/** A small seeded generator, so every run builds the same data. */
function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface Account {
  raw: Database.Database;
  db: Db;
  workplaceIds: string[];
  shiftIds: string[];
}

/**
 * A file database of `shifts` shifts, ten years of a rota's density (five or six a day), three
 * quarters of them behind `now`,
 * written raw in one transaction for speed. The workplaces and usual times go through the
 * repositories, so the database must be the one that getDb() hands out while this runs.
 */
async function fillAccount(
  file: string,
  shifts: number,
  now: Date,
  random: () => number,
): Promise<Account> {
  const pick = <T>(items: readonly T[]) => items[Math.floor(random() * items.length)];
  const raw = new Database(file);
  const db = await prepareDb(createDb(betterSqliteDriver(raw)));
  setDbForTesting(db);
  const workplaceIds: string[] = [];
  for (let i = 0; i < WORKPLACES; i++) {
    const workplace = await createWorkplace({
      name: `Workplace ${String(i + 1).padStart(2, '0')}`,
      address: i % 3 === 0 ? null : `${i + 1} High Street, London`,
    });
    workplaceIds.push(workplace.id);
  }
  for (let i = 0; i < USUAL_TIMES; i++) {
    const start = new Date(2025, 0, 1, 5 + Math.floor(i / 4), (i % 4) * 15);
    await rememberShiftTime(start, new Date(start.getTime() + (6 + (i % 7)) * 3_600_000));
  }
  const roles = ['Barista', 'Healthcare assistant', 'Care assistant', 'Porter', '', '  '];
  const starts = [7 * 60 + 30, 8 * 60, 9 * 60, 10 * 60, 14 * 60, 19 * 60 + 30];
  const spanDays = Math.ceil(shifts / SHIFTS_A_DAY);
  const first = startOfWeek(addDays(now, -Math.round(spanDays * 0.75))).getTime();
  const shiftIds: string[] = [];
  raw.transaction(() => {
    const insert = raw.prepare(
      `INSERT INTO shifts (id, workplace_id, role, start_at, end_at, notes, status, source, created_at, updated_at, deleted_at, dirty)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (let i = 0; i < shifts; i++) {
      const day = Math.floor(random() * spanDays);
      const startAt = first + day * DAY_MS + pick(starts) * 60_000;
      const endAt = startAt + (4 + Math.floor(random() * 18) / 2) * 3_600_000;
      // Shifts wait for review only until the user checks them: a dozen or so, whatever the size.
      const review = random() < AWAITING / shifts;
      const id = `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`;
      shiftIds.push(id);
      insert.run(
        id,
        random() < 0.01 ? null : pick(workplaceIds),
        pick(roles).trim() || null,
        startAt,
        endAt,
        random() < 0.1 ? 'Bring the badge' : null,
        review ? 'awaiting_review' : 'confirmed',
        review ? 'email' : 'manual',
        startAt - 7 * DAY_MS,
        startAt - 7 * DAY_MS,
        random() < 0.02 ? startAt : null,
        random() < 0.5 ? 1 : 0,
      );
    }
  })();
  raw.pragma('optimize');
  return { raw, db, workplaceIds, shiftIds };
}

export default async function run(): Promise<void> {
  const seed = Number(process.env.BENCH_SEED ?? 20250310);
  const random = generator(seed);
  const pick = <T>(items: readonly T[]) => items[Math.floor(random() * items.length)];
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tandro-bench-'));
  const now = new Date();
  const small = await fillAccount(path.join(dir, 'small.db'), SMALL_SHIFTS, now, random);
  const big = await fillAccount(path.join(dir, 'tandro.db'), SHIFTS, now, random);
  const { raw, workplaceIds, shiftIds } = big;
  try {
    setDbForTesting(big.db);
    const weekFrom = startOfWeek(now);
    const weekTo = addDays(weekFrom, 7);
    const gridFrom = startOfWeek(startOfMonth(now));
    const gridTo = addDays(gridFrom, 42);
    const oneShift = shiftIds[Math.floor(SHIFTS * 0.75)];
    const workplaceId = workplaceIds[7];
    const floor = (sql: string) => raw.prepare(sql);
    const between = floor(SHIFTS_BETWEEN_SQL);
    const upcoming = floor(UPCOMING_SHIFTS_SQL);
    const past = floor(PAST_SHIFTS_SQL);
    const awaiting = floor(AWAITING_REVIEW_SQL);
    const single = floor(GET_SHIFT_SQL);
    const workplaces = floor(LIST_WORKPLACES_SQL);
    const times = floor(LIST_SHIFT_TIMES_SQL);
    const count = floor(COUNT_WORKPLACES_SQL);
    const lastRole = floor(LAST_ROLE_SQL);
    const nowMs = now.getTime();

    console.log(
      `seed ${seed}; ${SHIFTS} shifts over ${WORKPLACES} workplaces, ${USUAL_TIMES} usual times; ` +
        `temporary file database (WAL) in ${dir}`,
    );
    const results: Comparison[] = [];
    const reads: [string, () => unknown, () => unknown][] = [
      [
        'week',
        () => listShiftsBetween(weekFrom, weekTo),
        () => between.all(weekTo.getTime(), weekFrom.getTime(), weekFrom.getTime()),
      ],
      [
        'grid-42-days',
        () => listShiftsBetween(gridFrom, gridTo),
        () => between.all(gridTo.getTime(), gridFrom.getTime(), gridFrom.getTime()),
      ],
      ['upcoming', () => listUpcomingShifts(now), () => upcoming.all(nowMs, nowMs, 100)],
      ['past', () => listPastShifts(now), () => past.all(nowMs, nowMs, 200)],
      ['awaiting-review', () => listAwaitingReview(), () => awaiting.all()],
      ['one-shift', () => getShift(oneShift), () => single.get(oneShift)],
      ['workplaces', () => listWorkplaces(), () => workplaces.all()],
      ['usual-times', () => listShiftTimes(), () => times.all()],
      [
        'next-color',
        () => nextWorkplaceColor(),
        () => WORKPLACE_COLORS[(count.get() as { count: number }).count % 5],
      ],
      ['last-role', () => lastRoleAt(workplaceId), () => lastRole.get(workplaceId)],
    ];
    for (const [name, ours, floorTask] of reads) {
      const result = await compare(name, ours, floorTask);
      results.push(result);
      printComparison(result);
    }

    // A month's pay with every rule in play at every workplace, against reading the same
    // month's shifts.
    for (const id of workplaceIds) {
      await saveWorkplacePay(id, {
        rates: [
          { from: '2000-01-01', pence: 1144 },
          { from: toDayKey(addDays(now, -200)), pence: 1221 },
        ],
        breaks: { kind: 'over', minutes: 30, afterMinutes: 360 },
        enhancements: [
          {
            id: 'n',
            name: 'Nights',
            when: { kind: 'window', start: 1200, end: 360 },
            pay: { kind: 'extra', pence: 200 },
          },
          {
            id: 'w',
            name: 'Weekends',
            when: { kind: 'weekend', days: 'both' },
            pay: { kind: 'multiple', percent: 125 },
          },
          {
            id: 'b',
            name: 'Bank holidays',
            when: { kind: 'bank-holiday' },
            pay: { kind: 'multiple', percent: 200 },
          },
        ],
        combine: 'highest',
        overtime: { afterMinutes: 37.5 * 60, percent: 150 },
      });
    }
    const monthFrom = startOfMonth(now);
    const monthTo = addMonths(monthFrom, 1);
    // Overtime counts from the Monday of the month's first week, so the read takes the shifts
    // from there: the floor reads that same span, and what is left over is the pay itself.
    const monthPayRead = () => readPeriodPay(monthFrom, monthTo);
    const monthSpanRead = () => listShiftsBetween(startOfWeek(monthFrom), monthTo);
    // The pay engine runs here for the first time: warmed up well before it is timed. Its
    // allocations make single comparisons wander (GC lands in its samples), so the middle one of
    // three longer comparisons is kept.
    for (let i = 0; i < 300; i++) await monthPayRead();
    const monthPays: Comparison[] = [];
    for (let i = 0; i < MONTH_PAY_COMPARISONS; i++) {
      monthPays.push(await compare('month-pay', monthPayRead, monthSpanRead, { rounds: 61 }));
    }
    const monthPay = [...monthPays].sort((a, b) => a.ratio - b.ratio)[monthPays.length >> 1];
    printComparison(monthPay);
    console.log(
      `month-pay: ratios of the ${MONTH_PAY_COMPARISONS} comparisons ${monthPays.map((r) => r.ratio.toFixed(2)).join(', ')}, the middle one kept`,
    );
    const monthShifts = (await readPeriodPay(monthFrom, monthTo))?.total.shifts ?? 0;
    console.log(`month-pay: ${monthShifts} shifts paid in the month`);

    // What each listing's plan does with 20,000 rows: a SCAN here grows with the account.
    const plans: Record<string, string[]> = {};
    for (const [name, sql] of [
      ['week', SHIFTS_BETWEEN_SQL],
      ['upcoming', UPCOMING_SHIFTS_SQL],
      ['past', PAST_SHIFTS_SQL],
      ['awaiting-review', AWAITING_REVIEW_SQL],
      ['one-shift', GET_SHIFT_SQL],
      ['last-role', LAST_ROLE_SQL],
    ] as const) {
      const params = Array.from(sql.matchAll(/\?/g), () => 0);
      plans[name] = (
        raw.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[]
      ).map((step) => step.detail);
      console.log(`plan ${name.padEnd(13)} ${plans[name].join('; ')}`);
    }

    // Home draws from the week, the coming shifts and those awaiting review; Calendar from the
    // 42-day grid. The big account against the small one, through the repositories alike.
    const on = (account: Account, read: () => Promise<unknown>) => () => {
      setDbForTesting(account.db);
      return read();
    };
    const homeReads = () =>
      Promise.all([
        listShiftsBetween(weekFrom, weekTo),
        listUpcomingShifts(now),
        listAwaitingReview(),
      ]);
    const calendarReads = () => listShiftsBetween(gridFrom, gridTo);
    const scale: Comparison[] = [];
    for (const [name, read] of [
      ['home 20k/1k', homeReads],
      ['calendar 20k/1k', calendarReads],
    ] as const) {
      const result = await compare(name, on(big, read), on(small, read));
      scale.push(result);
      printComparison(result);
    }
    setDbForTesting(big.db);

    const demo = await timeRuns(() => loadDemoData(), 5);
    printTiming('loadDemoData', demo, 'median of 5 loads');
    const createStart = performance.now();
    for (let i = 0; i < 1000; i++) {
      const start = new Date(nowMs + (i + 1) * DAY_MS);
      await createShift({
        workplaceId: pick(workplaceIds),
        role: 'Barista',
        notes: '',
        start,
        end: new Date(start.getTime() + 8 * 3_600_000),
      });
    }
    const created = performance.now() - createStart;
    printTiming('createShift x1000', created, `${(created / 1000).toFixed(3)} ms each`);

    const misses = [...results, monthPay]
      .filter((result) => result.ratio > TARGET_RATIO)
      .map((r) => r.name);
    const scaleMisses = scale.filter((r) => r.ratio > SCALE_TARGET_RATIO).map((r) => r.name);
    console.log(
      misses.length
        ? `over ${TARGET_RATIO}: ${misses.join(', ')}`
        : `every ratio ≤ ${TARGET_RATIO}`,
    );
    console.log(
      scaleMisses.length
        ? `20,000 against 1,000 over ${SCALE_TARGET_RATIO}: ${scaleMisses.join(', ')}`
        : `Home and Calendar reads at 20,000 within ${SCALE_TARGET_RATIO}x of 1,000`,
    );
    const file = writeResults('data', {
      shifts: SHIFTS,
      small_shifts: SMALL_SHIFTS,
      reads: results,
      reads_target_ratio: TARGET_RATIO,
      reads_target_met: misses.length === 0,
      month_pay: monthPay,
      month_pay_ratios: monthPays.map((result) => result.ratio),
      month_pay_shifts: monthShifts,
      plans,
      scale,
      scale_target_ratio: SCALE_TARGET_RATIO,
      scale_target_met: scaleMisses.length === 0,
      load_demo_data_ms: demo,
      create_shift_ms: created / 1000,
    });
    console.log(`wrote ${path.relative(process.cwd(), file)}`);
  } finally {
    setDbForTesting(null);
    small.raw.close();
    raw.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

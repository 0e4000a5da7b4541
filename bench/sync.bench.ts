// The sync engine with 10,000 rows: one device pushes them to the real service (in this
// process), a second device of the same person pulls and applies them. The apply is timed
// against its floor: the same rows inserted raw, one prepared statement per row, in one
// transaction on the same driver (better-sqlite3, a database file in write-ahead mode as on a
// phone). Each sample starts from an empty database; ours and the floor take turns.
import './nodeAdapters';
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { startTestServer } from '../server/testing';
import { createDb, prepareDb, type Db } from '../src/data/db';
import { SYNC_COLUMNS, SYNC_TABLES } from '../contract/sync';
import { betterSqliteDriver } from '../src/data/sqliteDriver.node';
import { applySyncReply } from '../src/data/syncRows';
import { createTestDevice, TEST_SERVER_LIMITS } from '../src/online/testDevice';
import { median, printComparison, printTiming, writeResults, type Comparison } from './measure';

const ROWS = { workplaces: 100, shifts: 9_000, shift_times: 900 };
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 9);
const TARGET_RATIO = 2;
const DAY_MS = 86_400_000;

const uuid = (table: number, i: number) =>
  `0000000${table}-0000-4000-8000-${String(i).padStart(12, '0')}`;

function fillDirtyRows(raw: Database.Database): void {
  const base = Date.UTC(2026, 0, 5, 8);
  raw.transaction(() => {
    const workplace = raw.prepare(
      'INSERT INTO workplaces (id, name, color, address, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (let i = 0; i < ROWS.workplaces; i++) {
      workplace.run(
        uuid(1, i),
        `Workplace ${i}`,
        'teal',
        i % 2 ? '1 High St' : null,
        base,
        base + i,
      );
    }
    const shift = raw.prepare(
      `INSERT INTO shifts (id, workplace_id, role, start_at, end_at, notes, status, source, created_at, updated_at, deleted_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (let i = 0; i < ROWS.shifts; i++) {
      const start = base + (i % 1500) * DAY_MS;
      shift.run(
        uuid(2, i),
        uuid(1, i % ROWS.workplaces),
        i % 3 ? 'Nurse' : null,
        start,
        start + 8 * 3_600_000,
        i % 10 ? null : 'Bring the badge',
        i % 50 ? 'confirmed' : 'awaiting_review',
        i % 50 ? 'manual' : 'email',
        base,
        base + i,
        i % 40 ? null : base + i,
      );
    }
    const time = raw.prepare(
      `INSERT INTO shift_times (id, label, start_minutes, end_minutes, last_used_at, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    for (let i = 0; i < ROWS.shift_times; i++) {
      time.run(
        uuid(3, i),
        i % 4 ? null : 'Long day',
        i % 1440,
        (i * 7) % 1440,
        base,
        base,
        base + i,
      );
    }
  })();
}

export default async function run(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tandro-sync-bench-'));
  let files = 0;
  const openFile = async () => {
    const raw = new Database(path.join(dir, `device-${files++}.db`));
    return { raw, db: await prepareDb(createDb(betterSqliteDriver(raw))) };
  };
  const server = await startTestServer({ env: TEST_SERVER_LIMITS });
  try {
    await server.invite('bench@example.com');
    const sender = await openFile();
    const pusher = await createTestDevice({
      apiUrl: server.url,
      cookie: await server.signIn('bench@example.com'),
      db: sender.db,
    });
    // A first sync while empty, so the timed one is a plain push of changes.
    await pusher.engine.syncNow();
    await pusher.engine.whenIdle();
    const userId = pusher.engine.getSyncState().userId;
    if (!userId) throw new Error(`The set-up sync failed: ${JSON.stringify(pusher.warnings)}`);
    fillDirtyRows(sender.raw);

    let started = performance.now();
    const pushed = await pusher.engine.syncNow();
    const pushMs = performance.now() - started;
    const sent = pusher.syncRequests.at(-1)?.changes.shifts?.length ?? 0;
    if (!pushed || sent !== ROWS.shifts) throw new Error(`The push sent ${sent} shifts`);

    const receiver = await openFile();
    const puller = await createTestDevice({
      apiUrl: server.url,
      cookie: await server.signIn('bench@example.com'),
      db: receiver.db,
    });
    puller.store.set('sync-state', JSON.stringify({ userId, cursor: 0, lastSyncedAt: null }));
    puller.restart();
    started = performance.now();
    const pulled = await puller.engine.syncNow();
    const pullMs = performance.now() - started;
    const received = pulled ? SYNC_TABLES.reduce((n, t) => n + pulled.changes[t].length, 0) : 0;
    if (received !== 10_000) throw new Error(`The pull brought ${received} rows`);

    // The apply alone, from the reply the service gave, against the raw floor.
    const changes = pulled!.changes;
    const applyOnce = async (db: Db) => {
      const begin = performance.now();
      const written = await applySyncReply(db, {}, changes);
      const spent = performance.now() - begin;
      if (written !== 10_000) throw new Error(`The apply wrote ${written} rows`);
      return spent;
    };
    const floorOnce = (raw: Database.Database) => {
      const statements = SYNC_TABLES.map((table) => {
        const columns = ['id', ...SYNC_COLUMNS[table]];
        return raw.prepare(
          `INSERT INTO ${table} (${columns.join(', ')}, dirty) VALUES (${columns.map(() => '?').join(', ')}, 0)`,
        );
      });
      const begin = performance.now();
      raw.transaction(() => {
        SYNC_TABLES.forEach((table, at) => {
          const columns = ['id', ...SYNC_COLUMNS[table]];
          for (const row of changes[table] as Record<string, unknown>[]) {
            statements[at].run(...columns.map((column) => row[column] ?? null));
          }
        });
      })();
      return performance.now() - begin;
    };
    const ours: number[] = [];
    const floor: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const [a, b] = [await openFile(), await openFile()];
      if (round % 2 === 0) {
        ours.push(await applyOnce(a.db));
        floor.push(floorOnce(b.raw));
      } else {
        floor.push(floorOnce(b.raw));
        ours.push(await applyOnce(a.db));
      }
      a.raw.close();
      b.raw.close();
    }
    const apply: Comparison = {
      name: 'apply 10,000 rows',
      ours_ms: median(ours),
      floor_ms: median(floor),
      ratio: median(ours) / median(floor),
    };

    printTiming('push run', pushMs, '10,000 dirty rows: read, POST "/sync", mark clean, echo');
    printTiming('pull run', pullMs, '10,000 rows: POST "/sync", check the reply, apply');
    printComparison(apply);
    const met = apply.ratio <= TARGET_RATIO;
    console.log(
      met
        ? `apply within ${TARGET_RATIO}x of the floor`
        : `apply NOT within ${TARGET_RATIO}x of the floor (ratio ${apply.ratio.toFixed(2)})`,
    );
    const file = writeResults('sync', {
      rows: 10_000,
      rounds: ROUNDS,
      push_run_ms: pushMs,
      pull_run_ms: pullMs,
      apply,
      target_ratio: TARGET_RATIO,
      target_met: met,
    });
    console.log(`wrote ${path.relative(process.cwd(), file)}`);
  } finally {
    await server.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

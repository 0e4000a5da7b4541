// The sync engine with a big account, 20,000 rows: one device pushes them to the real service
// (in this process), a second device of the same person pulls and applies them, as a new phone
// does on its first sync. The apply is timed against its floor: the same rows inserted raw, one
// prepared statement per row, in one transaction on the same driver (better-sqlite3, a database
// file in write-ahead mode as on a phone). Each sample starts from an empty database; ours and
// the floor take turns.
// Then the everyday sync, ten changed rows, on an account of 1,000 rows against one of 20,000:
// the whole run on the device (read the dirty rows, "/sync", mark clean, apply the echo) and the
// service's "/sync" alone. Both should cost the same whatever the account's size.
import './nodeAdapters';
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { startTestServer, type TestServer } from '../server/testing';
import { createDb, prepareDb, type Db } from '../src/data/db';
import { betterSqliteDriver } from '../src/data/sqliteDriver.node';
import { SYNC_COLUMNS, SYNC_TABLES } from '../contract/sync';
import { applySyncReply } from '../src/data/syncRows';
import { createTestDevice, TEST_SERVER_LIMITS, type TestDevice } from '../src/online/testDevice';
import {
  compare,
  median,
  printComparison,
  printTiming,
  writeResults,
  type Comparison,
} from './measure';

const FULL = 20_000;
const SMALL = 1_000;
const CHANGED = 10;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 9);
const TARGET_RATIO = 2;
const SCALE_TARGET_RATIO = 1.2;

interface AccountRows {
  workplaces: number;
  shifts: number;
  shift_times: number;
}

/** An account of `total` rows: mostly shifts, as a long rota is. */
const accountRows = (total: number): AccountRows =>
  total >= FULL
    ? { workplaces: 100, shifts: total - 1_000, shift_times: 900 }
    : { workplaces: 20, shifts: total - 50, shift_times: 30 };
const DAY_MS = 86_400_000;

const uuid = (table: number, i: number) =>
  `0000000${table}-0000-4000-8000-${String(i).padStart(12, '0')}`;

function fillDirtyRows(raw: Database.Database, rows: AccountRows): void {
  const base = Date.UTC(2026, 0, 5, 8);
  raw.transaction(() => {
    const workplace = raw.prepare(
      'INSERT INTO workplaces (id, name, color, address, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (let i = 0; i < rows.workplaces; i++) {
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
    for (let i = 0; i < rows.shifts; i++) {
      const start = base + (i % 1500) * DAY_MS;
      shift.run(
        uuid(2, i),
        uuid(1, i % rows.workplaces),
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
    for (let i = 0; i < rows.shift_times; i++) {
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

type Opened = { raw: Database.Database; db: Db };

/** A device with `total` rows, pushed to the service and clean: an account in everyday use. */
async function settledDevice(
  server: TestServer,
  email: string,
  opened: Opened,
  total: number,
): Promise<TestDevice> {
  await server.invite(email);
  fillDirtyRows(opened.raw, accountRows(total));
  const device = await createTestDevice({
    apiUrl: server.url,
    cookie: await server.signIn(email),
    db: opened.db,
  });
  // The first sync on a device pushes everything and then, the user being new here, once more.
  await device.engine.syncNow();
  await device.engine.whenIdle();
  const left = opened.raw.prepare('SELECT count(*) AS n FROM shifts WHERE dirty = 1').get() as {
    n: number;
  };
  if (!device.engine.getSyncState().userId || left.n > 0) {
    throw new Error(`Settling ${email} failed: ${JSON.stringify(device.warnings)}`);
  }
  return device;
}

/** One everyday sync on the device: ten shifts changed locally, then a whole run. */
function tenRowSync(device: TestDevice, raw: Database.Database) {
  const ids = Array.from({ length: CHANGED }, (_, i) => uuid(2, i));
  const change = raw.prepare(
    `UPDATE shifts SET notes = ?, updated_at = updated_at + 1, dirty = 1
     WHERE id IN (${ids.map(() => '?').join(', ')})`,
  );
  let n = 0;
  return async () => {
    change.run(`Change ${++n}`, ...ids);
    const reply = await device.engine.syncNow();
    if (!reply) throw new Error(`A ten-row sync failed: ${JSON.stringify(device.warnings)}`);
  };
}

/** The service alone: "/sync" with ten changed rows of its own, keeping the cursor it gets. */
function tenRowPost(server: TestServer, cookie: string) {
  const ids = Array.from({ length: CHANGED }, (_, i) => uuid(2, 100 + i));
  const base = Date.UTC(2026, 0, 5, 8);
  let cursor = 0;
  let stamp = Date.now();
  return async () => {
    stamp += 1;
    const shifts = ids.map((id) => ({
      id,
      workplace_id: uuid(1, 0),
      role: 'Nurse',
      start_at: base,
      end_at: base + 8 * 3_600_000,
      notes: null,
      status: 'confirmed',
      source: 'manual',
      created_at: base,
      updated_at: stamp,
      deleted_at: null,
    }));
    const response = await fetch(`${server.url}/sync`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', origin: 'tandro://', cookie },
      body: JSON.stringify({ cursor, changes: { shifts } }),
    });
    if (!response.ok) throw new Error(`"/sync" answered ${response.status}`);
    const reply = (await response.json()) as { cursor: number; changes: { shifts: unknown[] } };
    // The first call (untimed: compare() makes it to learn the task's kind) brings the account.
    if (cursor > 0 && reply.changes.shifts.length !== CHANGED) {
      throw new Error(`"/sync" gave back ${reply.changes.shifts.length} shifts`);
    }
    cursor = reply.cursor;
  };
}

export default async function run(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tandro-sync-bench-'));
  let files = 0;
  const openFile = async (): Promise<Opened> => {
    const raw = new Database(path.join(dir, `device-${files++}.db`));
    return { raw, db: await prepareDb(createDb(betterSqliteDriver(raw))) };
  };
  const server = await startTestServer({ env: TEST_SERVER_LIMITS });
  const rows = accountRows(FULL);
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
    fillDirtyRows(sender.raw, rows);

    const before = pusher.syncRequests.length;
    let started = performance.now();
    await pusher.engine.syncNow();
    await pusher.engine.whenIdle();
    const pushMs = performance.now() - started;
    const pushes = pusher.syncRequests.slice(before);
    const sent = pushes.reduce((n, request) => n + (request.changes.shifts?.length ?? 0), 0);
    const pushBytes = pushes.reduce(
      (n, request) => n + Buffer.byteLength(JSON.stringify(request)),
      0,
    );
    if (sent !== rows.shifts) {
      const failure = pusher.warnings[0]?.error as Error | undefined;
      throw new Error(`The push sent ${sent} shifts: ${String(failure?.message)}`);
    }

    const receiver = await openFile();
    const puller = await createTestDevice({
      apiUrl: server.url,
      cookie: await server.signIn('bench@example.com'),
      db: receiver.db,
    });
    // The device's own share of the pull leaves out the wait for the service's reply (its read
    // of 20,000 rows and the transfer), which the intercept fetches whole before handing it on.
    let serviceMs = 0;
    puller.intercept = async (url, init, send) => {
      const asked = performance.now();
      const response = await send(url, init);
      const body = await response.text();
      serviceMs += performance.now() - asked;
      return new Response(body, { status: response.status, headers: response.headers });
    };
    started = performance.now();
    // A new device: no sync state at all, so its first run pulls the whole account.
    const pulled = await puller.engine.syncNow();
    const pullMs = performance.now() - started;
    const pullServiceMs = serviceMs;
    // A new device pushes all it holds into the account after its first pull (it might have had
    // rows of its own); that follows here, untimed.
    await puller.engine.whenIdle();
    const received = pulled ? SYNC_TABLES.reduce((n, t) => n + pulled.changes[t].length, 0) : 0;
    if (received !== FULL) throw new Error(`The pull brought ${received} rows`);

    // The apply alone, from the reply the service gave, against the raw floor.
    const changes = pulled!.changes;
    const applyOnce = async (db: Db) => {
      const begin = performance.now();
      const written = await applySyncReply(db, {}, changes);
      const spent = performance.now() - begin;
      if (written !== FULL) throw new Error(`The apply wrote ${written} rows`);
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
      name: 'apply 20,000 rows',
      ours_ms: median(ours),
      floor_ms: median(floor),
      ratio: median(ours) / median(floor),
    };
    const pullRun: Comparison = {
      name: 'first pull device',
      ours_ms: pullMs - pullServiceMs,
      floor_ms: median(floor),
      ratio: (pullMs - pullServiceMs) / median(floor),
    };

    printTiming(
      'push run',
      pushMs,
      `20,000 dirty rows, ${(pushBytes / 1_048_576).toFixed(1)} MiB in ${pushes.length} runs: read, POST "/sync", mark clean, echo`,
    );
    printComparison(pullRun);
    console.log(
      "  (a new device's first run on 20,000 rows: check the reply, apply, mark all for the push)",
    );
    printTiming(
      'first pull run',
      pullMs,
      `of which ${pullServiceMs.toFixed(1)} ms waiting for the service's reply`,
    );
    printComparison(apply);

    // Everyday syncs: the same ten-row change on a small and a big account, in turns.
    const smallFile = await openFile();
    const bigFile = await openFile();
    const small = await settledDevice(server, 'small@example.com', smallFile, SMALL);
    const big = await settledDevice(server, 'big@example.com', bigFile, FULL);
    const appScale = await compare(
      'app 10 rows 20k/1k',
      tenRowSync(big, bigFile.raw),
      tenRowSync(small, smallFile.raw),
      { rounds: 21 },
    );
    printComparison(appScale);
    const serviceScale = await compare(
      'service 20k/1k',
      tenRowPost(server, await server.signIn('big@example.com')),
      tenRowPost(server, await server.signIn('small@example.com')),
      { rounds: 21 },
    );
    printComparison(serviceScale);
    smallFile.raw.close();
    bigFile.raw.close();

    const applyMet = apply.ratio <= TARGET_RATIO;
    const scaleMet = Math.max(appScale.ratio, serviceScale.ratio) <= SCALE_TARGET_RATIO;
    console.log(
      `targets: apply ≤ ${TARGET_RATIO}× raw insert ${applyMet ? 'met' : 'MISSED'}, ` +
        `first pull ≤ ${TARGET_RATIO}× raw insert ${pullRun.ratio <= TARGET_RATIO ? 'met' : 'MISSED'}, ` +
        `ten-row sync at 20,000 ≤ ${SCALE_TARGET_RATIO}× 1,000 ${scaleMet ? 'met' : 'MISSED'}`,
    );
    const file = writeResults('sync', {
      rows: FULL,
      rounds: ROUNDS,
      push_run_ms: pushMs,
      push_bytes: pushBytes,
      push_requests: pushes.length,
      first_pull: pullRun,
      first_pull_run_ms: pullMs,
      first_pull_service_ms: pullServiceMs,
      apply,
      ten_row_sync_app: appScale,
      ten_row_sync_service: serviceScale,
      target_ratio: TARGET_RATIO,
      scale_target_ratio: SCALE_TARGET_RATIO,
      targets: {
        apply: applyMet,
        first_pull: pullRun.ratio <= TARGET_RATIO,
        ten_row_sync: scaleMet,
      },
    });
    console.log(`wrote ${path.relative(process.cwd(), file)}`);
  } finally {
    await server.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

// Rota patterns kept in step across devices, through the real service in this process.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import {
  PREVIOUS_SYNC_COLUMNS as OLDER_COLUMNS,
  startTestServer,
  type TestServer,
} from '../../server/testing';
import {
  createPattern,
  extendPatterns,
  listPatterns,
  type PatternInput,
} from '@/data/patternsRepository';
import { patternShiftId, PATTERN_PRESETS } from '@/data/rotaPatterns';
import { deleteShift } from '@/data/shiftsRepository';
import {
  createTestDevice,
  TEST_SERVER_LIMITS,
  type Intercept,
  type TestDevice,
} from './testDevice';

let server: TestServer;
let accounts = 0;

beforeAll(async () => {
  server = await startTestServer({ env: TEST_SERVER_LIMITS });
});
afterAll(() => server.stop());

async function deviceOf(email: string, name: string) {
  return createTestDevice({ apiUrl: server.url, cookie: await server.signIn(email), name });
}

async function newPerson(): Promise<string> {
  accounts += 1;
  const email = `rota${accounts}@example.com`;
  await server.invite(email);
  return email;
}

async function sync(device: TestDevice) {
  await device.engine.syncNow();
  await device.engine.whenIdle();
  expect(device.engine.getSyncStatus().state).toBe('idle');
}

// Monday 5 January 2026, 10:00, and a week on.
const NOW = new Date(2026, 0, 5, 10);
const WEEK_ON = new Date(2026, 0, 12, 10);

const nights: PatternInput = {
  name: '2 long days, 2 nights, 4 off',
  days: PATTERN_PRESETS.find((preset) => preset.key === 'days-nights')!.days,
  startsOn: '2026-01-06',
  endsOn: null,
  busyDays: 'skip',
};

/** The service's live shifts of a pattern, by the day they start on. */
async function serviceDays(device: TestDevice, patternId: string) {
  const reply = await device.api.apiFetch('/sync', {
    method: 'POST',
    body: JSON.stringify({ cursor: 0, changes: {} }),
  });
  const { changes } = (await reply.json()) as { changes: { shifts: any[] } };
  const days = new Map<string, number>();
  for (const row of changes.shifts) {
    if (row.pattern_id !== patternId || row.deleted_at !== null) continue;
    const day = new Date(row.start_at).toDateString();
    days.set(day, (days.get(day) ?? 0) + 1);
  }
  return days;
}

describe('one pattern on two devices', () => {
  it('both extending it make exactly one shift a day, and a shift removed by hand stays removed', async () => {
    const email = await newPerson();
    const phone = await deviceOf(email, 'phone');
    const tablet = await deviceOf(email, 'tablet');

    const id = await phone.use(() => createPattern(nights, NOW));
    await sync(phone);
    await sync(tablet);
    expect(await tablet.use(() => listPatterns())).toMatchObject([{ id, name: nights.name }]);

    // A week on, both devices extend before either has heard of the other's new shifts.
    expect(await phone.use(() => extendPatterns(WEEK_ON))).toBeGreaterThan(0);
    expect(await tablet.use(() => extendPatterns(WEEK_ON))).toBeGreaterThan(0);
    await sync(phone);
    await sync(tablet);
    await sync(phone);

    const days = await serviceDays(phone, id);
    expect(days.size).toBe(46);
    expect([...days.values()].every((count) => count === 1)).toBe(true);
    for (const device of [phone, tablet]) {
      const held = await device.db.all<{ n: number }>(
        'SELECT COUNT(*) AS n FROM shifts WHERE pattern_id = ? AND deleted_at IS NULL',
        [id],
      );
      expect(held[0].n).toBe(46);
    }

    // Removed by hand on the tablet; the phone, a week later still, doesn't make it again.
    const removed = patternShiftId(id, '2026-01-14');
    await tablet.use(() => deleteShift(removed));
    await sync(tablet);
    await sync(phone);
    await phone.use(() => extendPatterns(new Date(2026, 0, 13, 10)));
    await sync(phone);
    const after = await phone.db.first<{ deleted_at: number | null; pattern_id: string | null }>(
      'SELECT deleted_at, pattern_id FROM shifts WHERE id = ?',
      [removed],
    );
    expect(after).toEqual({ deleted_at: expect.any(Number), pattern_id: null });
  });
});

/**
 * The service as it was one version ago, played by the real one: it refuses with 400 what the
 * previous contract did not know (as that service's strict reading did), and its replies hold
 * only the tables and columns of that contract.
 */
const olderService: Intercept = async (url, init, send) => {
  if (!url.endsWith('/sync')) return send(url, init);
  const body = JSON.parse(String(init.body)) as {
    changes: Record<string, Record<string, unknown>[]>;
  };
  for (const [table, rows] of Object.entries(body.changes)) {
    const known = (OLDER_COLUMNS as Record<string, readonly string[]>)[table];
    const unknown =
      !known ||
      rows.some((row) => Object.keys(row).some((key) => key !== 'id' && !known.includes(key)));
    if (unknown) {
      return new Response(JSON.stringify({ error: "The sync request isn't valid." }), {
        status: 400,
      });
    }
  }
  const response = await send(url, init);
  const reply = (await response.json()) as { changes: Record<string, Record<string, unknown>[]> };
  const changes: Record<string, unknown[]> = {};
  for (const [table, columns] of Object.entries(OLDER_COLUMNS)) {
    changes[table] = (reply.changes[table] ?? []).map((row) =>
      Object.fromEntries(['id', ...columns].map((column) => [column, row[column]])),
    );
  }
  return new Response(JSON.stringify({ ...reply, changes }), { status: response.status });
};

describe('a new app with a service one version older', () => {
  it('keeps syncing, backs the shifts up, and loses no pattern row until the service takes them', async () => {
    const email = await newPerson();
    const phone = await deviceOf(email, 'phone');
    phone.intercept = olderService;

    const id = await phone.use(() => createPattern(nights, NOW));
    await sync(phone);
    await sync(phone);
    expect(phone.warnings).toEqual([]);
    // The pattern waits on the device, still to go up; its shifts went up as plain shifts.
    expect(await phone.db.first('SELECT dirty FROM rota_patterns WHERE id = ?', [id])).toEqual({
      dirty: 1,
    });
    const last = phone.syncRequests.at(-1)!;
    expect(last.changes.rota_patterns).toBeUndefined();
    expect(await phone.db.first('SELECT COUNT(*) AS n FROM shifts WHERE dirty = 1')).toEqual({
      n: 0,
    });

    // The service is upgraded: the pattern and the shifts' links go up whole.
    phone.intercept = (url, init, send) => send(url, init);
    await sync(phone);
    const tablet = await deviceOf(email, 'tablet');
    await sync(tablet);
    expect(await tablet.use(() => listPatterns())).toMatchObject([{ id }]);
    const linked = await tablet.db.first<{ n: number }>(
      'SELECT COUNT(*) AS n FROM shifts WHERE pattern_id = ?',
      [id],
    );
    expect(linked!.n).toBe(43);
  });

  it('finds its way back when the service goes back a version', async () => {
    const email = await newPerson();
    const phone = await deviceOf(email, 'phone');
    const id = await phone.use(() => createPattern(nights, NOW));
    await sync(phone);
    expect(phone.engine.getSyncState().serviceIsOlder).toBe(false);

    // A restored older deployment refuses the later table once; the next run speaks its terms.
    phone.intercept = olderService;
    await phone.use(() => createPattern({ ...nights, name: 'Second' }, NOW));
    await phone.engine.syncNow();
    await phone.engine.whenIdle();
    expect(phone.engine.getSyncStatus().state).toBe('error');
    await sync(phone);
    expect(phone.engine.getSyncState().serviceIsOlder).toBe(true);
    expect(
      await phone.db.first('SELECT COUNT(*) AS n FROM rota_patterns WHERE dirty = 1 AND id <> ?', [
        id,
      ]),
    ).toEqual({ n: 1 });
  });
});

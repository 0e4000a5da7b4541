// Rota patterns on the service: the table travels like the others, its cycle is checked at the
// edge, and an app one version older (the previous contract, kept in previousContract/) keeps
// syncing beside a new one.
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTestServer, type TestServer } from '../testing';
import {
  readSyncReply as readAsOlderApp,
  SYNC_COLUMNS as OLDER_COLUMNS,
} from './previousContract/sync';
import { ENGINES, shift, sync } from './helpers';

const DAY_SHIFT = { start: 450, end: 1200, workplace_id: null, role: null };

function pattern(overrides: Record<string, unknown> = {}) {
  return {
    id: randomUUID(),
    name: '2 long days, 2 nights, 4 off',
    cycle: JSON.stringify([DAY_SHIFT, DAY_SHIFT, { ...DAY_SHIFT, start: 1170, end: 480 }, null]),
    starts_on: '2026-01-06',
    applies_from: '2026-01-06',
    ends_on: null,
    busy_days: 'skip',
    created_at: 1_700_000_000_000,
    updated_at: 1_700_000_000_000,
    deleted_at: null,
    ...overrides,
  };
}

/** A shift as the previous app sends it: only the columns it knew. */
function olderShift(row: Record<string, unknown>) {
  return Object.fromEntries(
    OLDER_COLUMNS.shifts.map((column) => [column, row[column]]).concat([['id', row.id]]),
  );
}

describe.each(ENGINES)('rota patterns through /sync on %s', (_engine, databaseUrl) => {
  let server: TestServer;
  let nextUser = 0;

  beforeAll(async () => {
    server = await startTestServer({
      databaseUrl,
      env: { OTP_SEND_PER_CLIENT: '1000', OTP_VERIFY_PER_CLIENT: '1000', QUOTA_ROWS: '6' },
    });
  });
  afterAll(async () => {
    await server?.stop();
  });

  async function newUser(): Promise<string> {
    const email = `patterns${nextUser++}@example.org`;
    await server.invite(email);
    return server.signIn(email);
  }

  it('stores patterns and the shifts they made, with their link, for every device', async () => {
    const cookie = await newUser();
    const rota = pattern();
    const made = shift({ pattern_id: rota.id, pattern_day: 3, source: 'pattern' });
    const pushed = await sync(server, cookie, 0, { rota_patterns: [rota], shifts: [made] });
    expect(pushed.status).toBe(200);
    const pulled = await sync(server, cookie, 0);
    expect(pulled.body.changes.rota_patterns).toEqual([rota]);
    expect(pulled.body.changes.shifts).toEqual([made]);
    // Nothing new: the table's list is empty, and stays in the reply.
    const again = await sync(server, cookie, pulled.body.cursor);
    expect(again.body.changes.rota_patterns).toEqual([]);
  });

  it.each([
    ['a cycle that is not JSON', { cycle: '[' }, /cycle must be a list of days/],
    ['an empty cycle', { cycle: '[]' }, /cycle must be a list of 1 to 84 days/],
    [
      '85 days',
      { cycle: JSON.stringify(Array(85).fill(null)) },
      /cycle must be a list of 1 to 84 days/,
    ],
    [
      'a time past midnight',
      { cycle: JSON.stringify([{ ...DAY_SHIFT, end: 1440 }]) },
      /day 1 must have times/,
    ],
    [
      'a day with more fields',
      { cycle: JSON.stringify([{ ...DAY_SHIFT, pay: 1 }]) },
      /day 1 has unknown fields/,
    ],
    [
      'a workplace that is no id',
      { cycle: JSON.stringify([{ ...DAY_SHIFT, workplace_id: 'x' }]) },
      /day 1 has a bad workplace/,
    ],
    [
      'a huge cycle',
      { cycle: JSON.stringify([{ ...DAY_SHIFT, role: 'x'.repeat(30_000) }]) },
      /cycle is too long/,
    ],
    ['a day that does not exist', { starts_on: '2026-02-29' }, /starts_on must be a date/],
    ['a text where the end belongs', { ends_on: 'soon' }, /ends_on must be a date/],
  ])('refuses %s with 400 and stores nothing', async (_case, change, message) => {
    const cookie = await newUser();
    const refused = await sync(server, cookie, 0, { rota_patterns: [pattern(change)] });
    expect(refused.status).toBe(400);
    expect(refused.body.error).toMatch(message);
    expect((await sync(server, cookie, 0)).body.changes.rota_patterns).toEqual([]);
  });

  it.each([
    ['a cycle day of 0', { pattern_day: 0 }],
    ['a cycle day past 84', { pattern_day: 85 }],
    ['a pattern that is no id', { pattern_id: 'pattern-1' }],
  ])('refuses a shift with %s', async (_case, change) => {
    const cookie = await newUser();
    const refused = await sync(server, cookie, 0, { shifts: [shift(change)] });
    expect(refused.status).toBe(400);
  });

  it('counts patterns in the account quota', async () => {
    const cookie = await newUser();
    const rows = Array.from({ length: 6 }, () => pattern());
    expect((await sync(server, cookie, 0, { rota_patterns: rows })).status).toBe(200);
    const over = await sync(server, cookie, 0, { rota_patterns: [pattern()] });
    expect(over.status).toBe(413);
  });

  describe('an app one version older', () => {
    it('syncs beside a new app without error, and its hand change frees a pattern shift', async () => {
      const cookie = await newUser();
      const rota = pattern();
      const made = shift({ pattern_id: rota.id, pattern_day: 1, source: 'pattern' });
      // The new app pushes a pattern and its shift.
      await sync(server, cookie, 0, { rota_patterns: [rota], shifts: [made] });

      // The older app pulls everything: its own reading of the reply takes it without fault,
      // and it holds the shift as an ordinary one.
      const pulled = await sync(server, cookie, 0);
      expect(pulled.status).toBe(200);
      const seen = readAsOlderApp(pulled.body);
      expect(seen.changes.shifts.map((row) => row.id)).toEqual([made.id]);
      expect(Object.keys(seen.changes.shifts[0])).toEqual(['id', ...OLDER_COLUMNS.shifts]);

      // It changes that shift by hand, and adds one of its own, in the rows it knows.
      const changed = olderShift({ ...made, role: 'Swapped', updated_at: made.updated_at + 1 });
      const own = olderShift(shift());
      const pushed = await sync(server, cookie, seen.cursor, { shifts: [changed, own] });
      expect(pushed.status).toBe(200);
      expect(() => readAsOlderApp(pushed.body)).not.toThrow();

      // The new app sees the change, and the shift as no longer the pattern's; the pattern stays.
      const latest = await sync(server, cookie, 0);
      const byId = new Map(latest.body.changes.shifts.map((row: any) => [row.id, row]));
      expect(byId.get(made.id)).toMatchObject({
        role: 'Swapped',
        pattern_id: null,
        pattern_day: null,
      });
      expect(byId.get(own.id as string)).toMatchObject({ pattern_id: null, pattern_day: null });
      expect(latest.body.changes.rota_patterns).toEqual([rota]);
    });

    it('gets only the tables it knows refused when it sends one it does not', async () => {
      const cookie = await newUser();
      const refused = await sync(server, cookie, 0, { rota_patterns: [], pay: [] });
      expect(refused.status).toBe(400);
      expect(refused.body.error).toMatch(/"pay"/);
    });
  });
});

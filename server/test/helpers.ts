// Shared by the service's tests: the engines to run on, and a small HTTP helper.
import { randomUUID } from 'node:crypto';

import { expect } from 'vitest';

import { APP_ORIGIN } from '../../contract/constants';
import { SYNC_TABLES } from '../../contract/sync';
import type { TestServer } from '../testing';

export { ENGINES } from '../testing';

export interface Reply<T = any> {
  status: number;
  body: T;
  headers: Headers;
}

export async function call<T = any>(
  server: TestServer,
  path: string,
  options: {
    method?: string;
    cookie?: string;
    body?: unknown;
    raw?: string;
    origin?: string;
    headers?: Record<string, string>;
  } = {},
): Promise<Reply<T>> {
  const headers: Record<string, string> = {
    'content-type': 'application/json',
    origin: options.origin ?? APP_ORIGIN,
    ...options.headers,
  };
  if (options.cookie !== undefined) headers.cookie = options.cookie;
  const response = await fetch(`${server.url}${path}`, {
    method: options.method ?? (options.body !== undefined || options.raw ? 'POST' : 'GET'),
    headers,
    body: options.raw ?? (options.body === undefined ? undefined : JSON.stringify(options.body)),
  });
  const text = await response.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // left as text
  }
  return { status: response.status, body: body as T, headers: response.headers };
}

export function workplace(overrides: Record<string, unknown> = {}) {
  return {
    id: randomUUID(),
    name: 'Rose Court',
    color: 'teal',
    address: null,
    created_at: 1_700_000_000_000,
    updated_at: 1_700_000_000_000,
    deleted_at: null,
    ...overrides,
  };
}

export function shift(overrides: Record<string, unknown> = {}) {
  return {
    id: randomUUID(),
    workplace_id: null,
    role: 'Carer',
    start_at: 1_700_000_000_000,
    end_at: 1_700_043_200_000,
    notes: null,
    status: 'confirmed',
    source: 'manual',
    created_at: 1_700_000_000_000,
    updated_at: 1_700_000_000_000,
    deleted_at: null,
    pattern_id: null,
    pattern_day: null,
    ...overrides,
  };
}

export function shiftTime(overrides: Record<string, unknown> = {}) {
  return {
    id: randomUUID(),
    label: 'Long day',
    start_minutes: 450,
    end_minutes: 1170,
    last_used_at: 1_700_000_000_000,
    created_at: 1_700_000_000_000,
    updated_at: 1_700_000_000_000,
    deleted_at: null,
    ...overrides,
  };
}

/** A push with no rows in any table, for calling the sync store directly. */
export const NO_CHANGES = Object.fromEntries(SYNC_TABLES.map((table) => [table, []]));

export function sync(server: TestServer, cookie: string, cursor: number, changes: object = {}) {
  return call(server, '/sync', { cookie, body: { cursor, changes } });
}

/**
 * Two devices of one user (each through its own server, which may be the same one) edit the
 * same rows at once, ten times each, every push adding a row too so that each one writes.
 * Every reply must carry a cursor of its own, together without gaps, and the newest edit wins.
 */
export async function expectDistinctGaplessCursors(
  servers: [TestServer, TestServer],
  cookie: string,
): Promise<void> {
  const shared = [shift(), shift(), shift()];
  const start = (await sync(servers[0], cookie, 0, { shifts: shared })).body.cursor as number;
  const device = async (offset: number) => {
    const cursors: number[] = [];
    for (let round = 0; round < 10; round++) {
      const edits = shared.map((row) => ({
        ...row,
        notes: `device ${offset} round ${round}`,
        updated_at: row.updated_at + 1 + round * 2 + offset,
      }));
      const reply = await sync(servers[offset], cookie, 0, { shifts: [...edits, shift()] });
      expect(reply.status).toBe(200);
      cursors.push(reply.body.cursor);
    }
    return cursors;
  };
  const [a, b] = await Promise.all([device(0), device(1)]);
  expect([...a, ...b].sort((x, y) => x - y)).toEqual(
    Array.from({ length: 20 }, (_, i) => start + 1 + i),
  );

  const final = await sync(servers[1], cookie, 0);
  expect(final.body.cursor).toBe(start + 20);
  expect(final.body.changes.shifts).toHaveLength(23);
  for (const row of shared) {
    const kept = final.body.changes.shifts.find((s: { id: string }) => s.id === row.id);
    expect(kept).toMatchObject({ notes: 'device 1 round 9', updated_at: row.updated_at + 20 });
  }
}

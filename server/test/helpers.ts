// Shared by the service's tests: the engines to run on, and a small HTTP helper.
import { randomUUID } from 'node:crypto';

import { APP_ORIGIN } from '../../contract/constants';
import type { TestServer } from '../testing';

/** SQLite always; PostgreSQL too when TEST_DATABASE_URL names one. */
export const ENGINES: [string, string | undefined][] = [
  ['sqlite', undefined],
  ...(process.env.TEST_DATABASE_URL
    ? ([['postgres', process.env.TEST_DATABASE_URL]] as [string, string][])
    : []),
];

export interface Reply<T = any> {
  status: number;
  body: T;
  headers: Headers;
}

export async function call<T = any>(
  server: TestServer,
  path: string,
  options: { method?: string; cookie?: string; body?: unknown; raw?: string; origin?: string } = {},
): Promise<Reply<T>> {
  const headers: Record<string, string> = {
    'content-type': 'application/json',
    origin: options.origin ?? APP_ORIGIN,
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

export function sync(server: TestServer, cookie: string, cursor: number, changes: object = {}) {
  return call(server, '/sync', { cookie, body: { cursor, changes } });
}

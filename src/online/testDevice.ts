// Tests and benchmarks only: one simulated phone in the Node process, with its own database,
// device store, session, network, app state and push platform, and its own sync engine.
//
// Several devices can live side by side. The engine reaches its own database directly, but
// the repositories use the shared `getDb()`: run every local edit through `device.use(step)`,
// which points the shared handle at this device's database, and await each step fully before
// another device takes a turn.
import { notifyDataChange, onDataChange } from '@/data/changeSignal';
import { createDb, prepareDb, setDbForTesting, type Db } from '@/data/db';
import { loadDemoData } from '@/data/demoData';
import type { LocalStoreApi, LocalStoreKey } from '@/data/localStoreTypes';
import { openBetterSqlite } from '@/data/sqliteDriver.node';
import { createApiClient, type ApiClient } from './apiClient';
import { createSteerableAppActivity, type SteerableAppActivity } from './appActivity.node';
import { createNodeSession, type NodeSession } from './authClient.node';
import { createSteerableNetwork, type SteerableNetwork } from './networkState.node';
import { createFakePushPlatform, type FakePushPlatform } from './pushNotifications.node';
import { createPushRegistration, type PushRegistration } from './pushRegistration';
import type { SyncChanges } from '../../contract/sync';
import { createSyncEngine, type SyncEngine, type Timers } from './syncEngine';

type Fetch = typeof globalThis.fetch;

/** Sits between the device and the service; tests replace it to count, rewrite or fail. */
export type Intercept = (url: string, init: RequestInit, send: Fetch) => Promise<Response>;

export interface SentSync {
  cursor: number;
  changes: Partial<SyncChanges>;
}

export interface TestDevice {
  name: string;
  db: Db;
  store: LocalStoreApi & { values: Map<string, string> };
  session: NodeSession;
  network: SteerableNetwork;
  activity: SteerableAppActivity;
  push: FakePushPlatform;
  api: ApiClient;
  registration: PushRegistration;
  engine: SyncEngine;
  intercept: Intercept;
  /** Every "/sync" body this device sent, in order. */
  syncRequests: SentSync[];
  /** Every request this device sent, as "METHOD path". */
  requests: string[];
  warnings: { message: string; error: unknown }[];
  /** Retry waits that apiFetch asked for. */
  waits: number[];
  /** How often the engine raised its change signal (when not wired to the shared one). */
  changeSignals: number;
  /** Runs a step against this device's database; await it before another device's step. */
  use<T>(step: () => Promise<T>): Promise<T>;
  /** The app starts again: a new engine from the same database, store and session. */
  restart(): void;
}

export interface TestDeviceOptions {
  apiUrl: string;
  name?: string;
  cookie?: string;
  timers?: Timers;
  /** Wire the engine to the process-wide change signal (only for one device at a time). */
  sharedChangeSignal?: boolean;
  isDevBuild?: boolean;
  db?: Db;
}

/** Every test device signs in with a code of its own; the limits meant for people would stop that. */
export const TEST_SERVER_LIMITS = {
  OTP_SEND_PER_ADDRESS: '1000',
  OTP_SEND_PER_CLIENT: '100000',
  OTP_SEND_PER_ADDRESS_TOTAL: '1000',
  OTP_VERIFY_PER_CLIENT: '100000',
  CONNECTIONS_PER_CLIENT: '100000',
};

export async function openTestDb(): Promise<Db> {
  return prepareDb(createDb(openBetterSqlite()));
}

function createMemoryStore(): LocalStoreApi & { values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    get: (key: LocalStoreKey) => values.get(key),
    set: (key: LocalStoreKey, text: string) => {
      values.set(key, text);
    },
  };
}

export async function createTestDevice(options: TestDeviceOptions): Promise<TestDevice> {
  const db = options.db ?? (await openTestDb());
  const passThrough: Intercept = (url, init, send) => send(url, init);

  const device = {
    name: options.name ?? 'device',
    db,
    store: createMemoryStore(),
    network: createSteerableNetwork(true),
    activity: createSteerableAppActivity(),
    push: createFakePushPlatform({ permission: 'granted' }),
    intercept: passThrough,
    syncRequests: [],
    requests: [],
    warnings: [],
    waits: [],
    changeSignals: 0,
  } as unknown as TestDevice;

  const fetchThroughDevice: Fetch = async (input, init = {}) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const path = new URL(url).pathname;
    device.requests.push(`${init.method ?? 'GET'} ${path}`);
    if (path.endsWith('/sync') && typeof init.body === 'string') {
      device.syncRequests.push(JSON.parse(init.body) as SentSync);
    }
    return device.intercept(url, init, globalThis.fetch);
  };

  device.session = createNodeSession({
    apiUrl: options.apiUrl,
    fetch: fetchThroughDevice,
    cookie: options.cookie,
  });

  device.api = createApiClient({
    apiUrl: options.apiUrl,
    transport: device.session.apiTransport,
    sleep: async (ms) => {
      device.waits.push(ms);
    },
  });
  const warn = (message: string, error: unknown) => device.warnings.push({ message, error });
  device.registration = createPushRegistration({
    platform: device.push,
    apiFetch: device.api.apiFetch,
    hasStoredSession: device.session.hasStoredSession,
    store: device.store,
    projectId: 'test-project',
    warn,
  });

  const localListeners = new Set<() => void>();
  const makeEngine = () =>
    createSyncEngine({
      apiUrl: options.apiUrl,
      apiFetch: device.api.apiFetch,
      hasStoredSession: device.session.hasStoredSession,
      endSession: device.session.endSession,
      registerDevice: device.registration.registerDevice,
      unregisterDevice: device.registration.unregisterDevice,
      getDb: async () => db,
      store: device.store,
      onDataChange: options.sharedChangeSignal
        ? onDataChange
        : (listener) => {
            localListeners.add(listener);
            return () => localListeners.delete(listener);
          },
      notifyDataChange: options.sharedChangeSignal
        ? notifyDataChange
        : () => {
            device.changeSignals += 1;
            for (const listener of [...localListeners]) listener();
          },
      network: device.network,
      appActivity: device.activity,
      isDevBuild: options.isDevBuild ?? false,
      loadDemoData: () => device.use(loadDemoData),
      timers: options.timers,
      warn,
    });

  device.engine = makeEngine();
  device.use = async (step) => {
    setDbForTesting(db);
    return step();
  };
  device.restart = () => {
    device.engine = makeEngine();
  };
  return device;
}

export interface ManualTimers extends Timers {
  /** Moves the clock on, firing every timer that falls due on the way, in order. */
  advance(ms: number): void;
  pending(): number;
}

/** Timers that only move when told, for the engine's debounce and interval. */
export function createManualTimers(): ManualTimers {
  let clock = 0;
  let nextId = 1;
  const due = new Map<number, { at: number; run: () => void; every?: number }>();
  return {
    setTimeout(run, ms) {
      due.set(nextId, { at: clock + ms, run });
      return nextId++;
    },
    clearTimeout: (handle) => void due.delete(handle as number),
    setInterval(run, ms) {
      due.set(nextId, { at: clock + ms, run, every: ms });
      return nextId++;
    },
    clearInterval: (handle) => void due.delete(handle as number),
    advance(ms) {
      const until = clock + ms;
      for (;;) {
        let soonest: [number, { at: number; run: () => void; every?: number }] | undefined;
        for (const entry of due) if (!soonest || entry[1].at < soonest[1].at) soonest = entry;
        if (!soonest || soonest[1].at > until) break;
        const [id, timer] = soonest;
        clock = timer.at;
        if (timer.every) timer.at += timer.every;
        else due.delete(id);
        timer.run();
      }
      clock = until;
    },
    pending: () => due.size,
  };
}

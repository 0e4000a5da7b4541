// Keeps the local database and the signed-in user's copy on the service in step. All state
// lives in one engine, so the app has one (see sync.ts) and tests can run several devices in
// one process, each engine with its own database, store and session.
import {
  SYNC_TABLES,
  readSyncReply,
  type ReadSyncReply,
  type SyncChanges,
  type SyncReply,
} from '../../contract/sync';
import { ENDPOINTS } from '../../contract/endpoints';
import type { Db } from '@/data/db';
import type { LocalStoreApi } from '@/data/localStoreTypes';
import {
  applySyncReply,
  collectDirtyRows,
  markAllRowsDirty,
  PUSH_ROWS_PER_RUN,
  resendPatternShifts,
} from '@/data/syncRows';
import { CONNECTION_MESSAGE, GENERIC_MESSAGE, type ApiClient } from './apiClient';
import { endpointRequest } from './endpointClient';
import type { AppActivity, NetworkState } from './deviceStateTypes';

export const SYNC_DEBOUNCE_MS = 2000;
export const SYNC_INTERVAL_MS = 300000;

export interface SyncState {
  userId: string | null;
  cursor: number;
  lastSyncedAt: number | null;
  /**
   * Whether the service last answered as one version older (without the later tables), and
   * null before its first answer: until the service shows it knows them, this device pushes
   * only what an older one would understand.
   */
  serviceIsOlder?: boolean | null;
}

export type SyncStatusState = 'idle' | 'syncing' | 'offline' | 'error' | 'paused' | 'signed-out';

export interface SyncStatus {
  state: SyncStatusState;
  lastSyncedAt: number | null;
  /**
   * The service's own words when it last refused this device's changes (a 4xx other than 401
   * and 403, such as a full account); null again once a run goes through or the user signs out.
   */
  refusal: string | null;
}

export const DEFAULT_SYNC_STATE: SyncState = { userId: null, cursor: 0, lastSyncedAt: null };

export interface Timers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const globalTimers: Timers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

export interface SyncEngineDeps {
  /** Empty: there is no service, and runs do nothing. */
  apiUrl: string;
  apiFetch: ApiClient['apiFetch'];
  hasStoredSession(): Promise<boolean>;
  /** The authentication client's sign-out. */
  endSession(): Promise<void>;
  registerDevice(): Promise<void>;
  unregisterDevice(): Promise<void>;
  getDb(): Promise<Db>;
  store: LocalStoreApi;
  onDataChange(listener: () => void): () => void;
  notifyDataChange(): void;
  network: NetworkState;
  appActivity: AppActivity;
  /** Whether `syncAfterSignIn` may offer demo data to a new account. */
  isDevBuild: boolean;
  loadDemoData(): Promise<void>;
  now?: () => number;
  timers?: Timers;
  warn?: (message: string, error: unknown) => void;
}

export interface SyncEngine {
  /** Starts a run, or folds into the one in flight; gives that run's reply, or undefined. */
  syncNow(): Promise<SyncReply | undefined>;
  scheduleSync(delay?: number): void;
  /** Starts the triggers; gives back the operation that stops them. */
  startAutoSync(): () => void;
  syncAfterSignIn(askForDemoData: () => Promise<boolean>): Promise<void>;
  signOut(): Promise<void>;
  getSyncStatus(): SyncStatus;
  subscribeSyncStatus(listener: (status: SyncStatus) => void): () => void;
  getSyncState(): SyncState;
  /** Resolves once no run is in flight and none is due to follow. */
  whenIdle(): Promise<void>;
}

/** The stored state; a missing or unreadable text gives the defaults. */
export function readSyncState(store: LocalStoreApi): SyncState {
  const text = store.get('sync-state');
  if (text === undefined) return DEFAULT_SYNC_STATE;
  try {
    const value = JSON.parse(text) as Partial<Record<keyof SyncState, unknown>> | null;
    if (!value || typeof value !== 'object') return DEFAULT_SYNC_STATE;
    const { userId, cursor, lastSyncedAt, serviceIsOlder } = value;
    return {
      ...(typeof serviceIsOlder === 'boolean' ? { serviceIsOlder } : {}),
      userId: typeof userId === 'string' ? userId : null,
      // The service takes only whole cursors from 0 up; any other would be refused on every run.
      cursor: Number.isInteger(cursor) && (cursor as number) >= 0 ? (cursor as number) : 0,
      lastSyncedAt:
        typeof lastSyncedAt === 'number' && Number.isFinite(lastSyncedAt) ? lastSyncedAt : null,
    };
  } catch {
    return DEFAULT_SYNC_STATE;
  }
}

/** Checks a "/sync" reply fully before anything of it touches the database. */
function parseSyncReply(text: string): ReadSyncReply {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Error('Sync reply is not JSON');
  }
  return readSyncReply(value);
}

const countRows = (changes: Partial<SyncChanges>) =>
  SYNC_TABLES.reduce((count, table) => count + (changes[table]?.length ?? 0), 0);

// The tables that every service knows, each with nothing to push.
const noChanges = (): Partial<SyncChanges> => ({ workplaces: [], shifts: [], shift_times: [] });

/** A failure status from "/sync", with the service's reason when it refused with a 4xx. */
class SyncRequestError extends Error {
  constructor(
    readonly status: number,
    readonly refusal: string | null,
  ) {
    super(`Sync request failed with ${status}`);
  }
}

/** The `error` text of a refusal, when the reply is the service's JSON error record. */
async function refusalText(response: Response): Promise<string | null> {
  try {
    const record: unknown = JSON.parse(await response.text());
    const error =
      record && typeof record === 'object' ? (record as { error?: unknown }).error : null;
    return typeof error === 'string' && error.trim() ? error.trim() : null;
  } catch {
    return null;
  }
}

export function createSyncEngine(deps: SyncEngineDeps): SyncEngine {
  const timers = deps.timers ?? globalTimers;
  const now = deps.now ?? Date.now;
  const warn = deps.warn ?? ((message, error) => console.warn(message, error));

  let state: SyncState | null = null;
  let status: SyncStatus | null = null;
  const statusListeners = new Set<(status: SyncStatus) => void>();

  let inFlight: Promise<SyncReply | undefined> | null = null;
  let rerun = false;
  let raisingSignal = false;
  let debounce: unknown = null;
  // Bumped by sign-out: a run that began before it must not write the old account's state
  // back afterwards.
  let session = 0;

  const syncState = () => (state ??= readSyncState(deps.store));

  const getSyncStatus = () =>
    (status ??= { state: 'idle', lastSyncedAt: syncState().lastSyncedAt, refusal: null });

  function setStatus(patch: Partial<SyncStatus>): void {
    status = { ...getSyncStatus(), ...patch };
    for (const listener of [...statusListeners]) listener(status);
  }

  function saveState(next: SyncState): void {
    deps.store.set('sync-state', JSON.stringify(next));
    state = next;
  }

  /** Gives the reply, or null after 401 or 403 (the status says which). */
  async function post(
    cursor: number,
    changes: Partial<SyncChanges>,
  ): Promise<ReadSyncReply | null> {
    const { path, options } = endpointRequest(ENDPOINTS.sync, { body: { cursor, changes } });
    const response = await deps.apiFetch(path, options);
    if (response.status === 401) {
      setStatus({ state: 'signed-out' });
      return null;
    }
    if (response.status === 403) {
      setStatus({ state: 'paused' });
      return null;
    }
    if (!response.ok) {
      const refused = response.status >= 400 && response.status < 500;
      throw new SyncRequestError(response.status, refused ? await refusalText(response) : null);
    }
    return parseSyncReply(await response.text());
  }

  async function reportFailure(error: unknown): Promise<void> {
    let connected: boolean | undefined;
    try {
      connected = await deps.network.isConnected();
    } catch {
      connected = undefined;
    }
    // Other failures leave an earlier refusal on record: until a run goes through, the changes
    // it refused are still not backed up.
    const refusal = error instanceof SyncRequestError ? error.refusal : null;
    const kept = refusal === null ? {} : { refusal };
    if (connected === false) {
      setStatus({ state: 'offline', ...kept });
    } else {
      setStatus({ state: 'error', ...kept });
      warn('Sync failed', error);
    }
  }

  async function run(push: boolean): Promise<SyncReply | undefined> {
    if (!deps.apiUrl) return undefined;
    const startedIn = session;
    try {
      if (!(await deps.hasStoredSession())) {
        setStatus({ state: 'signed-out' });
        return undefined;
      }
      setStatus({ state: 'syncing' });
      const db = await deps.getDb();
      const stored = syncState();
      const older = stored.serviceIsOlder !== false;
      const sent = push ? await collectDirtyRows(db, PUSH_ROWS_PER_RUN, older) : noChanges();

      let reply = await post(stored.cursor, sent);
      if (!reply || startedIn !== session) return undefined;
      const userChanged = stored.userId !== reply.userId;
      if (userChanged && stored.cursor > 0) {
        // The cursor belongs to the previous account: start the new one from the beginning.
        reply = await post(0, {});
        if (!reply || startedIn !== session) return undefined;
      }

      const written = await applySyncReply(db, sent, reply.changes);
      // A sign-out while the reply was being applied keeps the rows (they are the user's, and
      // local data survives a sign-out) but not the old account's cursor or status.
      const stillSignedIn = startedIn === session;
      if (stillSignedIn) {
        // A full push may have left dirty rows behind: the next part goes up at once.
        if (countRows(sent) >= PUSH_ROWS_PER_RUN) rerun = true;
        if (userChanged) {
          // Whatever is on the device now goes into this account. Marked before the state is
          // saved, so a restart in between can't leave local rows that never go up.
          await markAllRowsDirty(db);
          rerun = true;
        }
        if (older && !reply.older) {
          // The service knows the later tables now: what they hold goes up in full at once.
          await resendPatternShifts(db);
          rerun = true;
        }
        const syncedAt = now();
        saveState({
          userId: reply.userId,
          cursor: reply.cursor,
          lastSyncedAt: syncedAt,
          serviceIsOlder: reply.older,
        });
        setStatus({ state: 'idle', lastSyncedAt: syncedAt, refusal: null });
      }
      if (written > 0) {
        raisingSignal = true;
        try {
          deps.notifyDataChange();
        } finally {
          raisingSignal = false;
        }
      }
      return stillSignedIn ? reply : undefined;
    } catch (error) {
      if (startedIn === session) {
        // A service that refuses the later tables has gone back a version (a restored
        // deployment): the next run pushes only what an older one knows, and learns again.
        const stored = syncState();
        if (
          error instanceof SyncRequestError &&
          error.status === 400 &&
          stored.serviceIsOlder === false
        ) {
          saveState({ ...stored, serviceIsOlder: null });
        }
        await reportFailure(error);
      }
      return undefined;
    }
  }

  /** Holds `work` as the run in flight; when it ends, a requested re-run follows at once. */
  function begin(work: () => Promise<SyncReply | undefined>): Promise<SyncReply | undefined> {
    const current = work().catch((error: unknown) => {
      warn('Sync failed', error);
      return undefined;
    });
    inFlight = current;
    void current.then(() => {
      inFlight = null;
      if (rerun) {
        rerun = false;
        begin(() => run(true));
      }
    });
    return current;
  }

  function syncNow(): Promise<SyncReply | undefined> {
    if (inFlight) {
      rerun = true;
      return inFlight;
    }
    return begin(() => run(true));
  }

  function cancelDebounce(): void {
    if (debounce !== null) timers.clearTimeout(debounce);
    debounce = null;
  }

  function scheduleSync(delay = SYNC_DEBOUNCE_MS): void {
    cancelDebounce();
    debounce = timers.setTimeout(() => {
      debounce = null;
      void syncNow();
    }, delay);
  }

  async function whenIdle(): Promise<void> {
    while (inFlight) await inFlight;
  }

  function startAutoSync(): () => void {
    void syncNow();
    void deps.registerDevice().catch((error: unknown) => {
      warn("Couldn't register for notifications", error);
    });
    const stopChanges = deps.onDataChange(() => {
      if (!raisingSignal) scheduleSync(SYNC_DEBOUNCE_MS);
    });
    const stopActivity = deps.appActivity.onBecameActive(() => void syncNow());
    const stopNetwork = deps.network.onChange((connected) => {
      if (connected) void syncNow();
    });
    const interval = timers.setInterval(() => void syncNow(), SYNC_INTERVAL_MS);
    return () => {
      stopChanges();
      stopActivity();
      stopNetwork();
      timers.clearInterval(interval);
      cancelDebounce();
    };
  }

  async function syncAfterSignIn(askForDemoData: () => Promise<boolean>): Promise<void> {
    // Waited for here rather than through whenIdle(): the check and the start of the pull
    // must fall in the same tick, or a run started in between would overlap the pull.
    while (inFlight) await inFlight;
    const startedFrom = syncState();
    const pulled = await begin(() => run(false));
    // A development build offers demo data to an account that turned out to be empty.
    if (deps.isDevBuild && pulled && startedFrom.userId !== pulled.userId && isEmpty(pulled)) {
      // The outcome of signing in shows only in the sync status: a question or a demo load
      // that fails leaves the account empty, and the sync and the registration still go ahead.
      try {
        if (await askForDemoData()) await deps.loadDemoData();
      } catch (error) {
        warn("Couldn't add the demo data", error);
      }
    }
    await syncNow();
    await deps.registerDevice();
  }

  async function signOut(): Promise<void> {
    let failure: unknown = null;
    try {
      await deps.unregisterDevice();
      await deps.endSession();
    } catch (error) {
      failure = error;
    }
    // The device forgets the account whatever happened above: a run cut off here must not
    // leave its "syncing" behind, nor write the old account's cursor back afterwards.
    session += 1;
    rerun = false;
    saveState(DEFAULT_SYNC_STATE);
    setStatus({ state: 'signed-out', lastSyncedAt: null, refusal: null });
    // A phone forgets its cookie before the request leaves, so it is signed out even when the
    // service can't be reached; a browser keeps its cookie until the service has ended the
    // session, and the user must hear that the sign-out didn't go through.
    const stillStored = await deps.hasStoredSession().catch(() => true);
    if (stillStored) {
      throw new Error(failure ? CONNECTION_MESSAGE : GENERIC_MESSAGE, { cause: failure });
    }
  }

  return {
    syncNow,
    scheduleSync,
    startAutoSync,
    syncAfterSignIn,
    signOut,
    getSyncStatus,
    subscribeSyncStatus(listener) {
      statusListeners.add(listener);
      return () => {
        statusListeners.delete(listener);
      };
    },
    getSyncState: syncState,
    whenIdle,
  };
}

function isEmpty(reply: SyncReply): boolean {
  return SYNC_TABLES.every((table) => reply.changes[table].length === 0);
}

// The live session: who is signed in on this device, read through the authentication client.
// Reading it is also what keeps a phone signed in: the service renews a session that is used,
// and the client stores the renewed cookie that comes back. So the app reads it at start and
// each time it comes to the foreground, and again after signing in or out.
import type { LocalStoreApi } from '@/data/localStoreTypes';
import type { AppAuthClient } from './authClientTypes';
import type { AppActivity } from './deviceStateTypes';

export interface SessionUser {
  id: string;
  email: string;
  /** May be empty. */
  name: string;
}

export interface CurrentSession {
  user: SessionUser;
  /** The token of this device's session. */
  session: { token: string };
}

export interface LiveSession {
  /** True until the first reading has finished. */
  pending: boolean;
  /** Null when nobody is signed in. */
  data: CurrentSession | null;
}

export interface SessionStore {
  get(): LiveSession;
  subscribe(listener: () => void): () => void;
  /** Asks the service now and publishes the answer; the answer is also given back. */
  refresh(): Promise<CurrentSession | null>;
  /** Reads at once and on every return to the foreground; gives back the stop operation. */
  start(): () => void;
}

export interface SessionStoreDependencies {
  authClient: Pick<AppAuthClient, 'getSession'>;
  appActivity: AppActivity;
  /** Keeps the accounts read here, so that a start without the service still knows who. */
  store?: LocalStoreApi;
  /** The account this device backs up for and hasn't signed out of, if any. */
  syncedUserId?: () => string | null;
}

type KnownAccounts = Record<string, { email: string; name: string }>;
/** Enough for the people who share one device. */
const KNOWN_ACCOUNTS = 5;

export function readKnownAccounts(store: Pick<LocalStoreApi, 'get'>): KnownAccounts {
  try {
    const value: unknown = JSON.parse(store.get('known-accounts') ?? '{}');
    if (!value || typeof value !== 'object') return {};
    const known: KnownAccounts = {};
    for (const [id, entry] of Object.entries(value as Record<string, unknown>)) {
      const { email, name } = (entry ?? {}) as { email?: unknown; name?: unknown };
      if (typeof email === 'string')
        known[id] = { email, name: typeof name === 'string' ? name : '' };
    }
    return known;
  } catch {
    return {};
  }
}

/** The address of an account read on this device, or null when it was never read here. */
export function knownAccountEmail(store: Pick<LocalStoreApi, 'get'>, id: string): string | null {
  return readKnownAccounts(store)[id]?.email ?? null;
}

function rememberAccount(store: LocalStoreApi, user: SessionUser): void {
  const known = readKnownAccounts(store);
  const entry = known[user.id];
  if (entry?.email === user.email && entry.name === user.name) return;
  delete known[user.id];
  // The newest last, so that the oldest goes first once there are too many.
  const kept = Object.entries(known).slice(-(KNOWN_ACCOUNTS - 1));
  kept.push([user.id, { email: user.email, name: user.name }]);
  store.set('known-accounts', JSON.stringify(Object.fromEntries(kept)));
}

function toSession(data: unknown): CurrentSession | null {
  const record = data as {
    user?: { id?: unknown; email?: unknown; name?: unknown };
    session?: { token?: unknown };
  } | null;
  const user = record?.user;
  if (!user || typeof user.id !== 'string' || typeof user.email !== 'string') return null;
  return {
    user: { id: user.id, email: user.email, name: typeof user.name === 'string' ? user.name : '' },
    session: { token: typeof record?.session?.token === 'string' ? record.session.token : '' },
  };
}

export function createSessionStore({
  authClient,
  appActivity,
  store,
  syncedUserId,
}: SessionStoreDependencies): SessionStore {
  let current: LiveSession = { pending: true, data: null };
  const listeners = new Set<() => void>();
  let latest = 0;

  const publish = (next: LiveSession) => {
    const same =
      next.pending === current.pending &&
      next.data?.user.id === current.data?.user.id &&
      next.data?.user.email === current.data?.user.email &&
      next.data?.user.name === current.data?.user.name &&
      next.data?.session.token === current.data?.session.token;
    if (same) return;
    current = next;
    for (const listener of [...listeners]) listener();
  };

  /**
   * Who was signed in, when the service can't say: the user read last, or at a start the
   * account this device backs up for. A browser can't read its session without the service,
   * yet the person is signed in all the same.
   */
  const lastKnown = (): CurrentSession | null => {
    if (current.data || !store || !syncedUserId) return current.data;
    const id = syncedUserId();
    const known = id ? readKnownAccounts(store)[id] : undefined;
    return id && known ? { user: { id, ...known }, session: { token: '' } } : null;
  };

  async function refresh(): Promise<CurrentSession | null> {
    const asked = ++latest;
    let data: CurrentSession | null;
    try {
      const reply = await authClient.getSession();
      if (reply.error) {
        // Only the service saying "no session" signs the view out; an unreachable service
        // leaves the last known user in place.
        data = reply.error.status === 401 ? null : lastKnown();
      } else {
        data = toSession(reply.data);
        if (data && store) rememberAccount(store, data.user);
      }
    } catch {
      data = lastKnown();
    }
    // A later reading may have finished first; the newest question wins.
    if (asked === latest) publish({ pending: false, data });
    return data;
  }

  return {
    get: () => current,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    refresh,
    start() {
      void refresh();
      return appActivity.onBecameActive(() => void refresh());
    },
  };
}

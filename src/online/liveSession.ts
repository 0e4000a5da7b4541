// The live session: who is signed in on this device, read through the authentication client.
// Reading it is also what keeps a phone signed in: the service renews a session that is used,
// and the client stores the renewed cookie that comes back. So the app reads it at start and
// each time it comes to the foreground, and again after signing in or out.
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

  async function refresh(): Promise<CurrentSession | null> {
    const asked = ++latest;
    let data: CurrentSession | null;
    try {
      const reply = await authClient.getSession();
      if (reply.error) {
        // Only the service saying "no session" signs the view out; an unreachable service
        // leaves the last known user in place.
        data = reply.error.status === 401 ? null : current.data;
      } else {
        data = toSession(reply.data);
      }
    } catch {
      data = current.data;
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

// This device's live session, for views and the online operations.
import { useMemo, useSyncExternalStore } from 'react';
import { appActivity } from './appActivity';
import { authClient } from './authClient';
import { createSessionStore, type LiveSession, type SessionUser } from './liveSession';
import { subscribeSyncStatus, getSyncStatus } from './sync';

export const sessionStore = createSessionStore({ authClient, appActivity });

export const refreshSession = sessionStore.refresh;

/**
 * Reads the session at start and on each return to the foreground, and again whenever the sync
 * engine finds the device signed out (a sign-out, or a session the service no longer knows).
 */
export function startSessionWatch(): () => void {
  const stopReading = sessionStore.start();
  let previous = getSyncStatus().state;
  const stopListening = subscribeSyncStatus(() => {
    const { state } = getSyncStatus();
    if (state === 'signed-out' && previous !== 'signed-out') void sessionStore.refresh();
    previous = state;
  });
  return () => {
    stopReading();
    stopListening();
  };
}

export function useLiveSession(): LiveSession {
  return useSyncExternalStore(sessionStore.subscribe, sessionStore.get, sessionStore.get);
}

export interface Session {
  /** True until the first reading has finished: nobody is known to be signed in or out yet. */
  pending: boolean;
  /** Null when nobody is signed in (or while pending). */
  user: SessionUser | null;
  userId: string | null;
  /** This device's session token, null when signed out. */
  token: string | null;
}

/** The one way views read who is signed in on this device. */
export function useSession(): Session {
  const live = useLiveSession();
  return useMemo(
    () => ({
      pending: live.pending,
      user: live.data?.user ?? null,
      userId: live.data?.user.id ?? null,
      token: live.data?.session.token ?? null,
    }),
    [live],
  );
}

export type { CurrentSession, LiveSession, SessionUser } from './liveSession';

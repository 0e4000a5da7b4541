// This device's live session, for views and the online operations.
import { useSyncExternalStore } from 'react';
import { appActivity } from './appActivity';
import { authClient } from './authClient';
import { createSessionStore, type LiveSession } from './liveSession';
import { LocalStore } from '@/data/localStore';
import { subscribeSyncStatus, getSyncStatus, getSyncState } from './sync';

export const sessionStore = createSessionStore({
  authClient,
  appActivity,
  store: LocalStore,
  syncedUserId: () => getSyncState().userId,
});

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

export type { CurrentSession, LiveSession, SessionUser } from './liveSession';

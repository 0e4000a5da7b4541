// The sync status and focus trigger, for views.
import { useFocusEffect } from 'expo-router';
import { useCallback, useSyncExternalStore } from 'react';
import { getSyncStatus, subscribeSyncStatus, syncNow, type SyncStatus } from './sync';

/** The live status record; the view refreshes on every change. */
export function useSyncStatus(): SyncStatus {
  return useSyncExternalStore(subscribeSyncStatus, getSyncStatus, getSyncStatus);
}

/** Syncs each time the screen gains focus. */
export function useSyncOnFocus(): void {
  useFocusEffect(
    useCallback(() => {
      void syncNow();
    }, []),
  );
}

// Kept apart from the status hook, so views that only show the status don't load the router.
import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';
import { syncNow } from './sync';

/** Syncs each time the screen gains focus (the home and calendar screens). */
export function useSyncOnFocus(): void {
  useFocusEffect(
    useCallback(() => {
      void syncNow();
    }, []),
  );
}

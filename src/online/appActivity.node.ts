// Node: an app that tests bring to the foreground by hand.
import type { AppActivity } from './deviceStateTypes';

export interface SteerableAppActivity extends AppActivity {
  becomeActive(): void;
}

export function createSteerableAppActivity(): SteerableAppActivity {
  const listeners = new Set<() => void>();
  return {
    onBecameActive(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    becomeActive() {
      for (const listener of [...listeners]) listener();
    },
  };
}

export const appActivity = createSteerableAppActivity();

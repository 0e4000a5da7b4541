// Node: a connection state that tests set by hand.
import type { NetworkState } from './deviceStateTypes';

export interface SteerableNetwork extends NetworkState {
  /** Reports a new state to the listeners, as the phone does when it changes. */
  setConnected(connected: boolean): void;
  /** Makes reading the state fail, as it can on a phone. */
  setUnreadable(unreadable: boolean): void;
}

export function createSteerableNetwork(connected = true): SteerableNetwork {
  const listeners = new Set<(connected: boolean) => void>();
  let unreadable = false;
  return {
    async isConnected() {
      if (unreadable) throw new Error('Network state unavailable');
      return connected;
    },
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setConnected(next) {
      connected = next;
      for (const listener of [...listeners]) listener(next);
    },
    setUnreadable(next) {
      unreadable = next;
    },
  };
}

export const network = createSteerableNetwork();

// Node (tests): an in-memory store, one per process unless a test swaps it.
import type { LocalStoreApi } from './localStoreTypes';

let values = new Map<string, string>();

export const LocalStore: LocalStoreApi = {
  get: (key) => values.get(key),
  set: (key, text) => {
    values.set(key, text);
  },
};

/** Gives the store another backing map (a fresh device, or the same device after a restart). */
export function setLocalStoreValuesForTesting(next: Map<string, string>): void {
  values = next;
}

// The browser: localStorage. It can be switched off or full (private windows, storage quotas,
// blocked site data), and then reading throws and writing fails; the store reports nothing,
// so a missing value reads as never set and each owner falls back to its defaults.
import type { LocalStoreApi } from './localStoreTypes';

export const LocalStore: LocalStoreApi = {
  get: (key) => {
    try {
      return globalThis.localStorage?.getItem(key) ?? undefined;
    } catch {
      return undefined;
    }
  },
  set: (key, text) => {
    try {
      globalThis.localStorage?.setItem(key, text);
    } catch (error) {
      console.warn(`Couldn't store "${key}"`, error);
    }
  },
};

// Phones: expo-sqlite's key-value store, whose synchronous calls let modules read their
// record before the first frame. A failing read or write (a full disk) is not passed on: the
// store reports nothing, so each owner falls back to its defaults.
import Storage from 'expo-sqlite/kv-store';
import type { LocalStoreApi } from './localStoreTypes';

export const LocalStore: LocalStoreApi = {
  get: (key) => {
    try {
      return Storage.getItemSync(key) ?? undefined;
    } catch {
      return undefined;
    }
  },
  set: (key, text) => {
    try {
      Storage.setItemSync(key, text);
    } catch (error) {
      console.warn(`Couldn't store "${key}"`, error);
    }
  },
};

// Phones: expo-sqlite's key-value store, whose synchronous calls let modules read their
// record before the first frame.
import Storage from 'expo-sqlite/kv-store';
import type { LocalStoreApi } from './localStoreTypes';

export const LocalStore: LocalStoreApi = {
  get: (key) => Storage.getItemSync(key) ?? undefined,
  set: (key, text) => Storage.setItemSync(key, text),
};

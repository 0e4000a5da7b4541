import type { LocalStoreApi } from './localStoreTypes';

export const LocalStore: LocalStoreApi = {
  get: (key) => globalThis.localStorage?.getItem(key) ?? undefined,
  set: (key, text) => globalThis.localStorage?.setItem(key, text),
};

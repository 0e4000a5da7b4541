// The browser keeps Home's start-up snapshot in the origin's localStorage, which a page reads
// at once, long before the database worker answers. Storage that is full or switched off only
// means no snapshot.
import type { SnapshotStore } from './homeSnapshotStoreTypes';

export const SNAPSHOT_KEY = 'tandro-home-snapshot';

export const homeSnapshotStore: SnapshotStore = {
  keeps: true,
  read() {
    try {
      return globalThis.localStorage?.getItem(SNAPSHOT_KEY) ?? null;
    } catch {
      return null;
    }
  },
  write(text) {
    try {
      globalThis.localStorage?.setItem(SNAPSHOT_KEY, text);
    } catch {
      // Without room for it there is simply no snapshot.
    }
  },
  forget() {
    try {
      globalThis.localStorage?.removeItem(SNAPSHOT_KEY);
    } catch {
      // Nothing kept, nothing to forget.
    }
  },
};

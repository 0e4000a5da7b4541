// Where Home's start-up snapshot is kept. Only the browser keeps one (homeSnapshotStore.web.ts):
// there the database is a worker that takes a good part of the start to boot, while a phone's
// opens at once and Home draws from it directly.
import type { SnapshotStore } from './homeSnapshotStoreTypes';

export const homeSnapshotStore: SnapshotStore = {
  keeps: false,
  read: () => null,
  write: () => {},
  forget: () => {},
};

// Tests and benchmarks: the snapshot kept in memory, as the browser keeps it, so that what
// keeps it in step with the data is tested against real writes.
import type { SnapshotStore } from './homeSnapshotStoreTypes';

let text: string | null = null;

export const homeSnapshotStore: SnapshotStore = {
  keeps: true,
  read: () => text,
  write: (next) => {
    text = next;
  },
  forget: () => {
    text = null;
  },
};

// The backup state as views show it: the sync status read against the one-minute clock.
import { useNow } from '../data/liveQuery';
import type { SyncStatusState } from '../online/syncEngine';
import { useSyncStatus } from '../online/syncHooks';
import { backupMessage } from './settingsTexts';

export interface BackupState {
  state: SyncStatusState;
  /** The `backupMessage` line for the status now. */
  message: string;
  /** Offline, failing or paused: something the user may want to look at. */
  problem: boolean;
}

export function useBackupState(): BackupState {
  const status = useSyncStatus();
  const now = useNow();
  return {
    state: status.state,
    message: backupMessage(status, now),
    problem: status.state === 'offline' || status.state === 'error' || status.state === 'paused',
  };
}

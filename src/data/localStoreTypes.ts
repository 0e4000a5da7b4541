/** The keys in use, each written by one owner only. */
export type LocalStoreKey =
  | 'sync-state'
  | 'push-token'
  | 'email-activity-dismissed'
  | 'preferences'
  /** The repeating cycles that Home offered as a pattern and the user said "No thanks" to. */
  | 'found-pattern-dismissed'
  /** The accounts read on this device, by id (the session store's). */
  | 'known-accounts'
  /** The account the device was backing up for when it was signed out (the sync's). */
  | 'previous-account'
  /** Shifts backed up under another account, kept off the one signed in now (the sync's). */
  | 'held-shifts';

export interface LocalStoreApi {
  /** The stored text, or undefined when the key was never set. */
  get(key: LocalStoreKey): string | undefined;
  /** Replaces the text; a later get, also after a restart, gives the new text. */
  set(key: LocalStoreKey, text: string): void;
}

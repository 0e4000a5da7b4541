/** The keys in use, each written by one owner only. */
export type LocalStoreKey =
  | 'sync-state'
  | 'push-token'
  | 'email-activity-dismissed'
  | 'preferences'
  /** The repeating cycles that Home offered as a pattern and the user said "No thanks" to. */
  | 'found-pattern-dismissed';

export interface LocalStoreApi {
  /** The stored text, or undefined when the key was never set. */
  get(key: LocalStoreKey): string | undefined;
  /** Replaces the text; a later get, also after a restart, gives the new text. */
  set(key: LocalStoreKey, text: string): void;
}

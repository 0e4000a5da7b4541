// The records of "/email-import" and "/email-import/paste", as the service sends them and the
// app reads them.

/** How a received e-mail or pasted text stands: being read, read, or not readable. */
export type EmailImportStatus = 'reading' | 'read' | 'failed';

export interface EmailImportEntry {
  /** When it was received, epoch milliseconds. */
  at: number;
  /** The sender's address, or "pasted" for text pasted in the app. */
  sender?: string;
  status: EmailImportStatus;
  /** Shifts added from it. */
  added: number;
  /** Shifts found in it, those already in the account included. */
  found: number;
  /** Why nothing found was added, when that isn't because it was all there already (the account
   * is full; a team rota without the reader's name). */
  note?: string;
}

export interface EmailImportRecord {
  /** The personal forwarding address; missing while the feature is off. */
  address?: string;
  /** The code of a Gmail forwarding confirmation that reached the address. */
  confirmation?: { text: string; at: number };
  /** The latest 20 entries, newest first. */
  recent: EmailImportEntry[];
}

export interface PasteResult {
  found: number;
  added: number;
  /** As the entry's `note`. */
  note?: string;
}

/** The note of a read that added nothing because the account holds all it may. */
export const ACCOUNT_FULL_NOTE =
  "This account is full, so these shifts weren't added. Please contact support.";

/** The note of a team rota read without the reader's name: nobody's row could be told for theirs. */
export const NEEDS_NAME_NOTE =
  'This looks like a team rota. Add your name as it appears on rotas, then send it again.';

/** The note of a team rota on which the reader's name wasn't found. */
export const NAME_NOT_FOUND_NOTE =
  "This looks like a team rota, but your name wasn't on it. Check your name as it appears on rotas, then send it again.";

export const PASTED_SENDER = 'pasted';
export const RECENT_ENTRIES = 20;
/** The push notice's data: the route that tapping it opens. */
export const NEW_SHIFTS_URL = '/review';

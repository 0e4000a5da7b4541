// The service operations behind "Shifts from email": the personal forwarding address, what the
// service received, and reading pasted rota text.
import { call } from './api';

export interface EmailImportEntry {
  /** When it was received, milliseconds since the epoch. */
  at: number;
  /** The sender, or "pasted" for text pasted in the app. */
  sender?: string | null;
  /** "reading", "failed", or anything else once read. */
  status: string;
  added: number;
  found: number;
}

export interface EmailImportRecord {
  /** Empty or missing while the feature is off. */
  address?: string | null;
  /** A forwarding confirmation that Gmail sent to the address. */
  confirmation?: { text: string; at: number } | null;
  recent: EmailImportEntry[];
}

export interface PasteResult {
  found: number;
  added: number;
}

/** What the screen and the home card need of the service; tests hand in their own. */
export interface EmailImportApi {
  getEmailImport(): Promise<EmailImportRecord>;
  turnOnEmailImport(): Promise<EmailImportRecord>;
  turnOffEmailImport(): Promise<EmailImportRecord>;
  importPastedRota(text: string): Promise<PasteResult>;
}

/** A reply missing its list is read as an empty one, so a view never meets `undefined`. */
function asRecord(reply: Partial<EmailImportRecord>): EmailImportRecord {
  return { ...reply, recent: Array.isArray(reply.recent) ? reply.recent : [] };
}

const deviceTimeZone = () => Intl.DateTimeFormat().resolvedOptions().timeZone;

export const emailImportApi: EmailImportApi = {
  getEmailImport: async () => asRecord(await call<Partial<EmailImportRecord>>('/email-import')),
  turnOnEmailImport: async () =>
    asRecord(
      await call<Partial<EmailImportRecord>>('/email-import', {
        method: 'POST',
        body: JSON.stringify({ timeZone: deviceTimeZone() }),
      }),
    ),
  turnOffEmailImport: async () =>
    asRecord(await call<Partial<EmailImportRecord>>('/email-import', { method: 'DELETE' })),
  importPastedRota: (text) =>
    call<PasteResult>('/email-import/paste', { method: 'POST', body: JSON.stringify({ text }) }),
};

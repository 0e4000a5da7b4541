// The service operations behind "Shifts from email": the personal forwarding address, what the
// service received, and reading pasted rota text.
import type { EmailImportEntry, EmailImportRecord, PasteResult } from '../../contract/emailImport';
import { call } from './api';

export type { EmailImportEntry, EmailImportRecord, PasteResult };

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

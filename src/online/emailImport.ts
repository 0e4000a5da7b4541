// The service operations behind "Shifts from email": the personal forwarding address, what the
// service received, and reading pasted rota text.
import type { EmailImportEntry, EmailImportRecord, PasteResult } from '../../contract/emailImport';
import { ENDPOINTS } from '../../contract/endpoints';
import { call } from './api';
import { createEndpointCaller } from './endpointClient';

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

const callEndpoint = createEndpointCaller(call);
const deviceTimeZone = () => Intl.DateTimeFormat().resolvedOptions().timeZone;

export const emailImportApi: EmailImportApi = {
  getEmailImport: async () => asRecord(await callEndpoint(ENDPOINTS.getEmailImport)),
  turnOnEmailImport: async () =>
    asRecord(
      await callEndpoint(ENDPOINTS.turnOnEmailImport, { body: { timeZone: deviceTimeZone() } }),
    ),
  turnOffEmailImport: async () => asRecord(await callEndpoint(ENDPOINTS.turnOffEmailImport)),
  importPastedRota: (text) => callEndpoint(ENDPOINTS.pasteRota, { body: { text } }),
};

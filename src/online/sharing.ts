// The service operations behind "Share with family": the weekly e-mail, its recipients, sending
// it now, and the private calendar link. Each gives the service's reply or fails with a message
// fit to show.
import type { SendNowResult, SharingRecord, WeeklyEmailChange } from '../../contract/sharing';
import type { ApiClient } from './apiClient';
import { call } from './api';

export type { SharingRecord, SharingRecipient, WeeklyEmailChange } from '../../contract/sharing';

export interface SharingOperations {
  getSharing(): Promise<SharingRecord>;
  setWeeklyEmail(change: WeeklyEmailChange): Promise<SharingRecord>;
  addRecipient(email: string): Promise<SharingRecord>;
  removeRecipient(id: string): Promise<SharingRecord>;
  sendSummaryNow(): Promise<SendNowResult>;
  setCalendarLink(enabled: boolean): Promise<SharingRecord>;
}

/** The device's IANA time zone name, which sets the clock of the weekly e-mail. */
export function deviceTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
}

export function createSharingOperations(
  callService: ApiClient['call'],
  timeZone: () => string = deviceTimeZone,
): SharingOperations {
  const post = <T>(path: string, body: object) =>
    callService<T>(path, { method: 'POST', body: JSON.stringify(body) });
  return {
    getSharing: () => callService<SharingRecord>('/sharing'),
    setWeeklyEmail: (change) =>
      post<SharingRecord>('/sharing/weekly', { ...change, timeZone: timeZone() }),
    addRecipient: (email) => post<SharingRecord>('/sharing/recipients', { email }),
    removeRecipient: (id) =>
      callService<SharingRecord>(`/sharing/recipients/${id}`, { method: 'DELETE' }),
    // The time zone lets an e-mail sent before the weekly one was ever set up show local times.
    sendSummaryNow: () => post<SendNowResult>('/sharing/send-now', { timeZone: timeZone() }),
    setCalendarLink: (enabled) => post<SharingRecord>('/sharing/calendar', { enabled }),
  };
}

export const sharingOperations = createSharingOperations(call);

// The service operations behind "Share with family": the weekly e-mail, its recipients, sending
// it now, and the private calendar link. Each gives the service's reply or fails with a message
// fit to show.
import { ENDPOINTS } from '../../contract/endpoints';
import type { SendNowResult, SharingRecord, WeeklyEmailChange } from '../../contract/sharing';
import type { ApiClient } from './apiClient';
import { call } from './api';
import { createEndpointCaller } from './endpointClient';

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
  const callEndpoint = createEndpointCaller(callService);
  return {
    getSharing: () => callEndpoint(ENDPOINTS.getSharing),
    setWeeklyEmail: (change) =>
      callEndpoint(ENDPOINTS.setWeeklyEmail, { body: { ...change, timeZone: timeZone() } }),
    addRecipient: (email) => callEndpoint(ENDPOINTS.addRecipient, { body: { email } }),
    removeRecipient: (id) => callEndpoint(ENDPOINTS.removeRecipient, { params: { id } }),
    // The time zone lets an e-mail sent before the weekly one was ever set up show local times.
    sendSummaryNow: (): Promise<SendNowResult> =>
      callEndpoint(ENDPOINTS.sendSharingNow, { body: { timeZone: timeZone() } }),
    setCalendarLink: (enabled) => callEndpoint(ENDPOINTS.setCalendarLink, { body: { enabled } }),
  };
}

export const sharingOperations = createSharingOperations(call);

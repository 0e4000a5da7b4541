/*
 * Checks the path and options built from real contract entries, without sending a request.
 */
import { describe, expect, it } from 'vitest';

import { ENDPOINTS } from '../../contract/endpoints';
import { endpointRequest } from './endpointClient';

describe('endpointRequest', () => {
  // An undefined query value is dropped before encoding, so `before` leaves no bare "?" behind.
  // Requests are built with the table, before a row runs.
  it.each([
    [endpointRequest(ENDPOINTS.me), '/me', { method: 'GET' }],
    [
      endpointRequest(ENDPOINTS.removeInvite, { params: { email: 'a/b+c@example.org' } }),
      '/admin/invites/a%2Fb%2Bc%40example.org',
      { method: 'DELETE' },
    ],
    [
      endpointRequest(ENDPOINTS.audit, { query: { limit: '5', address: 'a&b@x.org' } }),
      '/admin/audit?limit=5&address=a%26b%40x.org',
      { method: 'GET' },
    ],
    [
      endpointRequest(ENDPOINTS.audit, { query: { before: undefined } }),
      '/admin/audit',
      { method: 'GET' },
    ],
    [
      endpointRequest(ENDPOINTS.sync, { body: { cursor: 3, changes: {} } }),
      '/sync',
      { method: 'POST', body: '{"cursor":3,"changes":{}}' },
    ],
    [endpointRequest(ENDPOINTS.sendSharingNow), '/sharing/send-now', { method: 'POST' }],
  ])('makes %j', (request, path, options) => {
    // `toEqual` ignores undefined properties, so a `body: undefined` would pass as no body.
    expect(request).toEqual({ path, options });
  });
});

// The app's service client, bound to this build's service and this device's session.
import { createApiClient } from './apiClient';
import { apiTransport } from './authClient';
import { API_URL } from './config';

const client = createApiClient({ apiUrl: API_URL, transport: apiTransport });

export const apiFetch = client.apiFetch;
export const call = client.call;
export { authClient, hasStoredSession } from './authClient';
export { CONNECTION_MESSAGE, GENERIC_MESSAGE, type ApiOptions } from './apiClient';

// Phones: the session cookie lives in the secure store, and every request carries it itself.
import { expoClient } from '@better-auth/expo/client';
import { emailOTPClient } from 'better-auth/client/plugins';
import { createAuthClient } from 'better-auth/react';
import * as SecureStore from 'expo-secure-store';
import {
  APP_ORIGIN,
  APP_SCHEME,
  AUTH_BASE_PATH,
  AUTH_STORAGE_PREFIX,
} from '../../contract/constants';
import { API_URL } from './config';
import type { ApiTransport, AppAuthClient } from './authClientTypes';

const client = createAuthClient({
  baseURL: API_URL,
  basePath: AUTH_BASE_PATH,
  plugins: [
    expoClient({ scheme: APP_SCHEME, storagePrefix: AUTH_STORAGE_PREFIX, storage: SecureStore }),
    emailOTPClient(),
  ],
});

export const authClient: AppAuthClient = client;

export async function readSessionCookie(): Promise<string> {
  try {
    return (await client.getCookie()) ?? '';
  } catch {
    return '';
  }
}

export async function hasStoredSession(): Promise<boolean> {
  return (await readSessionCookie()) !== '';
}

export async function endSession(): Promise<void> {
  // The Expo plugin forgets the stored cookie before the request leaves, so the device is
  // signed out even when the service can't be reached.
  await client.signOut();
}

export const apiTransport: ApiTransport = {
  sessionHeaders: async () => ({ Cookie: await readSessionCookie(), origin: APP_ORIGIN }),
  // The only cookie that travels is the one set above; the HTTP layer keeps none of its own.
  send: (url, request) => fetch(url, { ...request, credentials: 'omit' }),
};

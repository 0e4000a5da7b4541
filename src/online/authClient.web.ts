// The browser keeps the session cookie itself (out of reach of scripts) and forbids setting
// "Cookie" and "origin", so requests only ask it to send its cookie along.
import { emailOTPClient } from 'better-auth/client/plugins';
import { createAuthClient } from 'better-auth/react';
import { AUTH_BASE_PATH } from '../../contract/constants';
import { API_URL } from './config';
import type { ApiTransport, AppAuthClient } from './authClientTypes';

const client = createAuthClient({
  baseURL: API_URL,
  basePath: AUTH_BASE_PATH,
  plugins: [emailOTPClient()],
  fetchOptions: { credentials: 'include' },
});

export const authClient: AppAuthClient = client;

/** The cookie is hidden from scripts here, so there is never one to forward. */
export async function readSessionCookie(): Promise<string> {
  return '';
}

/**
 * The stored session can only be learnt from the service. When it can't be asked (offline,
 * a failing service) a session is assumed, so the caller's own request reports the real cause.
 */
export async function hasStoredSession(): Promise<boolean> {
  try {
    const { data, error } = await client.getSession();
    if (data) return true;
    if (!error) return false;
    // A paused account still has its session; "/sync" then says so itself.
    return error.status !== 401;
  } catch {
    return true;
  }
}

export async function endSession(): Promise<void> {
  await client.signOut();
}

export const apiTransport: ApiTransport = {
  sessionHeaders: async () => ({}),
  send: (url, request) => fetch(url, { ...request, credentials: 'include' }),
};

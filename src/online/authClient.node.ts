// Node (tests, benchmarks) stands in for a phone: the session cookie is kept in memory instead
// of the secure store, and requests are dressed as a phone dresses them. Each simulated
// device makes its own session with `createNodeSession`.
import { emailOTPClient } from 'better-auth/client/plugins';
import { createAuthClient } from 'better-auth/react';
import { APP_ORIGIN, AUTH_BASE_PATH } from '../../contract/constants';
import { API_URL } from './config';
import type { ApiTransport, AppAuthClient, DeviceSession } from './authClientTypes';

type Fetch = typeof globalThis.fetch;

export interface NodeSession extends DeviceSession {
  /** Stores the cookies of a "Cookie" header value, as a successful sign-in would. */
  setCookie(cookieHeader: string): void;
  /** Forgets the stored cookie without telling the service (an expired or lost session). */
  clearCookie(): void;
  /** When the stored cookie `name` runs out, in epoch ms; null when unknown or not stored. */
  cookieExpiry(name: string): number | null;
}

export interface NodeSessionOptions {
  apiUrl?: string;
  /** The HTTP layer below every request of this session; tests wrap it to inject faults. */
  fetch?: Fetch;
  cookie?: string;
}

export function createNodeSession(options: NodeSessionOptions = {}): NodeSession {
  const apiUrl = options.apiUrl ?? API_URL;
  const send: Fetch = (input, init) => (options.fetch ?? globalThis.fetch)(input, init);
  // Like the phone's store, the jar keeps each cookie's expiry and forgets it once past.
  const jar = new Map<string, { value: string; expires: number | null }>();

  const readCookie = () => {
    const now = Date.now();
    for (const [name, { expires }] of jar) if (expires !== null && expires <= now) jar.delete(name);
    return [...jar].map(([name, { value }]) => `${name}=${value}`).join('; ');
  };
  const setCookie = (cookieHeader: string) => {
    for (const part of cookieHeader.split(';')) {
      const at = part.indexOf('=');
      if (at > 0)
        jar.set(part.slice(0, at).trim(), { value: part.slice(at + 1).trim(), expires: null });
    }
  };
  if (options.cookie) setCookie(options.cookie);
  const keepSetCookies = (response: Response) => {
    for (const line of response.headers.getSetCookie()) {
      const [pair, ...attributes] = line.split(';');
      const at = pair.indexOf('=');
      if (at <= 0) continue;
      const name = pair.slice(0, at).trim();
      const value = pair.slice(at + 1).trim();
      let expires: number | null = null;
      for (const attribute of attributes) {
        const [key, raw = ''] = attribute.split('=').map((piece) => piece.trim());
        if (/^max-age$/i.test(key)) expires = Date.now() + Number(raw) * 1000;
        else if (/^expires$/i.test(key) && expires === null) expires = Date.parse(raw);
      }
      if (value === '' || (expires !== null && expires <= Date.now())) jar.delete(name);
      else jar.set(name, { value, expires });
    }
  };

  // Sign-in requests: the cookie and the app's origin go along, and cookies that come back are
  // stored, the way the phone's plugin does with its secure store.
  const authFetch: Fetch = async (input, init) => {
    const headers = new Headers(init?.headers);
    const cookie = readCookie();
    if (cookie) headers.set('cookie', cookie);
    headers.set('expo-origin', APP_ORIGIN);
    headers.set('origin', APP_ORIGIN);
    const response = await send(input, { ...init, headers, credentials: 'omit' });
    keepSetCookies(response);
    return response;
  };

  const authClient: AppAuthClient = createAuthClient({
    baseURL: apiUrl || 'http://127.0.0.1',
    basePath: AUTH_BASE_PATH,
    plugins: [emailOTPClient()],
    fetchOptions: { customFetchImpl: authFetch },
  });

  const apiTransport: ApiTransport = {
    sessionHeaders: async () => ({ Cookie: readCookie(), origin: APP_ORIGIN }),
    send: (url, request) => send(url, { ...request, credentials: 'omit' }),
  };

  return {
    authClient,
    apiTransport,
    readSessionCookie: async () => readCookie(),
    hasStoredSession: async () => readCookie() !== '',
    async endSession() {
      try {
        await authClient.signOut();
      } finally {
        jar.clear();
      }
    },
    setCookie,
    clearCookie: () => jar.clear(),
    cookieExpiry: (name) => jar.get(name)?.expires ?? null,
  };
}

// The session of the app's own modules when they run here; tests make their own devices.
const appSession = createNodeSession();
export const authClient = appSession.authClient;
export const apiTransport = appSession.apiTransport;
export const readSessionCookie = appSession.readSessionCookie;
export const hasStoredSession = appSession.hasStoredSession;
export const endSession = appSession.endSession;

import type { emailOTPClient } from 'better-auth/client/plugins';
import type { createAuthClient } from 'better-auth/react';

/** The operations of the authentication client that the app relies on, the same everywhere. */
export type AppAuthClient = ReturnType<
  typeof createAuthClient<{ plugins: [ReturnType<typeof emailOTPClient>] }>
>;

export interface ApiRequest {
  method: string;
  headers: Record<string, string>;
  body?: string;
}

/**
 * How one platform sends a request to the service. Phones (and Node, which stands in for a
 * phone) carry the session cookie themselves; the browser keeps it and must send it itself.
 */
export interface ApiTransport {
  /** Headers that follow "content-type" and precede the caller's. */
  sessionHeaders(): Promise<Record<string, string>>;
  /** Sends with the platform's own cookie policy; fails only when no reply arrives. */
  send(url: string, request: ApiRequest): Promise<Response>;
}

/** Everything one signed-in (or signed-out) simulated device session offers in Node. */
export interface DeviceSession {
  authClient: AppAuthClient;
  apiTransport: ApiTransport;
  /** The stored session cookie, or "" when there is none (or the platform hides it). */
  readSessionCookie(): Promise<string>;
  /** Whether a session is stored; asks the service only where the cookie can't be read. */
  hasStoredSession(): Promise<boolean>;
  /** Ends the session at the service and forgets it on the device. */
  endSession(): Promise<void>;
}

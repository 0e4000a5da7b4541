// The account screen's requests to the authentication client: where the user is signed in,
// how they sign in, and deleting the account.
import { authClient } from './authClient';

export interface AccountSession {
  token: string;
  userAgent: string | null;
  /** Epoch milliseconds of the session's last use. */
  updatedAt: number;
}

/** The user's sessions, or null when they couldn't be fetched. */
export async function listAccountSessions(): Promise<AccountSession[] | null> {
  try {
    const { data, error } = await authClient.listSessions();
    if (error) return null;
    return (data ?? []).map((session) => ({
      token: session.token,
      userAgent: session.userAgent ?? null,
      updatedAt: new Date(session.updatedAt).getTime(),
    }));
  } catch {
    return null;
  }
}

/** Whether a Google account is linked; false when that can't be told. */
export async function hasLinkedGoogle(): Promise<boolean> {
  try {
    const { data } = await authClient.listAccounts();
    return (data ?? []).some((account) => account.providerId === 'google');
  } catch {
    return false;
  }
}

/** True when the service deleted the account. */
export async function deleteAccount(): Promise<boolean> {
  try {
    const { error } = await authClient.deleteUser();
    return !error;
  } catch {
    return false;
  }
}

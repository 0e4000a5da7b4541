// Which sign-in methods the service offers. Anything unreadable gives the defaults, so the
// sign-in screen falls back to the e-mail code.
import { useEffect, useState } from 'react';
import { ENDPOINTS, type SignInMethods } from '../../contract/endpoints';
import { API_URL } from './config';

export type { SignInMethods } from '../../contract/endpoints';

export const DEFAULT_SIGN_IN_METHODS: SignInMethods = {
  google: false,
  emailCode: true,
  passkey: false,
  codesInLog: false,
};

/** One GET "/config": no session cookie, no extra headers, no retry, status not looked at. */
export async function fetchSignInMethods(
  apiUrl: string = API_URL,
  fetchImpl: typeof fetch = fetch,
): Promise<SignInMethods> {
  try {
    const response = await fetchImpl(`${apiUrl}${ENDPOINTS.config.path}`, { credentials: 'omit' });
    const reply: unknown = JSON.parse(await response.text());
    const signIn = (reply as { signIn?: unknown } | null)?.signIn;
    if (!signIn || typeof signIn !== 'object' || Array.isArray(signIn)) {
      return DEFAULT_SIGN_IN_METHODS;
    }
    const pick = (key: keyof SignInMethods) => {
      const value = (signIn as Record<string, unknown>)[key];
      return typeof value === 'boolean' ? value : DEFAULT_SIGN_IN_METHODS[key];
    };
    return {
      google: pick('google'),
      emailCode: pick('emailCode'),
      passkey: pick('passkey'),
      codesInLog: pick('codesInLog'),
    };
  } catch {
    return DEFAULT_SIGN_IN_METHODS;
  }
}

/** The methods, or null while they are being fetched; a late answer after closing is dropped. */
export function useSignInMethods(): SignInMethods | null {
  const [methods, setMethods] = useState<SignInMethods | null>(null);
  useEffect(() => {
    let open = true;
    void fetchSignInMethods().then((result) => {
      if (open) setMethods(result);
    });
    return () => {
      open = false;
    };
  }, []);
  return methods;
}

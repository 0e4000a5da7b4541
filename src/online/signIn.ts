// Signing in through the authentication client: a code by e-mail, or Google. Each operation
// reports how it went instead of throwing, and a success refreshes the live session.
import { authClient } from './authClient';
import { refreshSession } from './session';
import { SOCIAL_SIGN_IN_LEAVES_PAGE, socialCallbackUrl } from './socialSignIn';

export type SendCodeOutcome =
  | { sent: true }
  /** `tooMany` is the service's own word on a 429, which says how long to wait. */
  | { sent: false; code: string; tooMany?: string };

export async function sendSignInCode(email: string): Promise<SendCodeOutcome> {
  try {
    const { error } = await authClient.emailOtp.sendVerificationOtp({
      email: email.trim(),
      type: 'sign-in',
    });
    if (!error) return { sent: true };
    const tooMany = error.status === 429 && error.message ? error.message : undefined;
    return { sent: false, code: error.code ?? '', ...(tooMany ? { tooMany } : {}) };
  } catch {
    return { sent: false, code: '' };
  }
}

/** True when the code was right and the new session is stored. */
export async function signInWithCode(email: string, code: string): Promise<boolean> {
  try {
    const { error } = await authClient.signIn.emailOtp({ email: email.trim(), otp: code });
    if (error) return false;
  } catch {
    return false;
  }
  await refreshSession();
  return true;
}

/**
 * "unfinished" when the flow failed; "refused" when it finished without a session; "leaving"
 * when the page is on its way to Google and the app starts again on its return.
 */
export async function signInWithGoogle(): Promise<
  'signed-in' | 'unfinished' | 'refused' | 'leaving'
> {
  try {
    const { error } = await authClient.signIn.social({
      provider: 'google',
      callbackURL: socialCallbackUrl('/'),
    });
    if (error) return 'unfinished';
  } catch {
    return 'unfinished';
  }
  if (SOCIAL_SIGN_IN_LEAVES_PAGE) return 'leaving';
  return (await refreshSession()) ? 'signed-in' : 'refused';
}

// The sign-in screen's rules that don't draw anything: the code box and the texts by outcome.
import type { SignInMethods } from '../../online/signInMethods';

/** Digits only, the first six of them. */
export function cleanCode(typed: string): string {
  return typed.replace(/\D/g, '').slice(0, 6);
}

/** The line of the coming-soon box, or null when there is no box. */
export function comingSoonLine({ google, passkey }: Pick<SignInMethods, 'google' | 'passkey'>) {
  if (google && passkey) return null;
  if (!google && !passkey) {
    return 'Signing in with Google, or with your fingerprint or face, will be added soon.';
  }
  return google
    ? 'Signing in with your fingerprint or face will be added soon.'
    : 'Signing in with Google will be added soon.';
}

/** `tooMany` is the service's own text for a 429: it says to wait, where ours would mislead. */
export function sendCodeError(code: string, supportAddress: string, tooMany?: string): string {
  if (tooMany) return tooMany;
  if (code === 'SUSPENDED') {
    return `This account is paused, so it can't be signed in to for now. Questions: ${supportAddress}`;
  }
  if (code === 'NOT_INVITED') {
    return "Tandro accounts are invite-only for now, and this email address hasn't been invited. You can still use Tandro on this device without an account.";
  }
  return "We couldn't send a code. Check the email address and your connection, then try again.";
}

export const WRONG_CODE = "That code didn't work. Check it, or ask for a new one.";
export const GOOGLE_UNFINISHED = "Google sign-in didn't finish. Please try again.";
export const GOOGLE_REFUSED =
  "Google sign-in didn't finish. Tandro accounts are invite-only for now, so it only works with an invited Google account.";
export const SIGNED_IN_TOAST = "You're signed in. Your shifts will now be backed up.";

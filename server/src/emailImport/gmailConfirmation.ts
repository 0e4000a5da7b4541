// Gmail's forwarding confirmation, believed only when Google signed it: anyone can write
// "From: forwarding-noreply@google.com", but only Google holds the key behind google.com's DKIM
// record. A message that claims to be the confirmation without that signature is read as any
// other mail.
import { dkimVerify, type DNSResolver } from 'mailauth';
import type { ParsedMail } from 'mailparser';

import { gmailConfirmationCode } from './mailText';

const GOOGLE = 'google.com';

/** True when a valid signature of google.com covers the whole message, From included. */
export async function signedByGoogle(raw: Buffer, resolver?: DNSResolver): Promise<boolean> {
  const { results } = await dkimVerify(raw, resolver ? { resolver } : {});
  return results.some(
    (result) =>
      result.status.result === 'pass' &&
      result.signingDomain.toLowerCase() === GOOGLE &&
      // A signature over only the start of the body would let text be added after it.
      !result.status.underSized,
  );
}

/** The confirmation code, when this is Gmail's confirmation and Google's signature holds. */
export async function verifiedGmailCode(
  raw: Buffer,
  mail: Pick<ParsedMail, 'from' | 'subject' | 'text'>,
  resolver?: DNSResolver,
): Promise<string | null> {
  const code = gmailConfirmationCode(mail);
  if (!code) return null;
  return (await signedByGoogle(raw, resolver)) ? code : null;
}

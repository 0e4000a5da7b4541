/*
 * Checks the sign-in texts and the code clean-up as plain functions, input against exact output,
 * with no screen involved.
 */
import { describe, expect, it } from 'vitest';
import { cleanCode, comingSoonLine, sendCodeError } from './signInTexts';

describe('the code box', () => {
  // Extra digits are cut off, not refused, so "12345678" still gives a full code, while "abc12"
  // leaves a partial one.
  it.each([
    ['123456', '123456'],
    ['12-34 56', '123456'],
    [' 1 2 3 4 5 6 ', '123456'],
    ['12345678', '123456'],
    ['abc12', '12'],
    ['', ''],
  ])('keeps the first six digits of %j', (typed, kept) => {
    expect(cleanCode(typed)).toBe(kept);
  });
});

describe('the coming-soon box', () => {
  // The flags say what already works, and the line names what is missing; with both on there is no
  // line, and so no box.
  it.each([
    [false, false, 'Signing in with Google, or with your fingerprint or face, will be added soon.'],
    [true, false, 'Signing in with your fingerprint or face will be added soon.'],
    [false, true, 'Signing in with Google will be added soon.'],
    [true, true, null],
  ])('google %s, passkey %s', (google, passkey, line) => {
    expect(comingSoonLine({ google, passkey })).toBe(line);
  });
});

describe('sending errors by refusal code', () => {
  // Without the third argument, TOO_MANY_REQUESTS reads the same as an unknown or empty code.
  it.each([
    [
      'SUSPENDED',
      "This account is paused, so it can't be signed in to for now. Questions: help@example.org",
    ],
    [
      'NOT_INVITED',
      "Tandro accounts are invite-only for now, and this email address hasn't been invited. You can still use Tandro on this device without an account.",
    ],
    [
      'TOO_MANY_REQUESTS',
      "We couldn't send a code. Check the email address and your connection, then try again.",
    ],
    ['', "We couldn't send a code. Check the email address and your connection, then try again."],
  ])('%j', (code, text) => {
    expect(sendCodeError(code, 'help@example.org')).toBe(text);
  });

  it("says the service's own word on too many codes", () => {
    // A given third argument is returned before the code is looked at.
    const wait =
      'Too many codes were asked for this address. Please wait a few minutes and try again.';
    expect(sendCodeError('TOO_MANY_REQUESTS', 'help@example.org', wait)).toBe(wait);
  });
});

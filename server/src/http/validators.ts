// The zod pieces the endpoints' validators are built from. Every text is bounded and refuses the
// NUL character, which PostgreSQL text cannot hold and no text of the app's contains.
import * as z from 'zod';

import { normaliseEmail } from '../settings';
import { isTimeZone } from '../time/zone';

const NUL = '\u0000';

/** Text of at most `max` characters, without a NUL. */
export const text = (max: number) =>
  z
    .string()
    .max(max)
    .refine((value) => !value.includes(NUL), { message: 'must not contain a NUL character' });

/** Text with something in it once trimmed; given trimmed. */
export const filledText = (max: number) => text(max).trim().min(1);

/** An IANA time zone name that this service knows. */
export const timeZone = text(64).refine(isTimeZone, { message: 'unknown time zone' });

/**
 * One plain mailbox, trimmed and in lower case. Sign-in accepts no "/" in an address either,
 * so neither does anything else.
 */
export const emailAddress = text(1000).transform(normaliseEmail).pipe(z.email().max(254));

/** A field of a path: bounded, and without control characters (no id or address has one). */
export const pathField = (max: number) =>
  z
    .string()
    .max(max)
    .refine((value) => !/[\u0000-\u001f\u007f]/.test(value));

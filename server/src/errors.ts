// The one failure shape of the service: a status and `{ "error": "…" }`, with a text that the
// app can show to a person unchanged.
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import type { ErrorReply } from '../../contract/endpoints';

/** The body of every refusal. */
export const errorReply = (error: string): ErrorReply => ({ error });

export class HttpError extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export const MESSAGES = {
  signedOut: 'Please sign in again.',
  paused: "This account is paused, so it can't be used for now.",
  adminOnly: 'Only administrators can do that.',
  notFound: "There's nothing here.",
  tooLarge: 'That request is too large.',
  refused: "That request wasn't accepted. Please try again.",
  tooMany: 'Too many requests. Please wait a moment and try again.',
  notJson: "The request wasn't readable. Please try again.",
  notAnAddress: 'Please enter an email address, like name@example.com.',
  incomplete: "The request didn't arrive in full. Please try again.",
  badOrigin: "Requests from this website aren't allowed.",
  mailFailed: "We couldn't send a code just now. Please try again later.",
  internal: 'Something went wrong on our side. Please try again.',
} as const;

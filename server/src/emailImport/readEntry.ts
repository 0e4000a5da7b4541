// The reader's entry: what is read of one received e-mail or one pasted text. Pure work on the
// text, no database; it runs in a reading worker (readerPool.ts), never on the event loop that
// answers requests. The one place that names the rota reader and the mail's text.
import type { DNSResolver } from 'mailauth';
import { simpleParser } from 'mailparser';

import type { RotaNotice } from '../rota/decisions';
import { type FoundShift, readRotaTraced } from '../rota/readRota';
import { verifiedGmailCode } from './gmailConfirmation';
import { messageText } from './mailText';

/** What the reader knows of the user. */
export interface ReaderContext {
  timeZone: string;
  workplaces: { id: string; name: string }[];
  name: string | null;
}

export interface MailInput extends ReaderContext {
  /** The message as stored (base64) in parts, joined and decoded here rather than on the
   * service's own thread. */
  base64: string[];
  /** When the service received it: the date of a message without a readable one. */
  receivedAt: number;
}

export interface PasteInput extends ReaderContext {
  text: string;
  pastedAt: number;
}

/** The shifts of a text, and why some were not taken when the reader can say. */
export interface RotaFound {
  found: FoundShift[];
  notice: RotaNotice | null;
}

export type MailReading =
  | { kind: 'confirmation'; code: string }
  /** `readable` is false for a message with no text at all. */
  | ({ kind: 'rota'; author: string | null; readable: boolean } & RotaFound);

function readText(text: string, sentAt: number, context: ReaderContext): RotaFound {
  // Only the shifts and the notice cross back to the service's thread, not the whole trace.
  const { timeZone, workplaces, name } = context;
  const { shifts, notice } = readRotaTraced({ text, sentAt, timeZone, workplaces, name });
  return { found: shifts, notice };
}

export async function readMail(input: MailInput, resolver?: DNSResolver): Promise<MailReading> {
  const raw = Buffer.from(input.base64.join(''), 'base64');
  const mail = await simpleParser(raw);
  const code = await verifiedGmailCode(raw, mail, resolver);
  if (code) return { kind: 'confirmation', code };
  // The one who wrote the rota, rather than the mailbox that forwarded it.
  const author = mail.from?.value[0]?.address?.slice(0, 320) || null;
  const text = messageText(mail);
  if (!text.trim()) return { kind: 'rota', found: [], notice: null, author, readable: false };
  const sent = mail.date?.getTime();
  const sentAt = sent !== undefined && Number.isFinite(sent) ? sent : input.receivedAt;
  return { kind: 'rota', author, readable: true, ...readText(text, sentAt, input) };
}

export function readPaste(input: PasteInput): RotaFound {
  return readText(input.text, input.pastedAt, input);
}

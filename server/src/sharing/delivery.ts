// Sends one user's coming shifts to each of their recipients, each copy with the recipient's
// own one-click stop link (in the body and as List-Unsubscribe).
import type { Logger } from '../logger';
import { describeError } from '../logger';
import type { Mailer } from '../mail/mailer';
import type { SharingStore } from './sharingStore';
import { sharedWindow, weeklyEmail } from './weeklyEmail';

export interface DeliveryDeps {
  store: SharingStore;
  mailer: Mailer;
  baseUrl: string;
  logger: Logger;
}

export interface DeliveryResult {
  sent: number;
  failed: number;
}

export const unsubscribeUrl = (baseUrl: string, token: string) => `${baseUrl}/unsubscribe/${token}`;

/**
 * With `weeklyDueAt` (the scheduled e-mail due then), each copy is noted as soon as the mail
 * server accepts it and recipients already noted are left out: a process that died midway is
 * followed by one that sends only the rest. Only the copy being sent as it died goes twice.
 */
export async function deliverShifts(
  deps: DeliveryDeps,
  userId: string,
  at: number,
  timeZone: string,
  weeklyDueAt?: number,
): Promise<DeliveryResult> {
  const { store, mailer, baseUrl, logger } = deps;
  const recipients = (await store.recipientsOf(userId)).filter(
    (recipient) => weeklyDueAt === undefined || recipient.weeklyDueSent !== weeklyDueAt,
  );
  if (recipients.length === 0) return { sent: 0, failed: 0 };
  const owner = await store.owner(userId);
  const ownerName = owner?.name.trim() || owner?.email || 'Someone';
  const window = sharedWindow(at, timeZone);
  const shifts = await store.sharedShifts(userId, window.from, window.to);
  let sent = 0;
  let failed = 0;
  for (const recipient of recipients) {
    const stopUrl = unsubscribeUrl(baseUrl, recipient.unsubscribeToken);
    const content = weeklyEmail({ ownerName, shifts, at, timeZone, unsubscribeUrl: stopUrl });
    try {
      await mailer.send({
        to: recipient.email,
        ...content,
        headers: {
          'List-Unsubscribe': `<${stopUrl}>`,
          'List-Unsubscribe-Post': 'List-Unsubscribe=One-Click',
        },
      });
      sent += 1;
    } catch (error) {
      failed += 1;
      logger.warn('shift email not sent', { recipient: recipient.id, error: describeError(error) });
      continue;
    }
    if (weeklyDueAt === undefined) continue;
    try {
      await store.weeklySent(userId, recipient.id, weeklyDueAt);
    } catch (error) {
      // The copy went; without the note it may go once more, which beats not going at all.
      logger.warn('shift email not noted', {
        recipient: recipient.id,
        error: describeError(error),
      });
    }
  }
  return { sent, failed };
}

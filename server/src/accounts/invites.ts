// The addresses that may make an account, as administrators keep them (in the app and on the
// website alike): the list, inviting (with its e-mail) and removing.
import type { Invite } from '../../../contract/account';
import type { Storage } from '../database/connect';
import { describeError, type Logger } from '../logger';
import { inviteMail } from '../mail/accountMails';
import type { Mailer } from '../mail/mailer';
import { normaliseEmail } from '../settings';

import type { AuditLog } from './audit';

export interface InviteDependencies {
  storage: Storage;
  audit: AuditLog;
  /** Null when the service sends no mail; the invite still counts. */
  mailer: Mailer | null;
  logger: Logger;
}

/** Who is acting: the signed-in administrator. */
export interface Actor {
  id: string;
  email: string;
}

export async function listInvites(storage: Storage): Promise<Invite[]> {
  const rows = await storage.db
    .selectFrom('invites')
    .leftJoin('user', 'user.email', 'invites.email')
    .select(['invites.email', 'invites.created_at', 'user.id as user_id'])
    .orderBy('invites.created_at', 'desc')
    .orderBy('invites.email')
    .execute();
  return rows.map((row) => ({
    email: row.email,
    joined: row.user_id !== null,
    invitedAt: new Date(row.created_at).toISOString(),
  }));
}

/** Invites `email`, an address already checked and normalised; true when it is new. */
export async function addInvite(
  { storage, audit, mailer, logger }: InviteDependencies,
  actor: Actor,
  email: string,
): Promise<boolean> {
  const inserted = await storage.db
    .insertInto('invites')
    .values({ email, invited_by: actor.id, created_at: Date.now() })
    .onConflict((conflict) => conflict.column('email').doNothing())
    .executeTakeFirst();
  // Inviting an address twice sends no second e-mail.
  if (Number(inserted.numInsertedOrUpdatedRows ?? 0) > 0) {
    await audit.record({ action: 'invite-added', actor: actor.email, subject: email });
    // The invite stands even when its e-mail can't go out; the person can still sign in.
    await mailer?.send(inviteMail(email)).catch((error: unknown) => {
      logger.warn('Invite mail failed', { error: describeError(error) });
    });
    return true;
  }
  return false;
}

/**
 * Removes the invite of `given` (checked at the edge to hold no control character), if there
 * is one; an account already made stays. Gives the address as kept.
 */
export async function removeInvite(
  { storage, audit }: Pick<InviteDependencies, 'storage' | 'audit'>,
  actor: Actor,
  given: string,
): Promise<string> {
  const email = normaliseEmail(given);
  const removed = await storage.db
    .deleteFrom('invites')
    .where('email', '=', email)
    .executeTakeFirst();
  if (Number(removed.numDeletedRows) > 0) {
    await audit.record({ action: 'invite-removed', actor: actor.email, subject: email });
  }
  return email;
}

/** The invites `userId` sent, oldest first, for their data export. */
export async function invitesSentBy(storage: Storage, userId: string) {
  return storage.db
    .selectFrom('invites')
    .select(['email', 'created_at'])
    .where('invited_by', '=', userId)
    .orderBy('created_at')
    .execute();
}

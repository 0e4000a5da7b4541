// "/admin/invites": the addresses that may make an account. Administrators only.
import { Hono } from 'hono';
import * as z from 'zod';

import type { Invite } from '../../../contract/account';
import type { AuditLog } from '../accounts/audit';
import type { Storage } from '../database/connect';
import { HttpError, MESSAGES } from '../errors';
import { type AppEnv, readJson } from '../http/middleware';
import { describeError, type Logger } from '../logger';
import { inviteMail } from '../mail/accountMails';
import type { Mailer } from '../mail/mailer';
import { normaliseEmail } from '../settings';

const inviteBody = z.object({ email: z.string() });
const emailAddress = z.email();

export interface InviteDependencies {
  storage: Storage;
  audit: AuditLog;
  /** Null when the service sends no mail; the invite still counts. */
  mailer: Mailer | null;
  logger: Logger;
}

async function listInvites(storage: Storage): Promise<Invite[]> {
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

export function inviteRoutes({ storage, audit, mailer, logger }: InviteDependencies) {
  return new Hono<AppEnv>()
    .get('/admin/invites', async (c) => c.json({ invites: await listInvites(storage) }))
    .post('/admin/invites', async (c) => {
      const parsed = inviteBody.safeParse(await readJson(c));
      const email = parsed.success ? normaliseEmail(parsed.data.email) : '';
      if (!emailAddress.safeParse(email).success) {
        throw new HttpError(400, MESSAGES.notAnAddress);
      }
      const inserted = await storage.db
        .insertInto('invites')
        .values({ email, invited_by: c.get('user').id, created_at: Date.now() })
        .onConflict((conflict) => conflict.column('email').doNothing())
        .executeTakeFirst();
      // Inviting an address twice sends no second e-mail.
      if (Number(inserted.numInsertedOrUpdatedRows ?? 0) > 0) {
        await audit.record({ action: 'invite-added', actor: c.get('user').email, subject: email });
        // The invite stands even when its e-mail can't go out; the person can still sign in.
        await mailer?.send(inviteMail(email)).catch((error: unknown) => {
          logger.warn('Invite mail failed', { error: describeError(error) });
        });
      }
      return c.json({ invites: await listInvites(storage) });
    })
    .delete('/admin/invites/:email', async (c) => {
      const given = c.req.param('email');
      // No invite holds a control character, and PostgreSQL refuses a NUL in a query.
      if (/[\u0000-\u001f\u007f]/.test(given)) throw new HttpError(400, MESSAGES.notAnAddress);
      const email = normaliseEmail(given);
      const removed = await storage.db
        .deleteFrom('invites')
        .where('email', '=', email)
        .executeTakeFirst();
      if (Number(removed.numDeletedRows) > 0) {
        await audit.record({
          action: 'invite-removed',
          actor: c.get('user').email,
          subject: email,
        });
      }
      return c.json({ invites: await listInvites(storage) });
    });
}

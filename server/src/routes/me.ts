// GET "/me" (who is signed in), PATCH "/me" (the account's name, as it appears on rotas) and
// GET "/me/export" (everything kept for the account, in one JSON document the person can keep).
// The export leaves out every secret: session tokens, provider tokens and push tokens.
import { Hono } from 'hono';
import * as z from 'zod';

import type { Access } from '../auth/access';
import type { Auth } from '../auth/auth';
import type { Storage } from '../database/connect';
import { HttpError, MESSAGES } from '../errors';
import { type AppEnv, readJson } from '../http/middleware';
import { exportSharing } from '../sharing/sharingStore';
import { allRows } from '../sync/syncStore';

const iso = (value: Date | string | number | null | undefined) =>
  value === null || value === undefined ? null : new Date(value).toISOString();

export const NAME_MESSAGE =
  'Please enter your name as it appears on rotas, in at most 100 characters.';

// Trimmed first, so that spaces around a name neither count nor are kept.
const nameBody = z.object({
  name: z
    .string()
    .max(1000)
    .transform((name) => name.trim())
    .pipe(
      z
        .string()
        .min(1)
        .max(100)
        .refine((name) => !/[\u0000-\u001f\u007f-\u009f\u2028\u2029]/.test(name)),
    ),
});

export function meRoutes(storage: Storage, auth: Auth, access: Access) {
  return new Hono<AppEnv>()
    .get('/me', (c) => {
      const user = c.get('user');
      return c.json({
        id: user.id,
        email: user.email,
        name: user.name,
        isAdmin: access.isAdmin(user.email),
      });
    })
    .patch('/me', async (c) => {
      const user = c.get('user');
      // A paused account may read what is kept for it, not change it.
      if (user.paused) throw new HttpError(403, MESSAGES.paused);
      const parsed = nameBody.safeParse(await readJson(c));
      if (!parsed.success) throw new HttpError(400, NAME_MESSAGE);
      const { name } = parsed.data;
      const { internalAdapter } = await auth.$context;
      await internalAdapter.updateUser(user.id, { name });
      return c.json({ id: user.id, email: user.email, name, isAdmin: access.isAdmin(user.email) });
    })
    .get('/me/export', async (c) => {
      const { id } = c.get('user');
      const { internalAdapter } = await auth.$context;
      const user = await internalAdapter.findUserById(id);
      const sessions = await internalAdapter.listSessions(id);
      const accounts = await internalAdapter.findAccounts(id);
      const pushTargets = await storage.db
        .selectFrom('push_targets')
        .select(['kind', 'created_at', 'updated_at'])
        .where('user_id', '=', id)
        .orderBy('created_at')
        .execute();
      const invitesSent = await storage.db
        .selectFrom('invites')
        .select(['email', 'created_at'])
        .where('invited_by', '=', id)
        .orderBy('created_at')
        .execute();
      const rows = await allRows(storage, id);
      return c.json({
        exportedAt: new Date().toISOString(),
        profile: {
          id,
          email: user?.email ?? c.get('user').email,
          name: user?.name ?? '',
          emailVerified: user?.emailVerified ?? false,
          createdAt: iso(user?.createdAt),
          updatedAt: iso(user?.updatedAt),
          isAdmin: access.isAdmin(c.get('user').email),
          paused: c.get('user').paused,
        },
        signInMethods: accounts.map((account) => ({
          providerId: account.providerId,
          createdAt: iso(account.createdAt),
        })),
        sessions: sessions.map((session) => ({
          createdAt: iso(session.createdAt),
          updatedAt: iso(session.updatedAt),
          expiresAt: iso(session.expiresAt),
          userAgent: session.userAgent ?? null,
          ipAddress: session.ipAddress ?? null,
        })),
        settings: {
          pushTargets: pushTargets.map((target) => ({
            kind: target.kind,
            registeredAt: iso(target.created_at),
            lastRegisteredAt: iso(target.updated_at),
          })),
          sharing: await exportSharing(storage.db, id),
        },
        invitesSent: invitesSent.map((invite) => ({
          email: invite.email,
          invitedAt: iso(invite.created_at),
        })),
        rows,
      });
    });
}

// Administrators' tools: the accounts (with pausing and deleting) and the audit log. The
// middleware in service.ts lets administrators alone reach "/admin/*".
import { Hono } from 'hono';
import * as z from 'zod';

import type { AdminAccountsReply, AuditReply } from '../../../contract/account';
import { deleteAccount, findAccountEmail, listAccounts, setPaused } from '../accounts/accounts';
import type { AuditLog } from '../accounts/audit';
import type { Access } from '../auth/access';
import type { Auth } from '../auth/auth';
import type { Storage } from '../database/connect';
import { HttpError } from '../errors';
import type { AppEnv } from '../http/middleware';

const AUDIT_PAGE = 100;

const auditQuery = z.object({
  limit: z.coerce.number().int().min(1).max(AUDIT_PAGE).default(AUDIT_PAGE),
  // The last entry of the page before, as "{at}.{id}".
  before: z
    .string()
    .max(100)
    .regex(/^\d{1,16}\.[0-9a-f-]{36}$/)
    .optional(),
});

export interface AdminDependencies {
  storage: Storage;
  auth: Auth;
  access: Access;
  audit: AuditLog;
  /** Tells the account-deletion hook which administrator asked, for its audit entry. */
  deletionActors: Map<string, string>;
}

export function adminRoutes(deps: AdminDependencies) {
  const { storage, auth, access, audit, deletionActors } = deps;
  const accounts = async (): Promise<AdminAccountsReply> => ({
    accounts: await listAccounts(storage, access),
  });

  /** The target account's address; 404 when there is none, 400 when it is the caller's own. */
  async function target(id: string, callerId: string): Promise<string> {
    if (id.length > 200) throw new HttpError(404, 'There is no such account.');
    const email = await findAccountEmail(storage, id);
    if (!email) throw new HttpError(404, 'There is no such account.');
    if (id === callerId) {
      throw new HttpError(400, "You can't do that to your own account here.");
    }
    return email;
  }

  const pausing = (paused: boolean) =>
    async function (c: import('hono').Context<AppEnv>) {
      const actor = c.get('user');
      const id = c.req.param('id') ?? '';
      const email = await target(id, actor.id);
      await setPaused(storage, id, paused);
      await audit.record({
        action: paused ? 'account-paused' : 'account-resumed',
        actor: actor.email,
        subject: email,
      });
      return c.json(await accounts());
    };

  return new Hono<AppEnv>()
    .get('/admin/accounts', async (c) => c.json(await accounts()))
    .post('/admin/accounts/:id/pause', pausing(true))
    .post('/admin/accounts/:id/unpause', pausing(false))
    .delete('/admin/accounts/:id', async (c) => {
      const actor = c.get('user');
      const id = c.req.param('id');
      await target(id, actor.id);
      deletionActors.set(id, actor.email);
      try {
        await deleteAccount(auth, id);
      } finally {
        deletionActors.delete(id);
      }
      return c.json(await accounts());
    })
    .get('/admin/audit', async (c) => {
      const parsed = auditQuery.safeParse(c.req.query());
      if (!parsed.success) throw new HttpError(400, "That page of the log doesn't exist.");
      const { limit, before } = parsed.data;
      const cursor = before
        ? {
            at: Number(before.slice(0, before.indexOf('.'))),
            id: before.slice(before.indexOf('.') + 1),
          }
        : undefined;
      const entries = await audit.list({ limit, before: cursor });
      const last = entries.at(-1);
      const reply: AuditReply = {
        entries,
        next: entries.length === limit && last ? `${last.at}.${last.id}` : null,
      };
      return c.json(reply);
    });
}

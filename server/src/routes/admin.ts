// Administrators' tools: the accounts (with pausing and deleting) and the audit log. The
// middleware in service.ts lets administrators alone reach "/admin/*".
import { Hono } from 'hono';
import * as z from 'zod';

import type { AdminAccountsReply, AuditReply } from '../../../contract/account';
import {
  type AccountActionDependencies,
  deleteAccount,
  listAccounts,
  pauseAccount,
} from '../accounts/accounts';
import type { AuditLog } from '../accounts/audit';
import type { Access } from '../auth/access';
import { HttpError } from '../errors';
import type { AppEnv } from '../http/middleware';

const AUDIT_PAGE = 100;

/** The last entry of the page before, as "{at}.{id}". */
export const auditCursor = z
  .string()
  .max(100)
  .regex(/^\d{1,16}\.[0-9a-f-]{36}$/)
  .transform((value) => {
    const dot = value.indexOf('.');
    return { at: Number(value.slice(0, dot)), id: value.slice(dot + 1) };
  });

export const cursorOf = (entry: { at: number; id: string }) => `${entry.at}.${entry.id}`;

const auditQuery = z.object({
  limit: z.coerce.number().int().min(1).max(AUDIT_PAGE).default(AUDIT_PAGE),
  before: auditCursor.optional(),
  address: z.string().max(320).optional(),
});

export interface AdminDependencies extends AccountActionDependencies {
  access: Access;
  audit: AuditLog;
}

export function adminRoutes(deps: AdminDependencies) {
  const { storage, access, audit } = deps;
  const accounts = async (): Promise<AdminAccountsReply> => ({
    accounts: await listAccounts(storage, access),
  });

  const pausing = (paused: boolean) =>
    async function (c: import('hono').Context<AppEnv>) {
      await pauseAccount(deps, c.get('user'), c.req.param('id') ?? '', paused);
      return c.json(await accounts());
    };

  return new Hono<AppEnv>()
    .get('/admin/accounts', async (c) => c.json(await accounts()))
    .post('/admin/accounts/:id/pause', pausing(true))
    .post('/admin/accounts/:id/unpause', pausing(false))
    .delete('/admin/accounts/:id', async (c) => {
      await deleteAccount(deps, c.get('user'), c.req.param('id'));
      return c.json(await accounts());
    })
    .get('/admin/audit', async (c) => {
      const parsed = auditQuery.safeParse(c.req.query());
      if (!parsed.success) throw new HttpError(400, "That page of the log doesn't exist.");
      const { limit, before, address } = parsed.data;
      const entries = await audit.list({ limit, before, address: address?.trim() || undefined });
      const last = entries.at(-1);
      const reply: AuditReply = {
        entries,
        next: entries.length === limit && last ? cursorOf(last) : null,
      };
      return c.json(reply);
    });
}

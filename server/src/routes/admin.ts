// Administrators' tools: the accounts (with pausing and deleting) and the audit log. Their
// entries' access lets administrators alone reach them.
import * as z from 'zod';

import type { AdminAccountsReply, AuditReply } from '../../../contract/account';
import { ENDPOINTS } from '../../../contract/endpoints';
import {
  type AccountActionDependencies,
  type ActingOn,
  deleteAccount,
  listAccounts,
  NO_SUCH_ACCOUNT,
  pauseAccount,
} from '../accounts/accounts';
import type { AuditLog } from '../accounts/audit';
import type { Access } from '../auth/access';
import { HttpError } from '../errors';
import type { EndpointRouter } from '../http/endpoints';
import { text } from '../http/validators';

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
  address: text(320).optional(),
});

/** The address acted on, or the refusal as the status and text it deserves. */
export function actedOn(target: ActingOn): string {
  if (target.ok) return target.email;
  if (target.refusal === 'own') {
    throw new HttpError(400, "You can't do that to your own account here.");
  }
  throw new HttpError(404, NO_SUCH_ACCOUNT);
}

export interface AdminDependencies extends AccountActionDependencies {
  access: Access;
  audit: AuditLog;
}

// Any id at all is looked for; one that can't be an account's is simply not found.
const accountParams = { params: z.object({ id: z.string() }) };

export function adminRoutes(router: EndpointRouter, deps: AdminDependencies) {
  const { storage, access, audit } = deps;
  const accounts = async (): Promise<AdminAccountsReply> => ({
    accounts: await listAccounts(storage, access),
  });
  const pausing = (paused: boolean) =>
    async function ({
      user,
      params,
    }: {
      user: { id: string; email: string };
      params: { id: string };
    }) {
      actedOn(await pauseAccount(deps, user, params.id, paused));
      return accounts();
    };

  return router
    .on(ENDPOINTS.listAccounts, {}, accounts)
    .on(ENDPOINTS.pauseAccount, accountParams, pausing(true))
    .on(ENDPOINTS.unpauseAccount, accountParams, pausing(false))
    .on(ENDPOINTS.deleteAccount, accountParams, async ({ user, params }) => {
      actedOn(await deleteAccount(deps, user, params.id));
      return accounts();
    })
    .on(
      ENDPOINTS.audit,
      { query: auditQuery, invalid: "That page of the log doesn't exist." },
      async ({ query }) => {
        const { limit, before, address } = query;
        const entries = await audit.list({ limit, before, address: address?.trim() || undefined });
        const last = entries.at(-1);
        const reply: AuditReply = {
          entries,
          next: entries.length === limit && last ? cursorOf(last) : null,
        };
        return reply;
      },
    );
}

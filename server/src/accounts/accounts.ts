// Accounts as administrators handle them: the list, pausing and resuming, deleting.
import { sql } from 'kysely';

import type { AdminAccount } from '../../../contract/account';
import { type Access, truthy } from '../auth/access';
import type { Auth } from '../auth/auth';
import type { Storage } from '../database/connect';
import type { AuditLog } from './audit';
import type { Actor } from './invites';

/** Every account, by address; only those whose address holds `search` when one is given. */
export async function listAccounts(
  storage: Storage,
  access: Access,
  search = '',
): Promise<AdminAccount[]> {
  const { db } = storage;
  const shiftCounts = db
    .selectFrom('shifts')
    .select(['user_id', sql<number>`count(*)`.as('count')])
    .where('deleted_at', 'is', null)
    .groupBy('user_id')
    .as('counts');
  const rows = await db
    .selectFrom('user')
    .leftJoin('account_activity', 'account_activity.user_id', 'user.id')
    .leftJoin(shiftCounts, 'counts.user_id', 'user.id')
    .select([
      'user.id',
      'user.email',
      'user.name',
      'user.createdAt',
      'user.paused',
      'account_activity.last_sync_at',
      'counts.count',
    ])
    .$if(search.trim() !== '', (query) =>
      query.where(
        sql<boolean>`lower(${sql.ref('user.email')}) like ${likePattern(search)} escape '\\'`,
      ),
    )
    .orderBy('user.email')
    .execute();
  return rows.map((row) => ({
    id: row.id,
    email: row.email,
    name: row.name ?? '',
    joinedAt: new Date(row.createdAt).getTime(),
    lastSyncAt: row.last_sync_at === null ? null : Number(row.last_sync_at),
    shifts: Number(row.count ?? 0),
    paused: truthy(row.paused),
    isAdmin: access.isAdmin(row.email),
  }));
}

/** A LIKE pattern that finds `text` anywhere, its own "%", "_" and "\\" taken literally. */
function likePattern(text: string): string {
  return `%${text
    .trim()
    .toLowerCase()
    .replace(/[\\%_]/g, (char) => `\\${char}`)}%`;
}

export async function findAccountEmail(storage: Storage, userId: string): Promise<string | null> {
  const row = await storage.db
    .selectFrom('user')
    .select('email')
    .where('id', '=', userId)
    .executeTakeFirst();
  return row?.email ?? null;
}

/** Pausing takes effect on the account's next request: sessions are read with the flag. */
export async function setPaused(storage: Storage, userId: string, paused: boolean): Promise<void> {
  await storage.db
    .updateTable('user')
    .set({ paused: storage.kind === 'sqlite' ? (paused ? 1 : 0) : paused })
    .where('id', '=', userId)
    .execute();
}

export interface AccountActionDependencies {
  storage: Storage;
  auth: Auth;
  audit: AuditLog;
  /** Tells the account-deletion hook which administrator asked, for its audit entry. */
  deletionActors: Map<string, string>;
}

export const NO_SUCH_ACCOUNT = 'There is no such account.';

/** The account an administrator means to act on, or why they can't: there is none, or it is their own. */
export type ActingOn = { ok: true; email: string } | { ok: false; refusal: 'notFound' | 'own' };

export async function accountToActOn(
  storage: Storage,
  id: string,
  actor: Actor,
): Promise<ActingOn> {
  // No account id holds a control character, and PostgreSQL refuses a NUL in a query.
  if (id.length > 200 || /[\u0000-\u001f]/.test(id)) return { ok: false, refusal: 'notFound' };
  const email = await findAccountEmail(storage, id);
  if (!email) return { ok: false, refusal: 'notFound' };
  if (id === actor.id) return { ok: false, refusal: 'own' };
  return { ok: true, email };
}

/** Pauses or resumes an account for an administrator, and logs it. */
export async function pauseAccount(
  { storage, audit }: AccountActionDependencies,
  actor: Actor,
  id: string,
  paused: boolean,
): Promise<ActingOn> {
  const target = await accountToActOn(storage, id, actor);
  if (!target.ok) return target;
  await setPaused(storage, id, paused);
  await audit.record({
    action: paused ? 'account-paused' : 'account-resumed',
    actor: actor.email,
    subject: target.email,
  });
  return target;
}

/**
 * Deletes an account for an administrator as its owner's own deletion does: its data (through
 * better-auth's user hook, which also logs it), sessions, sign-in methods and the user.
 */
export async function deleteAccount(
  { storage, auth, deletionActors }: AccountActionDependencies,
  actor: Actor,
  id: string,
): Promise<ActingOn> {
  const target = await accountToActOn(storage, id, actor);
  if (!target.ok) return target;
  deletionActors.set(id, actor.email);
  try {
    const { internalAdapter } = await auth.$context;
    await internalAdapter.deleteUser(id);
  } finally {
    deletionActors.delete(id);
  }
  return target;
}

// Accounts as administrators handle them: the list, pausing and resuming, deleting.
import { sql } from 'kysely';

import type { AdminAccount } from '../../../contract/account';
import { type Access, truthy } from '../auth/access';
import type { Auth } from '../auth/auth';
import type { Storage } from '../database/connect';

export async function listAccounts(storage: Storage, access: Access): Promise<AdminAccount[]> {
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

/** Remembers the time of a successful sync, for the list of accounts. */
export async function noteSync(storage: Storage, userId: string): Promise<void> {
  const now = Date.now();
  await storage.db
    .insertInto('account_activity')
    .values({ user_id: userId, last_sync_at: now })
    .onConflict((conflict) => conflict.column('user_id').doUpdateSet({ last_sync_at: now }))
    .execute();
}

/**
 * Deletes the account as its owner's own deletion does: its data (through better-auth's user
 * hook), sessions, sign-in methods and the user.
 */
export async function deleteAccount(auth: Auth, userId: string): Promise<void> {
  const { internalAdapter } = await auth.$context;
  await internalAdapter.deleteUser(userId);
}

// Who may sign in. Accounts are invite-only: an address gets a code when it has been invited,
// belongs to an administrator, or already has an account (removing an invite leaves an
// existing account usable). A paused account gets no code and no new session.
import type { Kysely } from 'kysely';

import type { Database } from '../database/schema';
import { normaliseEmail } from '../settings';

export type SignInRefusal = 'NOT_INVITED' | 'SUSPENDED';

export interface Access {
  isAdmin(email: string): boolean;
  /** Why `email` may not sign in, or null when it may. */
  refusalFor(email: string): Promise<SignInRefusal | null>;
  /** Whether a new account may be made for `email`. */
  mayJoin(email: string): Promise<boolean>;
  isPaused(userId: string): Promise<boolean>;
}

export const REFUSAL_MESSAGES: Record<SignInRefusal, string> = {
  NOT_INVITED: "This email address hasn't been invited to Tandro.",
  SUSPENDED: "This account is paused, so it can't be signed in to for now.",
};

/** Booleans come back as 0/1 from SQLite and as true/false from PostgreSQL. */
export function truthy(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 't';
}

export function createAccess(db: Kysely<Database>, adminEmails: string[]): Access {
  const admins = new Set(adminEmails.map(normaliseEmail));
  const isAdmin = (email: string) => admins.has(normaliseEmail(email));
  const isInvited = async (email: string) =>
    (await db
      .selectFrom('invites')
      .select('email')
      .where('email', '=', email)
      .executeTakeFirst()) !== undefined;
  return {
    isAdmin,
    async refusalFor(rawEmail) {
      const email = normaliseEmail(rawEmail);
      const user = await db
        .selectFrom('user')
        .select(['paused'])
        .where('email', '=', email)
        .executeTakeFirst();
      if (user) return truthy(user.paused) ? 'SUSPENDED' : null;
      if (isAdmin(email) || (await isInvited(email))) return null;
      return 'NOT_INVITED';
    },
    async mayJoin(rawEmail) {
      const email = normaliseEmail(rawEmail);
      return isAdmin(email) || (await isInvited(email));
    },
    async isPaused(userId) {
      const user = await db
        .selectFrom('user')
        .select(['paused'])
        .where('id', '=', userId)
        .executeTakeFirst();
      return user !== undefined && truthy(user.paused);
    },
  };
}

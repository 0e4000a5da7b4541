// Everything kept for an account, in one JSON document the person can keep. It leaves out every
// secret: session tokens, provider tokens and push tokens.
import type { AccountExport } from '../../../contract/account';
import type { Access } from '../auth/access';
import type { Auth } from '../auth/auth';
import type { SessionUser } from '../auth/sessions';
import type { Storage } from '../database/connect';
import { listPushTargets } from '../push/pushTargetStore';
import { exportSharing } from '../sharing/sharingStore';
import { allRows } from '../sync/syncStore';
import { invitesSentBy } from './invites';

/**
 * Only null and undefined become null: a time of 0 is kept and gives "1970-01-01T00:00:00.000Z". A
 * value that Date can't parse makes toISOString throw a RangeError, which fails the whole export.
 */
const iso = (value: Date | string | number | null | undefined) =>
  value === null || value === undefined ? null : new Date(value).toISOString();

/**
 * Sessions, sign-in methods, push targets and invites are copied field by field, so a column added
 * to one of them stays out until it is named here. Sync rows and sharing go in just as their
 * stores return them, so what those hold back is decided there.
 */
export async function exportAccount(
  storage: Storage,
  auth: Auth,
  access: Access,
  signedIn: SessionUser,
): Promise<AccountExport> {
  const { id } = signedIn;
  const { internalAdapter } = await auth.$context;
  // May find no user; the profile then falls back to the session's address, an empty name,
  // unverified and null dates.
  const user = await internalAdapter.findUserById(id);
  const sessions = await internalAdapter.listSessions(id);
  const accounts = await internalAdapter.findAccounts(id);
  const pushTargets = await listPushTargets(storage, id);
  const invitesSent = await invitesSentBy(storage, id);
  const rows = await allRows(storage, id);
  // The reads run one after another without a shared transaction, so a change made meanwhile can
  // show in one part and not another. Sharing is read last, after exportedAt is taken.
  return {
    exportedAt: new Date().toISOString(),
    profile: {
      id,
      email: user?.email ?? signedIn.email,
      name: user?.name ?? '',
      emailVerified: user?.emailVerified ?? false,
      createdAt: iso(user?.createdAt),
      updatedAt: iso(user?.updatedAt),
      isAdmin: access.isAdmin(signedIn.email),
      paused: signedIn.paused,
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
  };
}

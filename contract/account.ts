// Replies of the account endpoints, as the app and the service both read them.
import type { SyncChanges } from './sync';

/** GET "/me". */
export interface MeReply {
  id: string;
  email: string;
  name: string;
  isAdmin: boolean;
}

/** One address that may make an account. */
export interface Invite {
  email: string;
  /** The person has made an account. */
  joined: boolean;
  invitedAt: string;
}

/** GET, POST "/admin/invites"; DELETE "/admin/invites/{email}". */
export interface InvitesReply {
  invites: Invite[];
}

/** One account as administrators see it. */
export interface AdminAccount {
  id: string;
  email: string;
  name: string;
  /** When the account was made, in epoch milliseconds. */
  joinedAt: number;
  /** The last successful "/sync", in epoch milliseconds; null before the first. */
  lastSyncAt: number | null;
  /** Shifts kept for the account, removed ones left out. */
  shifts: number;
  paused: boolean;
  isAdmin: boolean;
}

/** GET "/admin/accounts", and the replies of pausing, resuming and deleting one. */
export interface AdminAccountsReply {
  accounts: AdminAccount[];
}

export type AuditAction =
  | 'sign-in'
  | 'sign-in-refused'
  | 'invite-added'
  | 'invite-removed'
  | 'account-paused'
  | 'account-resumed'
  | 'account-deleted';

export interface AuditEntry {
  id: string;
  /** Epoch milliseconds. */
  at: number;
  action: AuditAction;
  actor: string | null;
  subject: string | null;
  detail: string | null;
}

/** GET "/admin/audit": newest first; `next` fetches the page after this one. */
export interface AuditReply {
  entries: AuditEntry[];
  next: string | null;
}

/** GET "/me/export": everything kept for the account, secrets left out; the app saves it as it comes. */
export interface AccountExport {
  exportedAt: string;
  profile: {
    id: string;
    email: string;
    name: string;
    emailVerified: boolean;
    createdAt: string | null;
    updatedAt: string | null;
    isAdmin: boolean;
    paused: boolean;
  };
  signInMethods: { providerId: string; createdAt: string | null }[];
  sessions: {
    createdAt: string | null;
    updatedAt: string | null;
    expiresAt: string | null;
    userAgent: string | null;
    ipAddress: string | null;
  }[];
  settings: {
    pushTargets: { kind: string; registeredAt: string | null; lastRegisteredAt: string | null }[];
    sharing: {
      weeklyEmail: { enabled: boolean; day: number; hour: number; timeZone: string | null };
      recipients: { email: string; addedAt: string }[];
      calendarLink: boolean;
    };
  };
  invitesSent: { email: string; invitedAt: string | null }[];
  rows: SyncChanges;
}

// The replies of the JSON endpoints as zod schemas, one for each entry and each checked against
// its type in contract/ (a schema whose output isn't the entry's reply type doesn't compile). They describe the
// replies in the published API document, and the tests' service checks every reply it sends
// against them. Objects are read loosely: a field added to a reply breaks no schema.
import * as z from 'zod';

import type {
  AccountExport,
  AdminAccountsReply,
  AuditAction,
  AuditReply,
  InvitesReply,
  MeReply,
} from '../../../contract/account';
import {
  type AnyEndpoint,
  type ApkManifest,
  type ConfigReply,
  ENDPOINTS,
  type EndpointName,
  type OkReply,
  type ReplyOf,
} from '../../../contract/endpoints';
import type { EmailImportRecord, PasteResult } from '../../../contract/emailImport';
import type { SendNowResult, SharingRecord } from '../../../contract/sharing';
import {
  type ColumnKind,
  SYNC_COLUMN_KINDS,
  SYNC_TABLES,
  type SyncChanges,
  type SyncReply,
} from '../../../contract/sync';

type Reply<T> = z.ZodType<T, unknown>;

const whole = z.number().int();
const isoTime = z.string().nullable();

export const okReply: Reply<OkReply> = z.object({ ok: z.literal(true) });

export const configReply: Reply<ConfigReply> = z.object({
  signIn: z.object({
    google: z.boolean(),
    emailCode: z.boolean(),
    passkey: z.boolean(),
    codesInLog: z.boolean(),
  }),
});

const CELLS: Record<ColumnKind, z.ZodType> = {
  id: z.string(),
  optionalId: z.string().nullable(),
  text: z.string(),
  optionalText: z.string().nullable(),
  time: whole,
  optionalTime: whole.nullable(),
  minutes: whole,
  dayKey: z.string(),
  optionalDayKey: z.string().nullable(),
  cycle: z.string(),
  optionalCycleDay: whole.nullable(),
};

const syncRows = Object.fromEntries(
  SYNC_TABLES.map((table) => {
    const kinds: Record<string, ColumnKind> = SYNC_COLUMN_KINDS[table];
    const columns = Object.fromEntries(
      Object.entries(kinds).map(([column, kind]) => [column, CELLS[kind]]),
    );
    return [table, z.array(z.object({ id: z.string(), ...columns }))];
  }),
);

// Built from the contract's table of columns, so its type is the contract's by construction.
const syncChanges = z.object(syncRows) as unknown as Reply<SyncChanges>;

/** A "/sync" body as the API document shows it: the rows, which its validator reads by hand. */
export const syncRequestDocument = z.object({
  cursor: whole.min(0),
  changes: z.object(syncRows).partial(),
});

export const syncReply: Reply<SyncReply> = z.object({
  userId: z.string(),
  cursor: whole.min(0),
  changes: syncChanges,
});

export const emailImportRecord: Reply<EmailImportRecord> = z.object({
  address: z.string().optional(),
  confirmation: z.object({ text: z.string(), at: whole }).optional(),
  recent: z.array(
    z.object({
      at: whole,
      sender: z.string().optional(),
      status: z.enum(['reading', 'read', 'failed']),
      added: whole,
      found: whole,
    }),
  ),
});

export const pasteResult: Reply<PasteResult> = z.object({ found: whole, added: whole });

export const sharingRecord: Reply<SharingRecord> = z.object({
  weekly: z.object({ enabled: z.boolean(), day: whole, hour: whole }),
  recipients: z.array(z.object({ id: z.string(), email: z.string() })),
  calendarUrl: z.string().optional(),
});

export const sendNowResult: Reply<SendNowResult> = z.object({ sent: whole });

export const meReply: Reply<MeReply> = z.object({
  id: z.string(),
  email: z.string(),
  name: z.string(),
  isAdmin: z.boolean(),
});

export const accountExport: Reply<AccountExport> = z.object({
  exportedAt: z.string(),
  profile: z.object({
    id: z.string(),
    email: z.string(),
    name: z.string(),
    emailVerified: z.boolean(),
    createdAt: isoTime,
    updatedAt: isoTime,
    isAdmin: z.boolean(),
    paused: z.boolean(),
  }),
  signInMethods: z.array(z.object({ providerId: z.string(), createdAt: isoTime })),
  sessions: z.array(
    z.object({
      createdAt: isoTime,
      updatedAt: isoTime,
      expiresAt: isoTime,
      userAgent: z.string().nullable(),
      ipAddress: z.string().nullable(),
    }),
  ),
  settings: z.object({
    pushTargets: z.array(
      z.object({ kind: z.string(), registeredAt: isoTime, lastRegisteredAt: isoTime }),
    ),
    sharing: z.object({
      weeklyEmail: z.object({
        enabled: z.boolean(),
        day: whole,
        hour: whole,
        timeZone: z.string().nullable(),
      }),
      recipients: z.array(z.object({ email: z.string(), addedAt: z.string() })),
      calendarLink: z.boolean(),
    }),
  }),
  invitesSent: z.array(z.object({ email: z.string(), invitedAt: isoTime })),
  rows: syncChanges,
});

export const invitesReply: Reply<InvitesReply> = z.object({
  invites: z.array(z.object({ email: z.string(), joined: z.boolean(), invitedAt: z.string() })),
});

export const adminAccountsReply: Reply<AdminAccountsReply> = z.object({
  accounts: z.array(
    z.object({
      id: z.string(),
      email: z.string(),
      name: z.string(),
      joinedAt: whole,
      lastSyncAt: whole.nullable(),
      shifts: whole,
      paused: z.boolean(),
      isAdmin: z.boolean(),
    }),
  ),
});

const AUDIT_ACTIONS = [
  'sign-in',
  'sign-in-refused',
  'invite-added',
  'invite-removed',
  'account-paused',
  'account-resumed',
  'account-deleted',
] as const satisfies readonly AuditAction[];

export const auditReply: Reply<AuditReply> = z.object({
  entries: z.array(
    z.object({
      id: z.string(),
      at: whole,
      action: z.enum(AUDIT_ACTIONS),
      actor: z.string().nullable(),
      subject: z.string().nullable(),
      detail: z.string().nullable(),
    }),
  ),
  next: z.string().nullable(),
});

export const apkManifest: Reply<ApkManifest> = z.object({
  versionCode: whole,
  version: z.string(),
});

const REPLIES = {
  config: configReply,
  health: okReply,
  apkManifest,
  sync: syncReply,
  registerPushTarget: okReply,
  unregisterPushTarget: okReply,
  getEmailImport: emailImportRecord,
  turnOnEmailImport: emailImportRecord,
  turnOffEmailImport: emailImportRecord,
  pasteRota: pasteResult,
  getSharing: sharingRecord,
  setWeeklyEmail: sharingRecord,
  addRecipient: sharingRecord,
  removeRecipient: sharingRecord,
  setCalendarLink: sharingRecord,
  sendSharingNow: sendNowResult,
  me: meReply,
  exportAccount: accountExport,
  listInvites: invitesReply,
  addInvite: invitesReply,
  removeInvite: invitesReply,
  listAccounts: adminAccountsReply,
  pauseAccount: adminAccountsReply,
  unpauseAccount: adminAccountsReply,
  deleteAccount: adminAccountsReply,
  audit: auditReply,
} satisfies { [K in EndpointName]: Reply<ReplyOf<(typeof ENDPOINTS)[K]>> };

const byEntry = new Map<AnyEndpoint, z.ZodType>(
  (Object.keys(ENDPOINTS) as EndpointName[]).map((name) => [ENDPOINTS[name], REPLIES[name]]),
);

/** The schema of `entry`'s reply. */
export function replySchema(entry: AnyEndpoint): z.ZodType {
  const schema = byEntry.get(entry);
  if (!schema)
    throw new Error(`${entry.method} ${entry.path} has no entry in contract/endpoints.ts`);
  return schema;
}

// The service's own tables, as Kysely sees them. The accounts tables (`user`, `session`,
// `account`, `verification`, `rateLimit`) belong to better-auth and are reached through it,
// except for the few reads by e-mail address that the invite list needs.
import type { Generated } from 'kysely';

/** Columns every synced row carries besides its own: whose it is and when it last changed. */
interface SyncedRow {
  user_id: string;
  id: string;
  created_at: number;
  updated_at: number;
  deleted_at: number | null;
  /** The owner's sync sequence number at which this row was last written. */
  seq: number;
}

export interface WorkplacesTable extends SyncedRow {
  name: string;
  color: string;
  address: string | null;
}

export interface ShiftsTable extends SyncedRow {
  workplace_id: string | null;
  role: string | null;
  start_at: number;
  end_at: number;
  notes: string | null;
  status: string;
  source: string;
  pattern_id: string | null;
  pattern_day: number | null;
}

export interface ShiftTimesTable extends SyncedRow {
  label: string | null;
  start_minutes: number;
  end_minutes: number;
  last_used_at: number;
}

export interface RotaPatternsTable extends SyncedRow {
  name: string;
  /** The cycle's days as JSON text, checked against the contract's rule on the way in. */
  cycle: string;
  starts_on: string;
  applies_from: string;
  ends_on: string | null;
  busy_days: string;
}

export interface PaySettingsTable extends SyncedRow {
  workplace_id: string | null;
  settings: string;
}

export interface SyncCursorsTable {
  user_id: string;
  /** The last sequence number handed out for this user; 0 before their first change. */
  seq: number;
  workplaces_seq: number;
  shifts_seq: number;
  shift_times_seq: number;
  rota_patterns_seq: number;
  pay_settings_seq: number;
}

export interface InvitesTable {
  email: string;
  invited_by: string | null;
  created_at: number;
}

export interface PushTargetsTable {
  kind: string;
  token: string;
  user_id: string;
  created_at: number;
  updated_at: number;
}

export interface AddressLimitsTable {
  key: string;
  window_start: number;
  count: number;
}

export interface EmailAddressesTable {
  token: string;
  user_id: string;
  time_zone: string;
  created_at: number;
  ended_at: number | null;
  confirmation_text: string | null;
  confirmation_at: number | null;
}

export interface EmailJobsTable {
  id: string;
  user_id: string;
  address_token: string | null;
  time_zone: string;
  sender: string | null;
  received_at: number;
  /** "storing" (its message still being written), "reading", "read" or "failed". */
  status: string;
  found: Generated<number>;
  added: Generated<number>;
  attempts: Generated<number>;
  lease_owner: string | null;
  lease_until: number | null;
  /** Why a read added nothing (the account is full); null otherwise. */
  note: string | null;
}

/** A received e-mail until it has been read, in parts (base64, joined in `part` order). */
export interface EmailMessagesTable {
  job_id: string;
  part: number;
  user_id: string;
  base64: string;
}

export interface EmailDailyCountsTable {
  user_id: string;
  /** The UTC day, as YYYY-MM-DD. */
  day: string;
  /** "email" or "paste". */
  kind: string;
  count: number;
}

export interface AccountUsageTable {
  user_id: string;
  rows: number;
  bytes: number;
}

export interface SharingSettingsTable {
  user_id: string;
  /** 1 or 0 on both engines. */
  weekly_enabled: number;
  weekly_day: number;
  weekly_hour: number;
  time_zone: string;
  next_due_at: number | null;
  claim_token: string | null;
  claim_expires_at: number | null;
  calendar_token: string | null;
  updated_at: number;
}

export interface SharingRecipientsTable {
  id: string;
  user_id: string;
  email: string;
  unsubscribe_token: string;
  created_at: number;
  /** When the weekly e-mail last delivered to this recipient was due; null before the first. */
  weekly_due_sent: number | null;
}

export interface AuditLogTable {
  id: string;
  at: number;
  /** One of `AuditAction` (server/src/accounts/audit.ts). */
  action: string;
  actor_email: string | null;
  subject_email: string | null;
  detail: string | null;
}

export interface AccountActivityTable {
  user_id: string;
  last_sync_at: number;
}

export interface AuthUserTable {
  id: string;
  email: string;
  name: string;
  paused: Generated<boolean | number>;
  /** ISO text on SQLite, a timestamp on PostgreSQL. */
  createdAt: string | Date;
}

/** better-auth's sessions; dates are ISO text on SQLite and timestamps on PostgreSQL. */
export interface AuthSessionTable {
  token: string;
  userId: string;
  expiresAt: string | Date;
}

export interface Database {
  workplaces: WorkplacesTable;
  shifts: ShiftsTable;
  shift_times: ShiftTimesTable;
  rota_patterns: RotaPatternsTable;
  pay_settings: PaySettingsTable;
  sync_cursors: SyncCursorsTable;
  invites: InvitesTable;
  push_targets: PushTargetsTable;
  address_limits: AddressLimitsTable;
  email_addresses: EmailAddressesTable;
  email_jobs: EmailJobsTable;
  email_messages: EmailMessagesTable;
  email_daily_counts: EmailDailyCountsTable;
  account_usage: AccountUsageTable;
  sharing_settings: SharingSettingsTable;
  sharing_recipients: SharingRecipientsTable;
  audit_log: AuditLogTable;
  account_activity: AccountActivityTable;
  user: AuthUserTable;
  session: AuthSessionTable;
}

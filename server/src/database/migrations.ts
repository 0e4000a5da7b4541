// The service's own tables, created and upgraded at start. Each step is kept forever once
// released; a change of shape is a new step, never an edit of an old one.
import { type CreateTableBuilder, Kysely, type Migration, Migrator, sql } from 'kysely';

import type { Storage } from './connect';

const syncedColumns = <T extends string, C extends string>(table: CreateTableBuilder<T, C>) =>
  table
    .addColumn('user_id', 'text', (col) => col.notNull())
    .addColumn('id', 'text', (col) => col.notNull());

const stamps = <T extends string, C extends string>(table: CreateTableBuilder<T, C>) =>
  table
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .addColumn('updated_at', 'bigint', (col) => col.notNull())
    .addColumn('deleted_at', 'bigint')
    .addColumn('seq', 'bigint', (col) => col.notNull());

const MIGRATIONS: Record<string, Migration> = {
  '0001-sync-invites-push': {
    async up(db: Kysely<unknown>) {
      await stamps(
        syncedColumns(db.schema.createTable('workplaces'))
          .addColumn('name', 'text', (col) => col.notNull())
          .addColumn('color', 'text', (col) => col.notNull())
          .addColumn('address', 'text'),
      )
        .addPrimaryKeyConstraint('workplaces_pkey', ['user_id', 'id'])
        .execute();
      await stamps(
        syncedColumns(db.schema.createTable('shifts'))
          .addColumn('workplace_id', 'text')
          .addColumn('role', 'text')
          .addColumn('start_at', 'bigint', (col) => col.notNull())
          .addColumn('end_at', 'bigint', (col) => col.notNull())
          .addColumn('notes', 'text')
          .addColumn('status', 'text', (col) => col.notNull())
          .addColumn('source', 'text', (col) => col.notNull()),
      )
        .addPrimaryKeyConstraint('shifts_pkey', ['user_id', 'id'])
        .execute();
      await stamps(
        syncedColumns(db.schema.createTable('shift_times'))
          .addColumn('label', 'text')
          .addColumn('start_minutes', 'integer', (col) => col.notNull())
          .addColumn('end_minutes', 'integer', (col) => col.notNull())
          .addColumn('last_used_at', 'bigint', (col) => col.notNull()),
      )
        .addPrimaryKeyConstraint('shift_times_pkey', ['user_id', 'id'])
        .execute();
      // A pull reads one user's rows above a sequence number.
      for (const table of ['workplaces', 'shifts', 'shift_times']) {
        await db.schema
          .createIndex(`${table}_user_seq`)
          .on(table)
          .columns(['user_id', 'seq'])
          .execute();
      }

      await db.schema
        .createTable('sync_cursors')
        .addColumn('user_id', 'text', (col) => col.primaryKey())
        .addColumn('seq', 'bigint', (col) => col.notNull().defaultTo(0))
        // The sequence number of each table's last change, so that a pull skips the tables
        // with nothing new (most syncs change nothing at all).
        .addColumn('workplaces_seq', 'bigint', (col) => col.notNull().defaultTo(0))
        .addColumn('shifts_seq', 'bigint', (col) => col.notNull().defaultTo(0))
        .addColumn('shift_times_seq', 'bigint', (col) => col.notNull().defaultTo(0))
        .execute();

      await db.schema
        .createTable('invites')
        .addColumn('email', 'text', (col) => col.primaryKey())
        .addColumn('invited_by', 'text')
        .addColumn('created_at', 'bigint', (col) => col.notNull())
        .execute();

      await db.schema
        .createTable('push_targets')
        .addColumn('kind', 'text', (col) => col.notNull())
        .addColumn('token', 'text', (col) => col.notNull())
        .addColumn('user_id', 'text', (col) => col.notNull())
        .addColumn('created_at', 'bigint', (col) => col.notNull())
        .addColumn('updated_at', 'bigint', (col) => col.notNull())
        .addPrimaryKeyConstraint('push_targets_pkey', ['kind', 'token'])
        .execute();
      await db.schema
        .createIndex('push_targets_user')
        .on('push_targets')
        .column('user_id')
        .execute();

      await db.schema
        .createTable('address_limits')
        .addColumn('key', 'text', (col) => col.primaryKey())
        .addColumn('window_start', 'bigint', (col) => col.notNull())
        .addColumn('count', 'integer', (col) => col.notNull())
        .execute();
    },
  },
  '0002-accounts-audit': {
    async up(db: Kysely<unknown>) {
      // Who did what to which account, for administrators. Never a code, token or body.
      await db.schema
        .createTable('audit_log')
        .addColumn('id', 'text', (col) => col.primaryKey())
        .addColumn('at', 'bigint', (col) => col.notNull())
        .addColumn('action', 'text', (col) => col.notNull())
        .addColumn('actor_email', 'text')
        .addColumn('subject_email', 'text')
        .addColumn('detail', 'text')
        .execute();
      await db.schema.createIndex('audit_log_at').on('audit_log').columns(['at', 'id']).execute();

      // When each account last synced, for the administrators' list of accounts.
      await db.schema
        .createTable('account_activity')
        .addColumn('user_id', 'text', (col) => col.primaryKey())
        .addColumn('last_sync_at', 'bigint', (col) => col.notNull())
        .execute();
    },
  },
  '0003-email-import': {
    async up(db: Kysely<unknown>) {
      // A personal address; turning the feature off ends it for good.
      await db.schema
        .createTable('email_addresses')
        .addColumn('token', 'text', (col) => col.primaryKey())
        .addColumn('user_id', 'text', (col) => col.notNull())
        .addColumn('time_zone', 'text', (col) => col.notNull())
        .addColumn('created_at', 'bigint', (col) => col.notNull())
        .addColumn('ended_at', 'bigint')
        .addColumn('confirmation_text', 'text')
        .addColumn('confirmation_at', 'bigint')
        .execute();
      await db.schema
        .createIndex('email_addresses_user')
        .on('email_addresses')
        .column('user_id')
        .execute();
      // One received e-mail or pasted text: a job while "reading", then the user's recent entry.
      // `message` holds the e-mail (base64) only until it has been read.
      await db.schema
        .createTable('email_jobs')
        .addColumn('id', 'text', (col) => col.primaryKey())
        .addColumn('user_id', 'text', (col) => col.notNull())
        .addColumn('address_token', 'text')
        .addColumn('time_zone', 'text', (col) => col.notNull())
        .addColumn('sender', 'text')
        .addColumn('received_at', 'bigint', (col) => col.notNull())
        .addColumn('status', 'text', (col) => col.notNull())
        .addColumn('found', 'integer', (col) => col.notNull().defaultTo(0))
        .addColumn('added', 'integer', (col) => col.notNull().defaultTo(0))
        .addColumn('message', 'text')
        .addColumn('attempts', 'integer', (col) => col.notNull().defaultTo(0))
        .addColumn('lease_owner', 'text')
        .addColumn('lease_until', 'bigint')
        .execute();
      await db.schema
        .createIndex('email_jobs_user_received')
        .on('email_jobs')
        .columns(['user_id', 'received_at'])
        .execute();
      await db.schema
        .createIndex('email_jobs_status')
        .on('email_jobs')
        .columns(['status', 'lease_until'])
        .execute();
      await db.schema
        .createTable('email_daily_counts')
        .addColumn('user_id', 'text', (col) => col.notNull())
        .addColumn('day', 'text', (col) => col.notNull())
        .addColumn('kind', 'text', (col) => col.notNull())
        .addColumn('count', 'integer', (col) => col.notNull())
        .addPrimaryKeyConstraint('email_daily_counts_pkey', ['user_id', 'day', 'kind'])
        .execute();
    },
  },
  '0004-sharing': {
    async up(db: Kysely<unknown>) {
      await db.schema
        .createTable('sharing_settings')
        .addColumn('user_id', 'text', (col) => col.primaryKey())
        .addColumn('weekly_enabled', 'integer', (col) => col.notNull().defaultTo(0))
        .addColumn('weekly_day', 'integer', (col) => col.notNull())
        .addColumn('weekly_hour', 'integer', (col) => col.notNull())
        .addColumn('time_zone', 'text', (col) => col.notNull())
        // When the next weekly e-mail is due; null while it is off.
        .addColumn('next_due_at', 'bigint')
        // The process sending the due e-mail holds it until then; past it, another may.
        .addColumn('claim_token', 'text')
        .addColumn('claim_expires_at', 'bigint')
        .addColumn('calendar_token', 'text', (col) => col.unique())
        .addColumn('updated_at', 'bigint', (col) => col.notNull())
        .execute();
      await db.schema
        .createIndex('sharing_settings_due')
        .on('sharing_settings')
        .column('next_due_at')
        .execute();

      await db.schema
        .createTable('sharing_recipients')
        .addColumn('id', 'text', (col) => col.primaryKey())
        .addColumn('user_id', 'text', (col) => col.notNull())
        .addColumn('email', 'text', (col) => col.notNull())
        .addColumn('unsubscribe_token', 'text', (col) => col.notNull().unique())
        .addColumn('created_at', 'bigint', (col) => col.notNull())
        .addUniqueConstraint('sharing_recipients_user_email', ['user_id', 'email'])
        .execute();
    },
  },
  '0005-quotas': {
    async up(db: Kysely<unknown>) {
      // Running totals of what each account keeps, checked against its quota on every sync.
      await db.schema
        .createTable('account_usage')
        .addColumn('user_id', 'text', (col) => col.primaryKey())
        .addColumn('rows', 'bigint', (col) => col.notNull())
        .addColumn('bytes', 'bigint', (col) => col.notNull())
        .execute();
    },
  },
  '0006-rota-patterns': {
    async up(db: Kysely<unknown>) {
      // Repeating rota patterns, synced like the other tables; the shifts they make keep a
      // link to them (null on every shift from before, and on those changed by hand).
      await stamps(
        syncedColumns(db.schema.createTable('rota_patterns'))
          .addColumn('name', 'text', (col) => col.notNull())
          .addColumn('cycle', 'text', (col) => col.notNull())
          .addColumn('starts_on', 'text', (col) => col.notNull())
          .addColumn('applies_from', 'text', (col) => col.notNull())
          .addColumn('ends_on', 'text')
          .addColumn('busy_days', 'text', (col) => col.notNull()),
      )
        .addPrimaryKeyConstraint('rota_patterns_pkey', ['user_id', 'id'])
        .execute();
      await db.schema
        .createIndex('rota_patterns_user_seq')
        .on('rota_patterns')
        .columns(['user_id', 'seq'])
        .execute();
      await db.schema.alterTable('shifts').addColumn('pattern_id', 'text').execute();
      await db.schema.alterTable('shifts').addColumn('pattern_day', 'integer').execute();
      await db.schema
        .alterTable('sync_cursors')
        .addColumn('rota_patterns_seq', 'bigint', (col) => col.notNull().defaultTo(0))
        .execute();
    },
  },
  '0007-email-import-notes': {
    async up(db: Kysely<unknown>) {
      // Why a read added nothing it found, shown with the received entry.
      await db.schema.alterTable('email_jobs').addColumn('note', 'text').execute();
    },
  },
  '0008-weekly-deliveries': {
    async up(db: Kysely<unknown>) {
      // Each recipient's copy of a weekly e-mail is noted as soon as the mail server takes it,
      // so that a process that dies midway leaves the others for the next to send.
      await db.schema
        .alterTable('sharing_recipients')
        .addColumn('weekly_due_sent', 'bigint')
        .execute();
    },
  },
  '0009-pay-settings': {
    async up(db: Kysely<unknown>) {
      // Pay settings travel like the app's other tables; the service keeps their text as sent.
      await stamps(
        syncedColumns(db.schema.createTable('pay_settings'))
          .addColumn('workplace_id', 'text')
          .addColumn('settings', 'text', (col) => col.notNull()),
      )
        .addPrimaryKeyConstraint('pay_settings_pkey', ['user_id', 'id'])
        .execute();
      await db.schema
        .createIndex('pay_settings_user_seq')
        .on('pay_settings')
        .columns(['user_id', 'seq'])
        .execute();
      await db.schema
        .alterTable('sync_cursors')
        .addColumn('pay_settings_seq', 'bigint', (col) => col.notNull().defaultTo(0))
        .execute();
    },
  },
  '0010-email-messages': {
    async up(db: Kysely<unknown>) {
      // A received e-mail waits for its reading in a table of its own, in parts of a bounded
      // size: kept in the job's row, it made every change of that row (taking its lease,
      // marking it read) rewrite the whole message, megabytes on SQLite, while every other
      // request waited; kept whole, storing it or reading any part of it handled all of it.
      await db.schema
        .createTable('email_messages')
        .addColumn('job_id', 'text', (col) => col.notNull())
        .addColumn('part', 'integer', (col) => col.notNull())
        .addColumn('user_id', 'text', (col) => col.notNull())
        .addColumn('base64', 'text', (col) => col.notNull())
        .addPrimaryKeyConstraint('email_messages_pkey', ['job_id', 'part'])
        .execute();
      await sql`INSERT INTO email_messages (job_id, part, user_id, base64)
        SELECT id, 0, user_id, message FROM email_jobs WHERE message IS NOT NULL`.execute(db);
      await db.schema.alterTable('email_jobs').dropColumn('message').execute();
    },
  },
};

export async function migrateOwnTables({ db }: Storage): Promise<void> {
  const migrator = new Migrator({
    db,
    provider: { getMigrations: async () => MIGRATIONS },
  });
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((result) => result.status === 'Error');
  if (error || failed) {
    const reason = error instanceof Error ? error.message : String(error ?? '');
    throw new Error(
      `Upgrading the database failed at "${failed?.migrationName ?? '?'}": ${reason}`,
    );
  }
}

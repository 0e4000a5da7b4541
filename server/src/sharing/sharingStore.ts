// One user's sharing settings and recipients, the shifts they share, and the claims on due
// weekly e-mails. Every read and write here is scoped by the owner's user id.
import { randomBytes, randomUUID } from 'node:crypto';
import type { Kysely, Transaction } from 'kysely';

import {
  MAX_RECIPIENTS,
  type SharingRecord,
  type WeeklyEmailSettings,
} from '../../../contract/sharing';
import type { Storage } from '../database/connect';
import type { Database } from '../database/schema';
import { nextWeekly } from './zonedTime';

/** What a user who never changed anything has: off, Sunday at 18:00. */
export const DEFAULT_WEEKLY: WeeklyEmailSettings = { enabled: false, day: 0, hour: 18 };
export const DEFAULT_TIME_ZONE = 'Europe/London';

export interface SharedShift {
  id: string;
  startAt: number;
  endAt: number;
  role: string | null;
  workplace: string | null;
  address: string | null;
  updatedAt: number;
}

export interface Recipient {
  id: string;
  email: string;
  unsubscribeToken: string;
}

/** A secret of 256 bits, fit for a URL. */
export const newToken = () => randomBytes(32).toString('base64url');

/** How adding a recipient went: added, already on the list, or the list is full. */
export type RecipientAdded = 'added' | 'already' | 'full';

export function calendarUrl(baseUrl: string, token: string): string {
  return `${baseUrl}/calendar/${token}.ics`;
}

type Db = Kysely<Database> | Transaction<Database>;

export function createSharingStore(storage: Storage, baseUrl: string) {
  const { db } = storage;

  const settingsOf = (userId: string, from: Db = db) =>
    from
      .selectFrom('sharing_settings')
      .selectAll()
      .where('user_id', '=', userId)
      .executeTakeFirst();

  const recipientsOf = (userId: string, from: Db = db): Promise<Recipient[]> =>
    from
      .selectFrom('sharing_recipients')
      .select(['id', 'email', 'unsubscribe_token as unsubscribeToken'])
      .where('user_id', '=', userId)
      .orderBy('created_at')
      .orderBy('email')
      .execute();

  /**
   * Makes the user's settings row if there is none, and holds it (on PostgreSQL, the upsert
   * locks the row until the transaction ends), so that one user's changes take turns.
   */
  const holdSettings = async (trx: Transaction<Database>, userId: string, at: number) => {
    await trx
      .insertInto('sharing_settings')
      .values({
        user_id: userId,
        weekly_enabled: 0,
        weekly_day: DEFAULT_WEEKLY.day,
        weekly_hour: DEFAULT_WEEKLY.hour,
        time_zone: DEFAULT_TIME_ZONE,
        updated_at: at,
      })
      .onConflict((conflict) => conflict.column('user_id').doUpdateSet({ updated_at: at }))
      .execute();
    return (await settingsOf(userId, trx))!;
  };

  async function record(userId: string): Promise<SharingRecord> {
    const [settings, recipients] = await Promise.all([settingsOf(userId), recipientsOf(userId)]);
    return {
      weekly: settings
        ? {
            enabled: Number(settings.weekly_enabled) === 1,
            day: settings.weekly_day,
            hour: settings.weekly_hour,
          }
        : DEFAULT_WEEKLY,
      recipients: recipients.map(({ id, email }) => ({ id, email })),
      calendarUrl: settings?.calendar_token ? calendarUrl(baseUrl, settings.calendar_token) : '',
    };
  }

  return {
    record,
    settingsOf: (userId: string) => settingsOf(userId),
    recipientsOf: (userId: string) => recipientsOf(userId),

    /** Applies a change to the weekly e-mail and works out when it is next due. */
    async setWeekly(
      userId: string,
      change: Partial<WeeklyEmailSettings> & { timeZone: string },
      at: number,
    ) {
      await db.transaction().execute(async (trx) => {
        const held = await holdSettings(trx, userId, at);
        const enabled = change.enabled ?? Number(held.weekly_enabled) === 1;
        const day = change.day ?? held.weekly_day;
        const hour = change.hour ?? held.weekly_hour;
        await trx
          .updateTable('sharing_settings')
          .set({
            weekly_enabled: enabled ? 1 : 0,
            weekly_day: day,
            weekly_hour: hour,
            time_zone: change.timeZone,
            next_due_at: enabled ? nextWeekly(at, day, hour, change.timeZone) : null,
            updated_at: at,
          })
          .where('user_id', '=', userId)
          .execute();
      });
    },

    /** Adds a normalised address; refuses a duplicate and an eleventh. */
    async addRecipient(userId: string, email: string, at: number): Promise<RecipientAdded> {
      return db.transaction().execute(async (trx): Promise<RecipientAdded> => {
        await holdSettings(trx, userId, at);
        const { count } = await trx
          .selectFrom('sharing_recipients')
          .select((eb) => eb.fn.countAll<number>().as('count'))
          .where('user_id', '=', userId)
          .executeTakeFirstOrThrow();
        const existing = await trx
          .selectFrom('sharing_recipients')
          .select('id')
          .where('user_id', '=', userId)
          .where('email', '=', email)
          .executeTakeFirst();
        if (existing) return 'already';
        if (Number(count) >= MAX_RECIPIENTS) return 'full';
        await trx
          .insertInto('sharing_recipients')
          .values({
            id: randomUUID(),
            user_id: userId,
            email,
            unsubscribe_token: newToken(),
            created_at: at,
          })
          .execute();
        return 'added';
      });
    },

    async removeRecipient(userId: string, id: string) {
      await db
        .deleteFrom('sharing_recipients')
        .where('user_id', '=', userId)
        .where('id', '=', id)
        .execute();
    },

    /** Turning the link on keeps a link that is on; turning it off forgets the token. */
    async setCalendar(userId: string, enabled: boolean, at: number) {
      await db.transaction().execute(async (trx) => {
        const held = await holdSettings(trx, userId, at);
        const token = enabled ? (held.calendar_token ?? newToken()) : null;
        await trx
          .updateTable('sharing_settings')
          .set({ calendar_token: token, updated_at: at })
          .where('user_id', '=', userId)
          .execute();
      });
    },

    async ownerOfCalendar(token: string) {
      return db
        .selectFrom('sharing_settings')
        .innerJoin('user', 'user.id', 'sharing_settings.user_id')
        .select(['sharing_settings.user_id as userId', 'user.name', 'user.email', 'user.paused'])
        .where('sharing_settings.calendar_token', '=', token)
        .executeTakeFirst();
    },

    /** Removes the recipient an unsubscribe link was made for; false when it is gone already. */
    async unsubscribe(token: string): Promise<boolean> {
      const result = await db
        .deleteFrom('sharing_recipients')
        .where('unsubscribe_token', '=', token)
        .executeTakeFirst();
      return Number(result.numDeletedRows) > 0;
    },

    /** Confirmed shifts overlapping [from, to), with their workplace, earliest first. */
    async sharedShifts(userId: string, from: number, to: number): Promise<SharedShift[]> {
      const rows = await db
        .selectFrom('shifts as s')
        .leftJoin('workplaces as w', (join) =>
          join.onRef('w.user_id', '=', 's.user_id').onRef('w.id', '=', 's.workplace_id'),
        )
        .select([
          's.id',
          's.start_at',
          's.end_at',
          's.role',
          's.updated_at',
          'w.name as workplace',
          'w.address',
          'w.updated_at as workplace_updated_at',
        ])
        .where('s.user_id', '=', userId)
        .where('s.deleted_at', 'is', null)
        .where('s.status', '=', 'confirmed')
        .where('s.end_at', '>', from)
        .where('s.start_at', '<', to)
        .orderBy('s.start_at')
        .orderBy('s.id')
        .execute();
      return rows.map((row) => ({
        id: row.id,
        startAt: row.start_at,
        endAt: row.end_at,
        role: row.role?.trim() || null,
        workplace: row.workplace?.trim() || null,
        address: row.address?.trim() || null,
        // A renamed workplace changes what the shift shows too.
        updatedAt: Math.max(row.updated_at, row.workplace_updated_at ?? 0),
      }));
    },

    owner(userId: string) {
      return db
        .selectFrom('user')
        .select(['name', 'email'])
        .where('id', '=', userId)
        .executeTakeFirst();
    },

    /** Weekly e-mails due at `at` that no process holds, oldest first, with the owner's pause. */
    dueWeekly(at: number, limit: number) {
      return db
        .selectFrom('sharing_settings')
        .innerJoin('user', 'user.id', 'sharing_settings.user_id')
        .selectAll('sharing_settings')
        .select('user.paused')
        .where('next_due_at', '<=', at)
        .where((eb) => eb.or([eb('claim_expires_at', 'is', null), eb('claim_expires_at', '<', at)]))
        .orderBy('next_due_at')
        .limit(limit)
        .execute();
    },

    /**
     * Takes the e-mail due at `dueAt` for this process. A single conditional update decides, so
     * of several processes reaching for it at once exactly one gets it.
     */
    async claimWeekly(userId: string, dueAt: number, token: string, at: number, holdMs: number) {
      const result = await db
        .updateTable('sharing_settings')
        .set({ claim_token: token, claim_expires_at: at + holdMs })
        .where('user_id', '=', userId)
        .where('next_due_at', '=', dueAt)
        .where((eb) => eb.or([eb('claim_expires_at', 'is', null), eb('claim_expires_at', '<', at)]))
        .executeTakeFirst();
      return Number(result.numUpdatedRows) === 1;
    },

    /**
     * Lets go of a claim. With `nextDueAt` the schedule moves on, unless the user changed it
     * meanwhile (their change already set the next time); without it the e-mail stays due.
     */
    async releaseWeekly(userId: string, dueAt: number, token: string, nextDueAt: number | null) {
      await db.transaction().execute(async (trx) => {
        if (nextDueAt !== null) {
          await trx
            .updateTable('sharing_settings')
            .set({ next_due_at: nextDueAt })
            .where('user_id', '=', userId)
            .where('claim_token', '=', token)
            .where('next_due_at', '=', dueAt)
            .execute();
        }
        await trx
          .updateTable('sharing_settings')
          .set({ claim_token: null, claim_expires_at: null })
          .where('user_id', '=', userId)
          .where('claim_token', '=', token)
          .execute();
      });
    },
  };
}

export type SharingStore = ReturnType<typeof createSharingStore>;

/** What sharing keeps for a user, for their data export; the link and stop tokens stay out. */
export async function exportSharing(db: Kysely<Database>, userId: string) {
  const settings = await db
    .selectFrom('sharing_settings')
    .selectAll()
    .where('user_id', '=', userId)
    .executeTakeFirst();
  const recipients = await db
    .selectFrom('sharing_recipients')
    .select(['email', 'created_at'])
    .where('user_id', '=', userId)
    .orderBy('created_at')
    .execute();
  return {
    weeklyEmail: {
      enabled: Number(settings?.weekly_enabled ?? 0) === 1,
      day: settings?.weekly_day ?? DEFAULT_WEEKLY.day,
      hour: settings?.weekly_hour ?? DEFAULT_WEEKLY.hour,
      timeZone: settings?.time_zone ?? null,
    },
    recipients: recipients.map((recipient) => ({
      email: recipient.email,
      addedAt: new Date(recipient.created_at).toISOString(),
    })),
    calendarLink: Boolean(settings?.calendar_token),
  };
}

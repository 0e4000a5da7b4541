// Personal addresses, the recent list, the daily counters, and adding found shifts to the
// account. Every read and write is scoped to one user.
import { sql } from 'kysely';
import { randomBytes, randomUUID } from 'node:crypto';

import {
  type EmailImportRecord,
  type EmailImportStatus,
  RECENT_ENTRIES,
} from '../../../contract/emailImport';
import { truthy } from '../auth/access';
import type { Storage } from '../database/connect';
import type { FoundShift } from '../rota/readRota';
import type { Quota } from '../sync/quota';
import { addServiceShifts, type ServiceShiftsResult } from '../sync/syncStore';

const ALPHABET = 'abcdefghijklmnopqrstuvwxyz0123456789';
/** 20 characters of 36 kinds: over 100 bits, far past guessing. */
const TOKEN_LENGTH = 20;
export const DEFAULT_TIME_ZONE = 'Europe/London';
/** A job whose message is still being written: no reader takes it and no list shows it. */
export const STORING = 'storing';

export function newToken(): string {
  let token = '';
  while (token.length < TOKEN_LENGTH) {
    for (const byte of randomBytes(TOKEN_LENGTH * 2)) {
      // 252 is the largest multiple of 36 below 256: every character is equally likely.
      if (byte < 252 && token.length < TOKEN_LENGTH) token += ALPHABET[byte % 36];
    }
  }
  return token;
}

export async function activeAddress(storage: Storage, userId: string) {
  return storage.db
    .selectFrom('email_addresses')
    .selectAll()
    .where('user_id', '=', userId)
    .where('ended_at', 'is', null)
    .orderBy('created_at', 'desc')
    .executeTakeFirst();
}

/** Whose live address `token` is, with its time zone; none for an ended one or a paused account. */
export async function liveAddressOwner(
  storage: Storage,
  token: string,
): Promise<{ userId: string; timeZone: string } | null> {
  const row = await storage.db
    .selectFrom('email_addresses')
    .innerJoin('user', 'user.id', 'email_addresses.user_id')
    .select(['email_addresses.user_id', 'email_addresses.time_zone', 'user.paused'])
    .where('email_addresses.token', '=', token)
    .where('email_addresses.ended_at', 'is', null)
    .executeTakeFirst();
  if (!row || truthy(row.paused)) return null;
  return { userId: row.user_id, timeZone: row.time_zone };
}

export async function emailImportRecord(
  storage: Storage,
  userId: string,
  domain: string,
): Promise<EmailImportRecord> {
  const address = await activeAddress(storage, userId);
  const recent = await storage.db
    .selectFrom('email_jobs')
    .select(['received_at', 'sender', 'status', 'found', 'added', 'note'])
    .where('user_id', '=', userId)
    .where('status', '!=', STORING)
    .orderBy('received_at', 'desc')
    .orderBy('id', 'desc')
    .limit(RECENT_ENTRIES)
    .execute();
  const record: EmailImportRecord = {
    recent: recent.map((entry) => ({
      at: entry.received_at,
      ...(entry.sender ? { sender: entry.sender } : {}),
      status: entry.status as EmailImportStatus,
      found: entry.found,
      added: entry.added,
      ...(entry.note ? { note: entry.note } : {}),
    })),
  };
  if (address) {
    record.address = `${address.token}@${domain}`;
    if (address.confirmation_text && address.confirmation_at !== null) {
      record.confirmation = { text: address.confirmation_text, at: address.confirmation_at };
    }
  }
  return record;
}

/** Turns the address on (keeping the one in use, with the new time zone). */
export async function turnOn(storage: Storage, userId: string, timeZone: string) {
  await storage.db.transaction().execute(async (trx) => {
    const updated = await trx
      .updateTable('email_addresses')
      .set({ time_zone: timeZone })
      .where('user_id', '=', userId)
      .where('ended_at', 'is', null)
      .executeTakeFirst();
    if (Number(updated.numUpdatedRows) > 0) return;
    await trx
      .insertInto('email_addresses')
      .values({
        token: newToken(),
        user_id: userId,
        time_zone: timeZone,
        created_at: Date.now(),
        ended_at: null,
        confirmation_text: null,
        confirmation_at: null,
      })
      .execute();
  });
}

export async function turnOff(storage: Storage, userId: string) {
  await storage.db
    .updateTable('email_addresses')
    .set({ ended_at: Date.now() })
    .where('user_id', '=', userId)
    .where('ended_at', 'is', null)
    .execute();
}

/** The time zone the user last gave, for reading pasted text. */
export async function userTimeZone(storage: Storage, userId: string): Promise<string> {
  const row = await storage.db
    .selectFrom('email_addresses')
    .select('time_zone')
    .where('user_id', '=', userId)
    .orderBy('created_at', 'desc')
    .executeTakeFirst();
  return row?.time_zone ?? DEFAULT_TIME_ZONE;
}

/**
 * Counts one more e-mail or paste for today (UTC) and says whether it is within `max`. One
 * statement, so that several processes share the count; refused ones count too, which only
 * matters on the day itself.
 */
export async function countToday(
  storage: Storage,
  userId: string,
  kind: 'email' | 'paste',
  max: number,
): Promise<boolean> {
  const day = new Date().toISOString().slice(0, 10);
  const row = await storage.db
    .insertInto('email_daily_counts')
    .values({ user_id: userId, day, kind, count: 1 })
    .onConflict((conflict) =>
      conflict.columns(['user_id', 'day', 'kind']).doUpdateSet({
        count: sql<number>`email_daily_counts.count + 1`,
      }),
    )
    .returning('count')
    .executeTakeFirstOrThrow();
  return Number(row.count) <= max;
}

export async function todaysCount(storage: Storage, userId: string, kind: 'email' | 'paste') {
  const day = new Date().toISOString().slice(0, 10);
  const row = await storage.db
    .selectFrom('email_daily_counts')
    .select('count')
    .where('user_id', '=', userId)
    .where('day', '=', day)
    .where('kind', '=', kind)
    .executeTakeFirst();
  return row?.count ?? 0;
}

/** Prunes a user's recent entries past the latest 20 (and old counters). */
export async function pruneRecent(storage: Storage, userId: string) {
  const keep = storage.db
    .selectFrom('email_jobs')
    .select('id')
    .where('user_id', '=', userId)
    .where('status', '!=', STORING)
    .orderBy('received_at', 'desc')
    .orderBy('id', 'desc')
    .limit(RECENT_ENTRIES);
  await storage.db
    .deleteFrom('email_jobs')
    .where('user_id', '=', userId)
    .where('status', 'not in', ['reading', STORING])
    .where('id', 'not in', (_eb) => storage.db.selectFrom(keep.as('kept')).select('kept.id'))
    .execute();
  const yesterday = new Date(Date.now() - 86_400_000).toISOString().slice(0, 10);
  await storage.db
    .deleteFrom('email_daily_counts')
    .where('user_id', '=', userId)
    .where('day', '<', yesterday)
    .execute();
}

/**
 * Adds the found shifts that the account doesn't hold yet (same start and end, not deleted),
 * for the user to check, within the account's quota. Runs inside the caller's transaction.
 */
export async function addFoundShifts(
  trx: Parameters<typeof addServiceShifts>[0],
  userId: string,
  found: FoundShift[],
  quota: Quota,
): Promise<ServiceShiftsResult> {
  if (found.length === 0) return { added: 0, full: false };
  return addServiceShifts(
    trx,
    userId,
    async () => {
      const starts = [...new Set(found.map((shift) => shift.start))];
      const held = new Set<string>();
      for (let i = 0; i < starts.length; i += 500) {
        const rows = await trx
          .selectFrom('shifts')
          .select(['start_at', 'end_at'])
          .where('user_id', '=', userId)
          .where('deleted_at', 'is', null)
          .where('start_at', 'in', starts.slice(i, i + 500))
          .execute();
        for (const row of rows) held.add(`${row.start_at}-${row.end_at}`);
      }
      const now = Date.now();
      return found
        .filter((shift) => !held.has(`${shift.start}-${shift.end}`))
        .map((shift) => ({
          id: randomUUID(),
          workplace_id: shift.workplaceId,
          role: shift.role,
          start_at: shift.start,
          end_at: shift.end,
          notes: shift.notes,
          status: 'awaiting_review',
          source: 'email',
          created_at: now,
          updated_at: now,
          deleted_at: null,
          pattern_id: null,
          pattern_day: null,
        }));
    },
    quota,
  );
}

/** What the reader needs to know of the user: their live workplaces and their name. */
export async function readerContext(storage: Storage, userId: string) {
  const workplaces = await storage.db
    .selectFrom('workplaces')
    .select(['id', 'name'])
    .where('user_id', '=', userId)
    .where('deleted_at', 'is', null)
    .execute();
  const user = await storage.db
    .selectFrom('user')
    .select('name')
    .where('id', '=', userId)
    .executeTakeFirst();
  return { workplaces, name: user?.name ?? null };
}

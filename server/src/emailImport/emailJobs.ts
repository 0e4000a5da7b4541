// Reading received e-mails, as jobs in the database: an e-mail is stored first (only then is
// its receipt acknowledged), and whichever service process takes a job's lease reads it. A
// process that stops mid-read lets its lease run out and another (or the next start) reads the
// job again; one that keeps failing ends as "failed". The reading itself runs in the reader
// pool's workers, off the event loop; only the database work happens here.
//
// Storing is in steps too: the job is written first as "storing", its message part by part,
// each part committed on its own (a message of many megabytes committed at once holds the event
// loop on SQLite for as long as the write takes), and only then does the job become "reading",
// visible to readers and to the user. A process that dies midway leaves a "storing" job past its
// deadline, or parts whose job is gone; the sweep before each round of reading removes both.
import type { Transaction } from 'kysely';
import { randomUUID } from 'node:crypto';

import {
  ACCOUNT_FULL_NOTE,
  NAME_NOT_FOUND_NOTE,
  NEEDS_NAME_NOTE,
  PASTED_SENDER,
  type PasteResult,
} from '../../../contract/emailImport';
import type { Storage } from '../database/connect';
import type { Database } from '../database/schema';
import { HttpError } from '../errors';
import { describeError, type Logger } from '../logger';
import type { PushNotices } from '../push/pushNotices';
import type { Quota } from '../sync/quota';
import { isTimeZone } from '../time/zone';
import {
  addFoundShifts,
  DEFAULT_TIME_ZONE,
  pruneRecent,
  readerContext,
  STORING,
  userTimeZone,
} from './emailImportStore';
import { createReaderPool, type ReaderPool } from './readerPool';
import type { RotaFound } from './readEntry';

/** What a read's entry says when it added nothing it could have: the account is full, or a team
 * rota couldn't be read for the person without (or with a wrong) name of theirs. */
function noteOf(full: boolean, { found, notice }: RotaFound): string | null {
  if (full) return ACCOUNT_FULL_NOTE;
  if (found.length > 0 || notice === null) return null;
  return notice === 'team-rota-needs-name' ? NEEDS_NAME_NOTE : NAME_NOT_FOUND_NOTE;
}

export interface ReceivedEmail {
  userId: string;
  addressToken: string;
  timeZone: string;
  sender: string | null;
  raw: Buffer;
}

export interface EmailJobs {
  /** Stores a received e-mail as a job; once this resolves, the e-mail is safe. */
  receive(email: ReceivedEmail): Promise<void>;
  /** Reads pasted text at once, adding what it finds. */
  readPaste(userId: string, text: string): Promise<PasteResult>;
  start(): void;
  /** Stops taking jobs and waits for the one being read. */
  stop(): Promise<void>;
  /** Reads every job that is free to take, then resolves (used at start and by tests). */
  runOnce(): Promise<void>;
}

export interface EmailJobOptions {
  leaseMs?: number;
  pollMs?: number;
  maxAttempts?: number;
  /** What one account may keep; found shifts count against it like synced rows. */
  quota: Quota;
  /** Where e-mails and pastes are read (a pool of its own by default); `stop` closes it. */
  reader?: ReaderPool;
}

// A message is stored in parts of this many bytes, 256 KiB once in base64.
const MESSAGE_PART = 192 * 1024;

// How long a store may take before its job counts as left by a process that died. Storing a
// message at the size limit takes well under a second; one slower than this is refused (the
// sending server tries again later) rather than acknowledged.
const STORE_MS = 5 * 60_000;

const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

export const UNREADABLE_PASTE =
  "That text couldn't be read. Please paste one rota at a time, as plain text.";

class LostLease extends Error {}

export function createEmailJobs(
  storage: Storage,
  push: PushNotices,
  logger: Logger,
  options: EmailJobOptions,
): EmailJobs {
  const { quota } = options;
  const reader = options.reader ?? createReaderPool();
  const leaseMs = options.leaseMs ?? 120_000;
  const pollMs = options.pollMs ?? 5_000;
  const maxAttempts = options.maxAttempts ?? 3;
  const db = storage.db;
  let running: Promise<void> | null = null;
  let again = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let started = false;

  async function claim() {
    for (;;) {
      const now = Date.now();
      const candidate = await db
        .selectFrom('email_jobs')
        .select('id')
        .where('status', '=', 'reading')
        .where((eb) => eb.or([eb('lease_until', 'is', null), eb('lease_until', '<', now)]))
        .orderBy('received_at')
        .limit(1)
        .executeTakeFirst();
      if (!candidate) return null;
      const owner = randomUUID();
      // The lease is taken only if still free: with several processes, one of them wins.
      const claimed = await db
        .updateTable('email_jobs')
        .set((eb) => ({
          lease_owner: owner,
          lease_until: now + leaseMs,
          attempts: eb('attempts', '+', 1),
        }))
        .where('id', '=', candidate.id)
        .where('status', '=', 'reading')
        .where((eb) => eb.or([eb('lease_until', 'is', null), eb('lease_until', '<', now)]))
        .returning([
          'id',
          'user_id',
          'address_token',
          'time_zone',
          'sender',
          'received_at',
          'attempts',
          'lease_owner',
        ])
        .executeTakeFirst();
      if (claimed) return claimed;
    }
  }

  type Job = NonNullable<Awaited<ReturnType<typeof claim>>>;

  /**
   * The stored message, in parts of a bounded size with a turn of the event loop between them:
   * read whole, a message of many megabytes would hold every other request while the database
   * driver turns it into text.
   */
  async function messageParts(job: Job): Promise<string[]> {
    const parts: string[] = [];
    for (let part = 0; ; part++) {
      const stored = await db
        .selectFrom('email_messages')
        .select('base64')
        .where('job_id', '=', job.id)
        .where('part', '=', part)
        .executeTakeFirst();
      if (!stored) return parts;
      parts.push(stored.base64);
      await nextTurn();
    }
  }

  /** Removes the stored message of a job that is over; only the lease's holder gets here. */
  async function forgetMessage(trx: Transaction<Database>, job: Job) {
    await trx.deleteFrom('email_messages').where('job_id', '=', job.id).execute();
  }

  async function fail(job: Job) {
    await db.transaction().execute(async (trx) => {
      const done = await trx
        .updateTable('email_jobs')
        .set({ status: 'failed', lease_owner: null, lease_until: null })
        .where('id', '=', job.id)
        .where('lease_owner', '=', job.lease_owner)
        .executeTakeFirst();
      if (Number(done.numUpdatedRows) > 0) await forgetMessage(trx, job);
    });
  }

  async function read(job: Job): Promise<number> {
    const reading = await reader.readMail({
      base64: await messageParts(job),
      receivedAt: job.received_at,
      timeZone: isTimeZone(job.time_zone) ? job.time_zone : DEFAULT_TIME_ZONE,
      ...(await readerContext(storage, job.user_id)),
    });
    if (reading.kind === 'confirmation') {
      // Not a rota: the code is shown with the address, and the message leaves no entry.
      await db.transaction().execute(async (trx) => {
        const gone = await trx
          .deleteFrom('email_jobs')
          .where('id', '=', job.id)
          .where('lease_owner', '=', job.lease_owner)
          .executeTakeFirst();
        if (Number(gone.numDeletedRows) === 0) throw new LostLease();
        await forgetMessage(trx, job);
        await trx
          .updateTable('email_addresses')
          .set({ confirmation_text: reading.code, confirmation_at: job.received_at })
          .where('token', '=', job.address_token ?? '')
          .where('user_id', '=', job.user_id)
          .execute();
      });
      return 0;
    }
    if (!reading.readable) {
      await fail(job);
      return 0;
    }
    const { found } = reading;
    return db.transaction().execute(async (trx) => {
      const { added, full } = await addFoundShifts(trx, job.user_id, found, quota);
      const note = noteOf(full, reading);
      const done = await trx
        .updateTable('email_jobs')
        .set({
          status: 'read',
          sender: reading.author || job.sender,
          found: found.length,
          added,
          note,
          lease_owner: null,
          lease_until: null,
        })
        .where('id', '=', job.id)
        .where('status', '=', 'reading')
        .where('lease_owner', '=', job.lease_owner)
        .executeTakeFirst();
      // Another process took the job over meanwhile: its reading counts, this one is undone.
      if (Number(done.numUpdatedRows) === 0) throw new LostLease();
      await forgetMessage(trx, job);
      return added;
    });
  }

  async function handle(job: Job) {
    if (job.attempts > maxAttempts) {
      await fail(job);
      return;
    }
    let added: number;
    try {
      added = await read(job);
    } catch (error) {
      if (error instanceof LostLease) return;
      logger.warn('reading an e-mail failed', {
        job: job.id,
        attempt: job.attempts,
        error: describeError(error),
      });
      if (job.attempts >= maxAttempts) {
        await fail(job);
      } else {
        // Tried again a little later rather than when the whole lease has run out.
        await db
          .updateTable('email_jobs')
          .set({ lease_owner: null, lease_until: Date.now() + 1000 * job.attempts })
          .where('id', '=', job.id)
          .where('lease_owner', '=', job.lease_owner)
          .execute();
      }
      return;
    }
    // The shifts are in; what follows can fail without the e-mail being read again.
    await pruneRecent(storage, job.user_id).catch((error: unknown) =>
      logger.warn('pruning recent e-mails failed', { error: describeError(error) }),
    );
    await push.newShifts(job.user_id, added);
  }

  /** Removes what stores that never finished left behind: their jobs and their parts. */
  async function sweep() {
    await db
      .deleteFrom('email_jobs')
      .where('status', '=', STORING)
      .where('lease_until', '<', Date.now())
      .execute();
    // A part without its job: its store was swept, or the account was deleted meanwhile.
    await db
      .deleteFrom('email_messages')
      .where('job_id', 'not in', db.selectFrom('email_jobs').select('id'))
      .execute();
  }

  /** Undoes a store that could not finish; what this leaves, the sweep removes. */
  async function abandon(id: string, owner: string) {
    await db
      .deleteFrom('email_jobs')
      .where('id', '=', id)
      .where('status', '=', STORING)
      .where('lease_owner', '=', owner)
      .execute();
    await db.deleteFrom('email_messages').where('job_id', '=', id).execute();
  }

  async function drain() {
    await sweep();
    for (;;) {
      const job = await claim();
      if (!job) return;
      await handle(job);
    }
  }

  function runOnce(): Promise<void> {
    if (running) {
      again = true;
      return running;
    }
    running = (async () => {
      try {
        do {
          again = false;
          await drain();
        } while (again);
      } catch (error) {
        logger.error('e-mail jobs failed', { error: describeError(error) });
      } finally {
        running = null;
      }
    })();
    return running;
  }

  function schedule() {
    if (!started) return;
    const next = setTimeout(() => {
      void runOnce().finally(schedule);
    }, pollMs);
    (next as { unref?: () => void }).unref?.();
    timer = next;
  }

  return {
    async receive(email) {
      const id = randomUUID();
      const owner = randomUUID();
      const receivedAt = Date.now();
      await db
        .insertInto('email_jobs')
        .values({
          id,
          user_id: email.userId,
          address_token: email.addressToken,
          time_zone: email.timeZone,
          sender: email.sender,
          received_at: receivedAt,
          status: STORING,
          note: null,
          lease_owner: owner,
          lease_until: receivedAt + STORE_MS,
        })
        .execute();
      try {
        for (let part = 0; part * MESSAGE_PART < email.raw.length; part++) {
          const bytes = email.raw.subarray(part * MESSAGE_PART, (part + 1) * MESSAGE_PART);
          await db
            .insertInto('email_messages')
            .values({ job_id: id, part, user_id: email.userId, base64: bytes.toString('base64') })
            .execute();
          await nextTurn();
        }
        const stored = await db
          .updateTable('email_jobs')
          .set({ status: 'reading', lease_owner: null, lease_until: null })
          .where('id', '=', id)
          .where('status', '=', STORING)
          .where('lease_owner', '=', owner)
          .executeTakeFirst();
        // Swept as abandoned, or the account was deleted meanwhile: the e-mail is not kept.
        if (Number(stored.numUpdatedRows) === 0) {
          throw new Error('The e-mail was removed before it was stored whole.');
        }
      } catch (error) {
        await abandon(id, owner).catch((cleanup: unknown) =>
          logger.warn('undoing an unfinished e-mail failed', { error: describeError(cleanup) }),
        );
        throw error;
      }
      if (started) void runOnce();
    },

    async readPaste(userId, text) {
      const pastedAt = Date.now();
      const context = {
        timeZone: await userTimeZone(storage, userId),
        ...(await readerContext(storage, userId)),
      };
      let reading: RotaFound = { found: [], notice: null };
      let failed = false;
      try {
        reading = await reader.readPaste({ text, pastedAt, ...context });
      } catch (error) {
        logger.warn('reading a paste failed', { error: describeError(error) });
        failed = true;
      }
      const { found } = reading;
      const result = await db.transaction().execute(async (trx) => {
        const { added, full } = await addFoundShifts(trx, userId, found, quota);
        const note = noteOf(full, reading);
        await trx
          .insertInto('email_jobs')
          .values({
            id: randomUUID(),
            user_id: userId,
            address_token: null,
            time_zone: DEFAULT_TIME_ZONE,
            sender: PASTED_SENDER,
            received_at: pastedAt,
            status: failed ? 'failed' : 'read',
            found: found.length,
            added,
            note,
            lease_owner: null,
            lease_until: null,
          })
          .execute();
        return { found: found.length, added, ...(note ? { note } : {}) };
      });
      await pruneRecent(storage, userId);
      if (failed) throw new HttpError(422, UNREADABLE_PASTE);
      return result;
    },

    start() {
      if (started) return;
      started = true;
      void runOnce().finally(schedule);
    },

    async stop() {
      started = false;
      if (timer) clearTimeout(timer);
      timer = null;
      await running;
      await reader.close();
    },

    runOnce,
  };
}

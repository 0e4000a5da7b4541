// A push straight against the store, on each engine: the cases a push over HTTP rarely meets.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { openStorage, type Storage } from '../src/database/connect';
import { migrateOwnTables } from '../src/database/migrations';
import { QuotaExceeded } from '../src/sync/quota';
import { syncForUser } from '../src/sync/syncStore';
import { dropSchema } from './dropSchema';
import { ENGINES, NO_CHANGES, shift } from './helpers';

/**
 * Far more than these tests push, so a push is refused only where a test passes a smaller quota of
 * its own.
 */
const QUOTA = { rows: 1000, bytes: 10_000_000 };
/**
 * Cursor 0 asks for everything from the start, so `pushing([])` changes nothing and reads back all
 * the user's shifts.
 */
const pushing = (shifts: object[], cursor = 0) =>
  ({ cursor, changes: { ...NO_CHANGES, shifts } }) as never;

describe.each(ENGINES)('a push on %s', (_engine, databaseUrl) => {
  // Random, so that runs sharing one PostgreSQL database don't meet in the same tables.
  const schema = `push_${randomBytes(6).toString('hex')}`;
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tandro-push-'));
  let storage: Storage;
  let nextUser = 0;
  // The tests of an engine share one storage. A new user for each keeps the exact cursors and row
  // counts below independent of the other tests.
  const newUser = () => `push-user-${nextUser++}`;

  beforeAll(async () => {
    storage = await openStorage({
      databaseUrl: databaseUrl ?? null,
      databaseSchema: schema,
      dataDir,
    });
    await migrateOwnTables(storage);
  });

  afterAll(async () => {
    // `storage` is still unset if opening it failed, and the cleanup below must run even then.
    await storage?.close();
    if (databaseUrl) await dropSchema(databaseUrl, schema);
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('counts an account whose totals were never kept from its rows, and holds it to its quota', async () => {
    const user = newUser();
    const quota = { rows: 3, bytes: 10_000_000 };
    await syncForUser(storage, user, pushing([shift(), shift()]), quota);
    // As an account from before the totals were kept.
    await storage.db.deleteFrom('account_usage').where('user_id', '=', user).execute();

    // The two stored rows plus two more make 4, over the limit of 3. Were the missing totals taken
    // as zero, this push would fit.
    await expect(syncForUser(storage, user, pushing([shift(), shift()]), quota)).rejects.toThrow(
      QuotaExceeded,
    );
    const fits = await syncForUser(storage, user, pushing([shift()]), quota);
    // The refused push used up no cursor: the first push took 1 and this one takes 2.
    expect(fits.cursor).toBe(2);
    const usage = await storage.db
      .selectFrom('account_usage')
      .select('rows')
      .where('user_id', '=', user)
      .executeTakeFirstOrThrow();
    // The two rows counted afresh plus the new one; a total restarted from zero would say 1.
    expect(Number(usage.rows)).toBe(3);
    const all = await syncForUser(storage, user, pushing([]), quota);
    expect(all.changes.shifts).toHaveLength(3);
  });

  it('stores text holding half a surrogate pair, with replacement characters for it', async () => {
    const user = newUser();
    const row = shift({ notes: 'before \ud800 after' });
    const reply = await syncForUser(storage, user, pushing([row]), QUOTA);
    expect(reply.cursor).toBe(1);
    // Read back with a second, empty push, so the check is on what was stored, not on an echo of
    // the row sent.
    const [stored] = (await syncForUser(storage, user, pushing([]), QUOTA)).changes.shifts;
    // Each engine's driver writes it as UTF-8 in its own way (PostgreSQL one character, SQLite
    // one a byte).
    expect(stored).toEqual({ ...row, notes: expect.stringMatching(/^before \ufffd+ after$/) });
  });

  it('gives pushes of one user at once each a cursor of its own, without gaps, and keeps every row', async () => {
    const user = newUser();
    const rows = Array.from({ length: 8 }, () => shift());
    // All eight start before any is awaited, so they compete for the same user's next cursor.
    const replies = await Promise.all(
      rows.map((row) => syncForUser(storage, user, pushing([row]), QUOTA)),
    );
    expect(replies.map((reply) => reply.cursor).sort((a, b) => a - b)).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8,
    ]);
    // Each reply holds its own row, and every row before its cursor.
    for (const [at, reply] of replies.entries()) {
      expect(reply.changes.shifts.map((shiftRow) => shiftRow.id)).toContain(rows[at].id);
      // Each push adds one row, so a reply with cursor 5 must hold exactly 5. With fewer, a client
      // continuing from 5 would miss a row for good.
      expect(reply.changes.shifts).toHaveLength(reply.cursor);
    }
    const all = await syncForUser(storage, user, pushing([]), QUOTA);
    expect(all.changes.shifts.map((shiftRow) => shiftRow.id).sort()).toEqual(
      rows.map((row) => row.id).sort(),
    );
  });
});

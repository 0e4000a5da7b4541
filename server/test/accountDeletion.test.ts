// Deleting an account leaves nothing of it: every table with a user column, found in the
// database's own catalogue rather than from a list, holds rows of the account before and none
// after, whichever way the account is deleted. Another account's rows stay.
import { randomUUID } from 'node:crypto';

import { sql } from 'kysely';
import nodemailer from 'nodemailer';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { type ColumnKind, SYNC_COLUMN_KINDS, SYNC_TABLES } from '../../contract/sync';
import { startTestServer, type TestServer } from '../testing';
import { call, ENGINES, sync } from './helpers';

/** The columns that tie a row to an account: the service's own, and better-auth's. */
const USER_COLUMNS = ['user_id', 'userId'];

const SAMPLE: Record<ColumnKind, unknown> = {
  id: '00000000-0000-4000-8000-000000000001',
  optionalId: null,
  text: 'x',
  optionalText: null,
  time: 1_700_000_000_000,
  optionalTime: null,
  minutes: 60,
  dayKey: '2026-12-28',
  optionalDayKey: null,
  cycle: '[null]',
  optionalCycleDay: null,
};

/** One row of every synced table, whatever columns it has. */
function rowOfEveryTable() {
  return Object.fromEntries(
    SYNC_TABLES.map((table) => {
      const kinds: Record<string, ColumnKind> = SYNC_COLUMN_KINDS[table];
      const row = Object.fromEntries(
        Object.entries(kinds).map(([column, kind]) => [column, SAMPLE[kind]]),
      );
      return [table, [{ ...row, id: randomUUID() }]];
    }),
  );
}

describe.each(ENGINES)('account deletion on %s', (_engine, databaseUrl) => {
  let server: TestServer;
  let admin: string;
  let adminId: string;

  beforeAll(async () => {
    server = await startTestServer({
      databaseUrl,
      adminEmails: ['admin@example.org'],
      env: { MAIL_FROM: 'Tandro <no-reply@tandro.test>' },
    });
    admin = await server.signIn('admin@example.org');
    adminId = (await call(server, '/me', { cookie: admin })).body.id;
    await useEverything(admin);
  });
  afterAll(async () => {
    await server?.stop();
  });

  /** Every table with a user column, and that column, from the catalogue. */
  async function perUserTables(): Promise<{ table: string; column: string }[]> {
    const { db, kind } = server.service.storage;
    const found =
      kind === 'sqlite'
        ? await sql<{ table: string; column: string }>`
            SELECT m.name AS "table", c.name AS "column" FROM sqlite_master m
            JOIN pragma_table_info(m.name) c WHERE m.type = 'table'`.execute(db)
        : await sql<{ table: string; column: string }>`
            SELECT table_name AS "table", column_name AS "column" FROM information_schema.columns
            WHERE table_schema = current_schema()`.execute(db);
    return found.rows.filter((row) => USER_COLUMNS.includes(row.column));
  }

  async function rowsOf(userId: string): Promise<Record<string, number>> {
    const counts: Record<string, number> = {};
    for (const { table, column } of await perUserTables()) {
      const { rows } = await sql<{ count: number | string }>`
        SELECT count(*) AS count FROM ${sql.table(table)} WHERE ${sql.ref(column)} = ${userId}
      `.execute(server.service.storage.db);
      counts[table] = Number(rows[0]?.count ?? 0);
    }
    return counts;
  }

  /** Something in every feature that keeps data for the account. */
  async function useEverything(cookie: string) {
    const as = (path: string, body?: unknown, method?: string) =>
      call(server, path, { cookie, body, method });
    expect((await sync(server, cookie, 0, rowOfEveryTable())).status).toBe(200);
    await as('/push-targets', { kind: 'expo', token: `ExponentPushToken[${randomUUID()}]` });
    const { address } = (await as('/email-import', { timeZone: 'Europe/London' })).body;
    // A received e-mail still waiting for its reading.
    await server.service.emailJobs.stop();
    const mailer = nodemailer.createTransport({
      host: '127.0.0.1',
      port: server.service.smtp!.port,
      ignoreTLS: true,
    });
    await mailer.sendMail({ from: 'rota@example.org', to: address, subject: 'Rota', text: 'x' });
    mailer.close();
    await as('/email-import/paste', { text: 'Mon 04/11/2030 Early 07:00-15:00 Ward 7' });
    await as('/sharing/weekly', { enabled: true, timeZone: 'Europe/London' });
    await as('/sharing/recipients', { email: 'mum@example.org' });
    await as('/sharing/calendar', { enabled: true });
  }

  const ways: [string, (cookie: string, userId: string) => Promise<number>][] = [
    [
      'by its owner',
      async (cookie) => (await call(server, '/api/auth/delete-user', { cookie, body: {} })).status,
    ],
    [
      'by an administrator',
      async (_cookie, userId) =>
        (await call(server, `/admin/accounts/${userId}`, { cookie: admin, method: 'DELETE' }))
          .status,
    ],
  ];

  it.each(ways)('empties every table with a user column, %s', async (_way, remove) => {
    const email = `${randomUUID()}@example.org`;
    await server.invite(email);
    const cookie = await server.signIn(email);
    const userId = (await call(server, '/me', { cookie })).body.id as string;
    await useEverything(cookie);
    // Signing in with a code links no provider; a Google sign-in would.
    const { internalAdapter } = await server.service.auth.$context;
    await internalAdapter.linkAccount({ userId, providerId: 'google', accountId: randomUUID() });

    const before = await rowsOf(userId);
    const untried = Object.keys(before).filter((table) => before[table] === 0);
    expect(untried, 'per-user tables this test puts no row in: give it one').toEqual([]);
    const othersBefore = await rowsOf(adminId);

    expect(await remove(cookie, userId)).toBe(200);

    const after = await rowsOf(userId);
    expect(Object.entries(after).filter(([, count]) => count > 0)).toEqual([]);
    const { rows } = await sql`SELECT id FROM ${sql.table('user')} WHERE id = ${userId}`.execute(
      server.service.storage.db,
    );
    expect(rows).toEqual([]);
    // Nothing of anyone else's goes with it (the administrator's sessions only grow).
    const othersAfter = await rowsOf(adminId);
    for (const [table, count] of Object.entries(othersBefore)) {
      expect(othersAfter[table], table).toBeGreaterThanOrEqual(count);
    }
  });
});

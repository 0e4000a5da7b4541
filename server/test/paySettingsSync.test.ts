// Pay settings travel like the other tables, and an app one version older (which knows only the
// first three tables) keeps syncing with the service that has them.
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { PAY_PLAN_ID } from '../../contract/pay';
import { readSyncReply } from '../../contract/sync';
import {
  readSyncReply as readSyncReplyBefore,
  SYNC_COLUMNS as COLUMNS_BEFORE,
} from './previousContract/sync';
import { startTestServer, type TestServer } from '../testing';
import { ENGINES, shift, sync, workplace } from './helpers';

/**
 * Each call makes a row with a fresh random id and a `settings` cell holding JSON as text, since
 * that column travels as a string. The overrides are spread last, so they win over the defaults,
 * and a test can also put in a value the service must refuse. Both stamps start at
 * 1_700_000_000_000, which lets a test make a row older or newer by taking or adding 1.
 */
const paySettings = (overrides: Record<string, unknown> = {}) => ({
  id: randomUUID(),
  workplace_id: null,
  settings: JSON.stringify({ rates: [{ from: '2026-01-01', pence: 1250 }] }),
  created_at: 1_700_000_000_000,
  updated_at: 1_700_000_000_000,
  deleted_at: null,
  ...overrides,
});

/**
 * The tests claim which rows come back, not their order, so both sides of a comparison go through
 * this. It sorts a copy, because `sort` works in place and would reorder the list the caller still
 * holds.
 */
const byId = (rows: { id: string }[]) => [...rows].sort((a, b) => a.id.localeCompare(b.id));

// The whole suite runs once for each entry of ENGINES, with a server of its own for each, so the
// rules below must hold on every engine listed there.
describe.each(ENGINES)('pay settings on %s', (_engine, databaseUrl) => {
  let server: TestServer;
  // Shared by the tests of one engine and raised on each sign-up, giving pay0, pay1 and so on.
  // Each test thus works in an account of its own, although they all use one server, and can
  // expect exact lists from a pull at cursor 0.
  let users = 0;
  beforeAll(async () => {
    // The four accounts this suite signs in all come from the same client, so the two per-client
    // settings are given a value far above what the sign-ins need.
    server = await startTestServer({
      databaseUrl,
      env: { OTP_SEND_PER_CLIENT: '1000', OTP_VERIFY_PER_CLIENT: '1000' },
    });
  });
  afterAll(async () => {
    // `afterAll` still runs when `beforeAll` has thrown, and `server` is then undefined. The `?.`
    // keeps the start-up error from being joined by a second one from here.
    await server?.stop();
  });
  async function newUser(): Promise<string> {
    const email = `pay${users++}@example.org`;
    await server.invite(email);
    return server.signIn(email);
  }

  it('store, replace only when newer, and come down to another device', async () => {
    const cookie = await newUser();
    const place = workplace();
    // The two kinds of row differ in their ids: the one for a workplace takes the workplace's id
    // both as its own id and as `workplace_id`, while the account's row has the fixed PAY_PLAN_ID
    // and keeps `workplace_id` null.
    const rates = paySettings({ id: place.id, workplace_id: place.id });
    const plan = paySettings({ id: PAY_PLAN_ID, settings: '{"region":"scotland"}' });
    const first = await sync(server, cookie, 0, {
      workplaces: [place],
      pay_settings: [rates, plan],
    });
    expect(first.status).toBe(200);
    // The push was made from cursor 0, so its own reply already carries both rows back, cell for
    // cell as they were sent.
    expect(byId(readSyncReply(first.body).changes.pay_settings)).toEqual(byId([rates, plan]));

    // One millisecond decides each way: this row is stamped 1_699_999_999_999 against the stored
    // 1_700_000_000_000 and must lose, and the next is stamped 1_700_000_000_001 and must win.
    // Both go in the same request, so the comparison has to be made row by row and not for the
    // request as a whole.
    const older = { ...rates, settings: '{}', updated_at: rates.updated_at - 1 };
    const newer = {
      ...plan,
      settings: '{"region":"northern-ireland"}',
      updated_at: plan.updated_at + 1,
    };
    await sync(server, cookie, first.body.cursor, { pay_settings: [older, newer] });
    // Cursor 0 stands for a device that has synced nothing yet, so the reply shows the account's
    // full state after the merge: the untouched `rates` and the replaced plan.
    const other = readSyncReply((await sync(server, cookie, 0)).body);
    expect(byId(other.changes.pay_settings)).toEqual(byId([rates, newer]));

    // The fixed id of the account's row is one row per account, not one across accounts.
    const someoneElse = await newUser();
    const theirs = await sync(server, someoneElse, 0, { pay_settings: [plan] });
    expect(theirs.status).toBe(200);
    // The first account is read again after the other one stored a row under the same id. It must
    // still hold its own `newer` plan.
    expect(byId(readSyncReply((await sync(server, cookie, 0)).body).changes.pay_settings)).toEqual(
      byId([rates, newer]),
    );
  });

  it('are refused with 400 when a cell is wrong, and nothing of the request is kept', async () => {
    const cookie = await newUser();
    // Four different faults, each sent in a request of its own: null where text is required, a
    // workplace id that is no UUID, a NUL character inside text, and a column the contract does
    // not have. Only the last has its cells in order and is wrong for what it adds.
    for (const bad of [
      paySettings({ settings: null }),
      paySettings({ workplace_id: 'not-a-uuid' }),
      paySettings({ settings: 'a\u0000b' }),
      { ...paySettings(), colour: 'red' },
    ]) {
      // A valid shift rides along with each bad row. It is what the last check of this test looks
      // for, to see that a refusal covers the tables that were in order too.
      const reply = await sync(server, cookie, 0, { shifts: [shift()], pay_settings: [bad] });
      expect(reply.status).toBe(400);
      // The message has to lead to the faulty row by table and index, here row 0. The pattern is
      // left open at the end because the rest of the wording depends on which of the four faults
      // was met.
      expect(reply.body.error).toMatch(/^The sync request isn't valid: changes\.pay_settings\[0\]/);
    }
    // Read after all four refusals: had any of them kept its valid half, a shift would show up
    // here.
    expect((await sync(server, cookie, 0)).body.changes.shifts).toEqual([]);
  });

  it('leave an app one version older syncing as before', async () => {
    const cookie = await newUser();
    // A newer device has pay settings in the account.
    await sync(server, cookie, 0, { pay_settings: [paySettings()] });

    // The older app sends only its three tables, and reads the reply with its own contract.
    const place = workplace();
    // Its shifts carry only the columns it knew.
    const full = shift({ workplace_id: place.id });
    // Cuts the current shift down to `id` and the columns in the previous contract, so the request
    // looks like one from the older app even when `shift()` fills columns added since.
    const early = Object.fromEntries(
      ['id', ...COLUMNS_BEFORE.shifts].map((column) => [column, full[column as keyof typeof full]]),
    );
    // `pay_settings` is left out altogether rather than sent empty, because the older app has no
    // such table to name. The service must take the missing table as nothing to push.
    const pushed = await sync(server, cookie, 0, {
      workplaces: [place],
      shifts: [early],
      shift_times: [],
    });
    expect(pushed.status).toBe(200);
    // The older reader loops over its own list of three tables and copies only the columns it
    // knows. The pay settings already in the account are therefore dropped from what it returns
    // and do not make it throw.
    const read = readSyncReplyBefore(pushed.body);
    // The rows must come back with every older column unchanged, since that reader fails on a
    // missing cell and this comparison fails on an altered one.
    expect(read.changes).toEqual({ workplaces: [place], shifts: [early], shift_times: [] });
    expect(Object.keys(read.changes)).toEqual(['workplaces', 'shifts', 'shift_times']);

    // A second sync from the cursor just received, with nothing pushed in between. The cursor must
    // stay where it is, so a table the older app cannot see does not keep moving it on.
    const pulled = readSyncReplyBefore((await sync(server, cookie, read.cursor)).body);
    expect(pulled.cursor).toBe(read.cursor);
  });
});

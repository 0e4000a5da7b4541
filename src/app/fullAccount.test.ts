// What Settings says of the backup when the service refuses a sync because the account is full:
// the real engine against the real service with a quota of three rows.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { QUOTA_MESSAGE, startTestServer, type TestServer } from '../../server/testing';
import { createShift } from '../data/shiftsRepository';
import { createWorkplace } from '../data/workplacesRepository';
import { createTestDevice, TEST_SERVER_LIMITS, type TestDevice } from '../online/testDevice';
import { backupMessage } from './settingsTexts';

/**
 * Compared with toEqual, so the status after sign-out must have both a null refusal and a null
 * last sync time.
 */
const SIGNED_OUT = { state: 'signed-out', lastSyncedAt: null, refusal: null };

const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

/**
 * An empty result counts as 0, so callers can compare plain numbers.
 */
const count = async (device: TestDevice, sql: string) =>
  ((await device.db.first<{ n: number }>(sql))?.n ?? 0) as number;

/**
 * Waits for the engine to go idle after the reply, so the status, warnings and row counts read
 * next belong to a finished run.
 */
async function sync(device: TestDevice) {
  const reply = await device.engine.syncNow();
  await device.engine.whenIdle();
  return reply;
}

/**
 * Months count from 0, so 11 is December; day(8) to day(16) is an eight-hour shift on one local
 * day.
 */
const day = (hour: number) => new Date(2026, 11, 28, hour);

/**
 * Each call makes two records, a workplace and a shift. Against a quota of three rows, the first
 * call fits and the second would bring the total to four, which is what makes the service refuse.
 */
async function addShift(device: TestDevice, workplaceName: string) {
  await device.use(async () => {
    const workplace = await createWorkplace({ name: workplaceName });
    await createShift({
      workplaceId: workplace.id,
      role: 'Nurse',
      start: day(8),
      end: day(16),
      notes: '',
    });
  });
}

describe('a full account', () => {
  let full: TestServer;
  beforeAll(async () => {
    full = await startTestServer({ env: { ...TEST_SERVER_LIMITS, QUOTA_ROWS: '3' } });
  });
  afterAll(() => full.stop());

  // Reads the status and the clock afresh at each call, so it gives the line Settings would show
  // at that moment.
  const line = (device: TestDevice) => backupMessage(device.engine.getSyncStatus(), Date.now());

  it("shows the service's refusal until a run goes through, and keeps the changes to send", async () => {
    const email = 'full@example.com';
    await full.invite(email);
    const device = await createTestDevice({ apiUrl: full.url, cookie: await full.signIn(email) });
    await addShift(device, 'Ward 7');
    await sync(device);
    expect(device.engine.getSyncStatus()).toMatchObject({ state: 'idle', refusal: null });

    await addShift(device, 'Café Nero');
    await sync(device);
    expect(device.engine.getSyncStatus()).toMatchObject({ state: 'error', refusal: QUOTA_MESSAGE });
    expect(line(device)).toBe(QUOTA_MESSAGE);
    // The sync that fitted left no warning, so the single one here comes from the refused run.
    expect(device.warnings.map((warning) => warning.message)).toEqual(['Sync failed']);
    // The first shift was accepted and is no longer dirty; only the second still waits to be sent.
    expect(await count(device, 'SELECT COUNT(*) AS n FROM shifts WHERE dirty = 1')).toBe(1);

    // A failure that says nothing about the account leaves the refusal on record.
    device.intercept = async () => json({ error: 'boom' }, 500);
    await sync(device);
    expect(line(device)).toBe(QUOTA_MESSAGE);
    device.intercept = (url, init, send) => send(url, init);

    // Room is made on the service, as support would.
    await full.service.storage.db
      .updateTable('account_usage')
      .set({ rows: 0 })
      .where('user_id', '=', device.engine.getSyncState().userId!)
      .execute();
    // Nothing was added since the refusal, so this run sends the very shift held back before, and
    // the dirty count falls from 1 to 0.
    await sync(device);
    expect(device.engine.getSyncStatus()).toMatchObject({ state: 'idle', refusal: null });
    expect(line(device)).toBe('Backed up just now');
    expect(await count(device, 'SELECT COUNT(*) AS n FROM shifts WHERE dirty = 1')).toBe(0);
  });

  it('forgets the refusal at sign-out', async () => {
    // The service is shared by both tests, so this one uses an account of its own, whose usage the
    // first test has not touched.
    const email = 'full-then-gone@example.com';
    await full.invite(email);
    const device = await createTestDevice({ apiUrl: full.url, cookie: await full.signIn(email) });
    await addShift(device, 'Ward 7');
    await addShift(device, 'Café Nero');
    // Both shifts are made before any sync, so the account's first run already goes over the
    // quota.
    await sync(device);
    expect(line(device)).toBe(QUOTA_MESSAGE);
    await device.engine.signOut();
    expect(device.engine.getSyncStatus()).toEqual(SIGNED_OUT);
  });
});

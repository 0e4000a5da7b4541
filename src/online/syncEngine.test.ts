// The sync engine against the real service in this process, each device with its own SQLite.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../server/testing';
import { onDataChange } from '@/data/changeSignal';
import { createShift, deleteShift } from '@/data/shiftsRepository';
import { createWorkplace, updateWorkplace } from '@/data/workplacesRepository';
import type { Db } from '@/data/db';
import { CONNECTION_MESSAGE } from './apiClient';
import {
  createManualTimers,
  createTestDevice,
  openTestDb,
  TEST_SERVER_LIMITS,
  type Intercept,
  type TestDevice,
  type TestDeviceOptions,
} from './testDevice';
import { PUSH_ROWS_PER_RUN } from '../data/syncRows';
import { DEFAULT_SYNC_STATE, SYNC_DEBOUNCE_MS, SYNC_INTERVAL_MS } from './syncEngine';

/**
 * One service serves the whole file. Tests stay apart by taking a fresh account from `newAccount`,
 * not by resetting the server, so an address written out by hand could meet rows from another
 * test.
 */
let server: TestServer;
let accounts = 0;

beforeAll(async () => {
  server = await startTestServer({ env: TEST_SERVER_LIMITS });
});
afterAll(() => server.stop());

async function newAccount(): Promise<string> {
  accounts += 1;
  const email = `person${accounts}@example.com`;
  await server.invite(email);
  return email;
}

/**
 * A null email gives a device without a cookie, for cases that begin signed out. Calling it twice
 * with one email gives two devices on the same account. `options` is spread last, so a test can
 * override the address or the cookie as well.
 */
async function deviceOf(email: string | null, options: Partial<TestDeviceOptions> = {}) {
  const cookie = email ? await server.signIn(email) : undefined;
  return createTestDevice({ apiUrl: server.url, cookie, ...options });
}

/** Syncs and waits for every run that follows from it. */
async function sync(device: TestDevice) {
  // The reply handed back is that of the run asked for here, not of a follow-up run. Tests that
  // must look at the state between the two call `engine.syncNow()` themselves.
  const reply = await device.engine.syncNow();
  await device.engine.whenIdle();
  return reply;
}

const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

/** Lets the service answer, then changes its "/sync" reply before the device reads it. */
function rewriteReplies(edit: (reply: Record<string, any>) => void): Intercept {
  // Requests to other paths and failed replies pass through untouched. Reading the body uses it
  // up, so the edited record has to go back in a new response; `edit` changes the record in place
  // and its return value is ignored.
  return async (url, init, send) => {
    const response = await send(url, init);
    if (!url.endsWith('/sync') || !response.ok) return response;
    const reply = (await response.json()) as Record<string, any>;
    edit(reply);
    return json(reply);
  };
}

const SIGNED_OUT = { state: 'signed-out', lastSyncedAt: null, refusal: null };

/**
 * Months count from zero, so 11 is December. The hour is in the machine's local time.
 */
const day = (hour: number) => new Date(2026, 11, 28, hour);

/**
 * The repository functions take no database argument, so they are called inside `device.use`,
 * which ties them to this device. Calling them outside it would leave open whose data they change.
 */
async function addShift(device: TestDevice, workplaceName = 'Ward 7') {
  return device.use(async () => {
    const workplace = await createWorkplace({ name: workplaceName });
    const id = await createShift({
      workplaceId: workplace.id,
      role: 'Nurse',
      start: day(8),
      end: day(16),
      notes: '',
    });
    return { workplaceId: workplace.id, shiftId: id };
  });
}

/**
 * The query must name its result `n`; a query that gives no row counts as 0.
 */
const count = async (device: TestDevice, sql: string) =>
  ((await device.db.first<{ n: number }>(sql))?.n ?? 0) as number;

describe('runs', () => {
  it('never signed in: a trigger says "signed-out" and sends nothing', async () => {
    const device = await deviceOf(null);
    await expect(sync(device)).resolves.toBeUndefined();
    expect(device.engine.getSyncStatus()).toEqual(SIGNED_OUT);
    expect(device.requests).toEqual([]);
  });

  it('without a service nothing happens and the status stays as it was', async () => {
    const device = await createTestDevice({ apiUrl: '', cookie: 'better-auth.session_token=x' });
    const seen: unknown[] = [];
    device.engine.subscribeSyncStatus((status) => seen.push(status));
    await expect(sync(device)).resolves.toBeUndefined();
    expect(device.engine.getSyncStatus()).toEqual({
      state: 'idle',
      lastSyncedAt: null,
      refusal: null,
    });
    // The status alone could have changed and changed back. The empty list shows that subscribers
    // weren't told of anything in between.
    expect(seen).toEqual([]);
    expect(device.requests).toEqual([]);
  });

  it('starts from the stored state, and from the defaults when it is unreadable', async () => {
    const device = await deviceOf(null);
    // The text is put in the store before `restart()`, because the case is about what a new engine
    // makes of a state it finds there.
    device.store.set('sync-state', JSON.stringify({ userId: 'u1', cursor: 7, lastSyncedAt: 5 }));
    device.restart();
    expect(device.engine.getSyncStatus()).toEqual({
      state: 'idle',
      lastSyncedAt: 5,
      refusal: null,
    });
    expect(device.engine.getSyncState()).toEqual({ userId: 'u1', cursor: 7, lastSyncedAt: 5 });
    device.store.set('sync-state', '{not json');
    device.restart();
    expect(device.engine.getSyncState()).toEqual(DEFAULT_SYNC_STATE);
    // A cursor the service would refuse on every run starts from the beginning instead.
    for (const cursor of [-3, 2.5, '7']) {
      // Only the cursor is replaced; the user and the last sync time survive. The three values
      // stand for a negative number, a fraction and a number held as text: '7' is refused although
      // 7 was accepted above.
      device.store.set('sync-state', JSON.stringify({ userId: 'u1', cursor, lastSyncedAt: 5 }));
      device.restart();
      expect(device.engine.getSyncState()).toEqual({ userId: 'u1', cursor: 0, lastSyncedAt: 5 });
    }
  });

  it('first sign-in on a device that already holds shifts: pulls first, then pushes everything', async () => {
    const email = await newAccount();
    const first = await deviceOf(email);
    const fromAccount = await addShift(first, 'Café Nero');
    await sync(first);

    // This device starts without a session and gets its shift before the cookie is set, so the
    // shift dates from before the sign-in.
    const second = await deviceOf(null);
    const local = await addShift(second, 'Ward 7');
    second.session.setCookie(await server.signIn(email));
    const asked: string[] = [];
    await second.engine.syncAfterSignIn(async () => {
      asked.push('demo?');
      return true;
    });
    await second.engine.whenIdle();

    const [pull, ...pushes] = second.syncRequests;
    // The first request asks from cursor 0 and sends three empty lists, although a local shift is
    // waiting. Pulling first lets the device learn what the account holds before it sends
    // anything.
    expect(pull).toEqual({ cursor: 0, changes: { workplaces: [], shifts: [], shift_times: [] } });
    expect(pushes.length).toBeGreaterThanOrEqual(2);
    // The first push carries both shifts, the one just pulled as well as the local one. The ids
    // are generated, so both sides are sorted before they are compared.
    expect(pushes[0].changes.shifts?.map((row) => row.id).sort()).toEqual(
      [fromAccount.shiftId, local.shiftId].sort(),
    );
    expect(asked).toEqual([]); // a release build never asks
    expect(await count(second, 'SELECT COUNT(*) AS n FROM shifts WHERE dirty = 1')).toBe(0);
    const state = second.engine.getSyncState();
    expect(state.userId).toBe(first.engine.getSyncState().userId);
    expect(state.cursor).toBeGreaterThan(0);
    expect(second.engine.getSyncStatus()).toMatchObject({ state: 'idle' });

    // The other direction: the first device syncs again and must now hold the second device's
    // shift next to its own.
    await sync(first);
    const ids = await first.db.all<{ id: string }>('SELECT id FROM shifts ORDER BY id');
    expect(ids.map((row) => row.id)).toEqual([fromAccount.shiftId, local.shiftId].sort());
  });

  it('a row changed while its request is on the way stays dirty and goes up next time', async () => {
    const device = await deviceOf(await newAccount());
    const { workplaceId, shiftId } = await addShift(device);
    await sync(device);
    await device.use(async () => {
      await updateWorkplace(workplaceId, { name: 'Ward 8' });
      await deleteShift(shiftId);
    });
    device.intercept = async (url, init, send) => {
      // The hook first swaps itself for a plain pass-through, so the extra edit happens once. The
      // request body was already built with "Ward 8" when the row becomes "Ward 9", which is the
      // overlap this case needs.
      device.intercept = (u, i, s) => s(u, i);
      await device.use(() => updateWorkplace(workplaceId, { name: 'Ward 9' }));
      return send(url, init);
    };
    // Only this run is awaited. The `sync` helper would also wait for follow-up runs, and one of
    // those could send "Ward 9" before the dirty flag is looked at.
    await device.engine.syncNow();
    expect(device.syncRequests.at(-1)?.changes.workplaces).toEqual([
      expect.objectContaining({ id: workplaceId, name: 'Ward 8' }),
    ]);
    const row = await device.db.first<{ dirty: number; name: string }>(
      'SELECT dirty, name FROM workplaces WHERE id = ?',
      [workplaceId],
    );
    expect(row).toEqual({ dirty: 1, name: 'Ward 9' });
    // The deleted shift wasn't touched while the request was on its way, so the same run settles
    // it. The flag is kept row by row, not for the whole request.
    expect(await count(device, 'SELECT COUNT(*) AS n FROM shifts WHERE dirty = 1')).toBe(0);

    await sync(device);
    expect(device.syncRequests.at(-1)?.changes.workplaces).toEqual([
      expect.objectContaining({ id: workplaceId, name: 'Ward 9' }),
    ]);
    expect(await count(device, 'SELECT COUNT(*) AS n FROM workplaces WHERE dirty = 1')).toBe(0);
  });

  it('a change in the same millisecond as the version on its way still goes up', async () => {
    const device = await deviceOf(await newAccount());
    const { workplaceId } = await addShift(device);
    await sync(device);
    // The clock is frozen, so both edits below read the same time. An engine that compared nothing
    // but clock readings couldn't tell "Ward 9" from the "Ward 8" already sent, and would clear
    // the dirty flag on a change the service never got.
    const clock = vi.spyOn(Date, 'now').mockReturnValue(Date.now());
    try {
      await device.use(() => updateWorkplace(workplaceId, { name: 'Ward 8' }));
      device.intercept = async (url, init, send) => {
        device.intercept = (u, i, s) => s(u, i);
        await device.use(() => updateWorkplace(workplaceId, { name: 'Ward 9' }));
        return send(url, init);
      };
      await device.engine.syncNow();
    } finally {
      // Restored even when the run fails, or the tests after this one would go on with a stopped
      // clock.
      clock.mockRestore();
    }
    await sync(device);
    expect(device.syncRequests.at(-1)?.changes.workplaces).toEqual([
      expect.objectContaining({ id: workplaceId, name: 'Ward 9' }),
    ]);
    expect(await count(device, 'SELECT COUNT(*) AS n FROM workplaces WHERE dirty = 1')).toBe(0);
  });

  it('a change after a row stamped by a clock that runs ahead wins over it', async () => {
    const email = await newAccount();
    const ahead = await deviceOf(email);
    const { workplaceId } = await addShift(ahead);
    await sync(ahead);
    // The inner `Date.now()` still gives the real time, as the spy has no fixed value until
    // `mockReturnValue` runs. The result is a clock standing 3,600,000 ms, one hour, ahead.
    const clock = vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 3_600_000);
    try {
      await ahead.use(() => updateWorkplace(workplaceId, { name: 'From the fast clock' }));
    } finally {
      clock.mockRestore();
    }
    await sync(ahead);

    const device = await deviceOf(email);
    await sync(device);
    // This device's clock is right, so a stamp taken from it alone would be about an hour older
    // than the row being edited, and the edit would lose. It must come out newer than the version
    // it replaces.
    await device.use(() => updateWorkplace(workplaceId, { name: 'Ward 9' }));
    await sync(device);
    await sync(ahead);
    // Both devices are checked: the later edit has to survive on the one that made it and also
    // replace the row on the one whose clock ran ahead.
    for (const holder of [device, ahead]) {
      const row = await holder.db.first('SELECT name, dirty FROM workplaces WHERE id = ?', [
        workplaceId,
      ]);
      expect(row).toEqual({ name: 'Ward 9', dirty: 0 });
    }
  });

  // The number is added to the local row's stamp to make the incoming one. With a local stamp of
  // 1000, versions stamped 999 and 1000 are left out and 1001 is applied: a tie keeps the local
  // change.
  it.each([
    ['older', -1, false],
    ['equal', 0, false],
    ['newer', 1, true],
  ])('an %s incoming row (%s ms) is applied: %s', async (_case, offset, applied) => {
    const device = await deviceOf(await newAccount());
    const { workplaceId } = await addShift(device);
    await sync(device);
    const signalsBefore = device.changeSignals;
    // The local change lands while the request is on its way, so it is still dirty when the
    // reply (with a version of the same row around the local stamp) arrives.
    device.intercept = async (url, init, send) => {
      await device.use(() => updateWorkplace(workplaceId, { name: 'Ward 8' }));
      // The stamp is read after the edit above, since the offset has to be measured from the
      // version the reply will meet.
      const local = await device.db.first<{ updated_at: number }>(
        'SELECT updated_at FROM workplaces WHERE id = ?',
        [workplaceId],
      );
      const reply = (await (await send(url, init)).json()) as Record<string, any>;
      reply.changes.workplaces = [
        {
          id: workplaceId,
          name: 'From the service',
          color: 'pink',
          address: null,
          created_at: 1,
          updated_at: (local?.updated_at ?? 0) + offset,
          deleted_at: null,
        },
      ];
      return json(reply);
    };
    await device.engine.syncNow();
    const row = await device.db.first('SELECT name, color, dirty FROM workplaces WHERE id = ?', [
      workplaceId,
    ]);
    // An applied row takes the place of the local edit, so nothing is left to send and `dirty` is
    // 0. Otherwise the edit stays whole and still waits to go up; blue is the colour the workplace
    // already had, as `addShift` names none.
    expect(row).toEqual(
      applied
        ? { name: 'From the service', color: 'pink', dirty: 0 }
        : { name: 'Ward 8', color: 'blue', dirty: 1 },
    );
    // Counted as a difference because the device may have signalled before this run. Views are
    // told to read again only if a row was really written.
    expect(device.changeSignals - signalsBefore).toBe(applied ? 1 : 0);
  });

  it.each([
    [
      'lacks the shift_times list',
      (reply: Record<string, any>) => delete reply.changes.shift_times,
    ],
    ['is not JSON', () => 'not json'],
    ['has no userId', (reply: Record<string, any>) => delete reply.userId],
    ['has changes that are a list', (reply: Record<string, any>) => (reply.changes = [])],
    ['has a row without an id', (reply: Record<string, any>) => reply.changes.shifts.push({})],
    [
      'has a cell that is a record',
      (reply: Record<string, any>) => (reply.changes.workplaces[0].name = { text: 'Ward' }),
    ],
    [
      'has a time that is text',
      (reply: Record<string, any>) => (reply.changes.workplaces[0].updated_at = '2026-12-28'),
    ],
  ])('a reply that %s applies nothing at all and saves no state', async (_case, spoil) => {
    const email = await newAccount();
    const other = await deviceOf(email);
    // Another device fills the account first, so the reply holds a workplace and a shift. Without
    // them `workplaces[0]` would be missing, and "nothing applied" would prove little.
    await addShift(other, 'Café Nero');
    await sync(other);

    const device = await deviceOf(email);
    await addShift(device, 'Ward 7');
    device.intercept = async (url, init, send) => {
      const reply = (await (await send(url, init)).json()) as Record<string, any>;
      const spoilt = spoil(reply);
      // Only a text result replaces the body. The other edits return true, a number or the value
      // assigned, which is ignored, and the record they changed in place is sent. The status is
      // 200 in each case, so it is the content that must be refused.
      return new Response(typeof spoilt === 'string' ? spoilt : JSON.stringify(reply));
    };
    await device.engine.syncNow();
    expect(device.engine.getSyncStatus().state).toBe('error');
    expect(device.warnings.map((warning) => warning.message)).toEqual(['Sync failed']);
    expect(device.engine.getSyncState()).toEqual(DEFAULT_SYNC_STATE);
    // The one workplace is the device's own. A second would mean that "Café Nero" had been written
    // before the reply was found to be bad.
    expect(await count(device, 'SELECT COUNT(*) AS n FROM workplaces')).toBe(1);
    expect(await count(device, 'SELECT COUNT(*) AS n FROM shifts WHERE dirty = 1')).toBe(1);
  });

  it('a row the local schema refuses undoes the whole apply', async () => {
    const device = await deviceOf(await newAccount());
    await addShift(device);
    device.intercept = rewriteReplies((reply) => {
      // This row has an id and a numeric time but none of its other columns, so it is the database
      // that turns it down, during the apply.
      reply.changes.shift_times.push({ id: crypto.randomUUID(), updated_at: Date.now() });
    });
    await device.engine.syncNow();
    expect(device.engine.getSyncStatus().state).toBe('error');
    expect(await count(device, 'SELECT COUNT(*) AS n FROM shifts WHERE dirty = 1')).toBe(1);
    // The single row belongs to the shift made by `addShift`. Together with the dirty flag above
    // it shows that the failed apply neither added nor settled anything.
    expect(await count(device, 'SELECT COUNT(*) AS n FROM shift_times')).toBe(1);
  });

  it.each([
    ['a session the service refuses', 'signed-out'],
    ['a paused account', 'paused'],
  ])('%s gives "%s" and keeps everything as it was', async (_case, state) => {
    const email = await newAccount();
    const device = await deviceOf(email);
    await addShift(device);
    await sync(device);
    const before = device.engine.getSyncState();
    // Added after the last good sync, so there is one unsent row that a careless refusal could
    // lose or mark as sent.
    await addShift(device, 'Café Nero');
    // The two refusals arise differently: the pause is set on the service while the device's
    // session stays good, and in the other case the device holds a cookie the service doesn't
    // know.
    if (state === 'paused') await server.setPaused(email, true);
    else device.session.setCookie('better-auth.session_token=expired.session');
    await device.engine.syncNow();
    expect(device.engine.getSyncStatus()).toEqual({
      state,
      lastSyncedAt: before.lastSyncedAt,
      refusal: null,
    });
    expect(device.engine.getSyncState()).toEqual(before);
    // A refused session changes the status but doesn't delete the cookie, the cursor or the last
    // sync time. Only `signOut` clears those, as the sign-out cases below show.
    expect(await device.session.hasStoredSession()).toBe(true);
    expect(await count(device, 'SELECT COUNT(*) AS n FROM shifts WHERE dirty = 1')).toBe(1);
    expect(device.warnings).toEqual([]);
  });

  it('a refused origin is an error, not a paused account', async () => {
    const device = await deviceOf(await newAccount());
    await addShift(device);
    // The other headers are kept and just the origin is replaced, so the refusal comes from the
    // origin and not from a missing session.
    device.intercept = (url, init, send) =>
      send(url, {
        ...init,
        headers: { ...(init.headers as Record<string, string>), origin: 'https://evil.example' },
      });
    await device.engine.syncNow();
    expect(device.engine.getSyncStatus().state).toBe('error');
    // The warning has to carry the status code, which tells this refusal from the paused account
    // above; that one gives no warning at all.
    expect(device.warnings.map((warning) => String(warning.error))).toEqual([
      'Error: Sync request failed with 400',
    ]);
  });

  it.each([
    ['connected', 'error', true, ['Sync failed']],
    ['disconnected', 'offline', false, []],
  ])('a 500 reply while %s gives "%s"', async (_case, state, connected, warnings) => {
    const device = await deviceOf(await newAccount());
    await addShift(device);
    device.network.setConnected(connected);
    // Both cases get the same 500 reply. Only the reported network state decides whether it counts
    // as an error worth a warning or as being offline, which stays quiet.
    device.intercept = async () => json({ error: 'boom' }, 500);
    await device.engine.syncNow();
    expect(device.engine.getSyncStatus().state).toBe(state);
    expect(device.warnings.map((warning) => warning.message)).toEqual(warnings);
    expect(await count(device, 'SELECT COUNT(*) AS n FROM shifts WHERE dirty = 1')).toBe(1);
  });

  // A reason is shown only for a 4xx whose body is the service's JSON record, and it is trimmed:
  // the spaces around the first text are gone in the expected value. An HTML page or a 5xx gives
  // null even though the body holds text.
  it.each([
    [
      "a 4xx with the service's reason",
      json({ error: ' Too many syncs just now. ' }, 429),
      'Too many syncs just now.',
    ],
    [
      "a 4xx that is not the service's record",
      new Response('<h1>Not found</h1>', { status: 404 }),
      null,
    ],
    ['a 5xx, even with a reason', json({ error: 'boom' }, 500), null],
  ])('%s gives "error" and the refusal %o', async (_case, reply, refusal) => {
    const device = await deviceOf(await newAccount());
    await addShift(device);
    device.intercept = async () => reply;
    await device.engine.syncNow();
    expect(device.engine.getSyncStatus()).toEqual({ state: 'error', lastSyncedAt: null, refusal });
    expect(device.warnings.map((warning) => warning.message)).toEqual(['Sync failed']);
  });

  it('an unreadable network state counts as connected: "error"', async () => {
    const device = await deviceOf(await newAccount());
    device.network.setUnreadable(true);
    device.intercept = async () => {
      throw new TypeError('fetch failed');
    };
    await device.engine.syncNow();
    expect(device.engine.getSyncStatus().state).toBe('error');
    // The failed request led to exactly one pause, of 1500 ms, within the run. The pause is
    // recorded on the device, so the number can be checked here.
    expect(device.waits).toEqual([1500]);
  });

  it('another account after a 401 pulls from cursor 0 and applies that reply', async () => {
    const [firstEmail, secondEmail] = [await newAccount(), await newAccount()];
    const secondsPhone = await deviceOf(secondEmail);
    const theirs = await addShift(secondsPhone, 'Café Nero');
    await sync(secondsPhone);

    const device = await deviceOf(firstEmail);
    const mine = await addShift(device, 'Ward 7');
    await sync(device);
    const firstCursor = device.engine.getSyncState().cursor;
    expect(firstCursor).toBeGreaterThan(0);

    // The service ends the session here, not the person. The status becomes "signed-out", but the
    // first account's cursor stays stored, which is what makes the next sign-in delicate.
    device.session.setCookie('better-auth.session_token=ended.by.service');
    await device.engine.syncNow();
    expect(device.engine.getSyncStatus().state).toBe('signed-out');

    device.session.clearCookie();
    device.session.setCookie(await server.signIn(secondEmail));
    const sentBefore = device.syncRequests.length;
    await device.engine.syncAfterSignIn(async () => false);
    await device.engine.whenIdle();
    const [pull, restart] = device.syncRequests.slice(sentBefore);
    // The first request still carries the old cursor, because the device can't tell that the
    // account differs until a reply names its user. That cursor means nothing for the second
    // account, so a request from 0 has to follow; without it, older rows of that account would be
    // skipped.
    expect(pull.cursor).toBe(firstCursor);
    expect(restart).toEqual({ cursor: 0, changes: {} });

    const shifts = await device.db.all<{ id: string; dirty: number }>(
      'SELECT id, dirty FROM shifts ORDER BY id',
    );
    // Both shifts are there and neither is waiting: the second account's was pulled, and the one
    // already on the device was sent to that account.
    expect(shifts).toEqual([theirs.shiftId, mine.shiftId].sort().map((id) => ({ id, dirty: 0 })));
    expect(device.engine.getSyncState().userId).not.toBe(null);
    await sync(secondsPhone);
    // The second account's phone now holds two shifts, its own and the one that came from the
    // shared device.
    expect(await count(secondsPhone, 'SELECT COUNT(*) AS n FROM shifts')).toBe(2);
  });

  it('sign-out: "signed-out" without lastSyncedAt, default state, session forgotten, data kept', async () => {
    const device = await deviceOf(await newAccount());
    await addShift(device);
    await sync(device);
    // Registered first, so that the sign-out has a push target to remove.
    await device.registration.registerDevice();
    await device.engine.signOut();
    expect(device.engine.getSyncStatus()).toEqual(SIGNED_OUT);
    expect(JSON.parse(device.store.get('sync-state') ?? '')).toEqual(DEFAULT_SYNC_STATE);
    expect(await device.session.hasStoredSession()).toBe(false);
    expect(await count(device, 'SELECT COUNT(*) AS n FROM shifts')).toBe(1);
    // The order matters: the push target is removed while there is still a session to send the
    // request with, and only then is the session ended.
    expect(device.requests.slice(-2)).toEqual(['DELETE /push-targets', 'POST /api/auth/sign-out']);
  });

  it('a run that was on its way during sign-out writes nothing back', async () => {
    const device = await deviceOf(await newAccount());
    await addShift(device);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    device.intercept = async (url, init, send) => {
      // Only the sync request is held back. The sign-out's own requests must get through, or
      // `signOut()` below would wait for a release that comes after it.
      if (url.endsWith('/sync')) await held;
      return send(url, init);
    };
    const running = device.engine.syncNow();
    // This has to finish while the run is still held. A sign-out that waited for the running sync
    // would hang here, since `release()` is the next step.
    await device.engine.signOut();
    release();
    await running;
    // The late reply was a good one, yet it must not bring back "idle", the user or the cursor
    // after the state was reset.
    expect(device.engine.getSyncStatus()).toEqual(SIGNED_OUT);
    expect(device.engine.getSyncState()).toEqual(DEFAULT_SYNC_STATE);
  });

  it('a sign-out while a reply is being applied keeps the rows but not the old cursor', async () => {
    const email = await newAccount();
    const other = await deviceOf(email);
    await addShift(other);
    await sync(other);

    const db = await openTestDb();
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let applying!: () => void;
    const reached = new Promise<void>((resolve) => (applying = resolve));
    const slowDb: Db = {
      ...db,
      // The wrapper reports that the apply is about to start and then waits. That places the
      // sign-out after the reply was accepted and before its rows are written, a moment that a
      // held request can't reach.
      async transaction(block) {
        applying();
        await held;
        return db.transaction(block);
      },
    };
    const device = await deviceOf(email, { db: slowDb });
    const running = device.engine.syncNow();
    await reached;
    await device.engine.signOut();
    release();
    await running;
    await device.engine.whenIdle();
    expect(device.engine.getSyncStatus()).toEqual(SIGNED_OUT);
    // A saved cursor here would make the next sign-in skip everything before it, possibly for
    // another account.
    expect(device.engine.getSyncState()).toEqual(DEFAULT_SYNC_STATE);
    // The device had no shift of its own, so this one came from the reply: a transaction already
    // under way is completed, not dropped.
    expect(await count(device, 'SELECT COUNT(*) AS n FROM shifts')).toBe(1);
  });

  it('an unreachable service still signs the device out once its session is forgotten', async () => {
    const device = await deviceOf(await newAccount());
    await sync(device);
    // Every request fails, those of the sign-out included. The promise still resolves, because the
    // cookie is kept on the device itself and can be forgotten without the service.
    device.intercept = async () => {
      throw new TypeError('fetch failed: connect ECONNREFUSED');
    };
    await expect(device.engine.signOut()).resolves.toBeUndefined();
    expect(device.engine.getSyncStatus()).toEqual(SIGNED_OUT);
    expect(device.engine.getSyncState()).toEqual(DEFAULT_SYNC_STATE);
    expect(await device.session.hasStoredSession()).toBe(false);
  });

  it('a sign-out that leaves the session stored still ends "signed-out" and reports the connection', async () => {
    const device = await deviceOf(await newAccount());
    await sync(device);
    // As in a browser, which keeps its cookie until the service has ended the session.
    device.session.endSession = async () => {
      throw new TypeError('Failed to fetch');
    };
    // `endSession` is handed to the engine when it is built, so the replacement above needs a new
    // engine to take effect.
    device.restart();
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    device.intercept = async (url, init, send) => {
      if (url.endsWith('/sync')) await held;
      return send(url, init);
    };
    // A run on its way shows "syncing"; the sign-out cuts it off, so nothing else would end it.
    const running = device.engine.syncNow();
    // The sign-out must not start until "syncing" is showing. Sooner, the case would pass without
    // testing that a status left by a cut-off run is replaced.
    await vi.waitFor(() => expect(device.engine.getSyncStatus().state).toBe('syncing'));
    // The caller gets the message meant for people, not the raw "Failed to fetch". The rejection
    // comes in addition to the local reset checked below, not instead of it.
    await expect(device.engine.signOut()).rejects.toThrow(CONNECTION_MESSAGE);
    release();
    await running;
    expect(device.engine.getSyncStatus()).toEqual(SIGNED_OUT);
    expect(device.engine.getSyncState()).toEqual(DEFAULT_SYNC_STATE);
    // The session is still stored, unlike in the case before. That is why this sign-out has to
    // report a failure.
    expect(await device.session.hasStoredSession()).toBe(true);
  });

  it('a shift saved without a workplace goes up like any other', async () => {
    const device = await deviceOf(await newAccount());
    await device.use(() =>
      createShift({ workplaceId: '', role: '', start: day(8), end: day(16), notes: '' }),
    );
    await sync(device);
    expect(device.engine.getSyncStatus().state).toBe('idle');
    expect(device.warnings).toEqual([]);
    expect(await count(device, 'SELECT COUNT(*) AS n FROM shifts WHERE dirty = 0')).toBe(1);
  });

  it('a big account backs up in parts under the body limit, and another device gets it all', async () => {
    const email = await newAccount();
    const device = await deviceOf(email);
    // One row more than a request may hold, the smallest number that needs a second part.
    const total = PUSH_ROWS_PER_RUN + 1;
    await device.db.transaction(async (tx) => {
      for (let i = 0; i < total; i++) {
        await tx.run(
          'INSERT INTO shifts (id, start_at, end_at, created_at, updated_at) VALUES (?, ?, ?, 1, 1)',
          [`00000000-0000-4000-8000-${String(i).padStart(12, '0')}`, i * 1000, i * 1000 + 500],
        );
      }
    });
    await sync(device);

    const sizes = device.syncRequests.map((request) => request.changes.shifts?.length ?? 0);
    // The largest request holds exactly the limit: the rows are cut into full parts, and the one
    // left over goes in another request.
    expect(Math.max(...sizes)).toBe(PUSH_ROWS_PER_RUN);
    expect(device.warnings).toEqual([]);
    expect(await count(device, 'SELECT COUNT(*) AS n FROM shifts WHERE dirty = 1')).toBe(0);
    const other = await deviceOf(email);
    await sync(other);
    expect(await count(other, 'SELECT COUNT(*) AS n FROM shifts')).toBe(total);
  });

  it('a development build offers demo data to a new, empty account only', async () => {
    const email = await newAccount();
    const device = await deviceOf(null, { isDevBuild: true });
    device.session.setCookie(await server.signIn(email));
    const asked: string[] = [];
    await device.engine.syncAfterSignIn(async () => {
      asked.push(email);
      return true;
    });
    await device.engine.whenIdle();
    expect(asked).toEqual([email]);
    const demoShifts = await count(device, 'SELECT COUNT(*) AS n FROM shifts');
    expect(demoShifts).toBeGreaterThan(0);
    // The demo rows are made on the device and count as its own changes, so the same sign-in also
    // has to send them.
    expect(await count(device, 'SELECT COUNT(*) AS n FROM shifts WHERE dirty = 1')).toBe(0);

    // A second new device on the same account. The device is empty but the account no longer is,
    // so the question must depend on what the service holds.
    const another = await deviceOf(null, { isDevBuild: true });
    another.session.setCookie(await server.signIn(email));
    await another.engine.syncAfterSignIn(async () => {
      asked.push('again');
      return true;
    });
    await another.engine.whenIdle();
    expect(asked).toEqual([email]);
    // An equal count means that the shifts came by the pull. Demo data loaded a second time would
    // show up as extra rows.
    expect(await count(another, 'SELECT COUNT(*) AS n FROM shifts')).toBe(demoShifts);
  });

  it('a demo-data question that fails leaves the account empty and still syncs', async () => {
    const device = await deviceOf(null, { isDevBuild: true });
    device.session.setCookie(await server.signIn(await newAccount()));
    await device.engine.syncAfterSignIn(async () => {
      throw new Error('the dialog went away');
    });
    await device.engine.whenIdle();
    // The failed question gives a warning, but it is no sync failure: the run goes on and ends
    // "idle" with an empty account.
    expect(device.engine.getSyncStatus().state).toBe('idle');
    expect(device.warnings.map((warning) => warning.message)).toEqual([
      "Couldn't add the demo data",
    ]);
    expect(await count(device, 'SELECT COUNT(*) AS n FROM shifts')).toBe(0);
  });
});

describe('serialising runs', () => {
  it('three triggers during one run lead to exactly one run after it', async () => {
    const device = await deviceOf(await newAccount());
    await sync(device);
    const before = device.syncRequests.length;
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    device.intercept = async (url, init, send) => {
      // The request is already in `syncRequests` when the hook runs, so `before + 1` picks out the
      // first one. The follow-up run isn't held.
      if (url.endsWith('/sync') && device.syncRequests.length === before + 1) await held;
      return send(url, init);
    };
    const first = device.engine.syncNow();
    const folded = [device.engine.syncNow(), device.engine.syncNow(), device.engine.syncNow()];
    release();
    const replies = await Promise.all([first, ...folded]);
    // All four callers get the very same reply object: a trigger during a run joins that run's
    // promise.
    expect(new Set(replies).size).toBe(1);
    await device.engine.whenIdle();
    // Four calls make two requests, the held one and a single run after it. That later run is
    // needed because a change made after the first request was built wouldn't be in it.
    expect(device.syncRequests).toHaveLength(before + 2);
  });

  it('the pull after sign-in never overlaps a run that starts as the one before it ends', async () => {
    const device = await deviceOf(await newAccount());
    await sync(device);
    let open = 0;
    // `open` is the number of sync requests on their way at this moment and `most` the highest it
    // reached, so an overlap shows even if it was brief.
    let most = 0;
    device.intercept = async (url, init, send) => {
      if (!url.endsWith('/sync')) return send(url, init);
      open += 1;
      most = Math.max(most, open);
      try {
        // The `await` matters: without it `finally` would run as soon as the request was sent, and
        // `open` would fall back before the reply came.
        return await send(url, init);
      } finally {
        open -= 1;
      }
    };
    const first = device.engine.syncNow();
    const signingIn = device.engine.syncAfterSignIn(async () => false);
    // Another caller of the first run starts a run the moment it has ended.
    const next = first.then(() => device.engine.syncNow());
    await Promise.all([signingIn, next]);
    await device.engine.whenIdle();
    // A peak of 1 means that the sign-in's pull and the run started by `next` took turns, although
    // both were waiting for the same run to end.
    expect(most).toBe(1);
  });

  it('a run that applied rows raises the signal once and schedules nothing; one that applied none stays quiet', async () => {
    const email = await newAccount();
    const other = await deviceOf(email);
    await addShift(other);
    await sync(other);

    const timers = createManualTimers();
    // With the shared signal the device is tied to the app's own `onDataChange`, so rows applied
    // by a run could also set off the automatic sync that listens to it.
    const device = await deviceOf(email, { timers, sharedChangeSignal: true });
    let signals = 0;
    // Listening begins before `startAutoSync()`, or the signal of its first run could be missed.
    const stopCounting = onDataChange(() => (signals += 1));
    const stop = device.engine.startAutoSync();
    await device.engine.whenIdle();
    expect(signals).toBe(1);
    expect(timers.pending()).toBe(1); // the five-minute timer only

    await sync(device);
    // Nothing new was on the service, so the count stays at 1 and views aren't made to read again
    // for nothing.
    expect(signals).toBe(1);
    stop();
    stopCounting();
  });
});

describe('automatic syncing', () => {
  async function started() {
    const timers = createManualTimers();
    const device = await deviceOf(await newAccount(), { timers, sharedChangeSignal: true });
    const stop = device.engine.startAutoSync();
    await device.engine.whenIdle();
    // A first run on a new device is followed by one that pushes everything it holds.
    const base = device.syncRequests.length;
    // `runs()` gives the requests made since the start settled, so a test sees just those that its
    // own trigger caused.
    return { device, timers, stop, runs: () => device.syncRequests.length - base };
  }

  it('starts with a run and registers the device for push notices', async () => {
    const { device, stop } = await started();
    expect(device.syncRequests[0].cursor).toBe(0);
    // Registration isn't part of a sync run, so `whenIdle()` doesn't promise that it has finished;
    // the check is repeated until the token is stored.
    await vi.waitFor(() => expect(device.store.get('push-token')).toBe(device.push.token));
    expect(device.requests).toContain('POST /push-targets');
    stop();
  });

  it('ten local changes within two seconds lead to one run, 2000 ms after the last', async () => {
    const { device, timers, stop, runs } = await started();
    const { workplaceId } = await addShift(device);
    for (let change = 0; change < 10; change += 1) {
      // Ten steps of 150 ms make 1500 ms, and each change starts the wait again. The last one
      // falls at 1500 ms, so the run is due at 3500 ms and not 2000 ms after the first change.
      timers.advance(150);
      await device.use(() => updateWorkplace(workplaceId, { name: `Ward ${change}` }));
    }
    // Stops 1 ms short of the wait, where nothing may have run yet; the single millisecond further
    // on must set the run off. Together they pin the delay exactly.
    timers.advance(SYNC_DEBOUNCE_MS - 1);
    await device.engine.whenIdle();
    expect(runs()).toBe(0);
    timers.advance(1);
    await device.engine.whenIdle();
    expect(runs()).toBe(1);
    // Just the final name is sent. The nine names before it were replaced on the device before any
    // request was built.
    expect(device.syncRequests.at(-1)?.changes.workplaces).toEqual([
      expect.objectContaining({ name: 'Ward 9' }),
    ]);
    stop();
  });

  it.each([
    ['the app coming to the foreground', (d: TestDevice) => d.activity.becomeActive(), 1],
    ['the network coming back', (d: TestDevice) => d.network.setConnected(true), 1],
    ['the network going away', (d: TestDevice) => d.network.setConnected(false), 0],
  ])('%s', async (_case, trigger, extraRuns) => {
    const { device, stop, runs } = await started();
    trigger(device);
    await device.engine.whenIdle();
    expect(runs()).toBe(extraRuns);
    stop();
  });

  it('runs every five minutes', async () => {
    const { device, timers, stop, runs } = await started();
    timers.advance(SYNC_INTERVAL_MS - 1);
    await device.engine.whenIdle();
    expect(runs()).toBe(0);
    timers.advance(1);
    // The first run must be over before the clock moves on; a second trigger during it would be
    // folded into a follow-up run and blur the count.
    await device.engine.whenIdle();
    timers.advance(SYNC_INTERVAL_MS);
    await device.engine.whenIdle();
    expect(runs()).toBe(2);
    stop();
  });

  it('stopping removes every trigger and the pending debounce', async () => {
    const { device, timers, stop, runs } = await started();
    // The new shift leaves a debounce waiting next to the five-minute timer, so stopping has two
    // timers to clear.
    const { workplaceId } = await addShift(device);
    stop();
    expect(timers.pending()).toBe(0);
    await device.use(() => updateWorkplace(workplaceId, { name: 'Ward 9' }));
    device.activity.becomeActive();
    device.network.setConnected(true);
    // Two whole intervals, far longer than the debounce, pass after each kind of trigger has been
    // tried. Any listener or timer left behind would show up as a run.
    timers.advance(SYNC_INTERVAL_MS * 2);
    await device.engine.whenIdle();
    expect(runs()).toBe(0);
  });
});

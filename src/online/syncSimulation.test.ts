// A seeded, reproducible run of several devices of two people against the real service:
// thousands of random local edits through the repositories, syncs in between, and faults
// injected into the devices' requests. Devices also sign out, lose their session to the
// service, and sign in again, sometimes as the other person, whose account then receives
// everything the device holds but the shifts backed up under the first. At the end every
// device of a person must hold exactly the service's rows for that person; each of those rows must be a write some device made, and no
// older than the newest write that a device still signed in to that account made or brought
// in, so no change was lost and no deleted row came back.
//
//   SYNC_SIM_SEED=1234 SYNC_SIM_EDITS=50000 npx vitest run src/online/syncSimulation.test.ts
//
// Devices take turns: each step (an edit, a sync, a sign-in) is awaited fully before the next,
// since the repositories reach the database through the shared handle (see testDevice.ts).
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../server/testing';
import { SYNC_COLUMNS, SYNC_TABLES, type SyncTable } from '../../contract/sync';
import {
  confirmShift,
  confirmShifts,
  createShift,
  deleteShift,
  restoreShift,
  updateShift,
} from '@/data/shiftsRepository';
import {
  deleteShiftTime,
  renameShiftTime,
  rememberShiftTime,
  restoreShiftTime,
} from '@/data/shiftTimesRepository';
import {
  createWorkplace,
  deleteWorkplace,
  restoreWorkplace,
  updateWorkplace,
} from '@/data/workplacesRepository';
import { createTestDevice, TEST_SERVER_LIMITS, type TestDevice } from './testDevice';

const SEED = Number(process.env.SYNC_SIM_SEED ?? Math.floor(Math.random() * 2 ** 31));
const EDITS = Number(process.env.SYNC_SIM_EDITS ?? 3000);
// A long run by hand slows down as the data grow, so its time limit grows with it.
const TIME_LIMIT_MS = Math.max(120_000, EDITS * 50);

/** mulberry32: small, fast and the same on every machine. */
function random(seed: number) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    below: (n: number) => Math.floor(next() * n),
    chance: (p: number) => next() < p,
    pick: <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)],
  };
}

type Fault = 'refused' | 'status-500' | 'reply-lost' | 'restart-after-push';
const FAULTS: Fault[] = ['refused', 'status-500', 'reply-lost', 'restart-after-push'];

interface SimDevice {
  name: string;
  /** The person signed in, or last signed in while signed out. */
  email: string;
  device: TestDevice;
  signedIn: boolean;
  faults: Fault[];
  /** Counts the device's sessions; what a session owes its account is kept with it. */
  session: number;
  /** The app was closed mid-request: nothing more of this engine runs. */
  closed: boolean;
  duringRequest?: () => Promise<void>;
}

type Row = Record<string, unknown>;

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ env: TEST_SERVER_LIMITS });
});
afterAll(() => server.stop());

it(
  `${EDITS} random edits on 5 devices of 2 people end in step (seed ${SEED})`,
  async () => {
    const rng = random(SEED);
    const people = ['ana@example.com', 'ben@example.com'];
    for (const email of people) await server.invite(email);
    const idOf = new Map<string, string>();
    for (const email of people) {
      const me = await fetch(`${server.url}/me`, {
        headers: { cookie: await server.signIn(email) },
      });
      idOf.set(email, ((await me.json()) as { id: string }).id);
    }

    const faultCounts: Record<Fault, number> = {
      refused: 0,
      'status-500': 0,
      'reply-lost': 0,
      'restart-after-push': 0,
    };
    // Three phones for the first person, two for the second; one of each starts signed out
    // with shifts of its own and signs in along the way (to either person).
    const plan: [string, string, boolean][] = [
      ['ana-1', people[0], true],
      ['ana-2', people[0], true],
      ['ana-3', people[0], false],
      ['ben-1', people[1], true],
      ['ben-2', people[1], false],
    ];
    const devices: SimDevice[] = [];
    for (const [name, email, signedIn] of plan) {
      const device = await createTestDevice({
        apiUrl: server.url,
        name,
        cookie: signedIn ? await server.signIn(email) : undefined,
      });
      const sim: SimDevice = {
        name,
        email,
        device,
        signedIn,
        faults: [],
        session: 0,
        closed: false,
      };
      device.intercept = async (url, init, send) => {
        if (sim.closed) throw new TypeError('fetch failed: the app is not running');
        if (!url.endsWith('/sync')) return send(url, init);
        const during = sim.duringRequest;
        sim.duringRequest = undefined;
        if (during) await during();
        const fault = sim.faults.shift();
        if (fault) faultCounts[fault] += 1;
        switch (fault) {
          case 'refused':
            throw new TypeError('fetch failed: connect ECONNREFUSED');
          case 'status-500':
            return new Response('{"error":"Internal error"}', { status: 500 });
          case 'reply-lost': {
            await (await send(url, init)).text();
            throw new TypeError('fetch failed: socket hang up');
          }
          case 'restart-after-push': {
            await (await send(url, init)).text();
            sim.closed = true;
            throw new TypeError('fetch failed: the app was closed');
          }
          default:
            return send(url, init);
        }
      };
      devices.push(sim);
    }

    // Every write any device made, by table, id and stamp (stamps are unique per write).
    const writes = new Map<string, Row>();
    // What each session owes its account: the newest stamp per row that it wrote or brought in.
    // A session that ends (sign-out, a session ended by the service) owes nothing more: its
    // unsent writes go to whichever account the device signs in to next.
    const owed: { sim: SimDevice; session: number; email: string; key: string; at: number }[] = [];
    let lastStamp = 0;

    const stampKey = (table: string, row: Row) => `${table}:${row.id}:${row.updated_at}`;

    /** Runs one local edit at a moment no other write shares, then records what it wrote. */
    async function edit(sim: SimDevice, change: () => Promise<unknown>) {
      while (Date.now() <= lastStamp) await new Promise((resolve) => setImmediate(resolve));
      const from = Date.now();
      await sim.device.use(change);
      lastStamp = Date.now();
      for (const table of SYNC_TABLES) {
        const written = await sim.device.db.all<Row>(
          `SELECT id, ${SYNC_COLUMNS[table].join(', ')} FROM ${table} WHERE updated_at >= ? AND dirty = 1`,
          [from],
        );
        for (const row of written) {
          writes.set(stampKey(table, row), row);
          if (sim.signedIn) owe(sim, table, row);
        }
      }
    }

    function owe(sim: SimDevice, table: string, row: Row) {
      const key = `${table}:${row.id}`;
      owed.push({ sim, session: sim.session, email: sim.email, key, at: Number(row.updated_at) });
    }

    const ids = async (sim: SimDevice, table: SyncTable, where = '1') =>
      (
        await sim.device.db.all<{ id: string }>(
          `SELECT id FROM ${table} WHERE ${where} ORDER BY id`,
        )
      ).map((row) => row.id);

    function shiftInput(workplaceId: string) {
      const start = new Date(2026, 11, 1 + rng.below(60), rng.below(24), rng.pick([0, 15, 30, 45]));
      const end = new Date(start.getTime() + (4 + rng.below(9)) * 3600000);
      return {
        workplaceId,
        role: rng.pick(['', 'Nurse', 'Barista', ' Carer ']),
        start,
        end,
        notes: rng.pick(['', 'Bring lanyard', 'Cover for Sam']),
      };
    }

    async function randomEdit(sim: SimDevice) {
      const workplaces = await ids(sim, 'workplaces');
      const shifts = await ids(sim, 'shifts');
      const times = await ids(sim, 'shift_times');
      const roll = rng.below(workplaces.length === 0 ? 1 : 15);
      const name = `${rng.pick(['Ward', 'Café', 'Home', 'Clinic'])} ${rng.below(40)}`;
      switch (roll) {
        case 0:
          return edit(sim, () => createWorkplace({ name }));
        case 1:
          return edit(sim, () =>
            updateWorkplace(rng.pick(workplaces), {
              name,
              color: rng.pick(['blue', 'teal', 'violet', 'orange', 'pink'] as const),
              address: rng.pick([null, '', '1 High St']),
            }),
          );
        case 2:
          return edit(sim, () => deleteWorkplace(rng.pick(workplaces)));
        case 3:
          return edit(sim, () => restoreWorkplace(rng.pick(workplaces)));
        case 4:
        case 5: {
          const awaiting = rng.chance(0.3);
          return edit(sim, () =>
            createShift(
              shiftInput(rng.pick(workplaces)),
              awaiting ? { status: 'awaiting_review', source: 'email' } : {},
            ),
          );
        }
        case 6:
          if (shifts.length === 0) return;
          return edit(sim, () => updateShift(rng.pick(shifts), shiftInput(rng.pick(workplaces))));
        case 7:
          if (shifts.length === 0) return;
          return edit(sim, () => deleteShift(rng.pick(shifts)));
        case 8:
          if (shifts.length === 0) return;
          return edit(sim, () => restoreShift(rng.pick(shifts)));
        case 9: {
          const waiting = await ids(sim, 'shifts', "status = 'awaiting_review'");
          if (waiting.length === 0) return;
          if (waiting.length > 1 && rng.chance(0.5)) {
            return edit(sim, () => confirmShifts(waiting.slice(0, 1 + rng.below(waiting.length))));
          }
          return edit(sim, () => confirmShift(rng.pick(waiting)));
        }
        case 10: {
          const { start, end } = shiftInput('');
          return edit(sim, () => rememberShiftTime(start, end, rng.pick([null, 'Early', 'Night'])));
        }
        case 11:
          if (times.length === 0) return;
          return edit(sim, () =>
            renameShiftTime(rng.pick(times), rng.pick(['', 'Long day', 'Late'])),
          );
        case 12:
          if (times.length === 0) return;
          return edit(sim, () => deleteShiftTime(rng.pick(times)));
        case 13:
          if (times.length === 0) return;
          return edit(sim, () => restoreShiftTime(rng.pick(times)));
        default:
          return edit(sim, () => createShift(shiftInput(rng.pick(workplaces))));
      }
    }

    /**
     * Signs in as either person; what the device holds goes into that account if newer, but
     * for the shifts backed up under the other person, which stay off it.
     */
    async function signIn(sim: SimDevice) {
      const email = rng.chance(0.7) ? sim.email : rng.pick(people);
      switches += email === sim.email ? 0 : 1;
      const state = sim.device.engine.getSyncState();
      const previous = state.userId ?? (sim.device.store.get('previous-account') || null);
      const toOther = previous !== null && previous !== idOf.get(email);
      // Shifts still held from an earlier switch stay off every account until the question
      // about them is answered, this person's own included.
      const stillHeld = new Set<string>(
        (JSON.parse(sim.device.store.get('held-shifts') || 'null') as { ids: string[] } | null)
          ?.ids ?? [],
      );
      sim.email = email;
      sim.session += 1;
      for (const table of SYNC_TABLES) {
        const held = await sim.device.db.all<Row>(
          `SELECT id, ${SYNC_COLUMNS[table].join(', ')}, dirty FROM ${table}`,
        );
        for (const { dirty, ...row } of held) {
          const otherAccounts = toOther || stillHeld.has(String(row.id));
          if (otherAccounts && table === 'shifts' && dirty === 0) continue;
          owe(sim, table, row);
        }
      }
      sim.device.session.clearCookie();
      sim.device.session.setCookie(await server.signIn(email));
      sim.signedIn = true;
      injectFaults(sim);
      await settle(sim, () => sim.device.engine.syncAfterSignIn(async () => false));
    }

    /** Waits for the step and every run that follows it; a closed app starts again. */
    async function settle(sim: SimDevice, step: () => Promise<unknown>) {
      await step();
      await sim.device.engine.whenIdle();
      if (sim.closed) {
        sim.closed = false;
        sim.device.restart();
      }
      sim.faults = [];
    }

    function injectFaults(sim: SimDevice) {
      if (!rng.chance(0.3)) return;
      sim.faults.push(rng.pick(FAULTS));
      // Now and then the retry fails as well, so the whole run fails.
      if (rng.chance(0.4)) sim.faults.push(rng.pick(FAULTS));
    }

    let syncs = 0;
    let signOuts = 0;
    let expired = 0;
    let switches = 0;
    try {
      for (let step = 0; step < EDITS; step += 1) {
        const sim = rng.pick(devices);
        await randomEdit(sim);
        if (!sim.signedIn) {
          if (rng.chance(0.005)) await signIn(sim);
          continue;
        }
        if (rng.chance(0.0015)) {
          signOuts += 1;
          await settle(sim, () => sim.device.engine.signOut());
          sim.signedIn = false;
          sim.session += 1;
          continue;
        }
        if (rng.chance(0.001)) {
          // The service ends the session; nobody signs out, so the old cursor stays behind.
          expired += 1;
          sim.device.session.setCookie('better-auth.session_token=ended.by.the.service');
          await settle(sim, () => sim.device.engine.syncNow());
          expect(sim.device.engine.getSyncStatus().state).toBe('signed-out');
          sim.signedIn = false;
          sim.session += 1;
          continue;
        }
        if (rng.chance(0.15)) {
          syncs += 1;
          injectFaults(sim);
          // Sometimes the person edits again while the request is on its way.
          if (rng.chance(0.25)) sim.duringRequest = () => randomEdit(sim);
          await settle(sim, () => sim.device.engine.syncNow());
        }
      }

      // Quiescence: everyone signed in, no faults, no edits, every device synced twice.
      for (const sim of devices) if (!sim.signedIn) await signIn(sim);
      for (let round = 0; round < 2; round += 1) {
        for (const sim of devices) await settle(sim, () => sim.device.engine.syncNow());
      }

      // Each person answers the question about the other's shifts: off this device.
      for (const sim of devices)
        await sim.device.use(() => sim.device.engine.settleHeldShifts(true));

      let deleted = 0;
      let devicesChecked = 0;
      for (const email of people) {
        const service = await serviceRows(email);
        const byKey = new Map<string, Row>();
        for (const table of SYNC_TABLES) {
          const rows = service[table].sort(byId);
          for (const row of rows) {
            expect(writes.get(stampKey(table, row)), `${email}: ${table} ${row.id}`).toEqual(row);
            byKey.set(`${table}:${row.id}`, row);
          }
          deleted += rows.filter((row) => row.deleted_at !== null).length;
          for (const sim of devices.filter((d) => d.email === email)) {
            const held = await sim.device.db.all<Row>(
              `SELECT id, ${SYNC_COLUMNS[table].join(', ')}, dirty FROM ${table} ORDER BY id`,
            );
            expect(
              held.map(({ dirty: _dirty, ...row }) => row),
              `${sim.name}: ${table}`,
            ).toEqual(rows);
            expect(
              held.filter((row) => row.dirty !== 0),
              `${sim.name}: dirty ${table}`,
            ).toEqual([]);
          }
        }
        devicesChecked += devices.filter((d) => d.email === email).length;
        for (const debt of owed) {
          if (debt.email !== email || debt.session !== debt.sim.session) continue;
          const stored = Number(byKey.get(debt.key)?.updated_at ?? -1);
          expect(stored, `${email}: ${debt.key} from ${debt.sim.name}`).toBeGreaterThanOrEqual(
            debt.at,
          );
        }
      }
      console.log(
        `sync simulation, seed ${SEED}: ${EDITS} edits, ${syncs} syncs, ${signOuts} sign-outs, ` +
          `${expired} ended sessions, ${switches} switches of account, ` +
          `${deleted} deleted rows kept deleted, faults ${JSON.stringify(faultCounts)}`,
      );
      expect(devicesChecked).toBe(devices.length);
    } catch (error) {
      if (error instanceof Error) error.message = `[sync simulation seed ${SEED}] ${error.message}`;
      throw error;
    }
  },
  TIME_LIMIT_MS,
);

// The order of SQLite's ORDER BY on text: by code unit, not by locale.
const byId = (a: Row, b: Row) => (String(a.id) < String(b.id) ? -1 : 1);

/** Everything the service holds for a person, as a fresh device would receive it. */
async function serviceRows(email: string): Promise<Record<SyncTable, Row[]>> {
  const response = await fetch(`${server.url}/sync`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      Cookie: await server.signIn(email),
      origin: 'tandro://',
    },
    body: JSON.stringify({ cursor: 0, changes: {} }),
  });
  expect(response.status).toBe(200);
  return ((await response.json()) as { changes: Record<SyncTable, Row[]> }).changes;
}

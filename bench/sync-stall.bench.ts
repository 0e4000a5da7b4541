// How long another client waits while the service refuses the worst "/sync" bodies one signed-in
// user can send (5 MB of millions of bad items, 10,000 rows with the last one bad, a flood of
// unknown fields). The floor is parsing the same JSON text in this process: no check can cost
// less than reading the body once.
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { startTestServer, type TestServer } from '../server/testing';
import { median, printComparison, writeResults, type Comparison } from './measure';
import { TEST_SERVER_LIMITS } from '../src/online/testDevice';

const ROUNDS = 5;
const LIMIT = 5 * 1024 * 1024 - 100;

function shiftRow(index: number, notes: string) {
  return {
    id: `00000000-0000-4000-8000-${String(index).padStart(12, '0')}`,
    workplace_id: null,
    role: 'Carer',
    start_at: 1_700_000_000_000 + index * 86_400_000,
    end_at: 1_700_043_200_000 + index * 86_400_000,
    notes,
    status: 'confirmed',
    source: 'manual',
    created_at: 1_700_000_000_000,
    updated_at: 1_700_000_000_000,
    deleted_at: null,
  };
}

const BODIES: [string, string][] = [
  ['millions of items', `{"cursor":0,"changes":{"shifts":[${'0,'.repeat(LIMIT / 2 - 30)}0]}}`],
  [
    '10,000 rows, last bad',
    JSON.stringify({
      cursor: 0,
      changes: {
        shifts: [
          ...Array.from({ length: 9_999 }, (_, i) => shiftRow(i, 'n'.repeat(200))),
          { id: 'x' },
        ],
      },
    }),
  ],
  [
    'a flood of fields',
    JSON.stringify({
      cursor: 0,
      changes: {},
      ...Object.fromEntries(Array.from({ length: 400_000 }, (_, i) => [`f${i}`, 0])),
    }),
  ],
];

async function post(server: TestServer, cookie: string, body: string): Promise<number> {
  const reply = await fetch(`${server.url}/sync`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', origin: 'tandro://', cookie },
    body,
  });
  await reply.arrayBuffer();
  return reply.status;
}

/** The longest another client waits for "/config" while `body` is sent and refused. */
async function worstWait(server: TestServer, cookie: string, body: string): Promise<number> {
  let done = false;
  let worst = 0;
  const refused = post(server, cookie, body).finally(() => (done = true));
  while (!done) {
    const started = performance.now();
    await (await fetch(`${server.url}/config`)).arrayBuffer();
    worst = Math.max(worst, performance.now() - started);
  }
  const status = await refused;
  if (status < 400 || status >= 500) throw new Error(`The body was answered with ${status}.`);
  return worst;
}

export default async function run(): Promise<void> {
  const server = await startTestServer({ env: TEST_SERVER_LIMITS });
  try {
    await server.invite('stall@example.org');
    const cookie = await server.signIn('stall@example.org');
    const rows: Comparison[] = [];
    for (const [name, body] of BODIES) {
      const ours: number[] = [];
      const floor: number[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        ours.push(await worstWait(server, cookie, body));
        const started = performance.now();
        JSON.parse(body);
        floor.push(performance.now() - started);
      }
      const row = {
        name,
        ours_ms: median(ours),
        floor_ms: median(floor),
        ratio: median(ours) / median(floor),
      };
      printComparison(row);
      rows.push(row);
    }
    const file = writeResults('sync-stall', { rounds: ROUNDS, bodies: rows });
    console.log(`wrote ${path.relative(process.cwd(), file)}`);
  } finally {
    await server.stop();
  }
}

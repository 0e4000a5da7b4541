// How long another client waits while the service refuses the worst "/sync" bodies one signed-in
// user can send (5 MB of millions of bad items, 10,000 rows with the last one bad, a flood of
// unknown fields, lists nested 2 million deep, a text of escaped quotes). The floor is parsing
// the same JSON text in this process: what refusing it would cost if the body were parsed
// before it is measured. Then the worst mails and paste anyone can send: while each is received
// and while it is read, another client's wait, against that client's wait with nothing else
// going on.
import MailComposer from 'nodemailer/lib/mail-composer';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { Worker } from 'node:worker_threads';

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
  ['lists nested 2 million deep', `${'['.repeat(2_000_000)}${']'.repeat(2_000_000)}`],
  // The measuring's own worst case: a text of nothing but escaped quotes.
  [
    'a text of 2.6 million escaped quotes',
    `{"cursor":0,"changes":{},"x":"${'\\"'.repeat(LIMIT / 2 - 30)}"}`,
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

/** The longest another client waits for "/config" while `work` runs. */
async function worstWaitDuring<T>(server: TestServer, work: Promise<T>): Promise<[number, T]> {
  let done = false;
  let worst = 0;
  const finished = work.finally(() => (done = true));
  while (!done) {
    const started = performance.now();
    await (await fetch(`${server.url}/config`)).arrayBuffer();
    worst = Math.max(worst, performance.now() - started);
  }
  return [worst, await finished];
}

/** The longest another client waits for "/config" while `body` is sent and refused. */
async function worstWait(server: TestServer, cookie: string, body: string): Promise<number> {
  const [worst, status] = await worstWaitDuring(server, post(server, cookie, body));
  if (status < 400 || status >= 500) throw new Error(`The body was answered with ${status}.`);
  return worst;
}

/** Another client's wait for "/config" with nothing else going on. */
async function idleWait(server: TestServer): Promise<number> {
  const waits: number[] = [];
  for (let i = 0; i < 20; i++) {
    const started = performance.now();
    await (await fetch(`${server.url}/config`)).arrayBuffer();
    waits.push(performance.now() - started);
  }
  return median(waits);
}

// The sending server is another machine: its work (turning a message of megabytes into SMTP's
// dotted lines in one go) runs on a thread of its own, not on the service's event loop.
const SEND_FROM_ELSEWHERE = `
const { parentPort, workerData } = require('node:worker_threads');
const nodemailer = require('nodemailer');
const { port, envelope, raw } = workerData;
const mailer = nodemailer.createTransport({ host: '127.0.0.1', port, ignoreTLS: true });
mailer
  .sendMail({ envelope, raw: Buffer.from(raw.buffer, raw.byteOffset, raw.byteLength) })
  .then(() => parentPort.postMessage(''), (error) => parentPort.postMessage(String(error)))
  .finally(() => mailer.close());
`;

function sendFromElsewhere(
  port: number,
  envelope: { from: string; to: string },
  raw: Buffer,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(SEND_FROM_ELSEWHERE, {
      eval: true,
      workerData: { port, envelope, raw },
    });
    worker.once('error', reject);
    worker.once('message', (error: string) => {
      void worker.terminate();
      if (error) reject(new Error(error));
      else resolve();
    });
  });
}

const MAIL_ROUNDS = 2;
const MAILS: [string, () => string][] = [
  [
    'mail: 100,000 nested elements (1 MB HTML)',
    () => `${'<div>'.repeat(100_000)}Mon 07:00-15:00${'</div>'.repeat(100_000)}`,
  ],
  [
    'mail: a 9 MB HTML table',
    () =>
      `<table>${'<tr><td>Mon 04/11</td><td>07:00-15:00</td><td>Ward 7</td></tr>'.repeat(150_000)}</table>`,
  ],
];
/** 10,000 workplaces named "a", and 100 kB of "a" pasted. */
const WORKPLACES = 10_000;
const PASTE = 'a'.repeat(100 * 1024);

function workplaceRow(index: number) {
  return {
    id: `00000000-0000-4000-9000-${String(index).padStart(12, '0')}`,
    name: 'a',
    color: 'teal',
    address: null,
    created_at: 1_700_000_000_000,
    updated_at: 1_700_000_000_000,
    deleted_at: null,
  };
}

async function mailAndPasteRows(server: TestServer, cookie: string): Promise<Comparison[]> {
  const rows: Comparison[] = [];
  const floor = await idleWait(server);
  const jobs = server.service.emailJobs;
  // Read here, one attempt at a time, rather than by the polling of the jobs.
  await jobs.stop();
  const turnedOn = await fetch(`${server.url}/email-import`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', origin: 'tandro://', cookie },
    body: JSON.stringify({ timeZone: 'Europe/London' }),
  });
  const { address } = (await turnedOn.json()) as { address: string };
  const port = server.service.smtp!.port;
  for (const [name, html] of MAILS) {
    const waits: number[] = [];
    const receiving: number[] = [];
    for (let round = 0; round < MAIL_ROUNDS; round++) {
      // Composed before the clock runs: the sender's work is not the service's.
      const raw = await new MailComposer({
        from: 'rota@example.org',
        to: address,
        subject: 'Rota',
        html: html(),
      })
        .compile()
        .build();
      const envelope = { from: 'rota@example.org', to: address };
      const [received] = await worstWaitDuring(server, sendFromElsewhere(port, envelope, raw));
      receiving.push(received);
      const [worst] = await worstWaitDuring(server, jobs.runOnce());
      waits.push(worst);
    }
    rows.push({
      name: `${name}, received`,
      ours_ms: median(receiving),
      floor_ms: floor,
      ratio: median(receiving) / floor,
    });
    rows.push({ name, ours_ms: median(waits), floor_ms: floor, ratio: median(waits) / floor });
  }

  const synced = await post(
    server,
    cookie,
    JSON.stringify({
      cursor: 0,
      changes: { workplaces: Array.from({ length: WORKPLACES }, (_, i) => workplaceRow(i)) },
    }),
  );
  if (synced !== 200) throw new Error(`The workplaces were answered with ${synced}.`);
  const waits: number[] = [];
  for (let round = 0; round < MAIL_ROUNDS; round++) {
    const pasted = fetch(`${server.url}/email-import/paste`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', origin: 'tandro://', cookie },
      body: JSON.stringify({ text: PASTE }),
    }).then(async (reply) => {
      await reply.arrayBuffer();
      return reply.status;
    });
    const [worst, status] = await worstWaitDuring(server, pasted);
    if (status >= 500) throw new Error(`The paste was answered with ${status}.`);
    waits.push(worst);
  }
  rows.push({
    name: `paste: 100 kB of "a", ${WORKPLACES.toLocaleString('en')} workplaces "a"`,
    ours_ms: median(waits),
    floor_ms: floor,
    ratio: median(waits) / floor,
  });
  return rows;
}

export default async function run(): Promise<void> {
  const server = await startTestServer({
    env: { ...TEST_SERVER_LIMITS, EMAIL_DOMAIN: 'in.tandro.test' },
  });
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
    const reads = await mailAndPasteRows(server, cookie);
    for (const row of reads) printComparison(row);
    const file = writeResults('sync-stall', { rounds: ROUNDS, bodies: rows, reads });
    console.log(`wrote ${path.relative(process.cwd(), file)}`);
  } finally {
    await server.stop();
  }
}

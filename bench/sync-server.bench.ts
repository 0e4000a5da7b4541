// The service under load: 50 signed-in users on loopback, each pushing 10 changed rows and
// pulling what changed since its cursor in one "/sync", as fast as the service answers, for a
// fixed time. The floor is the same 50 clients calling a trivial endpoint of the same server
// ("/health"), so the ratio shows what sync itself costs over HTTP and session handling.
// Flat out, latency is only the queue that 50 waiting clients make (50 / throughput), so the
// latency target is measured apart: the same users sending 200 syncs a second between them.
// The service runs as its own process (`tsx server/main.ts`) on a fresh SQLite file, and on
// PostgreSQL too when TEST_DATABASE_URL is set. Target: 200 requests/s or more, p99 under 50 ms.
import { type ChildProcess, spawn } from 'node:child_process';
import { randomBytes, randomUUID } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import readline from 'node:readline';

import { APP_ORIGIN } from '../contract/constants';
import { writeResults } from './measure';

const USERS = 50;
const ROWS_PER_PUSH = 10;
const PHASE_MS = 3000;
const ROUNDS = 3;
const TARGET_RPS = 200;
const TARGET_P99_MS = 50;

interface Phase {
  requests: number;
  failures: number;
  latencies: number[];
  elapsedMs: number;
}

interface Figures {
  requests_per_s: number;
  p50_ms: number;
  p99_ms: number;
  requests: number;
  failures: number;
}

interface Running {
  url: string;
  codes: Map<string, string>;
  waitForCode(email: string): Promise<string>;
  stop(): Promise<void>;
}

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

async function startService(databaseUrl: string | undefined, emails: string[]): Promise<Running> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tandro-bench-'));
  const schema = databaseUrl ? `bench_${randomBytes(6).toString('hex')}` : '';
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    NODE_ENV: 'development',
    PORT: '0',
    HOST: '127.0.0.1',
    DATA_DIR: dataDir,
    ADMIN_EMAILS: emails.join(','),
    OTP_SEND_PER_CLIENT: '10000',
    OTP_VERIFY_PER_CLIENT: '10000',
    // Every client of the run comes from this one address.
    CONNECTIONS_PER_CLIENT: '10000',
    DATABASE_URL: databaseUrl ?? '',
    DATABASE_SCHEMA: schema,
    EMAIL_SMTP_PORT: 'off',
  };
  // BENCH_PROF=folder writes a CPU profile of the service there.
  const profile = process.env.BENCH_PROF
    ? ['--cpu-prof', `--cpu-prof-dir=${process.env.BENCH_PROF}`]
    : [];
  const args: string[] = [
    ...profile,
    '--import',
    'tsx',
    path.join(__dirname, '..', 'server', 'main.ts'),
  ];
  const child: ChildProcess = spawn(process.execPath, args, {
    env,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const codes = new Map<string, string>();
  const waiters = new Map<string, (code: string) => void>();
  let resolveUrl: (url: string) => void = () => {};
  const listening = new Promise<string>((resolve, reject) => {
    resolveUrl = resolve;
    child.once('exit', (code) => reject(new Error(`The service stopped (exit ${code}).`)));
  });
  readline.createInterface({ input: child.stdout! }).on('line', (line) => {
    let entry: Record<string, unknown>;
    try {
      entry = JSON.parse(line) as Record<string, unknown>;
    } catch {
      return;
    }
    if (entry.msg === 'listening') resolveUrl(String(entry.url));
    if (entry.msg === 'sign-in code') {
      const email = String(entry.email);
      codes.set(email, String(entry.code));
      waiters.get(email)?.(String(entry.code));
    }
  });
  const url = await listening;
  return {
    url,
    codes,
    waitForCode: (email) =>
      new Promise((resolve) => {
        const known = codes.get(email);
        if (known) resolve(known);
        else waiters.set(email, resolve);
      }),
    async stop() {
      await new Promise<void>((resolve) => {
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      });
      fs.rmSync(dataDir, { recursive: true, force: true });
      if (databaseUrl) {
        const { Client } = await import('pg');
        const client = new Client({ connectionString: databaseUrl });
        await client.connect();
        await client.query(`DROP SCHEMA IF EXISTS "${schema}" CASCADE`);
        await client.end();
      }
    },
  };
}

async function signIn(service: Running, email: string): Promise<string> {
  const post = (pathName: string, body: unknown) =>
    fetch(`${service.url}/api/auth${pathName}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', origin: APP_ORIGIN },
      body: JSON.stringify(body),
    });
  const sent = await post('/email-otp/send-verification-otp', { email, type: 'sign-in' });
  if (!sent.ok) throw new Error(`Sending a code to ${email} failed with ${sent.status}`);
  const otp = await service.waitForCode(email);
  const signedIn = await post('/sign-in/email-otp', { email, otp });
  if (!signedIn.ok) throw new Error(`Signing ${email} in failed with ${signedIn.status}`);
  return signedIn.headers
    .getSetCookie()
    .map((cookie) => cookie.split(';')[0])
    .join('; ');
}

function row(id: string, now: number) {
  return {
    id,
    workplace_id: null,
    role: 'Carer',
    start_at: now,
    end_at: now + 12 * 3_600_000,
    notes: null,
    status: 'confirmed',
    source: 'manual',
    created_at: now,
    updated_at: now,
    deleted_at: null,
  };
}

// node:http with kept-alive connections costs the client far less than fetch, so that the
// figures are the service's and not the load generator's.
const agent = new http.Agent({ keepAlive: true, maxSockets: USERS });

function send(
  url: string,
  method: string,
  pathName: string,
  headers: Record<string, string>,
  body?: string,
): Promise<{ status: number; text: string }> {
  const target = new URL(pathName, url);
  return new Promise((resolve, reject) => {
    const request = http.request(
      {
        agent,
        host: target.hostname,
        port: target.port,
        path: target.pathname,
        method,
        headers: body ? { ...headers, 'content-length': Buffer.byteLength(body) } : headers,
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, text: Buffer.concat(chunks).toString() }),
        );
        response.on('error', reject);
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

/** Each user's loop: change its 10 rows, push them, and keep the cursor it is given. */
function syncUser(url: string, cookie: string) {
  const ids = Array.from({ length: ROWS_PER_PUSH }, () => randomUUID());
  const headers = { 'content-type': 'application/json', origin: APP_ORIGIN, cookie };
  let cursor = 0;
  let stamp = Date.now();
  return async () => {
    stamp += 1;
    const body = JSON.stringify({ cursor, changes: { shifts: ids.map((id) => row(id, stamp)) } });
    const reply = await send(url, 'POST', '/sync', headers, body);
    if (reply.status !== 200) return false;
    cursor = (JSON.parse(reply.text) as { cursor: number }).cursor;
    return true;
  };
}

function floorUser(url: string, cookie: string) {
  const headers = { origin: APP_ORIGIN, cookie };
  return async () => (await send(url, 'GET', '/health', headers)).status === 200;
}

/**
 * Each worker sends one request after another for `ms`. With `rate`, the workers share that many
 * requests a second, each on its own evenly spaced slots; without it they go flat out.
 */
async function runPhase(
  workers: (() => Promise<boolean>)[],
  ms: number,
  rate?: number,
): Promise<Phase> {
  const phase: Phase = { requests: 0, failures: 0, latencies: [], elapsedMs: 0 };
  const interval = rate ? (workers.length / rate) * 1000 : 0;
  const started = performance.now();
  const deadline = started + ms;
  await Promise.all(
    workers.map(async (work, index) => {
      for (let slot = 0; ; slot++) {
        const due = started + (index / workers.length) * interval + slot * interval;
        if (Math.max(due, performance.now()) >= deadline) break;
        const wait = due - performance.now();
        if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
        const begun = performance.now();
        const ok = await work().catch(() => false);
        phase.latencies.push(performance.now() - begun);
        phase.requests += 1;
        if (!ok) phase.failures += 1;
      }
    }),
  );
  phase.elapsedMs = performance.now() - started;
  return phase;
}

function summarise(phases: Phase[]): Figures {
  const latencies = phases.flatMap((phase) => phase.latencies).sort((a, b) => a - b);
  const requests = phases.reduce((sum, phase) => sum + phase.requests, 0);
  const elapsed = phases.reduce((sum, phase) => sum + phase.elapsedMs, 0);
  return {
    requests_per_s: Math.round((requests / elapsed) * 1000),
    p50_ms: Number(percentile(latencies, 50).toFixed(2)),
    p99_ms: Number(percentile(latencies, 99).toFixed(2)),
    requests,
    failures: phases.reduce((sum, phase) => sum + phase.failures, 0),
  };
}

async function benchEngine(engine: string, databaseUrl: string | undefined) {
  const emails = Array.from({ length: USERS }, (_, i) => `bench${i}@example.org`);
  const service = await startService(databaseUrl, emails);
  try {
    const cookies: string[] = [];
    for (const email of emails) cookies.push(await signIn(service, email));
    const syncers = cookies.map((cookie) => syncUser(service.url, cookie));
    const floors = cookies.map((cookie) => floorUser(service.url, cookie));

    // A short warm-up of each, then interleaved rounds so drift hits both alike.
    await runPhase(floors, 500);
    await runPhase(syncers, 500);
    const syncPhases: Phase[] = [];
    const floorPhases: Phase[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      floorPhases.push(await runPhase(floors, PHASE_MS));
      syncPhases.push(await runPhase(syncers, PHASE_MS));
    }
    const paced = summarise([await runPhase(syncers, PHASE_MS * ROUNDS, TARGET_RPS)]);
    const sync = summarise(syncPhases);
    const floor = summarise(floorPhases);
    const ratio = Number((floor.requests_per_s / sync.requests_per_s).toFixed(2));
    const meets = sync.requests_per_s >= TARGET_RPS && paced.p99_ms < TARGET_P99_MS;
    console.log(
      `${`${engine} /sync`.padEnd(18)} ${String(sync.requests_per_s).padStart(6)} req/s   p50 ${sync.p50_ms.toFixed(1).padStart(6)} ms   p99 ${sync.p99_ms.toFixed(1).padStart(6)} ms   failures ${sync.failures}`,
    );
    console.log(
      `${`${engine} /sync paced`.padEnd(18)} ${String(paced.requests_per_s).padStart(6)} req/s   p50 ${paced.p50_ms.toFixed(1).padStart(6)} ms   p99 ${paced.p99_ms.toFixed(1).padStart(6)} ms   failures ${paced.failures}`,
    );
    console.log(
      `${`${engine} floor`.padEnd(18)} ${String(floor.requests_per_s).padStart(6)} req/s   p50 ${floor.p50_ms.toFixed(1).padStart(6)} ms   p99 ${floor.p99_ms.toFixed(1).padStart(6)} ms   failures ${floor.failures}`,
    );
    console.log(
      `${`${engine}`.padEnd(18)} floor/sync throughput ratio ${ratio.toFixed(2)}   target (>= ${TARGET_RPS} req/s, p99 < ${TARGET_P99_MS} ms) ${meets ? 'met' : 'NOT met'}`,
    );
    return {
      engine,
      users: USERS,
      rows_per_push: ROWS_PER_PUSH,
      sync,
      paced_at_target_rate: paced,
      floor,
      ratio,
      meets_target: meets,
    };
  } finally {
    await service.stop();
  }
}

export default async function syncServerBench(): Promise<void> {
  const engines: [string, string | undefined][] = [['sqlite', undefined]];
  if (process.env.TEST_DATABASE_URL) engines.push(['postgres', process.env.TEST_DATABASE_URL]);
  const results = [];
  for (const [engine, url] of engines) results.push(await benchEngine(engine, url));
  const file = writeResults('sync-server', {
    phase_ms: PHASE_MS,
    rounds: ROUNDS,
    target: { requests_per_s: TARGET_RPS, p99_ms: TARGET_P99_MS },
    results,
  });
  console.log(`written ${path.relative(process.cwd(), file)}`);
  if (results.some((result) => result.sync.failures + result.paced_at_target_rate.failures > 0)) {
    throw new Error('Some sync requests failed during the bench.');
  }
}

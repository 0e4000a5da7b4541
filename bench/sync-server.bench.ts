// The service under load: 50 signed-in users on loopback, each pushing 10 changed rows and
// pulling what changed since its cursor in one "/sync", as fast as the service answers, for a
// fixed time. The floor is the same 50 clients calling a trivial endpoint of the same server
// ("/health"), so the ratio shows what sync itself costs over HTTP and session handling.
// Flat out, latency is only the queue that 50 waiting clients make (50 / throughput), so the
// latency target is measured apart: the same users sending 200 syncs a second between them.
// The service runs as its own process (`tsx server/main.ts`) on a fresh SQLite file, and on
// PostgreSQL too when TEST_DATABASE_URL is set, in a fresh schema, with 1, 2 and 4 service
// processes behind the one port (WORKERS). Every reply is checked as it comes: each user's
// cursor moves on by exactly one per sync and the reply brings back the ten rows just sent;
// at the end each user pulls everything once more and must find its ten rows at their last
// version. Targets: 200 requests/s or more and p99 under 10 ms paced; one PostgreSQL process at
// least 0.8x the SQLite one, and 4 processes at least 3.5x one. The services compared (SQLite
// and PostgreSQL with 1, 2 and 4 processes) run side by side, their rounds (and paced runs)
// taking turns, so that a machine shared with other work sways them alike; each also prints the
// service's CPU time per sync, which such sharing sways less than throughput, and how long the
// service's event loops ran and waited, ready, for a core (the scheduler's own counts): at 4
// processes the machine's cores, shared with the database and the load generator, may be what
// sets the pace. The round trips of one sync to PostgreSQL are counted on the wire
// (pgRoundTrips.ts) and printed.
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
import { startRoundTripCounter } from './pgRoundTrips';

const USERS = 50;
const ROWS_PER_PUSH = 10;
const PHASE_MS = 3000;
const ROUNDS = 3;
const TARGET_RPS = 200;
const TARGET_P99_MS = 10;
const WORKER_COUNTS = [1, 2, 4];
const TARGET_SCALING = 3.5;
// One PostgreSQL process against the SQLite one, in throughput.
const TARGET_POSTGRES_OVER_SQLITE = 0.8;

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
  /** CPU time the service's processes have used so far, in ms (Linux). */
  cpuMs(): number;
  /** The scheduler's times of the service processes' main threads so far (Linux). */
  mainThreads(): MainThreads;
  codes: Map<string, string>;
  waitForCode(email: string): Promise<string>;
  stop(): Promise<void>;
}

// /proc's times are in clock ticks, 100 a second on Linux.
const TICK_MS = 10;

/** CPU time, in ms, of each process that `pick` chooses by its id and parent's, from /proc. */
function processCpuByPid(pick: (pid: number, parent: number) => boolean): Map<number, number> {
  const byPid = new Map<number, number>();
  for (const name of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    let stat: string;
    try {
      stat = fs.readFileSync(`/proc/${name}/stat`, 'utf8');
    } catch {
      continue; // it ended meanwhile
    }
    // The command may hold spaces and parentheses; the fields after its last ")" are plain.
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    if (!pick(Number(name), Number(fields[1]))) continue;
    byPid.set(Number(name), (Number(fields[11]) + Number(fields[12])) * TICK_MS);
  }
  return byPid;
}

function processCpuMs(pick: (pid: number, parent: number) => boolean): number {
  let total = 0;
  for (const ms of processCpuByPid(pick).values()) total += ms;
  return total;
}

/** CPU time used between two readings, by the processes of the second (a new one from 0). */
function cpuBetween(before: Map<number, number>, after: Map<number, number>): number {
  let total = 0;
  for (const [pid, ms] of after) total += ms - (before.get(pid) ?? 0);
  return total;
}

/**
 * Of the main threads (the event loops) of a process and its children that run Node: how long
 * they have run on a core, how long they waited, ready to run, for one, and how many times
 * they were put on one, from /proc's schedstat (in ns).
 */
interface MainThreads {
  runMs: number;
  waitMs: number;
  slices: number;
}

function mainThreads(root: number): MainThreads {
  const pids = [root];
  processCpuMs((pid, parent) => {
    if (parent === root) pids.push(pid);
    return false;
  });
  const total = { runMs: 0, waitMs: 0, slices: 0 };
  for (const pid of pids) {
    try {
      if (fs.readFileSync(`/proc/${pid}/comm`, 'utf8').trim() !== 'node') continue;
      const [run, wait, slices] = fs
        .readFileSync(`/proc/${pid}/task/${pid}/schedstat`, 'utf8')
        .trim()
        .split(' ')
        .map(Number);
      total.runMs += run / 1e6;
      total.waitMs += wait / 1e6;
      total.slices += slices;
    } catch {
      // it ended meanwhile
    }
  }
  return total;
}

/** CPU time the whole machine has spent busy so far, in ms, every process's (Linux). */
function machineBusyMs(): number {
  const [, ...fields] = fs.readFileSync('/proc/stat', 'utf8').split('\n')[0].trim().split(/\s+/);
  // user, nice, system, idle, iowait, irq, softirq, steal: all but idle and iowait.
  const ticks = fields.slice(0, 8).map(Number);
  return (ticks.reduce((sum, value) => sum + value, 0) - ticks[3] - ticks[4]) * TICK_MS;
}

function treeCpuMs(root: number): number {
  const under = new Set([root]);
  // Service processes are the first process's children (WORKERS above 1).
  processCpuMs((pid, parent) => {
    if (parent === root) under.add(pid);
    return false;
  });
  return processCpuMs((pid) => under.has(pid));
}

/**
 * The backends PostgreSQL runs for this bench's database (no one else's), by process. A
 * backend may end between two readings (a pool closing an idle connection), so readings are
 * compared by process rather than by their sums.
 */
async function backendCpu(databaseUrl: string): Promise<Map<number, number>> {
  const { Client } = await import('pg');
  const client = new Client({ connectionString: databaseUrl });
  await client.connect();
  try {
    const { rows } = await client.query<{ pid: number }>(
      'SELECT pid FROM pg_stat_activity WHERE datname = current_database() AND pid <> pg_backend_pid()',
    );
    const pids = new Set(rows.map((row) => row.pid));
    return processCpuByPid((pid) => pids.has(pid));
  } finally {
    await client.end();
  }
}

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

async function startService(
  databaseUrl: string | undefined,
  emails: string[],
  workers = 1,
  root = path.join(__dirname, '..'),
): Promise<Running> {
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
    WORKERS: String(workers),
  };
  // BENCH_PROF=folder writes a CPU profile of the service there.
  const profile = process.env.BENCH_PROF
    ? ['--cpu-prof', `--cpu-prof-dir=${process.env.BENCH_PROF}`]
    : [];
  const args: string[] = [...profile, '--import', 'tsx', path.join(root, 'server', 'main.ts')];
  const child: ChildProcess = spawn(process.execPath, args, {
    env,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const codes = new Map<string, string>();
  const waiters = new Map<string, (code: string) => void>();
  let resolveUrl: (url: string) => void = () => {};
  let listeners = 0;
  const urls = new Set<string>();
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
    // Every service process says where it listens; the port is the same for all of them.
    if (entry.msg === 'listening') {
      urls.add(String(entry.url));
      if (++listeners === workers) resolveUrl(String(entry.url));
    }
    if (entry.msg === 'sign-in code') {
      const email = String(entry.email);
      codes.set(email, String(entry.code));
      waiters.get(email)?.(String(entry.code));
    }
  });
  const url = await listening;
  if (urls.size !== 1) throw new Error(`The service processes listen apart: ${[...urls]}`);
  return {
    url,
    cpuMs: () => treeCpuMs(child.pid!),
    mainThreads: () => mainThreads(child.pid!),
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

interface SyncReplyBody {
  cursor: number;
  changes: { shifts: { id: string; updated_at: number }[] };
}

interface SyncUser {
  sync(): Promise<boolean>;
  /** A sync that sends nothing, from the cursor last given. */
  pull(): Promise<boolean>;
  /** Replies whose cursor did not move on by exactly one, or that lacked a row just sent. */
  faults: string[];
  /** Pulls everything and checks the account holds the ten rows at their last version. */
  verify(): Promise<void>;
}

/** Each user's loop: change its 10 rows, push them, and keep the cursor it is given. */
function syncUser(url: string, cookie: string): SyncUser {
  const ids = Array.from({ length: ROWS_PER_PUSH }, () => randomUUID());
  const headers = { 'content-type': 'application/json', origin: APP_ORIGIN, cookie };
  let cursor = 0;
  let stamp = Date.now();
  let acknowledged = 0;
  const faults: string[] = [];
  const post = async (body: unknown) => {
    const reply = await send(url, 'POST', '/sync', headers, JSON.stringify(body));
    return reply.status === 200 ? (JSON.parse(reply.text) as SyncReplyBody) : null;
  };
  return {
    faults,
    async sync() {
      stamp += 1;
      const sent = stamp;
      const reply = await post({ cursor, changes: { shifts: ids.map((id) => row(id, sent)) } });
      if (!reply) return false;
      // One user's syncs run one after another, and each stores ten newer rows: its cursor
      // must be the next number, and the reply must be exactly those rows.
      if (reply.cursor !== cursor + 1) faults.push(`cursor ${cursor} → ${reply.cursor}`);
      const back = reply.changes.shifts;
      if (back.length !== ROWS_PER_PUSH || back.some((shift) => shift.updated_at !== sent)) {
        faults.push(`cursor ${reply.cursor}: ${back.length} rows back`);
      }
      cursor = reply.cursor;
      acknowledged = sent;
      return true;
    },
    async pull() {
      const reply = await post({ cursor, changes: {} });
      if (!reply) return false;
      if (reply.cursor !== cursor)
        faults.push(`a pull moved the cursor ${cursor} → ${reply.cursor}`);
      return true;
    },
    async verify() {
      const all = await post({ cursor: 0, changes: {} });
      if (!all) {
        faults.push('the final pull failed');
        return;
      }
      if (all.cursor !== cursor) faults.push(`final cursor ${all.cursor}, last seen ${cursor}`);
      const versions = new Map(all.changes.shifts.map((shift) => [shift.id, shift.updated_at]));
      const lost = ids.filter((id) => versions.get(id) !== acknowledged);
      if (lost.length > 0 || versions.size !== ids.length) {
        faults.push(`${lost.length} rows lost or stale, ${versions.size} held`);
      }
    },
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

const line = (label: string, figures: Figures) =>
  console.log(
    `${label.padEnd(24)} ${String(figures.requests_per_s).padStart(6)} req/s   p50 ${figures.p50_ms.toFixed(1).padStart(6)} ms   p99 ${figures.p99_ms.toFixed(1).padStart(6)} ms   failures ${figures.failures}`,
  );

/** One service under test, signed in and warmed up, whose timed phases can be interleaved. */
interface Engine {
  label: string;
  round(): Promise<void>;
  paced(ms: number): Promise<void>;
  /** Checks every account, prints the figures and stops the service. */
  finish(): Promise<EngineResult>;
  /** Stops the service without figures (another engine failed). */
  stop(): Promise<void>;
}

interface EngineResult {
  engine: string;
  /** The checkout of the service measured beside this one (SYNC_BENCH_BASE), when it is that. */
  base?: string;
  workers: number;
  users: number;
  rows_per_push: number;
  sync: Figures;
  paced_at_target_rate: Figures;
  floor: Figures;
  ratio: number;
  cores_busy_during_sync: { generator: number; service: number; database: number; machine: number };
  service_cpu_ms_per_sync: number;
  database_cpu_ms_per_sync: number | null;
  service_event_loops_per_sync: {
    on_a_core_ms: number;
    waiting_for_a_core_ms: number;
    times_put_on_a_core: number;
  };
  round_requests_per_s: number[];
  meets_target: boolean;
  faults: string[];
}

async function startEngine(
  engine: string,
  databaseUrl: string | undefined,
  workers = 1,
  base?: string,
): Promise<Engine> {
  const label = `${base ? 'base ' : ''}${workers > 1 || databaseUrl ? `${engine} x${workers}` : engine}`;
  const emails = Array.from({ length: USERS }, (_, i) => `bench${i}@example.org`);
  const service = await startService(databaseUrl, emails, workers, base);
  try {
    const cookies: string[] = [];
    for (const email of emails) cookies.push(await signIn(service, email));
    const users = cookies.map((cookie) => syncUser(service.url, cookie));
    const syncers = users.map((user) => user.sync);
    const floors = cookies.map((cookie) => floorUser(service.url, cookie));

    // A short warm-up of each, then interleaved rounds so drift hits both alike.
    await runPhase(floors, 500);
    await runPhase(syncers, 500);
    const syncPhases: Phase[] = [];
    const floorPhases: Phase[] = [];
    const pacedPhases: Phase[] = [];
    // How busy this process (the load generator, which shares the machine's cores with what it
    // measures) was while the syncs ran flat out, as a share of one core.
    // So too the service's processes and the database's backends (of this bench's database).
    // And the whole machine (of os.availableParallelism() cores), whoever kept it busy.
    const busy = { generator: 0, service: 0, database: 0, machine: 0 };
    // And how the service's event loops fared with the scheduler meanwhile: when they wait for
    // a core more at 4 processes than at 1, the machine's cores, not the service, set the pace.
    const loops: MainThreads = { runMs: 0, waitMs: 0, slices: 0 };
    return {
      label,
      stop: () => service.stop(),
      async round() {
        // The service sat idle while the others ran, long enough for its database pool to
        // close idle connections: a few untimed syncs open them again, as the first warm-up did.
        await runPhase(syncers, 300);
        floorPhases.push(await runPhase(floors, PHASE_MS));
        const cpu = process.cpuUsage();
        const serviceMs = service.cpuMs();
        const loopsBefore = service.mainThreads();
        const machineMs = machineBusyMs();
        const database = databaseUrl ? await backendCpu(databaseUrl) : null;
        syncPhases.push(await runPhase(syncers, PHASE_MS));
        const used = process.cpuUsage(cpu);
        const loopsAfter = service.mainThreads();
        loops.runMs += loopsAfter.runMs - loopsBefore.runMs;
        loops.waitMs += loopsAfter.waitMs - loopsBefore.waitMs;
        loops.slices += loopsAfter.slices - loopsBefore.slices;
        busy.generator += (used.user + used.system) / 1000;
        busy.machine += machineBusyMs() - machineMs;
        busy.service += service.cpuMs() - serviceMs;
        if (databaseUrl) busy.database += cpuBetween(database!, await backendCpu(databaseUrl));
      },
      async paced(ms) {
        pacedPhases.push(await runPhase(syncers, ms, TARGET_RPS));
      },
      async finish() {
        try {
          const syncMs = syncPhases.reduce((sum, phase) => sum + phase.elapsedMs, 0);
          const cores = Object.fromEntries(
            Object.entries(busy).map(([part, ms]) => [part, Number((ms / syncMs).toFixed(2))]),
          ) as typeof busy;
          const paced = summarise(pacedPhases);
          const sync = summarise(syncPhases);
          const floor = summarise(floorPhases);
          for (const user of users) await user.verify();
          const faults = users.flatMap((user, i) =>
            user.faults.map((fault) => `${emails[i]}: ${fault}`),
          );
          const ratio = Number((floor.requests_per_s / sync.requests_per_s).toFixed(2));
          const meets = sync.requests_per_s >= TARGET_RPS && paced.p99_ms < TARGET_P99_MS;
          // The service's CPU time per sync flat out: what a sync costs it, less swayed than
          // throughput by what else the machine is doing.
          const cpuPerSync = Number((busy.service / sync.requests).toFixed(3));
          // And the database's, of its backends for this bench's database.
          const databaseCpuPerSync = databaseUrl
            ? Number((busy.database / sync.requests).toFixed(3))
            : null;
          const loopsPerSync = {
            on_a_core_ms: Number((loops.runMs / sync.requests).toFixed(3)),
            waiting_for_a_core_ms: Number((loops.waitMs / sync.requests).toFixed(3)),
            times_put_on_a_core: Number((loops.slices / sync.requests).toFixed(2)),
          };
          const perRound = syncPhases.map((phase) =>
            Math.round((phase.requests / phase.elapsedMs) * 1000),
          );
          line(`${label} /sync`, sync);
          line(`${label} /sync paced`, paced);
          line(`${label} floor`, floor);
          console.log(
            `${label.padEnd(24)} floor/sync throughput ratio ${ratio.toFixed(2)}   target (>= ${TARGET_RPS} req/s, p99 < ${TARGET_P99_MS} ms) ${meets ? 'met' : 'NOT met'}   ` +
              `cursors gapless, no row lost: ${faults.length === 0 ? 'yes' : `NO (${faults.length})`}`,
          );
          console.log(
            `${label.padEnd(24)} cores busy during /sync: load generator ${cores.generator.toFixed(2)}, ` +
              `service ${cores.service.toFixed(2)}, database ${databaseUrl ? cores.database.toFixed(2) : '-'}, ` +
              `whole machine ${cores.machine.toFixed(2)} of ${os.availableParallelism()}; ` +
              `CPU per sync: service ${cpuPerSync.toFixed(2)} ms, database ${databaseCpuPerSync?.toFixed(2) ?? '-'} ms; ` +
              `rounds ${perRound.join(', ')} req/s`,
          );
          console.log(
            `${label.padEnd(24)} service event loops per sync: ${loopsPerSync.on_a_core_ms.toFixed(2)} ms on a core, ` +
              `${loopsPerSync.waiting_for_a_core_ms.toFixed(2)} ms ready but waiting for one, ` +
              `put on one ${loopsPerSync.times_put_on_a_core.toFixed(2)} times`,
          );
          for (const fault of faults.slice(0, 5)) console.log(`  ${fault}`);
          return {
            engine,
            ...(base ? { base } : {}),
            workers,
            users: USERS,
            rows_per_push: ROWS_PER_PUSH,
            sync,
            paced_at_target_rate: paced,
            floor,
            ratio,
            cores_busy_during_sync: cores,
            service_cpu_ms_per_sync: cpuPerSync,
            database_cpu_ms_per_sync: databaseCpuPerSync,
            service_event_loops_per_sync: loopsPerSync,
            round_requests_per_s: perRound,
            meets_target: meets,
            faults,
          };
        } finally {
          await service.stop();
        }
      },
    };
  } catch (error) {
    await service.stop();
    throw error;
  }
}

/**
 * Times the engines' rounds in turn, one engine's after the other's, and so their paced runs,
 * so that a machine that gets busier or quieter meanwhile sways them alike.
 */
async function benchTogether(starts: (() => Promise<Engine>)[]): Promise<EngineResult[]> {
  const engines: Engine[] = [];
  try {
    for (const start of starts) engines.push(await start());
    for (let round = 0; round < ROUNDS; round++) {
      for (const engine of engines) await engine.round();
    }
    for (let round = 0; round < ROUNDS; round++) {
      for (const engine of engines) await engine.paced(PHASE_MS);
    }
  } catch (error) {
    for (const engine of engines) await engine.stop();
    throw error;
  }
  const results: EngineResult[] = [];
  for (const [at, engine] of engines.entries()) {
    try {
      results.push(await engine.finish());
    } catch (error) {
      for (const later of engines.slice(at + 1)) await later.stop();
      throw error;
    }
  }
  return results;
}

const COUNTED_SYNCS = 20;

/**
 * Round trips to PostgreSQL of one sync, counted on the wire between one service process and
 * the database: a user's first sync (ten new rows), then its later ones (ten changed rows and
 * the pull of them), in batches; the fewest of a batch, as the service's timers may add a query.
 */
export async function countRoundTrips(databaseUrl: string, base?: string) {
  const counter = await startRoundTripCounter(databaseUrl);
  const email = 'count@example.org';
  const service = await startService(counter.url, [email], 1, base);
  try {
    const user = syncUser(service.url, await signIn(service, email));
    const before = counter.count();
    if (!(await user.sync())) throw new Error('A counted sync failed.');
    const first = counter.count() - before;
    // Each batch also times its syncs end to end and the share of it spent waiting for
    // PostgreSQL's answers; the rest is the service's own work (and the loopback).
    const batch = async (run: () => Promise<boolean>) => {
      const count = counter.count();
      const waited = counter.waitedMs();
      const started = performance.now();
      for (let i = 0; i < COUNTED_SYNCS; i++) {
        if (!(await run())) throw new Error('A counted sync failed.');
      }
      return {
        roundTrips: (counter.count() - count) / COUNTED_SYNCS,
        ms: (performance.now() - started) / COUNTED_SYNCS,
        waitedMs: (counter.waitedMs() - waited) / COUNTED_SYNCS,
      };
    };
    const fewest = (batches: Awaited<ReturnType<typeof batch>>[]) =>
      batches.reduce((best, next) => (next.ms < best.ms ? next : best));
    const syncs = [];
    for (let i = 0; i < 3; i++) syncs.push(await batch(user.sync));
    const later = Math.min(...syncs.map((b) => b.roundTrips));
    // A sync that brings nothing and finds nothing new, as most syncs are.
    const pulls = [];
    for (let i = 0; i < 3; i++) pulls.push(await batch(user.pull));
    const pull = Math.min(...pulls.map((b) => b.roundTrips));
    const push = fewest(syncs);
    const idle = fewest(pulls);
    const label = base ? 'base ' : '';
    console.log(
      `${label}postgres round trips per sync: first ${first}, later ${later.toFixed(1)}, ` +
        `with nothing to push or pull ${pull.toFixed(1)} (session included)`,
    );
    console.log(
      `${label}postgres one sync alone: ${push.ms.toFixed(2)} ms, ${push.waitedMs.toFixed(2)} ms of it waiting ` +
        `for the database; with nothing to push or pull ${idle.ms.toFixed(2)} ms, ${idle.waitedMs.toFixed(2)} ms`,
    );
    return {
      first_sync: first,
      later_syncs: later,
      nothing_new: pull,
      alone_ms: Number(push.ms.toFixed(2)),
      alone_waiting_ms: Number(push.waitedMs.toFixed(2)),
    };
  } finally {
    await service.stop();
    await counter.close();
  }
}

/** PostgreSQL's scaling, and one process against SQLite, of the results of one checkout. */
function scalingOf(results: EngineResult[], label: string) {
  const byWorkers = (n: number) => results.find((r) => r.engine === 'postgres' && r.workers === n)!;
  const one = byWorkers(1).sync.requests_per_s;
  const most = WORKER_COUNTS.at(-1)!;
  const ratio = Number((byWorkers(most).sync.requests_per_s / one).toFixed(2));
  const p99Met = results.every((r) => r.paced_at_target_rate.p99_ms < TARGET_P99_MS);
  const scaling: Record<string, number | boolean> = {
    [`x${most}_over_x1`]: ratio,
    ...Object.fromEntries(
      WORKER_COUNTS.slice(1).map((n) => [
        `x${n}_over_x1`,
        Number((byWorkers(n).sync.requests_per_s / one).toFixed(2)),
      ]),
    ),
    target: TARGET_SCALING,
    met: ratio >= TARGET_SCALING && p99Met,
  };
  const sqliteRps = results.find((r) => r.engine === 'sqlite')!.sync.requests_per_s;
  const overSqlite = Number((one / sqliteRps).toFixed(2));
  scaling.postgres_x1_over_sqlite = overSqlite;
  scaling.postgres_x1_over_sqlite_met = overSqlite >= TARGET_POSTGRES_OVER_SQLITE;
  console.log(
    `${label}postgres x1 / sqlite throughput ${overSqlite.toFixed(2)} (target >= ${TARGET_POSTGRES_OVER_SQLITE}) ${overSqlite >= TARGET_POSTGRES_OVER_SQLITE ? 'met' : 'NOT met'}`,
  );
  console.log(
    `${label}postgres scaling: ${WORKER_COUNTS.map((n) => `x${n} ${byWorkers(n).sync.requests_per_s} req/s`).join(', ')}; ` +
      `x${most}/x1 ${ratio.toFixed(2)} (target >= ${TARGET_SCALING}, paced p99 < ${TARGET_P99_MS} ms) ${scaling.met ? 'met' : 'NOT met'}`,
  );
  return scaling;
}

export default async function syncServerBench(): Promise<void> {
  const postgres = process.env.TEST_DATABASE_URL;
  // SYNC_BENCH_BASE=folder measures the service of another checkout (with its node_modules)
  // beside this one, its rounds taking turns with this one's: a change and what it changes,
  // in the same minutes of a machine that others share.
  const base = process.env.SYNC_BENCH_BASE ? path.resolve(process.env.SYNC_BENCH_BASE) : undefined;
  const roundTrips = postgres ? await countRoundTrips(postgres) : null;
  const roundTripsOfBase = postgres && base ? await countRoundTrips(postgres, base) : null;
  // SQLite is compared with one PostgreSQL process, and that with 2 and 4: all their rounds
  // take turns.
  const starts = (root?: string) => [
    () => startEngine('sqlite', undefined, 1, root),
    ...(postgres ? WORKER_COUNTS.map((n) => () => startEngine('postgres', postgres, n, root)) : []),
  ];
  const all = await benchTogether([...starts(), ...(base ? starts(base) : [])]);
  const results = all.filter((r) => !r.base);
  const baseResults = all.filter((r) => r.base);
  let scaling: Record<string, number | boolean> | null = null;
  let baseScaling: Record<string, number | boolean> | null = null;
  if (postgres) {
    scaling = scalingOf(results, '');
    if (base) baseScaling = scalingOf(baseResults, 'base ');
  } else {
    console.log('postgres: skipped (set TEST_DATABASE_URL for the runs with 1, 2 and 4 processes)');
  }
  const file = writeResults('sync-server', {
    phase_ms: PHASE_MS,
    rounds: ROUNDS,
    target: { requests_per_s: TARGET_RPS, p99_ms: TARGET_P99_MS, scaling: TARGET_SCALING },
    results,
    scaling,
    postgres_round_trips_per_sync: roundTrips,
    ...(base
      ? {
          base: {
            checkout: base,
            results: baseResults,
            scaling: baseScaling,
            postgres_round_trips_per_sync: roundTripsOfBase,
          },
        }
      : {}),
  });
  console.log(`written ${path.relative(process.cwd(), file)}`);
  if (all.some((result) => result.sync.failures + result.paced_at_target_rate.failures > 0)) {
    throw new Error('Some sync requests failed during the bench.');
  }
  if (all.some((result) => result.faults.length > 0)) {
    throw new Error('A cursor skipped a number or a row was lost during the bench.');
  }
}

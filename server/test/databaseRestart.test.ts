// The service outlives a PostgreSQL restart under a stream of syncs, as one process and as four:
// requests that meet the outage fail with 503 and the service's error text, none is lost once
// acknowledged, and it answers again soon after the database is back. A service process that
// dies meanwhile is replaced once the database is back, without the first process waiting on it.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import readline from 'node:readline';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { APP_ORIGIN } from '../../contract/constants';
import { MESSAGES } from '../src/errors';
import { shift } from './helpers';
import { type OwnPostgres, ownPostgresMissing, startOwnPostgres } from './ownPostgres';

if (ownPostgresMissing) console.warn(`Skipping the database restart tests: ${ownPostgresMissing}.`);

const ADMIN = 'admin@example.org';
/** How soon after the database is back the service must answer again. */
const BACK_WITHIN_MS = 5000;
/** The longest any other step may take before the test stops and says where it was. */
const STEP_LIMIT_MS = 30_000;
/** How long the service's processes may take to listen, on a busy machine. */
const START_LIMIT_MS = 45_000;

interface Running {
  child: ChildProcess;
  url: string;
  lines: Record<string, unknown>[];
  exited: Promise<number | null>;
}

async function startService(databaseUrl: string, workers: number): Promise<Running> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'tandro-restart-'));
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, '..', 'main.ts')],
    {
      env: {
        ...process.env,
        NODE_ENV: 'test',
        HOST: '127.0.0.1',
        PORT: '0',
        BASE_URL: 'http://127.0.0.1',
        DATA_DIR: dataDir,
        DATABASE_URL: databaseUrl,
        DATABASE_SCHEMA: `restart_${workers}`,
        ADMIN_EMAILS: ADMIN,
        EMAIL_SMTP_PORT: 'off',
        WORKERS: String(workers),
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  const lines: Record<string, unknown>[] = [];
  let errors = '';
  child.stderr!.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  const exited = new Promise<number | null>((resolve) =>
    child.once('exit', (code) => {
      rmSync(dataDir, { recursive: true, force: true });
      resolve(code);
    }),
  );
  const url = await new Promise<string>((resolve, reject) => {
    let listening = 0;
    const late = setTimeout(() => {
      const seen = lines.map((line) => JSON.stringify(line).slice(0, 300)).join('\n');
      reject(
        new Error(
          `${listening} of ${workers} processes listening after ${START_LIMIT_MS} ms:\n${seen}`,
        ),
      );
    }, START_LIMIT_MS);
    void exited.then((code) => {
      clearTimeout(late);
      reject(new Error(`The service stopped (${code}): ${errors}`));
    });
    readline.createInterface({ input: child.stdout! }).on('line', (line) => {
      const entry = JSON.parse(line) as Record<string, unknown>;
      lines.push(entry);
      if (entry.msg === 'listening' && ++listening === workers) {
        clearTimeout(late);
        resolve(String(entry.url));
      }
    });
  });
  return { child, url, lines, exited };
}

async function post(url: string, body: unknown, cookie = '') {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', origin: APP_ORIGIN, cookie },
    body: JSON.stringify(body),
    // A connection handed to the process that was killed is never answered, as with any client.
    signal: AbortSignal.timeout(10_000),
  });
  const text = await response.text();
  return { status: response.status, text, headers: response.headers };
}

async function signIn(service: Running): Promise<string> {
  const sent = await post(`${service.url}/api/auth/email-otp/send-verification-otp`, {
    email: ADMIN,
    type: 'sign-in',
  });
  expect(sent.status).toBe(200);
  let code: unknown;
  await until(service, 'the sign-in code', () =>
    Boolean((code = service.lines.findLast((line) => line.msg === 'sign-in code')?.code)),
  );
  const signedIn = await post(`${service.url}/api/auth/sign-in/email-otp`, {
    email: ADMIN,
    otp: code,
  });
  expect(signedIn.status).toBe(200);
  return signedIn.headers
    .getSetCookie()
    .map((cookie) => cookie.split(';')[0])
    .join('; ');
}

/** The service's last log lines but the requests', to say where it stood when a step failed. */
function lastLines(service: Running): string {
  return service.lines
    .filter((line) => line.msg !== 'request')
    .slice(-15)
    .map((line) => JSON.stringify(line).slice(0, 300))
    .join('\n');
}

/**
 * Waits for `condition`, failing with what was awaited and the service's log should the
 * service end or the wait pass `limitMs`.
 */
async function until(
  service: Running,
  what: string,
  condition: () => boolean,
  limitMs = STEP_LIMIT_MS,
): Promise<void> {
  const started = Date.now();
  while (!condition()) {
    const stopped = service.child.exitCode !== null;
    if (stopped || Date.now() - started > limitMs) {
      const why = stopped ? 'the service stopped' : `not within ${limitMs} ms`;
      throw new Error(
        `Waiting for ${what}: ${why}. The service's last lines:\n${lastLines(service)}`,
      );
    }
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** The ids of the service processes under the first one. */
const childrenOf = (pid: number) =>
  execFileSync('ps', ['-o', 'pid=', '--ppid', String(pid)])
    .toString()
    .split('\n')
    .map((line) => Number(line.trim()))
    .filter((id) => id > 0);

describe.skipIf(ownPostgresMissing !== null)('a PostgreSQL restart under load', () => {
  let database: OwnPostgres;
  beforeAll(async () => {
    database = await startOwnPostgres();
  }, 60_000);
  afterAll(async () => {
    await database?.destroy();
  });

  it.each([1, 4])(
    'leaves the service with %i process(es) running, and answering again within 5 s',
    async (workers) => {
      const service = await startService(database.url, workers);
      // Cleared at the end, or when a step fails, so that no client goes on against a service
      // that has been stopped.
      let running = true;
      try {
        const cookie = await signIn(service);
        const acknowledged: string[] = [];
        const statuses = new Set<number>();
        const unavailable: string[] = [];
        const client = async () => {
          while (running) {
            const row = shift({ id: randomUUID() });
            const reply = await post(
              `${service.url}/sync`,
              { cursor: 0, changes: { shifts: [row] } },
              cookie,
            ).catch(() => ({ status: 0, text: '' }));
            statuses.add(reply.status);
            if (reply.status === 200) acknowledged.push(row.id);
            if (reply.status === 503) unavailable.push(JSON.parse(reply.text).error);
          }
        };
        const clients = [client(), client(), client()];
        await until(service, '20 acknowledged syncs', () => acknowledged.length >= 20);

        await database.stop();
        await until(service, 'three 503s', () => unavailable.length >= 3);
        if (workers > 1) {
          // One service process dies while the database is away; its replacement can't start
          // until the database is back.
          process.kill(childrenOf(service.child.pid!)[0], 'SIGKILL');
          await until(service, 'the replacement to be put off', () =>
            service.lines.some((line) => line.msg === 'service process starts again later'),
          );
        }
        await database.start();
        const before = acknowledged.length;
        await until(
          service,
          'a sync acknowledged after the database is back',
          () => acknowledged.length > before,
          BACK_WITHIN_MS,
        );
        running = false;
        await Promise.all(clients);

        expect(service.child.exitCode).toBeNull();
        // Only the connections of the process that was killed go unanswered (0).
        const expected = workers > 1 ? [0, 200, 503] : [200, 503];
        expect([...statuses].filter((status) => !expected.includes(status))).toEqual([]);
        expect(new Set(unavailable)).toEqual(new Set([MESSAGES.unavailable]));
        const pulled = await post(`${service.url}/sync`, { cursor: 0, changes: {} }, cookie);
        const held = new Set(
          (JSON.parse(pulled.text).changes.shifts as { id: string }[]).map((row) => row.id),
        );
        expect(acknowledged.filter((id) => !held.has(id))).toEqual([]);
        if (workers > 1) {
          // The replacement comes up once the database is back.
          const listening = () => service.lines.filter((line) => line.msg === 'listening').length;
          await until(service, 'the replacement to listen', () => listening() === workers + 1);
          expect(childrenOf(service.child.pid!)).toHaveLength(workers);
        }
      } finally {
        running = false;
        service.child.kill('SIGTERM');
        await service.exited;
      }
    },
    90_000,
  );
});

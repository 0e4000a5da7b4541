import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import readline from 'node:readline';
import { sql } from 'kysely';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { createLogger } from '../src/logger';
import { createService } from '../src/service';
import { loadSettings } from '../src/settings';
import { startTestServer } from '../testing';
import { expectDistinctGaplessCursors } from './helpers';
import { dropSchema } from './dropSchema';

const databaseUrl = process.env.TEST_DATABASE_URL;

describe.skipIf(!databaseUrl)('several service processes on one PostgreSQL database', () => {
  it('start together on an empty database, each upgrading it only once', async () => {
    const schema = `test_${randomBytes(8).toString('hex')}`;
    const dataDir = mkdtempSync(path.join(tmpdir(), 'tandro-startup-'));
    const settings = loadSettings({
      NODE_ENV: 'test',
      DATA_DIR: dataDir,
      AUTH_SECRET: randomBytes(32).toString('base64url'),
      DATABASE_URL: databaseUrl,
      DATABASE_SCHEMA: schema,
    });
    const logger = createLogger({ write: () => {} });
    const started = await Promise.allSettled(
      Array.from({ length: 4 }, () => createService({ settings, logger })),
    );
    try {
      expect(started.map((result) => result.status)).toEqual(Array(4).fill('fulfilled'));
    } finally {
      for (const result of started) if (result.status === 'fulfilled') await result.value.close();
      rmSync(dataDir, { recursive: true, force: true });
      await dropSchema(databaseUrl!, schema);
    }
  });

  it('WORKERS=2 serves from two processes on one port, and a stop ends them all', async () => {
    const schema = `test_${randomBytes(8).toString('hex')}`;
    const dataDir = mkdtempSync(path.join(tmpdir(), 'tandro-cluster-'));
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', path.join(__dirname, '..', 'main.ts')],
      {
        env: {
          ...process.env,
          NODE_ENV: 'test',
          HOST: '127.0.0.1',
          PORT: '0',
          // Vitest puts its own BASE_URL ("/") in the environment.
          BASE_URL: 'http://127.0.0.1',
          DATA_DIR: dataDir,
          DATABASE_URL: databaseUrl,
          DATABASE_SCHEMA: schema,
          WORKERS: '2',
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
    try {
      const urls = await new Promise<string[]>((resolve, reject) => {
        const seen: string[] = [];
        child.once('exit', (code) => reject(new Error(`The service stopped (${code}): ${output}`)));
        readline.createInterface({ input: child.stdout! }).on('line', (line) => {
          output += `${line}\n`;
          const entry = JSON.parse(line) as { msg?: string; url?: string };
          if (entry.msg === 'listening') seen.push(String(entry.url));
          if (seen.length === 2) resolve(seen);
        });
      });
      expect(new Set(urls).size).toBe(1);
      const answers = await Promise.all(
        Array.from({ length: 4 }, () => fetch(`${urls[0]}/health`).then((r) => r.status)),
      );
      expect(answers).toEqual([200, 200, 200, 200]);

      child.kill('SIGTERM');
      expect(await exited).toBe(0);
      await expect(fetch(`${urls[0]}/health`)).rejects.toThrow();
    } finally {
      child.kill('SIGKILL');
      rmSync(dataDir, { recursive: true, force: true });
      await dropSchema(databaseUrl!, schema);
    }
  }, 30_000);
});

describe.skipIf(!databaseUrl)('two service processes on one PostgreSQL database', () => {
  it("give one user's two devices distinct cursors without gaps", async () => {
    const env = { AUTH_SECRET: randomBytes(32).toString('base64url') };
    const first = await startTestServer({ databaseUrl, env });
    const second = await startTestServer({
      databaseUrl,
      databaseSchema: first.schema!,
      env,
    });
    try {
      await first.invite('two@example.org');
      const cookie = await first.signIn('two@example.org');
      await expectDistinctGaplessCursors([first, second], cookie);
    } finally {
      await second.stop();
      await first.stop();
    }
  });
});

describe.skipIf(!databaseUrl)('a PostgreSQL connection that drops', () => {
  it('is logged and replaced, and the service goes on answering', async () => {
    const server = await startTestServer({ databaseUrl });
    const admin = new pg.Client({ connectionString: databaseUrl });
    await admin.connect();
    try {
      const { db } = server.service.storage;
      // The pooled connections the service holds now, idle between requests.
      const pids = new Set<number>();
      for (let i = 0; i < 3; i++) {
        const { rows } = await sql<{ pid: number }>`SELECT pg_backend_pid() AS pid`.execute(db);
        pids.add(rows[0].pid);
      }
      await admin.query('SELECT pg_terminate_backend(pid) FROM unnest($1::int[]) AS pid', [
        [...pids],
      ]);
      await expect
        .poll(() => server.logs.some((entry) => entry.msg === 'database connection lost'))
        .toBe(true);
      await server.invite('after@example.org');
      expect(await server.signIn('after@example.org')).toContain('=');
    } finally {
      await admin.end();
      await server.stop();
    }
  });
});

interface Outcome {
  code: number | null;
  lines: string[];
}

/** Runs the service as an operator would, for at most `limitMs`. */
function runService(env: Record<string, string>, limitMs = 20_000): Promise<Outcome> {
  return new Promise((resolve, reject) => {
    const child = spawn(path.resolve('node_modules/.bin/tsx'), ['server/main.ts'], {
      env: {
        PATH: process.env.PATH ?? '',
        HOME: process.env.HOME ?? '',
        NODE_ENV: 'development',
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    const timer = setTimeout(() => child.kill('SIGKILL'), limitMs);
    child.once('error', reject);
    child.once('exit', (code) => {
      clearTimeout(timer);
      resolve({ code, lines: output.split('\n').filter((line) => line.trim() !== '') });
    });
  });
}

describe('start-up failures', () => {
  let dir: string;
  let taken: Server;
  let takenPort = 0;
  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'tandro-start-'));
    writeFileSync(path.join(dir, 'a-file'), '');
    taken = createServer();
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    takenPort = (taken.address() as { port: number }).port;
  });
  afterAll(async () => {
    rmSync(dir, { recursive: true, force: true });
    await new Promise((resolve) => taken.close(resolve));
  });

  const dataDir = () => path.join(dir, randomBytes(4).toString('hex'));
  const cases: [string, () => Record<string, string>, RegExp][] = [
    [
      'a database address that is no address',
      () => ({ DATABASE_URL: 'not-a-url' }),
      /^DATABASE_URL must be a PostgreSQL address/,
    ],
    [
      'a database address that is not PostgreSQL',
      () => ({ DATABASE_URL: 'mysql://user:secret@127.0.0.1:3306/tandro' }),
      /^DATABASE_URL must be a PostgreSQL address/,
    ],
    [
      'a database nobody answers at',
      // A port of this test's own that nothing listens on.
      () => ({ DATABASE_URL: 'postgres://user:secret@127.0.0.1:8169/tandro' }),
      /^DATABASE_URL: PostgreSQL at 127\.0\.0\.1:\d+\/tandro can't be reached/,
    ],
    [
      'a data folder that cannot be made',
      () => ({ DATA_DIR: '/proc/tandro-data' }),
      /^DATA_DIR "\/proc\/tandro-data" can't be used/,
    ],
    [
      'a data folder that is a file',
      () => ({ DATA_DIR: path.join(dir, 'a-file') }),
      /^DATA_DIR ".*a-file" can't be used/,
    ],
    ['a data folder that cannot be written', () => ({ DATA_DIR: '/proc' }), /^DATA_DIR "\/proc"/],
    [
      'a port in use',
      () => ({ PORT: String(takenPort) }),
      /^PORT: 127\.0\.0\.1:\d+ is already in use; .* set PORT to a free port\.$/,
    ],
  ];

  it.each(cases)('%s: one line naming the setting, and exit 1', async (_name, env, message) => {
    const outcome = await runService({ DATA_DIR: dataDir(), PORT: '0', ...env() });
    expect(outcome.code).toBe(1);
    const errors = outcome.lines.map((line) => JSON.parse(line)).filter((e) => e.level === 'error');
    expect(errors).toHaveLength(1);
    expect(errors[0].detail).toMatch(message);
    expect(outcome.lines.join('\n')).not.toContain('secret');
  });
});

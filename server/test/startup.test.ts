import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import readline from 'node:readline';
import pg from 'pg';
import { describe, expect, it } from 'vitest';

import { createLogger } from '../src/logger';
import { createService } from '../src/service';
import { loadSettings } from '../src/settings';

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
      const admin = new pg.Client({ connectionString: databaseUrl });
      await admin.connect();
      await admin.query(`DROP SCHEMA IF EXISTS "${schema}" CASCADE`);
      await admin.end();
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
      const admin = new pg.Client({ connectionString: databaseUrl });
      await admin.connect();
      await admin.query(`DROP SCHEMA IF EXISTS "${schema}" CASCADE`);
      await admin.end();
    }
  }, 30_000);
});

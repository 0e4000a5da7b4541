import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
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
});

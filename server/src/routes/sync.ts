// POST "/sync": the app pushes its changed rows and pulls everything changed since its cursor.
import { Hono } from 'hono';

import type { Storage } from '../database/connect';
import { HttpError } from '../errors';
import { type AppEnv, readJson } from '../http/middleware';
import type { SyncLimits } from '../settings';
import { checkSyncBounds } from '../sync/bounds';
import { syncForUser } from '../sync/syncStore';
import { parseSyncRequest } from '../sync/wire';

export function syncRoutes(storage: Storage, limits: SyncLimits) {
  const quota = { rows: limits.quotaRows, bytes: limits.quotaBytes };
  return new Hono<AppEnv>().post('/sync', async (c) => {
    const body = await readJson(c, limits.bodyBytes);
    checkSyncBounds(body, limits.rowsPerTable);
    const parsed = parseSyncRequest(body);
    if (!parsed.ok) throw new HttpError(400, parsed.error);
    const { id } = c.get('user');
    const reply = await syncForUser(storage, id, parsed.request, quota);
    return c.json(reply);
  });
}

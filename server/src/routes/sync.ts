// POST "/sync": the app pushes its changed rows and pulls everything changed since its cursor.
import { Hono } from 'hono';

import { noteSync } from '../accounts/accounts';
import type { Storage } from '../database/connect';
import { HttpError } from '../errors';
import { type AppEnv, readJson } from '../http/middleware';
import { syncForUser } from '../sync/syncStore';
import { parseSyncRequest } from '../sync/wire';

export function syncRoutes(storage: Storage, bodyLimit: number) {
  return new Hono<AppEnv>().post('/sync', async (c) => {
    const parsed = parseSyncRequest(await readJson(c, bodyLimit));
    if (!parsed.ok) throw new HttpError(400, parsed.error);
    const { id } = c.get('user');
    const reply = await syncForUser(storage, id, parsed.request);
    await noteSync(storage, id);
    return c.json(reply);
  });
}

// POST and DELETE "/push-targets": the devices to tell about new shifts. A token names one
// device, so registering it again under another account moves it there.
import { Hono } from 'hono';
import * as z from 'zod';

import type { Storage } from '../database/connect';
import { HttpError } from '../errors';
import { type AppEnv, readJson } from '../http/middleware';
import { PUSH_TOKEN_MAX, registerPushTarget, unregisterPushTarget } from '../push/pushTargetsStore';

// Tokens are opaque text; only a NUL, which PostgreSQL text cannot hold, is refused outright.
const field = (max: number) =>
  z
    .string()
    .trim()
    .min(1)
    .max(max)
    .refine((value) => !value.includes('\u0000'));
const pushTarget = z.object({ kind: field(40), token: field(PUSH_TOKEN_MAX) });

async function readTarget(body: unknown) {
  const parsed = pushTarget.safeParse(body);
  if (!parsed.success) {
    throw new HttpError(400, 'A push target needs a `kind` and a `token`, both as text.');
  }
  return parsed.data;
}

export function pushTargetRoutes(storage: Storage) {
  return new Hono<AppEnv>()
    .post('/push-targets', async (c) => {
      await registerPushTarget(storage, c.get('user').id, await readTarget(await readJson(c)));
      return c.json({ ok: true });
    })
    .delete('/push-targets', async (c) => {
      await unregisterPushTarget(storage, c.get('user').id, await readTarget(await readJson(c)));
      return c.json({ ok: true });
    });
}

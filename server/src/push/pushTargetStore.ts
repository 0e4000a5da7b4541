// The devices to tell about new shifts. A token names one device, so registering it again under
// another account moves it there.
import type { Storage } from '../database/connect';

export interface PushTarget {
  kind: string;
  token: string;
}

export async function registerPushTarget(
  storage: Storage,
  userId: string,
  { kind, token }: PushTarget,
): Promise<void> {
  const now = Date.now();
  await storage.db
    .insertInto('push_targets')
    .values({ kind, token, user_id: userId, created_at: now, updated_at: now })
    .onConflict((conflict) =>
      conflict.columns(['kind', 'token']).doUpdateSet({ user_id: userId, updated_at: now }),
    )
    .execute();
}

/** Only the user's own registration of the device is removed. */
export async function unregisterPushTarget(
  storage: Storage,
  userId: string,
  { kind, token }: PushTarget,
): Promise<void> {
  await storage.db
    .deleteFrom('push_targets')
    .where('kind', '=', kind)
    .where('token', '=', token)
    .where('user_id', '=', userId)
    .execute();
}

/** The user's devices as the data export shows them: no tokens. */
export async function listPushTargets(storage: Storage, userId: string) {
  return storage.db
    .selectFrom('push_targets')
    .select(['kind', 'created_at', 'updated_at'])
    .where('user_id', '=', userId)
    .orderBy('created_at')
    .execute();
}

/** The tokens of the user's devices of one kind, to send a notice to. */
export async function pushTokensOf(storage: Storage, userId: string, kind: string) {
  const targets = await storage.db
    .selectFrom('push_targets')
    .select('token')
    .where('user_id', '=', userId)
    .where('kind', '=', kind)
    .execute();
  return targets.map((target) => target.token);
}

/** Forgets devices the push service no longer knows. */
export async function forgetPushTokens(
  storage: Storage,
  userId: string,
  kind: string,
  tokens: string[],
): Promise<void> {
  if (tokens.length === 0) return;
  await storage.db
    .deleteFrom('push_targets')
    .where('kind', '=', kind)
    .where('user_id', '=', userId)
    .where('token', 'in', tokens)
    .execute();
}

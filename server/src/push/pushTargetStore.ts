// The devices to tell about new shifts. A token names one device, so registering it again under
// another account moves it there. One account keeps a bounded number of them: registering one
// more past the bound lets the one heard from least recently go (a phone long replaced, most
// likely), so a client can't fill the table, and every live device keeps working.
import type { Storage } from '../database/connect';

/** Devices one account keeps. */
export const PUSH_TARGETS_PER_ACCOUNT = 10;
/** The longest token kept; Expo's, FCM's and APNs' tokens are all far shorter. */
export const PUSH_TOKEN_MAX = 512;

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
  await storage.db.transaction().execute(async (trx) => {
    await trx
      .insertInto('push_targets')
      .values({ kind, token, user_id: userId, created_at: now, updated_at: now })
      .onConflict((conflict) =>
        conflict.columns(['kind', 'token']).doUpdateSet({ user_id: userId, updated_at: now }),
      )
      .execute();
    const past = await trx
      .selectFrom('push_targets')
      .select(['kind', 'token'])
      .where('user_id', '=', userId)
      .orderBy('updated_at', 'desc')
      .orderBy('created_at', 'desc')
      .offset(PUSH_TARGETS_PER_ACCOUNT)
      .limit(1000)
      .execute();
    for (const old of past) {
      await trx
        .deleteFrom('push_targets')
        .where('kind', '=', old.kind)
        .where('token', '=', old.token)
        .where('user_id', '=', userId)
        .execute();
    }
  });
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

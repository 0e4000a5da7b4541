// The devices that hear of new shifts. One account keeps a bounded number of them: registering
// one more past the bound lets the one heard from least recently go (a phone long replaced,
// most likely), so a client can't fill the table, and every live device keeps working.
import type { Storage } from '../database/connect';

/** Devices one account keeps. */
export const PUSH_TARGETS_PER_ACCOUNT = 10;
/** The longest token kept; Expo's, FCM's and APNs' tokens are all far shorter. */
export const PUSH_TOKEN_MAX = 512;

export async function registerPushTarget(
  storage: Storage,
  userId: string,
  target: { kind: string; token: string },
): Promise<void> {
  const now = Date.now();
  await storage.db.transaction().execute(async (trx) => {
    await trx
      .insertInto('push_targets')
      .values({ ...target, user_id: userId, created_at: now, updated_at: now })
      .onConflict((conflict) =>
        conflict.columns(['kind', 'token']).doUpdateSet({ user_id: userId, updated_at: now }),
      )
      .execute();
    const kept = await trx
      .selectFrom('push_targets')
      .select(['kind', 'token'])
      .where('user_id', '=', userId)
      .orderBy('updated_at', 'desc')
      .orderBy('created_at', 'desc')
      .offset(PUSH_TARGETS_PER_ACCOUNT)
      .limit(1000)
      .execute();
    for (const old of kept) {
      await trx
        .deleteFrom('push_targets')
        .where('kind', '=', old.kind)
        .where('token', '=', old.token)
        .where('user_id', '=', userId)
        .execute();
    }
  });
}

export async function unregisterPushTarget(
  storage: Storage,
  userId: string,
  target: { kind: string; token: string },
): Promise<void> {
  await storage.db
    .deleteFrom('push_targets')
    .where('kind', '=', target.kind)
    .where('token', '=', target.token)
    .where('user_id', '=', userId)
    .execute();
}

// POST and DELETE "/push-targets": the devices to tell about new shifts.
import * as z from 'zod';

import { ENDPOINTS } from '../../../contract/endpoints';
import type { Storage } from '../database/connect';
import type { EndpointRouter } from '../http/endpoints';
import { filledText } from '../http/validators';
import { registerPushTarget, unregisterPushTarget } from '../push/pushTargetStore';

// Tokens are opaque text.
const pushTarget = z.object({ kind: filledText(40), token: filledText(4096) });
const rules = {
  body: pushTarget,
  invalid: 'A push target needs a `kind` and a `token`, both as text.',
};

export function pushTargetRoutes(router: EndpointRouter, storage: Storage) {
  return router
    .on(ENDPOINTS.registerPushTarget, rules, async ({ user, body }) => {
      await registerPushTarget(storage, user.id, body);
      return { ok: true as const };
    })
    .on(ENDPOINTS.unregisterPushTarget, rules, async ({ user, body }) => {
      await unregisterPushTarget(storage, user.id, body);
      return { ok: true as const };
    });
}

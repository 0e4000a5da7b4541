// POST "/sync": the app pushes its changed rows and pulls everything changed since its cursor.
import { ENDPOINTS } from '../../../contract/endpoints';
import type { Storage } from '../database/connect';
import { HttpError } from '../errors';
import type { EndpointRouter } from '../http/endpoints';
import { syncRequestDocument } from '../http/replies';
import type { SyncLimits } from '../settings';
import { checkSyncText } from '../sync/bounds';
import { QUOTA_MESSAGE, QuotaExceeded } from '../sync/quota';
import { syncForClaim } from '../sync/syncStore';
import { describeIssue, syncRequestBody } from '../sync/wire';

export function syncRoutes(router: EndpointRouter, storage: Storage, limits: SyncLimits) {
  const quota = { rows: limits.quotaRows, bytes: limits.quotaBytes };
  return router.on(
    ENDPOINTS.sync,
    {
      body: syncRequestBody,
      bodyLimit: limits.bodyBytes,
      scan: (text) => checkSyncText(text, limits.rowsPerTable),
      invalid: describeIssue,
      bodyDocument: syncRequestDocument,
      // A push on PostgreSQL reads the session with what it needs to decide on.
      claimsSession: true,
    },
    async ({ claim, body }) => {
      const reply = await syncForClaim(storage, claim, body, quota).catch((error: unknown) => {
        if (error instanceof QuotaExceeded) throw new HttpError(413, QUOTA_MESSAGE);
        throw error;
      });
      return reply;
    },
  );
}

// GET "/me" (who is signed in), PATCH "/me" (the account's name, as it appears on rotas) and
// GET "/me/export" (everything kept for the account). Reading and the export answer a paused
// account too: reading and downloading one's own data stays possible; changing it doesn't.
import * as z from 'zod';

import { ENDPOINTS } from '../../../contract/endpoints';
import { exportAccount } from '../accounts/accountExport';
import type { Access } from '../auth/access';
import type { Auth } from '../auth/auth';
import type { Storage } from '../database/connect';
import type { EndpointRouter } from '../http/endpoints';

export const NAME_MESSAGE =
  'Please enter your name as it appears on rotas, in at most 100 characters.';

// Trimmed first, so that spaces around a name neither count nor are kept.
const nameBody = z.object({
  name: z
    .string()
    .max(1000)
    .transform((name) => name.trim())
    .pipe(
      z
        .string()
        .min(1)
        .max(100)
        .refine((name) => !/[\u0000-\u001f\u007f-\u009f\u2028\u2029]/.test(name)),
    ),
});

export function meRoutes(router: EndpointRouter, storage: Storage, auth: Auth, access: Access) {
  return router
    .on(ENDPOINTS.me, {}, ({ user }) => ({
      id: user.id,
      email: user.email,
      name: user.name,
      isAdmin: access.isAdmin(user.email),
    }))
    .on(ENDPOINTS.updateMe, { body: nameBody, invalid: NAME_MESSAGE }, async ({ user, body }) => {
      const { internalAdapter } = await auth.$context;
      await internalAdapter.updateUser(user.id, { name: body.name });
      return {
        id: user.id,
        email: user.email,
        name: body.name,
        isAdmin: access.isAdmin(user.email),
      };
    })
    .on(ENDPOINTS.exportAccount, {}, ({ user }) => exportAccount(storage, auth, access, user));
}

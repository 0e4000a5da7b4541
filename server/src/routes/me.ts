// GET "/me" (who is signed in) and GET "/me/export" (everything kept for the account). Both
// answer a paused account too: reading and downloading one's own data stays possible.
import { ENDPOINTS } from '../../../contract/endpoints';
import { exportAccount } from '../accounts/accountExport';
import type { Access } from '../auth/access';
import type { Auth } from '../auth/auth';
import type { Storage } from '../database/connect';
import type { EndpointRouter } from '../http/endpoints';

export function meRoutes(router: EndpointRouter, storage: Storage, auth: Auth, access: Access) {
  return router
    .on(ENDPOINTS.me, {}, ({ user }) => ({
      id: user.id,
      email: user.email,
      name: user.name,
      isAdmin: access.isAdmin(user.email),
    }))
    .on(ENDPOINTS.exportAccount, {}, ({ user }) => exportAccount(storage, auth, access, user));
}

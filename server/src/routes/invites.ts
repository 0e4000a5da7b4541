// "/admin/invites": the addresses that may make an account. Administrators only.
import * as z from 'zod';

import { ENDPOINTS } from '../../../contract/endpoints';
import { addInvite, type InviteDependencies, listInvites, removeInvite } from '../accounts/invites';
import { MESSAGES } from '../errors';
import type { EndpointRouter } from '../http/endpoints';
import { emailAddress, pathField } from '../http/validators';

/** An address as a path field: whatever was invited, short of a control character. */
export const invitedAddress = pathField(320);

export function inviteRoutes(router: EndpointRouter, deps: InviteDependencies) {
  const { storage } = deps;
  const invites = async () => ({ invites: await listInvites(storage) });
  return router
    .on(ENDPOINTS.listInvites, {}, invites)
    .on(
      ENDPOINTS.addInvite,
      { body: z.object({ email: emailAddress }), invalid: MESSAGES.notAnAddress },
      async ({ user, body }) => {
        await addInvite(deps, user, body.email);
        return invites();
      },
    )
    .on(
      ENDPOINTS.removeInvite,
      { params: z.object({ email: invitedAddress }), invalid: MESSAGES.notAnAddress },
      async ({ user, params }) => {
        await removeInvite(deps, user, params.email);
        return invites();
      },
    );
}

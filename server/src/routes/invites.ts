// "/admin/invites": the addresses that may make an account. Administrators only.
import { Hono } from 'hono';
import * as z from 'zod';

import { addInvite, type InviteDependencies, listInvites, removeInvite } from '../accounts/invites';
import { type AppEnv, readJson } from '../http/middleware';

const inviteBody = z.object({ email: z.string().max(1000) });

export function inviteRoutes(deps: InviteDependencies) {
  const { storage } = deps;
  return new Hono<AppEnv>()
    .get('/admin/invites', async (c) => c.json({ invites: await listInvites(storage) }))
    .post('/admin/invites', async (c) => {
      const parsed = inviteBody.safeParse(await readJson(c));
      await addInvite(deps, c.get('user'), parsed.success ? parsed.data.email : '');
      return c.json({ invites: await listInvites(storage) });
    })
    .delete('/admin/invites/:email', async (c) => {
      await removeInvite(deps, c.get('user'), c.req.param('email'));
      return c.json({ invites: await listInvites(storage) });
    });
}

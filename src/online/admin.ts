// Invites, the administrator question and the data export: the service operations of the
// account and invites screens.
import type { Invite, InvitesReply, MeReply } from '../../contract/account';
import { call } from './api';
import { useServiceQuery } from './serviceHooks';
import { useSession } from './session';
import { shareJsonFile } from './shareFile';

export type { Invite } from '../../contract/account';

export async function listInvites(): Promise<Invite[]> {
  return (await call<Partial<InvitesReply>>('/admin/invites')).invites ?? [];
}

export async function addInvite(email: string): Promise<Invite[]> {
  const body = JSON.stringify({ email });
  return (
    (await call<Partial<InvitesReply>>('/admin/invites', { method: 'POST', body })).invites ?? []
  );
}

export async function removeInvite(email: string): Promise<Invite[]> {
  const path = `/admin/invites/${encodeURIComponent(email)}`;
  return (await call<Partial<InvitesReply>>(path, { method: 'DELETE' })).invites ?? [];
}

/** Fetches `path` and hands its reply, indented by 2 spaces, to the person as `fileName`. */
export async function shareAccountData(path: string, fileName: string): Promise<void> {
  const reply = await call(path);
  await shareJsonFile(fileName, JSON.stringify(reply, null, 2));
}

/**
 * Yes only once "/me" has said so for the user signed in now: no while it is being asked, for
 * any other user, after sign-out and on any failure.
 */
export function useIsAdmin(): boolean {
  const { userId } = useSession();
  const me = useServiceQuery(userId && `me:${userId}`, () => call<Partial<MeReply>>('/me'));
  return me.data?.isAdmin === true;
}

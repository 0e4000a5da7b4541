// Invites, the administrator question and the data export: the service operations of the
// account and invites screens.
import type { Invite } from '../../contract/account';
import { ENDPOINTS } from '../../contract/endpoints';
import { call } from './api';
import { createEndpointCaller } from './endpointClient';
import { useServiceQuery } from './serviceHooks';
import { useSession } from './session';
import { shareJsonFile } from './shareFile';

export type { Invite } from '../../contract/account';

const callEndpoint = createEndpointCaller(call);

// A reply without its list reads as an empty one.
export async function listInvites(): Promise<Invite[]> {
  return (await callEndpoint(ENDPOINTS.listInvites)).invites ?? [];
}

export async function addInvite(email: string): Promise<Invite[]> {
  return (await callEndpoint(ENDPOINTS.addInvite, { body: { email } })).invites ?? [];
}

export async function removeInvite(email: string): Promise<Invite[]> {
  return (await callEndpoint(ENDPOINTS.removeInvite, { params: { email } })).invites ?? [];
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
  const me = useServiceQuery(userId && `me:${userId}`, () => callEndpoint(ENDPOINTS.me));
  return me.data?.isAdmin === true;
}

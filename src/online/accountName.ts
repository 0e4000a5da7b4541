// The account's name as the person's rotas write it: the rota reader looks for it on team rotas.
import { ENDPOINTS } from '../../contract/endpoints';
import { call } from './api';
import { createEndpointCaller } from './endpointClient';
import { refreshSession } from './session';

const callEndpoint = createEndpointCaller(call);

/** Stores the name at the service (which trims it) and refreshes the live session with it. */
export async function setAccountName(name: string): Promise<void> {
  await callEndpoint(ENDPOINTS.updateMe, { body: { name } });
  await refreshSession();
}

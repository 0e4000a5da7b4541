// The account's name as the person's rotas write it: the rota reader looks for it on team rotas.
import { call } from './api';
import { refreshSession } from './session';

/** Stores the name at the service (which trims it) and refreshes the live session with it. */
export async function setAccountName(name: string): Promise<void> {
  await call('/me', { method: 'PATCH', body: JSON.stringify({ name }) });
  await refreshSession();
}

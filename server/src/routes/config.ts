// GET "/config": which ways of signing in this service offers; GET "/health" for probes.
import { ENDPOINTS, type SignInMethods } from '../../../contract/endpoints';
import type { EndpointRouter } from '../http/endpoints';

export type { SignInMethods } from '../../../contract/endpoints';

export function configRoutes(router: EndpointRouter, signIn: SignInMethods) {
  return router
    .on(ENDPOINTS.config, {}, () => ({ signIn }))
    .on(ENDPOINTS.health, {}, () => ({ ok: true as const }));
}

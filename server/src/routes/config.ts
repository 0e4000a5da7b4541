// GET "/config": which ways of signing in this service offers.
import { Hono } from 'hono';

export interface SignInMethods {
  google: boolean;
  emailCode: boolean;
  passkey: boolean;
  codesInLog: boolean;
}

export function configRoutes(signIn: SignInMethods) {
  return new Hono()
    .get('/config', (c) => c.json({ signIn }))
    .get('/health', (c) => c.json({ ok: true }));
}

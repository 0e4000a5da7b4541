// Registers this device's push token with the service while someone is signed in and notices
// are allowed, and removes it at sign-out. Nothing here is shown to the user.
import type { LocalStoreApi } from '@/data/localStoreTypes';
import { ENDPOINTS } from '../../contract/endpoints';
import type { ApiClient } from './apiClient';
import { endpointRequest } from './endpointClient';
import { PUSH_KIND, type NewsPermission, type PushPlatform } from './pushNotificationsTypes';

export interface PushRegistrationDeps {
  platform: PushPlatform;
  apiFetch: ApiClient['apiFetch'];
  hasStoredSession(): Promise<boolean>;
  store: LocalStoreApi;
  projectId: string;
  warn(message: string, error: unknown): void;
}

export interface PushRegistration {
  getNewsPermission(): Promise<NewsPermission>;
  turnOnNews(): Promise<NewsPermission>;
  registerDevice(): Promise<void>;
  unregisterDevice(): Promise<void>;
}

export function createPushRegistration(deps: PushRegistrationDeps): PushRegistration {
  const { platform, store } = deps;

  async function registerDevice(): Promise<void> {
    try {
      if (!platform.available || !(await deps.hasStoredSession())) return;
      if ((await platform.getPermission()) !== 'granted') return;
    } catch {
      // Without a readable permission there is nothing to register; the next start tries again.
      return;
    }
    try {
      await platform.ensureNewsChannel();
      const token = await platform.getPushToken(deps.projectId);
      const { path, options } = endpointRequest(ENDPOINTS.registerPushTarget, {
        body: { kind: PUSH_KIND, token },
      });
      const response = await deps.apiFetch(path, options);
      if (response.ok) store.set('push-token', token);
    } catch (error) {
      deps.warn("Couldn't register for notifications", error);
    }
  }

  async function unregisterDevice(): Promise<void> {
    const token = store.get('push-token');
    if (!token) return;
    try {
      const { path, options } = endpointRequest(ENDPOINTS.unregisterPushTarget, {
        body: { kind: PUSH_KIND, token },
      });
      await deps.apiFetch(path, options);
    } catch {
      // A registration the service keeps only reaches a device that is signed out; harmless.
    }
  }

  return {
    async getNewsPermission() {
      if (!platform.available) return 'unavailable';
      return platform.getPermission();
    },
    async turnOnNews() {
      if (!platform.available) return 'unavailable';
      const answer = await platform.requestPermission();
      if (answer === 'granted') await registerDevice();
      return answer;
    },
    registerDevice,
    unregisterDevice,
  };
}

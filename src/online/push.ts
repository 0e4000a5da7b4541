// The app's push registration, bound to this device's platform, session and store.
import { LocalStore } from '@/data/localStore';
import { apiFetch, hasStoredSession } from './api';
import { PUSH_PROJECT_ID } from './config';
import { pushPlatform } from './pushNotifications';
import { createPushRegistration } from './pushRegistration';

/**
 * Built once when the module loads, so every importer shares this one registration.
 */
const registration = createPushRegistration({
  platform: pushPlatform,
  apiFetch,
  hasStoredSession,
  store: LocalStore,
  projectId: PUSH_PROJECT_ID,
  warn: (message, error) => console.warn(message, error),
});

/**
 * These can be taken off the object and called on their own, because they work from the values
 * captured at creation and never use "this".
 */
export const getNewsPermission = registration.getNewsPermission;
export const turnOnNews = registration.turnOnNews;
export const registerDevice = registration.registerDevice;
export const unregisterDevice = registration.unregisterDevice;
export type { NewsPermission } from './pushNotificationsTypes';

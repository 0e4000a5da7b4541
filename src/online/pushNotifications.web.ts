// The browser: no push notices for new shifts.
import type { PushPlatform } from './pushNotificationsTypes';

const unavailable = () => Promise.reject(new Error('Push notices are unavailable in the browser'));

export const pushPlatform: PushPlatform = {
  available: false,
  getPermission: unavailable,
  requestPermission: unavailable,
  ensureNewsChannel: unavailable,
  getPushToken: unavailable,
};

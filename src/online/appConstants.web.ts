// The browser: the build's Expo config; the local service is reached on the page's own host,
// because a session cookie set by 127.0.0.1 is never sent from a page on localhost (another
// site to the browser).
import Constants from 'expo-constants';
import type { AppConstants } from './appConstantsTypes';

export const appConstants: AppConstants = {
  extra: (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>,
  isDevBuild: __DEV__,
  developmentHost: typeof location === 'undefined' ? '127.0.0.1' : location.hostname,
  runsInDevelopmentHost: false,
};

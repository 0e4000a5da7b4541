// Phones and the browser: the build's Expo config and where the bundle runs.
import Constants, { ExecutionEnvironment } from 'expo-constants';
import type { AppConstants } from './appConstantsTypes';

export const appConstants: AppConstants = {
  extra: (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>,
  isDevBuild: __DEV__,
  developmentHost: '127.0.0.1',
  runsInDevelopmentHost: Constants.executionEnvironment === ExecutionEnvironment.StoreClient,
};

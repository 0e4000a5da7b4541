// Node (tests, benchmarks): no Expo config; counts as a development build.
import type { AppConstants } from './appConstantsTypes';

export const appConstants: AppConstants = {
  extra: {},
  isDevBuild: true,
  developmentHost: '127.0.0.1',
  runsInDevelopmentHost: false,
};

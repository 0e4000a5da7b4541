// Node (tests, benchmarks): no Expo config; counts as a development build.
import type { AppConstants } from './appConstantsTypes';

export const appConstants: AppConstants = {
  extra: {},
  isDevBuild: true,
  runsInDevelopmentHost: false,
};

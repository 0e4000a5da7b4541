// Phones and the browser: the version from the Expo config; the build time from the build's
// own setting when it was given one, else from the update manifest the code came with.
import Constants from 'expo-constants';
import type { BuildInfo } from './buildInfoTypes';

const extra = (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
const manifest = Constants.manifest2 as { createdAt?: unknown } | null | undefined;

export const buildInfo: BuildInfo = {
  version: Constants.expoConfig?.version ?? null,
  buildTime: process.env.EXPO_PUBLIC_BUILD_TIME || extra.buildTime || manifest?.createdAt,
};

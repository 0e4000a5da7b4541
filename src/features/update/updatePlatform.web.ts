// The browser: there is no Android package to replace, so the app never looks for one.
import type { UpdatePlatform } from './updatePlatformTypes';

const unavailable = async (): Promise<never> => {
  throw new Error('Updating the app is only possible on Android.');
};

export const updatePlatform: UpdatePlatform = {
  canUpdate: false,
  buildNumber: 0,
  emptyCacheFolder: unavailable,
  download: unavailable,
  startActivity: unavailable,
};

// Node (tests): stands in for the phone's file system and package installer. Downloads are
// real requests, kept in memory by folder; tests read the folders and the activities asked
// for, and make the installer refuse.
import type { ActivityRequest, UpdatePlatform } from './updatePlatformTypes';

export interface FakeUpdatePlatform extends UpdatePlatform {
  /** The cache folders that exist, each with its files' contents by name. */
  folders: Map<string, Map<string, Uint8Array>>;
  activities: ActivityRequest[];
  /** When set, the next activity request fails with it. */
  installerError: Error | null;
}

export function createFakeUpdatePlatform(
  options: Partial<Pick<FakeUpdatePlatform, 'canUpdate' | 'buildNumber'>> = {},
): FakeUpdatePlatform {
  const fake: FakeUpdatePlatform = {
    canUpdate: true,
    buildNumber: 1,
    ...options,
    folders: new Map(),
    activities: [],
    installerError: null,
    async emptyCacheFolder(name) {
      fake.folders.set(name, new Map());
    },
    async download(url, folder, fileName) {
      const files = fake.folders.get(folder);
      if (!files) throw new Error(`The folder ${folder} doesn't exist.`);
      const response = await fetch(url);
      if (!response.ok) throw new Error(`The download answered ${response.status}.`);
      files.set(fileName, new Uint8Array(await response.arrayBuffer()));
      return `content://app.tandro.FileSystemFileProvider/cached_expo_files/${folder}/${fileName}`;
    },
    async startActivity(request) {
      fake.activities.push(request);
      const error = fake.installerError;
      fake.installerError = null;
      if (error) throw error;
    },
  };
  return fake;
}

// Screens rendered in tests leave the card out unless a test hands it a platform of its own.
export const updatePlatform: UpdatePlatform = createFakeUpdatePlatform({ canUpdate: false });

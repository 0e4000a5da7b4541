// Phones: the installed package's build number (expo-application), the cache folder and the
// download (expo-file-system, whose own file provider gives the content URI), and the package
// installer (expo-intent-launcher). Only an Android package of our own can be replaced.
import * as Application from 'expo-application';
import { Directory, File, Paths } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';
import { Platform } from 'react-native';
import { appConstants } from '../../online/appConstants';
import type { UpdatePlatform } from './updatePlatformTypes';

const versionCode = Number(Application.nativeBuildVersion ?? '');

export const updatePlatform: UpdatePlatform = {
  canUpdate: Platform.OS === 'android' && !appConstants.runsInDevelopmentHost,
  buildNumber: Number.isSafeInteger(versionCode) && versionCode > 0 ? versionCode : 0,
  async emptyCacheFolder(name) {
    const folder = new Directory(Paths.cache, name);
    if (folder.exists) folder.delete();
    folder.create();
  },
  async download(url, folder, fileName) {
    const file = await File.downloadFileAsync(url, new File(Paths.cache, folder, fileName), {
      idempotent: true,
    });
    return file.contentUri;
  },
  async startActivity({ action, data, type, flags }) {
    await startActivityAsync(action, { data, type, flags });
  },
};

// Tests: the files that would have been shared, newest last; a file of the same name replaces
// the earlier one, as in the phone's cache folder.
import type { ShareCsvFile, ShareJsonFile } from './shareFileTypes';

export const sharedFiles = new Map<string, string>();
export const shareLog: string[] = [];

export const shareJsonFile: ShareJsonFile = async (fileName, json) => {
  sharedFiles.set(fileName, json);
  shareLog.push(fileName);
};

export const shareCsvFile: ShareCsvFile = async (fileName, csv) => {
  sharedFiles.set(fileName, csv);
  shareLog.push(fileName);
};

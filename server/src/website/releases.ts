// The Android packages the website offers: the newest one in the releases folder, found by its
// file name, so that the update manifest and the package it announces can never disagree.
import { readdir } from 'node:fs/promises';
import path from 'node:path';

/** Android's own ceiling for a version code. */
const MAX_VERSION_CODE = 2_100_000_000;

/**
 * "tandro-{version}-{versionCode}.apk". Anything else in the folder (a copy still on its way in
 * under another name, notes, older layouts) is left alone.
 */
const PACKAGE_NAME = /^tandro-([0-9A-Za-z][0-9A-Za-z._+-]{0,63})-(\d{1,10})\.apk$/;

export interface Release {
  versionCode: number;
  version: string;
  file: string;
}

export function parsePackageName(name: string): Omit<Release, 'file'> | null {
  const match = PACKAGE_NAME.exec(name);
  if (!match) return null;
  const versionCode = Number(match[2]);
  if (versionCode < 1 || versionCode > MAX_VERSION_CODE) return null;
  return { version: match[1], versionCode };
}

/** The release with the highest version code, or null when the folder holds none. */
export async function newestRelease(folder: string): Promise<Release | null> {
  let entries;
  try {
    entries = await readdir(folder, { withFileTypes: true });
  } catch {
    return null; // no folder yet: nothing published
  }
  let newest: Release | null = null;
  for (const entry of entries) {
    if (!entry.isFile()) continue;
    const parsed = parsePackageName(entry.name);
    if (!parsed) continue;
    const better =
      !newest ||
      parsed.versionCode > newest.versionCode ||
      // Two names for one build: the choice must not depend on the order the system lists them.
      (parsed.versionCode === newest.versionCode && entry.name > path.basename(newest.file));
    if (better) newest = { ...parsed, file: path.join(folder, entry.name) };
  }
  return newest;
}

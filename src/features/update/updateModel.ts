// Whether the website offers a newer Android build than the one installed, and handing that
// build to the system's package installer.
import { type ApkManifest, ENDPOINTS } from '../../../contract/endpoints';
import type { UpdatePlatform } from './updatePlatformTypes';

export type UpdateManifest = ApkManifest;

export type DownloadState = 'idle' | 'downloading' | 'failed';

export const MANIFEST_PATH = ENDPOINTS.apkManifest.path;
export const PACKAGE_PATH = '/download/tandro.apk';
export const UPDATES_FOLDER = 'updates';
export const PACKAGE_TYPE = 'application/vnd.android.package-archive';
export const VIEW_ACTION = 'android.intent.action.VIEW';
/** FLAG_GRANT_READ_URI_PERMISSION: the installer may read the file behind the content URI. */
export const GRANT_READ = 1;

/** A build number given as a number, or as text holding a whole number ("42"). */
function buildNumberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value);
  return null;
}

/**
 * The version goes into a file name on the device, so only a plain name of letters, digits and
 * ".", "_", "+", "-" is taken from the website; anything else (a "/" above all) gives way to the
 * build number.
 */
function fileVersion(value: unknown, versionCode: number): string {
  return typeof value === 'string' && /^[0-9A-Za-z._+-]{1,64}$/.test(value)
    ? value
    : String(versionCode);
}

/** The manifest when it offers a build newer than `buildNumber`, else null. */
export function readManifest(body: unknown, buildNumber: number): UpdateManifest | null {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return null;
  const record = body as Record<string, unknown>;
  const versionCode = buildNumberOf(record.versionCode);
  if (versionCode === null || versionCode <= buildNumber) return null;
  return { versionCode, version: fileVersion(record.version, versionCode) };
}

/**
 * Asks the website, past every cache, for its newest build. Nothing is reported: a check that
 * fails for any reason simply finds no update.
 */
export async function checkForUpdate(
  websiteUrl: string,
  platform: UpdatePlatform,
): Promise<UpdateManifest | null> {
  if (!platform.canUpdate || !websiteUrl) return null;
  try {
    const response = await fetch(`${websiteUrl}${MANIFEST_PATH}`, {
      headers: { 'cache-control': 'no-cache' },
    });
    if (!response.ok) return null;
    return readManifest(await response.json(), platform.buildNumber);
  } catch {
    return null;
  }
}

export const packageFileName = (manifest: UpdateManifest) => `Tandro-${manifest.version}.apk`;

/**
 * Downloads the offered build into the emptied "updates" cache folder, so that earlier
 * downloads go, and gives the file's content URI.
 */
export async function downloadUpdate(
  manifest: UpdateManifest,
  websiteUrl: string,
  platform: UpdatePlatform,
): Promise<string> {
  await platform.emptyCacheFolder(UPDATES_FOLDER);
  return platform.download(
    `${websiteUrl}${PACKAGE_PATH}`,
    UPDATES_FOLDER,
    packageFileName(manifest),
  );
}

/** Hands the downloaded package to the system's installer, which asks the user to install. */
export function openInstaller(contentUri: string, platform: UpdatePlatform): Promise<void> {
  return platform.startActivity({
    action: VIEW_ACTION,
    data: contentUri,
    type: PACKAGE_TYPE,
    flags: GRANT_READ,
  });
}

// The Tandro website as the service serves it, so that one process is a whole installation: the
// pages the app links to, and the Android package with the manifest the app checks for updates.
import { open } from 'node:fs/promises';
import { Readable } from 'node:stream';
import { Hono } from 'hono';

import { type ApkManifest, ENDPOINTS } from '../../../contract/endpoints';
import { HttpError, MESSAGES } from '../errors';
import { PAGE_SECURITY, privacyPage, STYLE, STYLE_PATH, termsPage } from './pages';
import { newestRelease } from './releases';

export const APK_TYPE = 'application/vnd.android.package-archive';

const PAGE_HEADERS = { ...PAGE_SECURITY, 'cache-control': 'public, max-age=600' };

export function websiteRoutes(releasesDir: string) {
  return (
    new Hono()
      .get('/terms', (c) => c.html(termsPage(), 200, PAGE_HEADERS))
      .get('/privacy', (c) => c.html(privacyPage(), 200, PAGE_HEADERS))
      .get(STYLE_PATH, (c) =>
        c.body(STYLE, 200, {
          'content-type': 'text/css; charset=utf-8',
          'cache-control': 'public, max-age=600',
          'x-content-type-options': 'nosniff',
        }),
      )
      // The app asks with "no-cache" and so should every cache on the way: a stale manifest
      // would hide a new build, or announce one that is gone.
      .get(ENDPOINTS.apkManifest.path, async (c) => {
        const release = await newestRelease(releasesDir);
        if (!release) throw new HttpError(404, MESSAGES.notFound);
        c.header('cache-control', 'no-cache');
        const manifest: ApkManifest = {
          versionCode: release.versionCode,
          version: release.version,
        };
        return c.json(manifest);
      })
      .get('/download/tandro.apk', async (c) => {
        const release = await newestRelease(releasesDir);
        if (!release) throw new HttpError(404, MESSAGES.notFound);
        // Opened before its size is read, so that a package replaced meanwhile is still sent
        // whole, with the length that belongs to it.
        const file = await open(release.file, 'r').catch(() => null);
        if (!file) throw new HttpError(404, MESSAGES.notFound);
        const { size } = await file.stat();
        const headers = {
          'content-type': APK_TYPE,
          'content-length': String(size),
          'content-disposition': `attachment; filename="Tandro-${release.version}.apk"`,
          'cache-control': 'no-cache',
          'x-content-type-options': 'nosniff',
        };
        if (c.req.method === 'HEAD') {
          await file.close();
          return c.body(null, 200, headers);
        }
        // The stream closes the file when it ends or the download is broken off.
        const stream = Readable.toWeb(file.createReadStream()) as ReadableStream<Uint8Array>;
        return c.body(stream, 200, headers);
      })
  );
}

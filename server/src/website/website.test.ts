/*
 * Checks the website over real HTTP against a started server, and the package name parser by
 * direct calls. The server reads releases from a subfolder of a temporary folder, and the package
 * tests write files there to change what it offers. Those tests share the folder and depend on
 * their order: the 404 test has to run before any package is published.
 */
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTestServer, type TestServer } from '../../testing';
import { parsePackageName } from './releases';

// The website needs no database, so one engine is enough here.
let server: TestServer;
let releases: string;

beforeAll(async () => {
  releases = mkdtempSync(path.join(tmpdir(), 'tandro-releases-'));
  // Only the parent folder exists at this point, so the first requests meet a releases folder that
  // can't be read.
  server = await startTestServer({ env: { RELEASES_DIR: path.join(releases, 'published') } });
});

afterAll(async () => {
  await server?.stop();
  rmSync(releases, { recursive: true, force: true });
});

/**
 * `fetch` resolves for a 404 too, so tests can check refusals by status.
 */
const get = (pathname: string, init: RequestInit = {}) => fetch(`${server.url}${pathname}`, init);

describe('the reading pages', () => {
  it.each([
    ['/terms', 'Terms of use', ['Accounts are by invitation', 'Reminders depend on your phone.']],
    [
      '/privacy',
      'Privacy',
      [
        'Push tokens',
        'Sessions',
        'The emails you forward.',
        'Your notes, in anything you share.',
        'Download my data',
        'Delete account',
      ],
    ],
  ])(
    '%s is a page any browser can open, light or dark, with no script',
    async (page, title, words) => {
      // A link followed from another site carries that site's origin; reading is still allowed.
      const reply = await get(page, { headers: { origin: 'https://elsewhere.example' } });
      expect(reply.status).toBe(200);
      expect(reply.headers.get('content-type')).toBe('text/html; charset=UTF-8');
      const body = await reply.text();
      expect(body).toContain(`<title>${title} · Tandro</title>`);
      expect(body).toMatch(/<meta name="viewport" content="width=device-width, initial-scale=1"/);
      expect(body).toMatch(/<meta name="color-scheme" content="light dark"/);
      for (const text of words) expect(body).toContain(text);
      expect(body).not.toMatch(/<script/i);

      // The page's style sheet is its own, and the only thing the policy lets in.
      const policy = reply.headers.get('content-security-policy') ?? '';
      expect(policy).toContain("default-src 'none'");
      expect(policy).toContain("style-src 'self'");
      // Following the address found in the page tests the link and the style sheet's route
      // together.
      const sheet = /<link rel="stylesheet" href="([^"]+)"/.exec(body)?.[1] ?? '';
      const style = await get(sheet);
      expect(style.headers.get('content-type')).toBe('text/css; charset=utf-8');
      expect(await style.text()).toContain('@media (prefers-color-scheme: dark)');
    },
  );
});

describe('the Android package', () => {
  // A function, because `releases` gets its value in `beforeAll`, after this block has been
  // collected.
  const folder = () => path.join(releases, 'published');
  const publish = (name: string, bytes: Buffer | string) =>
    writeFileSync(path.join(folder(), name), bytes);

  it('answers 404 for both while nothing is published', async () => {
    for (const page of ['/apk/parts.json', '/download/tandro.apk']) {
      const reply = await get(page);
      expect(reply.status).toBe(404);
      expect(await reply.json()).toEqual({ error: "There's nothing here." });
    }
    // Now the folder exists but holds no package, which is a different way for `newestRelease` to
    // return null.
    mkdirSync(folder(), { recursive: true });
    publish('notes.txt', 'not a package');
    expect((await get('/apk/parts.json')).status).toBe(404);
    expect((await get('/download/tandro.apk')).status).toBe(404);
  });

  it('offers the package with the highest build number, and the manifest names that one', async () => {
    mkdirSync(folder(), { recursive: true });
    // Larger than the 64 KiB a file stream reads at once, so the comparison below covers a body
    // sent in several pieces.
    const newest = randomBytes(300_000);
    publish('tandro-1.0.0-41.apk', 'older');
    publish('tandro-1.1.0-42.apk', newest);
    publish('tandro-1.2.0-43.apk.part', 'still being copied'); // not yet published
    mkdirSync(path.join(folder(), 'tandro-9.0.0-99.apk'), { recursive: true }); // not a file

    const manifest = await get('/apk/parts.json');
    expect(manifest.status).toBe(200);
    expect(manifest.headers.get('cache-control')).toBe('no-cache');
    // 42 beats 41; the `.part` name fails the pattern, and 99 is passed over because it is a
    // folder.
    expect(await manifest.json()).toEqual({ versionCode: 42, version: '1.1.0' });

    const download = await get('/download/tandro.apk');
    expect(download.status).toBe(200);
    expect(download.headers.get('content-type')).toBe('application/vnd.android.package-archive');
    expect(download.headers.get('content-length')).toBe(String(newest.length));
    expect(download.headers.get('content-disposition')).toBe(
      'attachment; filename="Tandro-1.1.0.apk"',
    );
    expect(Buffer.from(await download.arrayBuffer()).equals(newest)).toBe(true);

    // The route answers HEAD with the same headers as GET, but closes the file without streaming
    // it.
    const head = await get('/download/tandro.apk', { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(head.headers.get('content-length')).toBe(String(newest.length));
    expect(await head.text()).toBe('');
  });

  // The number after the last hyphen is the version code, so 'beta.1' stays in the version. Code 0
  // is below the minimum and 2100000001 is one above the ceiling. Spaces and quotes are refused in
  // a version, which the download route puts inside a quoted file name.
  it.each([
    ['tandro-1.4.2-57.apk', { version: '1.4.2', versionCode: 57 }],
    ['tandro-2.0.0-beta.1-60.apk', { version: '2.0.0-beta.1', versionCode: 60 }],
    ['tandro-1.0-0.apk', null],
    ['tandro-1.0-2100000001.apk', null],
    ['tandro--5.apk', null],
    ['tandro-1.0.apk', null],
    ['Tandro-1.0-5.apk', null],
    ['tandro-1.0-5.apk.part', null],
    ['tandro-1.0 "x"-5.apk', null],
  ])('reads the file name %s', (name, expected) => {
    expect(parsePackageName(name)).toEqual(expected);
  });
});

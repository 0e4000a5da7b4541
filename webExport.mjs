// Builds the app for the browser (`expo export --platform web`) into a folder, then writes the
// file name of the SQLite worker into the page (public/index.html's `sqlite-worker` tag), so
// that the page starts the worker before the bundle runs. The name carries a content hash that
// only the bundle knows, so it is read from there.
// Usage: node webExport.mjs [output dir]   (default dist)
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const WORKER = /\/_expo\/static\/js\/web\/worker-[0-9a-f]+\.js/;
const EMPTY_TAG = '<meta name="sqlite-worker" content="" />';

/** Writes the worker's address into the exported page in `outputDir`. */
export function nameSqliteWorker(outputDir) {
  const page = path.join(outputDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes(EMPTY_TAG)) throw new Error(`${page} has no empty sqlite-worker tag`);
  const bundles = [...html.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]);
  for (const bundle of bundles) {
    const found = readFileSync(path.join(outputDir, bundle), 'utf8').match(WORKER);
    if (!found) continue;
    writeFileSync(
      page,
      html.replace(EMPTY_TAG, `<meta name="sqlite-worker" content="${found[0]}" />`),
    );
    return found[0];
  }
  throw new Error(`None of the bundles of ${page} names the SQLite worker`);
}

/** `expo export --platform web` into `outputDir`, with the worker named in its page. */
export function exportWeb(outputDir, options = {}) {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    stdio: options.stdio ?? 'inherit',
    env: options.env ?? process.env,
  });
  return nameSqliteWorker(outputDir);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  exportWeb(process.argv[2] ?? 'dist');
}

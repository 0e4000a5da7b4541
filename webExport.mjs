// Builds the app for the browser (`expo export --platform web`) into a folder, then writes the
// file names of the SQLite worker and of its engine into the page (public/index.html's
// `sqlite-worker` and `sqlite-engine` tags), so that the page starts the worker, and the worker
// its engine, before the bundle runs. The names carry content hashes that only the bundles
// know, so they are read from there: the worker's from the app's bundle, the engine's from the
// worker's.
// Usage: node webExport.mjs [output dir]   (default dist)
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const WORKER = /\/_expo\/static\/js\/web\/worker-[0-9a-f]+\.js/;
const ENGINE = /\/assets\/[^"'\s]*wa-sqlite\.[0-9a-f]+\.wasm/;
const EMPTY_TAG = '<meta name="sqlite-worker" content="" />';
const EMPTY_ENGINE_TAG = '<meta name="sqlite-engine" content="" />';

/** Writes the worker's and its engine's addresses into the exported page in `outputDir`. */
export function nameSqliteWorker(outputDir) {
  const page = path.join(outputDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes(EMPTY_TAG)) throw new Error(`${page} has no empty sqlite-worker tag`);
  if (!html.includes(EMPTY_ENGINE_TAG)) throw new Error(`${page} has no empty sqlite-engine tag`);
  const bundles = [...html.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]);
  for (const bundle of bundles) {
    const found = readFileSync(path.join(outputDir, bundle), 'utf8').match(WORKER);
    if (!found) continue;
    const worker = found[0];
    const engine = readFileSync(path.join(outputDir, worker), 'utf8').match(ENGINE)?.[0];
    if (!engine) throw new Error(`The SQLite worker ${worker} names no engine`);
    writeFileSync(
      page,
      html
        .replace(EMPTY_TAG, `<meta name="sqlite-worker" content="${worker}" />`)
        .replace(EMPTY_ENGINE_TAG, `<meta name="sqlite-engine" content="${engine}" />`),
    );
    return worker;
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

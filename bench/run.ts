// `npm run bench` runs every bench/*.bench.ts; `npm run bench -- data sync` runs only
// bench/data.bench.ts and bench/sync.bench.ts. A bench file default-exports an async function
// that prints its figures and writes bench-results/NAME.json (see measure.ts).
import './nodeAdapters';
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

type BenchModule = { default?: unknown };

async function main(): Promise<void> {
  const available = fs
    .readdirSync(__dirname)
    .filter((file) => file.endsWith('.bench.ts'))
    .map((file) => file.slice(0, -'.bench.ts'.length))
    .sort();
  const asked = process.argv.slice(2);
  const unknown = asked.filter((name) => !available.includes(name));
  if (unknown.length > 0) {
    console.error(`No such bench: ${unknown.join(', ')}. Available: ${available.join(', ')}`);
    process.exitCode = 1;
    return;
  }
  for (const name of asked.length > 0 ? asked : available) {
    console.log(`\n# ${name}`);
    try {
      const loaded = (await import(
        pathToFileURL(path.join(__dirname, `${name}.bench.ts`)).href
      )) as BenchModule;
      // A CommonJS bench arrives wrapped once more by import().
      const inner = loaded.default as BenchModule | (() => Promise<void>) | undefined;
      const run = typeof inner === 'function' ? inner : inner?.default;
      if (typeof run !== 'function')
        throw new Error(`${name}.bench.ts has no default export function`);
      await (run as () => Promise<void>)();
    } catch (error) {
      console.error(`${name} failed:`, error);
      process.exitCode = 1;
    }
  }
}

void main();

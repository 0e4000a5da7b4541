// Before any flow: the export must talk to this run's service, or every sign-in would fail far
// from the cause.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { SERVICE_URL } from './ports';

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? files(path.join(dir, entry.name)) : [path.join(dir, entry.name)],
  );
}

export default async function globalSetup() {
  const dist = path.resolve(process.env.E2E_DIST ?? 'dist');
  const bundles = files(dist).filter((file) => file.endsWith('.js'));
  if (!bundles.some((file) => readFileSync(file, 'utf8').includes(SERVICE_URL))) {
    throw new Error(
      `The web export in ${dist} doesn't talk to ${SERVICE_URL}. Build it with ` +
        `"E2E_PORT=${process.env.E2E_PORT ?? 8091} node e2e/exportWeb.mjs ${path.relative(process.cwd(), dist)}".`,
    );
  }
  const health = await fetch(`${SERVICE_URL}/health`);
  if (!health.ok) throw new Error(`The service at ${SERVICE_URL} isn't answering.`);
}

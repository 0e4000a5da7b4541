// Under tsx, "./sqliteDriver" would load the phone's adapter (and with it react-native, which
// Node cannot parse). This makes every relative or absolute import that has a `.node.ts` twin
// load the twin instead, as vitest's resolver does. Import it before anything from src/, and
// load src/ modules after it (bench/run.ts does both).
import fs from 'node:fs';
import Module from 'node:module';
import path from 'node:path';

// import and import(), which pass through Node's module hooks.
const hook = `
import { existsSync } from 'node:fs';
export async function resolve(specifier, context, next) {
  if (/^(\\.|\\/|file:)/.test(specifier) && context.parentURL?.startsWith('file:')) {
    const twin = new URL(specifier + '.node.ts', context.parentURL);
    if (existsSync(twin)) return next(twin.href, context);
  }
  return next(specifier, context);
}`;
Module.register(`data:text/javascript,${encodeURIComponent(hook)}`);

// require(), which tsx serves through CommonJS resolution, outside those hooks.
type Resolve = (
  request: string,
  parent?: { filename?: string | null },
  ...rest: unknown[]
) => string;
const loader = Module as unknown as { _resolveFilename: Resolve };
const resolve = loader._resolveFilename;
loader._resolveFilename = function (request, parent, ...rest) {
  if ((request.startsWith('.') || path.isAbsolute(request)) && parent?.filename) {
    const twin = path.resolve(path.dirname(parent.filename), `${request}.node.ts`);
    if (fs.existsSync(twin)) return twin;
  }
  return resolve.call(this, request, parent, ...rest);
};

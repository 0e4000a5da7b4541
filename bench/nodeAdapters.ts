// Under tsx, "./sqliteDriver" would load the phone's adapter (and with it react-native, which
// Node cannot parse). This applies the rule of nodeTwins.cjs, which vitest and jest share, to
// both ways tsx loads a module. Import it before anything from src/, and load src/ modules after
// it (bench/run.ts does both).
import Module from 'node:module';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { nodeTwinOf } from '../nodeTwins.cjs';

const RULE = pathToFileURL(path.join(__dirname, '..', 'nodeTwins.cjs')).href;

// import and import(), which pass through Node's module hooks.
const hook = `
import { fileURLToPath, pathToFileURL } from 'node:url';
import path from 'node:path';
import rule from ${JSON.stringify(RULE)};
export async function resolve(specifier, context, next) {
  if (/^(\\.|\\/|file:)/.test(specifier) && context.parentURL?.startsWith('file:')) {
    const request = specifier.startsWith('file:') ? fileURLToPath(specifier) : specifier;
    const twin = rule.nodeTwinOf(request, path.dirname(fileURLToPath(context.parentURL)));
    if (twin) return next(pathToFileURL(twin).href, context);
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
  const twin = parent?.filename ? nodeTwinOf(request, path.dirname(parent.filename)) : null;
  return twin ?? resolve.call(this, request, parent, ...rest);
};

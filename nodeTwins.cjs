// The one rule for running the app's modules on Node (vitest, jest and the benchmarks all use
// it): an import of `./name` loads `./name.node.ts` when that twin lies beside it, and the usual
// file otherwise. The phone's and the browser's adapters need a device that Node doesn't have.
const fs = require('node:fs');
const path = require('node:path');

const NODE_TWIN = '.node.ts';

/** The twin of a relative or absolute import made from `fromDir`, or null when there is none. */
function nodeTwinOf(request, fromDir) {
  if (!request.startsWith('.') && !path.isAbsolute(request)) return null;
  const twin = path.resolve(fromDir, request + NODE_TWIN);
  return fs.existsSync(twin) ? twin : null;
}

module.exports = { nodeTwinOf };

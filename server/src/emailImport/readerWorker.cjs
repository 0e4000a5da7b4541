// A reading worker's start: the service runs its TypeScript through tsx, in this thread too.
require('tsx/cjs');
require('./readerWorker.ts');

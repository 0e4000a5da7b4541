import path from 'node:path';
import { defineConfig } from 'vitest/config';
import { nodeTwinOf } from './nodeTwins.cjs';

// Modules that render nothing (data, online, server) run here on Node, where the `.node.ts`
// adapters (better-sqlite3, an in-memory device store) stand in for the phone's, by the rule of
// nodeTwins.cjs that jest and the benchmarks share.
export default defineConfig({
  plugins: [
    {
      name: 'node-twins',
      enforce: 'pre',
      resolveId: (source, importer) =>
        importer ? nodeTwinOf(source, path.dirname(importer)) : null,
    },
  ],
  resolve: {
    extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'],
    alias: { '@/': new URL('./src/', import.meta.url).pathname },
  },
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
    environment: 'node',
    env: { TZ: 'Europe/London' },
  },
});

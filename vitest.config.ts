import { defineConfig } from 'vitest/config';

// Modules that render nothing (data, online, server) run here on Node, where the `.node.ts`
// adapters (better-sqlite3, an in-memory device store) stand in for the phone's.
export default defineConfig({
  resolve: {
    extensions: ['.node.ts', '.ts', '.tsx', '.js', '.mjs', '.json'],
    alias: { '@/': new URL('./src/', import.meta.url).pathname },
  },
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
    environment: 'node',
    env: { TZ: 'Europe/London' },
  },
});

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');
const boundaries = require('eslint-plugin-boundaries');
const noWrittenMeasures = require('./lint/noWrittenMeasures');

// The layers, each importing only those before it: contract <- data <- online <- app <- ui <-
// features <- screens, and the service beside them on the contract alone.
const LAYERS = ['contract', 'data', 'online', 'app', 'ui', 'features', 'screens'];
const FOLDERS = {
  contract: 'contract',
  data: 'src/data',
  online: 'src/online',
  app: 'src/app',
  ui: 'src/ui',
  features: 'src/features',
  screens: 'src/screens',
};

const layerPolicies = LAYERS.map((layer, index) => ({
  from: { element: { type: layer } },
  allow: { to: { element: { types: LAYERS.slice(0, index + 1) } } },
}));

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'node_modules/*',
      'bench-results/*',
      'test-results/*',
      '.expo/*',
    ],
  },
  {
    files: ['contract/**', 'src/**', 'server/**'],
    plugins: { boundaries },
    settings: {
      'boundaries/elements': [
        ...LAYERS.map((layer) => ({ type: layer, pattern: FOLDERS[layer], partialMatch: false })),
        { type: 'server', pattern: 'server', partialMatch: false },
      ],
      'boundaries/files': [
        { pattern: '**/*.test.{ts,tsx}', category: 'test' },
        // Tests of the app may start the real service, through this one module only.
        { pattern: 'server/testing.ts', category: 'service-test-entry' },
      ],
    },
    rules: {
      'boundaries/dependencies': [
        'error',
        {
          default: 'disallow',
          policies: [
            ...layerPolicies,
            {
              from: { element: { type: 'server' } },
              allow: { to: { element: { types: ['contract', 'server'] } } },
            },
            {
              from: { file: { categories: 'test' }, element: { types: LAYERS.slice(1) } },
              allow: { to: { file: { categories: 'service-test-entry' } } },
            },
            // A test may put the router's own routes on screen, to follow a flow through them.
            {
              from: { file: { categories: 'test' }, element: { type: 'features' } },
              allow: { to: { element: { type: 'screens' } } },
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/features/**'],
    plugins: { tandro: { rules: { 'no-written-measures': noWrittenMeasures } } },
    rules: {
      'tandro/no-written-measures': 'error',
      // One way to reach the measures: through the theme a page is drawn in.
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/ui/theme/tokens'],
              importNames: ['SPACE', 'RADIUS'],
              message: 'Take spacing and radii from the theme: t.space.*, t.radius.*.',
            },
          ],
        },
      ],
    },
  },
]);

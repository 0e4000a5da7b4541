// Component and screen tests. Data adapters resolve to their Node versions, so components
// render real rows from real SQLite (better-sqlite3) through the app's own repositories.
// Date arithmetic is local, so every run uses the same zone (with its clock changes).
process.env.TZ = 'Europe/London';

// The online core's platform adapters resolve to their Node versions too (an in-memory session,
// a network and app state that tests steer, a stand-in for the notification centre), by the rule
// of nodeTwins.cjs that vitest and the benchmarks share. The authentication client's ES modules
// (.mjs) are transformed like the app's own code, as is uuid's browser build (rota pattern ids).
const preset = require('jest-expo/jest-preset');
const ES_MODULE_PACKAGES =
  'better-auth|@better-auth|@better-fetch|better-call|nanostores|@nanostores|defu|rou3|jose|@noble|uncrypto|uuid';

module.exports = {
  preset: 'jest-expo',
  transform: { ...preset.transform, '\\.mjs$': preset.transform['\\.[jt]sx?$'] },
  transformIgnorePatterns: [
    preset.transformIgnorePatterns[0].replace('(?!(', `(?!(${ES_MODULE_PACKAGES}|`),
    ...preset.transformIgnorePatterns.slice(1),
  ],
  testMatch: ['<rootDir>/src/**/*.test.tsx'],
  resolver: '<rootDir>/jest.resolver.js',
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // The icon modules resolve to their ES-module build under the react-native condition,
    // which Jest does not transform; the CommonJS build is the same icon.
    '^lucide-react-native/icons/(.*)$':
      '<rootDir>/node_modules/lucide-react-native/dist/cjs/icons/$1.js',
  },
  testEnvironmentOptions: {},
  // A file's first render loads and transforms most of React Native; on a busy machine that
  // alone can pass Jest's default five seconds. Behaviour is still checked with fake timers.
  testTimeout: 30_000,
};

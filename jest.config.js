// Component and screen tests. Data adapters resolve to their Node versions, so components
// render real rows from real SQLite (better-sqlite3) through the app's own repositories.
// Date arithmetic is local, so every run uses the same zone (with its clock changes).
process.env.TZ = 'Europe/London';

module.exports = {
  preset: 'jest-expo',
  testMatch: ['<rootDir>/src/**/*.test.tsx'],
  moduleNameMapper: {
    '^(\\.{1,2}(?:/.*)?)/(sqliteDriver|localStore|newId)$': '$1/$2.node.ts',
    '^@/(.*/)?(sqliteDriver|localStore|newId)$': '<rootDir>/src/$1$2.node.ts',
    '^@/(.*)$': '<rootDir>/src/$1',
    // The icon modules resolve to their ES-module build under the react-native condition,
    // which Jest does not transform; the CommonJS build is the same icon.
    '^lucide-react-native/icons/(.*)$':
      '<rootDir>/node_modules/lucide-react-native/dist/cjs/icons/$1.js',
  },
  testEnvironmentOptions: {},
};

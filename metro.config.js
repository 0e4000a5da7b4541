const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's browser build loads its SQLite engine as a .wasm asset.
config.resolver.assetExts.push('wasm');
// EXPO_PUBLIC_ settings are written into the modules, but Metro's cache doesn't key on them:
// builds with other settings (a benchmark build's page hook, the end-to-end run's service
// address) keep cache entries of their own, so no build picks up another's modules.
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('&');
if (publicSettings) config.cacheVersion = `${config.cacheVersion ?? ''}-${publicSettings}`;

module.exports = config;

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's browser build loads its SQLite engine as a .wasm asset.
config.resolver.assetExts.push('wasm');
// EXPO_PUBLIC_ settings are written into the modules, but Metro's cache doesn't key on them: a
// benchmark build, which puts a hook on the page, keeps cache entries of its own, so neither
// kind of build picks up the other's modules.
if (process.env.EXPO_PUBLIC_BENCH_HOOK === '1') {
  config.cacheVersion = `${config.cacheVersion ?? ''}-bench`;
}

module.exports = config;

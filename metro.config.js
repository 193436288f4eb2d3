// Metro, as Expo sets it up, with import support on so that production web builds can drop
// unused exports (tree shaking).
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const { buildFingerprint } = require('./scripts/buildSettings.cjs');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true },
});

// Expo's default cache lives in the system's temp folder, shared by every checkout, and is not
// keyed on the EXPO_PUBLIC_* values that the transform inlines: one build could ship another's
// server addresses. The cache is the project's own, and a change of setting changes its key.
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];
config.cacheVersion = buildFingerprint();

module.exports = config;

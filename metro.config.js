// Metro, as Expo sets it up, with import support on so that production web builds can drop
// unused exports (tree shaking).
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const { buildFingerprint } = require('./scripts/buildSettings.cjs');
const { SHIMS, WEB_SHIMS, packageDir } = require('./scripts/libraryShims.cjs');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true },
});

// Expo's default cache lives in the system's temp folder, shared by every checkout, and is not
// keyed on the EXPO_PUBLIC_* values that the transform inlines: one build could ship another's
// server addresses. The cache is the project's own, and a change of setting changes its key.
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];
config.cacheVersion = buildFingerprint();

// The library modules that the build takes from us instead (scripts/libraryShims.cjs says which,
// why, and for which version of each library).
const inLibrary = (shim, file) => path.join(packageDir(shim.library), ...file.split('/'));
const forPlatform = (kind, platform) =>
  SHIMS.filter((shim) => shim.kind === kind && (shim.platform === 'all' || shim.platform === platform));
const byName = (platform) =>
  new Map(
    forPlatform('name', platform).map((shim) => [
      shim.replaces,
      shim.onePath
        ? require.resolve(shim.replaces, { paths: [packageDir(shim.library)] })
        : path.join(WEB_SHIMS, shim.shim),
    ]),
  );
const NAMED = { web: byName('web'), android: byName('android') };
const BY_FILE = new Map(forPlatform('file', 'web').map((shim) => [inLibrary(shim, shim.replaces), shim.shim]));

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const named = (NAMED[platform] ?? NAMED.android).get(moduleName);
  if (named) return { type: 'sourceFile', filePath: named };
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (platform !== 'web' || resolution.type !== 'sourceFile') return resolution;
  const file = BY_FILE.get(resolution.filePath);
  if (file) return { type: 'sourceFile', filePath: path.join(WEB_SHIMS, file) };
  return resolution;
};

module.exports = config;

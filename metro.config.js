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
// On the web, libraries are handed smaller pieces of ours that do what their callers ask: the
// stack's InteractionManager (a namespace import of react-native that keeps all of
// react-native-web in the start script), its use of react-native-screens (the whole package for
// two views), its card content (which lays out each new screen in the task that drew it), and
// the colour package of the navigation header and card.
const webShims = path.join(__dirname, 'src', 'platform', 'webShims');
const stackViews = path.join('@react-navigation', 'stack', 'lib', 'module', 'views');
const STACK_SHIMS = {
  [path.join(stackViews, 'InteractionManager.js')]: 'stackInteractionManager.ts',
  [path.join(stackViews, 'Screens.js')]: 'stackScreens.tsx',
  [path.join(stackViews, 'Stack', 'CardContent.js')]: 'stackCardContent.tsx',
};
// Library files that nothing draws before the first screen, each loaded by a shim of ours when
// first drawn: [the importing file, the imported file, the shim].
const animated = path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated');
const header = path.join('@react-navigation', 'elements', 'lib', 'module', 'Header');
const LATER = [
  [path.join(header, 'Header.js'), path.join(header, 'HeaderSearchBar.js'), 'HeaderSearchBar.js'],
  [path.join(animated, 'Animated.js'), path.join(animated, 'components', 'AnimatedFlatList.js'), 'AnimatedFlatList.js'],
  [
    path.join(animated, 'Animated.js'),
    path.join(animated, 'components', 'AnimatedSectionList.js'),
    'AnimatedSectionList.js',
  ],
];

// linkify-it ships a CommonJS build and a module build: the hyperlink view requires it and our
// link finder imports it, so each would get its own build and both would ship (with the two
// builds of uc.micro that they bring). Every importer gets the CommonJS one.
const LINKIFY_IT = require.resolve('linkify-it');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'linkify-it') return { type: 'sourceFile', filePath: LINKIFY_IT };
  if (platform !== 'web') return context.resolveRequest(context, moduleName, platform);
  if (moduleName === 'color') return { type: 'sourceFile', filePath: path.join(webShims, 'color.ts') };
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (resolution.type !== 'sourceFile') return resolution;
  const shim = Object.keys(STACK_SHIMS).find((file) => resolution.filePath.endsWith(file));
  if (shim) return { type: 'sourceFile', filePath: path.join(webShims, STACK_SHIMS[shim]) };
  const later = LATER.find(([from, to]) => context.originModulePath.endsWith(from) && resolution.filePath.endsWith(to));
  if (later) return { type: 'sourceFile', filePath: path.join(webShims, later[2]) };
  return resolution;
};

config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];
config.cacheVersion = buildFingerprint();

module.exports = config;

// Metro, as Expo sets it up, with import support on so that production web builds can drop
// unused exports (tree shaking).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true },
});

module.exports = config;

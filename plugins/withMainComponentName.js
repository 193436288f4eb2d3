// Makes the Android activity start the root registered under the app's name.
const { withMainActivity } = require('expo/config-plugins');

module.exports = function withMainComponentName(config, name) {
  return withMainActivity(config, (mod) => {
    mod.modResults.contents = mod.modResults.contents.replace(
      /getMainComponentName\(\)(\s*:\s*String)?\s*=\s*"[^"]*"/,
      (match) => match.replace(/"[^"]*"$/, `"${name}"`),
    );
    return mod;
  });
};

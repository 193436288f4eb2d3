// Makes the Android activity start the root registered under the app's name.
const { withMainActivity } = require('expo/config-plugins');

// Kotlin's expression body, as Expo's template writes it: `getMainComponentName(): String = "main"`.
const MAIN_COMPONENT_NAME = /(getMainComponentName\(\)(?:\s*:\s*String)?\s*=\s*)"[^"]*"/;

/**
 * @param {string} contents MainActivity's source
 * @param {string} name the registered root
 * @returns {string}
 */
function setMainComponentName(contents, name) {
  // Without the change the activity starts a root nobody registered: a blank app, found only on
  // a phone. An upgraded template must stop the build instead.
  if (!MAIN_COMPONENT_NAME.test(contents)) {
    throw new Error(
      `withMainComponentName: MainActivity no longer declares \`getMainComponentName(): String = "…"\`, ` +
        `so the Android app would not start the root registered as "${name}". ` +
        'Update plugins/withMainComponentName.js to the new template.',
    );
  }
  return contents.replace(MAIN_COMPONENT_NAME, (_match, declaration) => `${declaration}"${name}"`);
}

function withMainComponentName(config, name) {
  return withMainActivity(config, (mod) => {
    mod.modResults.contents = setMainComponentName(mod.modResults.contents, name);
    return mod;
  });
}

module.exports = withMainComponentName;

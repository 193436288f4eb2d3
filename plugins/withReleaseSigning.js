// Signs the release build with the upload key named by the build's environment, never with the
// debug keystore that Expo's template signs it with: a store upload signed with the debug key is
// refused, and a debug key is the same on every machine. The key and its passwords stay out of the
// project. Without them Gradle stops at the release signing (an EAS build brings its own).
const { withAppBuildGradle } = require('expo/config-plugins');

const UPLOAD_KEY_VARIABLES = {
  storeFile: 'ANDROID_UPLOAD_KEYSTORE',
  storePassword: 'ANDROID_UPLOAD_KEYSTORE_PASSWORD',
  keyAlias: 'ANDROID_UPLOAD_KEY_ALIAS',
  keyPassword: 'ANDROID_UPLOAD_KEY_PASSWORD',
};

const SIGNING_CONFIGS = /(\n([ \t]*)signingConfigs\s*\{\n)/;
// The release build type, up to its signing line as the template writes it.
const RELEASE_SIGNED_WITH_DEBUG =
  /(buildTypes\s*\{[\s\S]*?\n\s*release\s*\{[\s\S]*?signingConfig\s+)signingConfigs\.debug/;

function releaseSigningConfig(indent) {
  const inner = `${indent}    `;
  const { storeFile, storePassword, keyAlias, keyPassword } = UPLOAD_KEY_VARIABLES;
  return [
    `${indent}release {`,
    `${inner}if (System.getenv('${storeFile}')) {`,
    `${inner}    storeFile file(System.getenv('${storeFile}'))`,
    `${inner}    storePassword System.getenv('${storePassword}')`,
    `${inner}    keyAlias System.getenv('${keyAlias}')`,
    `${inner}    keyPassword System.getenv('${keyPassword}')`,
    `${inner}}`,
    `${indent}}`,
    '',
  ].join('\n');
}

/**
 * @param {string} contents the app module's build.gradle
 * @returns {string}
 */
function signReleaseWithUploadKey(contents) {
  if (!SIGNING_CONFIGS.test(contents) || !RELEASE_SIGNED_WITH_DEBUG.test(contents)) {
    throw new Error(
      'withReleaseSigning: app/build.gradle no longer has the signingConfigs block and the release build ' +
        'type signed with signingConfigs.debug that Expo’s template writes, so the release would keep the ' +
        'debug key. Update plugins/withReleaseSigning.js to the new template.',
    );
  }
  return contents
    .replace(SIGNING_CONFIGS, (_match, opening, indent) => `${opening}${releaseSigningConfig(`${indent}    `)}`)
    .replace(RELEASE_SIGNED_WITH_DEBUG, (_match, head) => `${head}signingConfigs.release`);
}

function withReleaseSigning(config) {
  return withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = signReleaseWithUploadKey(mod.modResults.contents);
    return mod;
  });
}

module.exports = withReleaseSigning;
module.exports.UPLOAD_KEY_VARIABLES = UPLOAD_KEY_VARIABLES;

// The settings a build is made with, resolved once for every tool that needs them: the Expo
// config, Metro's cache key, npm start's freshness check and the check of the built bundles.
const { createHash } = require('node:crypto');

const { checkOrigin } = require('../src/config/origins.js');

/**
 * The product's hosts, which a build without the setting uses (the web build uses its page
 * instead). The app writes them out itself, so that a replaced default is not in its bundle.
 */
const ORIGIN_DEFAULTS = {
  EXPO_PUBLIC_API_ORIGIN: 'https://api.quillmere.app',
  EXPO_PUBLIC_FEEDBACK_ORIGIN: 'https://feedback.quillmere.app',
  EXPO_PUBLIC_FILES_ORIGIN: 'https://files.quillmere.app',
  EXPO_PUBLIC_DOCS_VIEWER_ORIGIN: 'https://docs.google.com',
};

/**
 * The viewer setting that stands for the page's own origin: a web build whose server has a viewer
 * of its own (the reference server's). A phone, which has no page, keeps the default viewer.
 */
const PAGE_ORIGIN = 'self';

/** What a local run (npm start, the browser journeys) builds with, unless set otherwise. */
const LOCAL_RUN_SETTINGS = { EXPO_PUBLIC_DOCS_VIEWER_ORIGIN: PAGE_ORIGIN };

/**
 * The configured origins, each checked; an unset or empty variable, and the page's own origin,
 * are left out.
 * @param {Record<string, string | undefined>} [env]
 * @returns {Record<string, string>}
 */
function configuredOrigins(env = process.env) {
  /** @type {Record<string, string>} */
  const configured = {};
  for (const name of Object.keys(ORIGIN_DEFAULTS)) {
    const value = env[name];
    if (!value || (name === 'EXPO_PUBLIC_DOCS_VIEWER_ORIGIN' && value === PAGE_ORIGIN)) continue;
    configured[name] = checkOrigin(name, value);
  }
  return configured;
}

/**
 * Every origin a build may hold: the configured ones, and the defaults of those not set.
 * @param {Record<string, string | undefined>} [env]
 * @returns {Record<string, string>}
 */
function resolvedOrigins(env = process.env) {
  return { ...ORIGIN_DEFAULTS, ...configuredOrigins(env) };
}

/**
 * A digest of the EXPO_PUBLIC_* values, which the bundler's transform inlines into the code (the
 * export's other switches reach Metro as transform options, which key its cache already).
 * @param {Record<string, string | undefined>} [env]
 */
function buildFingerprint(env = process.env) {
  const entries = Object.keys(env)
    // An empty value is no setting to the app, as an unset one is.
    .filter((name) => name.startsWith('EXPO_PUBLIC_') && env[name])
    .sort()
    .map((name) => [name, env[name]]);
  return createHash('sha256').update(JSON.stringify(entries)).digest('hex').slice(0, 16);
}

/**
 * The environment of a local run's build: the local settings under any that are set.
 * @param {Record<string, string | undefined>} [env]
 */
function localRunEnv(env = process.env) {
  return { ...LOCAL_RUN_SETTINGS, ...env };
}

// Play takes no versionCode above this.
const VERSION_CODE_MAX = 2100000000;
// A release's default versionCode counts the minutes since this moment (UTC).
const VERSION_CODE_EPOCH = Date.UTC(2020, 0, 1);

/**
 * The Android build's own settings. `ANDROID_RELEASE=1` marks a build for the store: it needs the
 * Firebase project file (push and analytics), and its versionCode must be above every one the
 * store has had, including the earlier app's that this one updates. Without
 * `ANDROID_VERSION_CODE` a release takes the minutes since 2020 at build time: each release
 * above the one before without a counter to keep, near 3.5 million in 2026, above any count kept
 * by hand, and under the store's ceiling for thousands of years. Other builds default to 1.
 * @param {Record<string, string | undefined>} [env]
 * @param {number} [now] the build's time, in ms since 1970
 * @returns {{ release: boolean, versionCode: number }}
 */
function androidBuild(env = process.env, now = Date.now()) {
  const marker = env.ANDROID_RELEASE || '';
  if (marker !== '' && marker !== '1') {
    throw new Error(`ANDROID_RELEASE must be 1 (a release build) or unset, not ${JSON.stringify(marker)}.`);
  }
  const release = marker === '1';
  if (release && !env.GOOGLE_SERVICES_FILE) {
    throw new Error('A release build (ANDROID_RELEASE=1) needs GOOGLE_SERVICES_FILE: without it there is no push.');
  }
  const setting = env.ANDROID_VERSION_CODE || '';
  if (setting === '') {
    return { release, versionCode: release ? Math.floor((now - VERSION_CODE_EPOCH) / 60000) : 1 };
  }
  if (!/^[1-9][0-9]*$/.test(setting) || Number(setting) > VERSION_CODE_MAX) {
    throw new Error(
      `ANDROID_VERSION_CODE must be a whole number from 1 to ${VERSION_CODE_MAX}, not ${JSON.stringify(setting)}.`,
    );
  }
  if (release && setting === '1') {
    throw new Error(
      'ANDROID_VERSION_CODE=1 in a release build: a release must be above the versionCode of the app it updates.',
    );
  }
  return { release, versionCode: Number(setting) };
}

module.exports = {
  ORIGIN_DEFAULTS,
  VERSION_CODE_MAX,
  androidBuild,
  PAGE_ORIGIN,
  LOCAL_RUN_SETTINGS,
  configuredOrigins,
  resolvedOrigins,
  buildFingerprint,
  localRunEnv,
};

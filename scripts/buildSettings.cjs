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

module.exports = {
  ORIGIN_DEFAULTS,
  PAGE_ORIGIN,
  LOCAL_RUN_SETTINGS,
  configuredOrigins,
  resolvedOrigins,
  buildFingerprint,
  localRunEnv,
};

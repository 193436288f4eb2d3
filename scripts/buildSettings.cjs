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
 * The configured origins, each checked; an unset or empty variable is left out.
 * @param {Record<string, string | undefined>} [env]
 * @returns {Record<string, string>}
 */
function configuredOrigins(env = process.env) {
  /** @type {Record<string, string>} */
  const configured = {};
  for (const name of Object.keys(ORIGIN_DEFAULTS)) {
    const value = env[name];
    if (value) configured[name] = checkOrigin(name, value);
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
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
  return createHash('sha256').update(JSON.stringify(entries)).digest('hex').slice(0, 16);
}

module.exports = { ORIGIN_DEFAULTS, configuredOrigins, resolvedOrigins, buildFingerprint };

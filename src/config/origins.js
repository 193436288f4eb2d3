// Pure checks on configured server origins, shared by the Expo config (build time) and the
// app (run time). Plain JavaScript so that app.config.ts can load it directly.

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

/** @param {string} hostname */
function isLoopbackHost(hostname) {
  return LOOPBACK_HOSTS.has(hostname) || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname);
}

/**
 * The origin (scheme, host and port) of an address, or an error that names the setting.
 * Plain HTTP is accepted for loopback hosts only.
 * @param {string} settingName
 * @param {string} value
 * @returns {string}
 */
function checkOrigin(settingName, value) {
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${settingName} must be an absolute address such as https://api.example.org, not "${value}"`);
  }
  if (url.protocol === 'https:') return url.origin;
  if (url.protocol === 'http:' && isLoopbackHost(url.hostname)) return url.origin;
  if (url.protocol === 'http:') {
    throw new Error(
      `${settingName} uses plain HTTP for "${url.hostname}": HTTPS is required except for loopback hosts`,
    );
  }
  throw new Error(`${settingName} must use HTTPS, not "${url.protocol}"`);
}

module.exports = { checkOrigin, isLoopbackHost };

// The server addresses written in a built bundle, and which of them a build may hold.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { configuredOrigins, resolvedOrigins } = require('./buildSettings.cjs') as typeof import('./buildSettings.cjs');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { isLoopbackHost } = require('../src/config/origins.js') as typeof import('../src/config/origins.js');

// Addresses that libraries carry in their own texts (documentation links, XML namespaces, font
// hosts, NetInfo's default probe, Workbox's short links); none of them is a server the app is
// configured to use.
export const LIBRARY_ORIGINS = new Set([
  'http://www.w3.org',
  'https://clients3.google.com',
  'https://docs.expo.dev',
  'https://exp.host',
  'https://expo.dev',
  'https://expo.fyi',
  'https://fonts.gstatic.com',
  'https://github.com',
  'https://classic-assets.eascdn.net',
  'https://react.dev',
  'https://reactnative.dev',
  'https://reactnavigation.org',
  'https://registry.npmjs.org',
  // The example in the message of a refused setting.
  'https://api.example.org',
  // Workbox's documentation links, in the warnings of the web build's service worker.
  'https://bit.ly',
]);

// Slashes may be escaped ("https:\/\/…") inside a bundle's string literals.
const ORIGIN =
  /\bhttps?:(?:\/\/|\\\/\\\/)(\[[0-9a-f:.]+\]|[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*)(:\d+)?/gi;

/** The origins written in a bundle's text, scheme and host in lower case. */
export function originsIn(text: string): Set<string> {
  const found = new Set<string>();
  for (const match of text.matchAll(ORIGIN)) {
    const [whole, host, port = ''] = match;
    // A one-label host without a port is a word in a message ("https://e…"), not an address.
    if (!host.includes('.') && !host.startsWith('[') && !port && host.toLowerCase() !== 'localhost') continue;
    const scheme = whole.slice(0, whole.indexOf(':')).toLowerCase();
    found.add(`${scheme}://${host.toLowerCase()}${port}`);
  }
  return found;
}

/** What is wrong with the addresses of a bundle built with `env`: empty when nothing is. */
export function bundleOriginProblems(
  found: Set<string>,
  env: Record<string, string | undefined> = process.env,
): string[] {
  const allowed = new Set([...Object.values(resolvedOrigins(env)), ...LIBRARY_ORIGINS]);
  const loopbackSet = Object.values(configuredOrigins(env)).some((origin) => isLoopbackHost(new URL(origin).hostname));
  const problems: string[] = [];
  const strangers = [...found].filter((origin) => !allowed.has(origin));
  if (strangers.length > 0) problems.push(`addresses that are not settings of this build: ${strangers.join(', ')}`);
  const loopback = [...found].filter((origin) => isLoopbackHost(new URL(origin).hostname));
  if (loopback.length > 0 && !loopbackSet) {
    problems.push(`loopback addresses in a build without a loopback setting: ${loopback.join(', ')}`);
  }
  return problems;
}

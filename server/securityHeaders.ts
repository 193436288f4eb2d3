import { createHash } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { VIEWER_POLICY } from './viewer';

// Every reply says what it may do in a browser: the web app runs its own scripts and no others,
// nothing may frame it, and no reply is read as a type other than the one it names.

/** Replies that are data, never a page: JSON, pictures. */
const DATA_POLICY = "default-src 'none'; frame-ancestors 'none'";
/** Documents: shown by the browser itself, framed only by this server's own viewer. */
const FILES_POLICY = "frame-ancestors 'self'";

const DATA_PATHS = /^\/(api|__test|images|icons)(\/|$)/;

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/** Hashes of the contents of the page's inline elements of a kind (scripts without src, styles). */
function inlineHashes(html: string, tag: 'script' | 'style'): string[] {
  const element =
    tag === 'script' ? /<script\b(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi : /<style\b[^>]*>([\s\S]*?)<\/style>/gi;
  return [...html.matchAll(element)].map((match) => sha256(match[1]));
}

// react-native-web and the font loader each add an empty style element and fill it through the
// style sheet API, which the policy does not govern; an empty element gets a sheet only by its hash.
const EMPTY_STYLE = sha256('');

/**
 * The web app's policy. Scripts come from the build only, and so do styles: the page's own style
 * element by its hash, and empty ones, which the toolkit fills with rules. Pictures and fetches
 * reach the page's origin and the configured ones only: a school's address elsewhere shows the
 * picture's fallback, and a tile link elsewhere is opened without being probed first.
 */
export function appPolicy(indexHtml: string, origins: readonly string[] = []): string {
  const reach = ["'self'", ...origins].join(' ');
  return [
    "default-src 'self'",
    ["script-src 'self'", ...inlineHashes(indexHtml, 'script')].join(' '),
    ["style-src 'self'", ...new Set([...inlineHashes(indexHtml, 'style'), EMPTY_STYLE])].join(' '),
    `img-src ${reach} data: blob:`,
    "font-src 'self' data:",
    `connect-src ${reach}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

// Features of the browser the app never uses, refused to it and to anything it frames.
const UNUSED_FEATURES = [
  'accelerometer',
  'autoplay',
  'browsing-topics',
  'camera',
  'display-capture',
  'encrypted-media',
  'gamepad',
  'geolocation',
  'gyroscope',
  'hid',
  'idle-detection',
  'local-fonts',
  'magnetometer',
  'microphone',
  'midi',
  'payment',
  'picture-in-picture',
  'publickey-credentials-get',
  'screen-wake-lock',
  'serial',
  'usb',
  'xr-spatial-tracking',
];

/** The headers every reply carries besides its policy. */
export const COMMON_HEADERS = {
  'x-content-type-options': 'nosniff',
  // Another site learns at most the origin the parent came from, never a screen's address.
  'referrer-policy': 'strict-origin-when-cross-origin',
  'permissions-policy': UNUSED_FEATURES.map((feature) => `${feature}=()`).join(', '),
  // A page the app opens (a document, a link) cannot reach back into the app's window.
  'cross-origin-opener-policy': 'same-origin',
};

/** `origins`: besides the page's own, the origins the app may fetch from and show pictures of. */
export function registerSecurityHeaders(
  app: FastifyInstance,
  indexHtml: string,
  origins: readonly string[] = [],
): void {
  const forApp = appPolicy(indexHtml, origins);
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0];
    const policy =
      path === '/gview'
        ? VIEWER_POLICY
        : path.startsWith('/files/')
          ? FILES_POLICY
          : DATA_PATHS.test(path)
            ? DATA_POLICY
            : forApp;
    reply.header('content-security-policy', policy).headers(COMMON_HEADERS);
  });
}

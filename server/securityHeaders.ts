import { createHash } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { VIEWER_POLICY } from './viewer';

// Every reply says what it may do in a browser: the web app runs its own scripts and no others,
// nothing may frame it, and no reply is read as a type other than the one it names.

// Loopback hosts on any port, where a development build's servers live (CSP has no form for [::1]).
const LOOPBACK_SOURCES = 'http://localhost:* http://127.0.0.1:*';

/** Replies that are data, never a page: JSON, pictures. */
const DATA_POLICY = "default-src 'none'; frame-ancestors 'none'";
/** Documents: shown by the browser itself, framed only by this server's own viewer. */
const FILES_POLICY = "frame-ancestors 'self'";

const DATA_PATHS = /^\/(api|__test|images|icons)(\/|$)/;

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/** Sources for the inline scripts of the built page, allowed by their hashes. */
function inlineScripts(html: string): string[] {
  return [...html.matchAll(/<script\b(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map((match) => sha256(match[1]));
}

/**
 * The web app's policy. Scripts come from the build only. Styles may be inline: react-native-web
 * and the font loader write their rules into style elements of their own. Pictures and the link
 * probe may reach any HTTPS host, since a school's links and pictures live anywhere.
 */
export function appPolicy(indexHtml: string): string {
  return [
    "default-src 'self'",
    ["script-src 'self'", ...inlineScripts(indexHtml)].join(' '),
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: https: ${LOOPBACK_SOURCES}`,
    "font-src 'self' data:",
    `connect-src 'self' https: ${LOOPBACK_SOURCES}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

export function registerSecurityHeaders(app: FastifyInstance, indexHtml: string): void {
  const forApp = appPolicy(indexHtml);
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
    reply.header('content-security-policy', policy).header('x-content-type-options', 'nosniff');
  });
}

import { createHash } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { requestOrigin } from './hosts';
import type { ServerState } from './state';

// A stand-in for the outside document viewer, at its path and with its query, for local runs:
// the outside viewer cannot fetch a file from this machine. It shows documents of this server's
// own file host only, by pointing the page at them; it never fetches, forwards or redirects.

// Types the browser shows by itself; the others are offered as a link.
const SHOWN_IN_A_FRAME = /^(application\/pdf|text\/plain)\b/;
const SHOWN_AS_PICTURE = /^image\//;

const STYLE = `
  html, body { height: 100%; margin: 0; }
  body { display: flex; flex-direction: column; font-family: sans-serif; background: #f4f4f4; }
  header { display: flex; align-items: center; gap: 16px; padding: 12px 16px; background: #20a882; color: #fff; }
  h1 { flex: 1; margin: 0; font-size: 18px; font-weight: normal; overflow-wrap: anywhere; }
  a { color: inherit; }
  iframe { flex: 1; width: 100%; border: 0; background: #fff; }
  img { display: block; max-width: 100%; margin: 16px auto; }
  p { margin: 24px 16px; color: #333; }
`;

export const VIEWER_POLICY = [
  "default-src 'none'",
  `style-src 'sha256-${createHash('sha256').update(STYLE).digest('base64')}'`,
  "frame-src 'self'",
  "img-src 'self'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] ?? ch);

function decoded(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

function page(title: string, body: string): string {
  return (
    '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body>${body}</body></html>`
  );
}

/**
 * The document address of a viewer request: everything after `url=`, since the app appends the
 * address as it is (its own query included); an address sent percent-encoded is decoded.
 */
export function documentAddress(requestUrl: string): string | undefined {
  const query = requestUrl.includes('?') ? requestUrl.slice(requestUrl.indexOf('?') + 1) : '';
  const value = /(?:^|&)url=(.*)$/s.exec(query)?.[1];
  if (!value) return undefined;
  // An encoded address holds no "&" of its own: what follows one is another parameter.
  return /^https?%3a/i.test(value) ? decoded(value.split('&')[0]) : value;
}

export function registerViewer(app: FastifyInstance, state: ServerState): void {
  app.get('/gview', async (request, reply) => {
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-store');
    const address = documentAddress(request.url);
    let url: URL | undefined;
    try {
      url = address === undefined ? undefined : new URL(address);
    } catch {
      url = undefined;
    }
    if (!url || url.origin !== requestOrigin(request) || !url.pathname.startsWith('/files/')) {
      return reply.code(400).send(page('Document viewer', '<p>This viewer shows documents of this server only.</p>'));
    }
    const path = decoded(url.pathname.slice('/files/'.length)) ?? '';
    const entry = state.data.files.get(path);
    if (!entry) return reply.code(404).send(page('Document viewer', '<p>There is no such document.</p>'));

    const name = path.split('/').pop() ?? path;
    const file = escapeHtml(url.pathname);
    const shown = SHOWN_IN_A_FRAME.test(entry.contentType)
      ? `<iframe src="${file}" title="${escapeHtml(name)}"></iframe>`
      : SHOWN_AS_PICTURE.test(entry.contentType)
        ? `<img src="${file}" alt="${escapeHtml(name)}">`
        : '<p>This type of document cannot be shown here: download it to open it.</p>';
    return reply.send(
      page(name, `<header><h1>${escapeHtml(name)}</h1><a href="${file}" download>Download</a></header>${shown}`),
    );
  });
}

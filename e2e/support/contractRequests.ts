import { existsSync, statSync } from 'node:fs';
import { join, normalize, sep } from 'node:path';

// What the app may ask of the server: the product's endpoints and nothing else, besides the web
// build's own files, the file host's pictures and documents, and the document viewer (the
// server's own on a local run). Outside the server, only the links that records carry (all on
// reserved example domains in our data) and the configured document viewer.

export interface SentRequest {
  method: string;
  url: string;
  /** The page's own address being loaded (typed, reloaded, gone back to): the user's, not the app's. */
  navigation?: boolean;
}

const SEGMENT = '[^/?#]+';
const LIST = '(tiles|theme|news|events|documents|info)';
const DETAIL = '(news|events|documents|info)';

const ENDPOINTS: { method: 'GET' | 'POST'; path: RegExp; query: RegExp }[] = [
  { method: 'POST', path: /^\/api\/device$/, query: /^$/ },
  { method: 'GET', path: new RegExp(`^/api/schools/byPostcode/${SEGMENT}$`), query: /^$/ },
  { method: 'GET', path: new RegExp(`^/api/schools/${SEGMENT}/${LIST}$`), query: /^$/ },
  {
    method: 'GET',
    path: new RegExp(`^/api/schools/${SEGMENT}/${DETAIL}/${SEGMENT}$`),
    query: /^\?markAsRead=(true|false)$/,
  },
  { method: 'GET', path: new RegExp(`^/api/Device/${SEGMENT}/schools$`), query: /^$/ },
  { method: 'GET', path: new RegExp(`^/api/schools/${SEGMENT}/contacts/${SEGMENT}$`), query: /^$/ },
  { method: 'POST', path: /^\/api\/preferences$/, query: /^$/ },
  { method: 'GET', path: new RegExp(`^/api/schools/${SEGMENT}/$`), query: /^$/ },
  { method: 'POST', path: /^\/api\/Settings\/Feedback$/, query: /^\?product=qvm$/ },
];

const FILE_HOST = /^\/(images|icons)\/[\w.-]+\.png$|^\/files\/\d+\/[\w.-]+$/;
const RESERVED_HOST = /(^|\.)(example\.(org|com|net)|example|test|invalid)$/;
const VIEWER = /^https:\/\/docs\.google\.com\/gview\?embedded=true&url=/;
// The viewer of a local run's build (the setting "self"): the reference server's own.
const LOCAL_VIEWER = { path: '/gview', query: '?embedded=true&url=' };

function isBuildFile(pathname: string, staticDir: string): boolean {
  if (pathname === '/' || pathname === '/index.html') return true;
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return false;
  }
  const relative = normalize(decoded).replace(/^[/\\]+/, '');
  if (relative.startsWith('..') || relative.includes(`${sep}..${sep}`)) return false;
  const file = join(staticDir, relative);
  return existsSync(file) && statSync(file).isFile();
}

/** Why the request is outside what the app may send, or null when it is allowed. */
export function refusal(
  { method, url, navigation = false }: SentRequest,
  serverOrigin: string,
  staticDir: string,
): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return 'not an address';
  }
  if (parsed.protocol === 'data:' || parsed.protocol === 'blob:') return null;
  // The browser's own pages (its PDF viewer, in the document viewer's frame) are not the app's.
  if (parsed.protocol === 'chrome-extension:' || parsed.protocol === 'chrome:') return null;
  if (parsed.origin !== serverOrigin) {
    if (method === 'GET' && VIEWER.test(url)) return null;
    if (method === 'GET' && RESERVED_HOST.test(parsed.hostname)) return null;
    return `outside host ${parsed.host}`;
  }
  const { pathname, search } = parsed;
  if (pathname === '/api' || pathname.startsWith('/api/')) {
    const known = ENDPOINTS.some(
      (endpoint) => endpoint.method === method && endpoint.path.test(pathname) && endpoint.query.test(search),
    );
    return known ? null : 'not an endpoint of the API';
  }
  if (method !== 'GET') return `${method} outside the API`;
  if (pathname === LOCAL_VIEWER.path && search.startsWith(LOCAL_VIEWER.query)) return null;
  // Any address of the app's own may be opened in the address bar: the server answers index.html.
  if (navigation && !/^\/__test(\/|$)/.test(pathname)) return null;
  if (FILE_HOST.test(pathname) || isBuildFile(pathname, staticDir)) return null;
  return 'neither a file of the web build nor a picture or document of the file host';
}

import { existsSync, readFileSync } from 'node:fs';
import { STATUS_CODES } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';

import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';

import { registerApi } from './api';
import { configuredOrigins, originFor } from './hosts';
import { registerAssets } from './assets';
import { registerSecurityHeaders } from './securityHeaders';
import { ServerState, type StateLimits } from './state';
import { TestControls } from './testControls';
import { registerViewer } from './viewer';

export interface ServerOptions {
  port?: number;
  host?: string;
  /** Registers the /__test/ controls (reset, faults, request log). Off unless asked for. */
  testControls?: boolean;
  /** The exported web build, served at /; null serves no app. */
  staticDir?: string | null;
  quiet?: boolean;
  /** The moment the seeded dates are relative to; defaults to the start time. */
  now?: Date;
  /** How much of what clients send is kept; `STATE_LIMITS` unless given. */
  limits?: Partial<StateLimits>;
  /** Time a client has to send a whole request, headers and body; `REQUEST_TIMEOUT_MS` unless given. */
  requestTimeoutMs?: number;
  /**
   * The origins the server is reached at besides loopback names (a LAN address, a host name in
   * front of it), such as "http://192.168.1.20:8080". A request for another Host is refused.
   */
  origins?: string[];
  /** Other origins the served web build talks to or shows pictures from (its API, feedback and file hosts). */
  appOrigins?: string[];
}

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

export const BODY_LIMIT = 64 * 1024;
export const REQUEST_TIMEOUT_MS = 10_000;

const ALLOWED_HEADERS = [
  'App-Version',
  'Device-Token',
  'Plaform-OS',
  'Platform-Verison',
  'Product-Id',
  'accept',
  'content-type',
].join(', ');

const LOOPBACK_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;
const JSON_TYPE = /^application\/([\w.-]+\+)?json\s*(;|$)/i;
// Paths that never fall back to the web app's index page.
const SERVICE_PATHS = /^\/(api|__test|files|images|icons|gview|_expo|assets)(\/|$)/;

// Built files with a content hash in their name never change: a browser may keep them for good.
// index.html and the service worker are asked for afresh, so that a new build is found.
const HASHED_BUILD_FILE = /[\\/](_expo[\\/]static|assets)[\\/]/;

export function cacheControlOf(filePath: string): string {
  return HASHED_BUILD_FILE.test(filePath) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

declare module 'fastify' {
  interface FastifyRequest {
    bodyProblem?: { status: number; message: string };
  }
}

function allowedOrigin(request: FastifyRequest, configured: readonly string[]): string | undefined {
  const origin = request.headers.origin;
  if (!origin) return undefined;
  if (LOOPBACK_ORIGIN.test(origin) || configured.includes(origin)) return origin;
  return undefined;
}

export async function buildApp(
  options: ServerOptions = {},
): Promise<{ app: FastifyInstance; controls?: TestControls }> {
  const origins = configuredOrigins(options.origins);
  const state = new ServerState(options.now, options.limits);
  const controls = options.testControls ? new TestControls(state) : undefined;
  const requestTimeout = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    forceCloseConnections: true,
    // A client that sends its request slowly, or never finishes it, is cut off (408) instead of
    // holding a socket for ever. The time runs until the request is in: a slow answer is not cut.
    requestTimeout,
    http: {
      requestTimeout,
      headersTimeout: requestTimeout,
      connectionsCheckingInterval: Math.min(1_000, requestTimeout),
    },
    // Bodies are checked as sent: no members dropped, no types coerced, no defaults filled in.
    ajv: { customOptions: { removeAdditional: false, coerceTypes: false, useDefaults: false, allowUnionTypes: true } },
  });

  const staticDir = options.staticDir === undefined ? 'dist' : options.staticDir;
  const appRoot = staticDir !== null && existsSync(join(staticDir, 'index.html')) ? resolve(staticDir) : undefined;
  const serveApp = appRoot !== undefined;
  const indexHtml = appRoot ? readFileSync(join(appRoot, 'index.html'), 'utf8') : '';
  registerSecurityHeaders(app, indexHtml, [...new Set([...origins, ...configuredOrigins(options.appOrigins)])]);

  // Every reply's addresses are built on the origin its Host names, so that Host must be one the
  // server answers for: a loopback name or a configured origin.
  app.addHook('onRequest', async (request, reply) => {
    const served = originFor(request.headers.host, origins);
    if (served === null) return reply.code(403).send({ error: 'Forbidden', message: 'Host not served here' });
    request.servedOrigin = served;
  });

  if (controls) app.addHook('onRequest', async (request) => controls.log(request));

  // Only pages served from this machine or its configured origins may call the API from a browser.
  app.addHook('onRequest', async (request, reply) => {
    const origin = allowedOrigin(request, origins);
    reply.header('vary', 'Origin');
    if (origin) reply.header('access-control-allow-origin', origin);
    const isPreflight = request.method === 'OPTIONS' && request.headers['access-control-request-method'] !== undefined;
    if (request.headers.origin && !origin && (isPreflight || !['GET', 'HEAD'].includes(request.method))) {
      return reply.code(403).send({ error: 'Forbidden', message: 'Origin not allowed' });
    }
    if (isPreflight) {
      return reply
        .code(204)
        .header('access-control-allow-methods', 'GET, POST, DELETE, OPTIONS')
        .header('access-control-allow-headers', ALLOWED_HEADERS)
        .header('access-control-max-age', '600')
        .send();
    }
  });

  // Keep the raw text of every body (for the request log) and parse JSON ourselves, so that a
  // bad body is answered with a JSON error after any injected fault has had its turn.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (request, body, done) => {
    const raw = body as string;
    controls?.logBody(request, raw);
    if (!JSON_TYPE.test(request.headers['content-type'] ?? '')) {
      request.bodyProblem = { status: 415, message: 'Request bodies must be JSON (content-type application/json)' };
      done(null, undefined);
      return;
    }
    try {
      done(null, JSON.parse(raw));
    } catch {
      request.bodyProblem = { status: 400, message: 'Request body is not valid JSON' };
      done(null, undefined);
    }
  });

  app.addHook('preValidation', async (request, reply) => {
    if (controls && (await controls.apply(request, reply))) return reply;
    if (request.bodyProblem) {
      const { status, message } = request.bodyProblem;
      return reply.code(status).send({ error: STATUS_CODES[status], message });
    }
  });

  app.setErrorHandler((error: Error & { statusCode?: number; validation?: unknown }, _request, reply) => {
    if (error.validation) return reply.code(400).send({ error: 'Bad Request', message: error.message });
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    if (status >= 500 && !options.quiet) console.error(error);
    return reply
      .code(status)
      .send({ error: STATUS_CODES[status], message: status >= 500 ? 'Internal server error' : error.message });
  });

  // Replies of 1 KiB and more are compressed as a production host would send them; without it,
  // timings on a slow network say little. The web build comes with its own brotli and gzip copies.
  await app.register(fastifyCompress, { encodings: ['br', 'gzip'], globalDecompression: false });

  if (appRoot) {
    await app.register(fastifyStatic, {
      root: appRoot,
      prefix: '/',
      index: 'index.html',
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, filePath) => void reply.header('cache-control', cacheControlOf(filePath)),
    });
  }

  app.setNotFoundHandler(async (request, reply) => {
    if (controls && (await controls.apply(request, reply))) return reply;
    const path = request.url.split('?')[0];
    if (serveApp && (request.method === 'GET' || request.method === 'HEAD') && !SERVICE_PATHS.test(path)) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    return reply.code(404).send({ error: 'Not Found', message: `No route for ${request.method} ${path}` });
  });

  registerApi(app, state);
  registerAssets(app, state);
  registerViewer(app, state);
  controls?.register(app);
  return { app, controls };
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const { app, controls } = await buildApp(options);
  const host = options.host ?? '127.0.0.1';
  await app.listen({ port: options.port ?? 8080, host });
  const { port } = app.server.address() as AddressInfo;
  const reachableHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  if (!options.quiet) console.log(`Quillmere reference server at http://localhost:${port}`);
  return {
    url: `http://${reachableHost}:${port}`,
    port,
    async close() {
      controls?.releaseDelays();
      await app.close();
    },
  };
}

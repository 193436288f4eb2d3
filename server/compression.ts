import { ReadStream, statSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

// Gzip for the web build and larger JSON replies, as any production host would serve them;
// without it, timings on a slow network say little. Static files are compressed once and kept.

const COMPRESSIBLE = /^(text\/|application\/(javascript|json|xml|manifest\+json)|image\/svg\+xml)/;
const MIN_BYTES = 1024;

const cache = new Map<string, { mtimeMs: number; gz: Buffer }>();

function gzippedFile(path: string): Buffer {
  const { mtimeMs } = statSync(path);
  const kept = cache.get(path);
  if (kept && kept.mtimeMs === mtimeMs) return kept.gz;
  const gz = gzipSync(readFileSync(path));
  cache.set(path, { mtimeMs, gz });
  return gz;
}

export function registerCompression(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    const accepts = /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
    const type = String(reply.getHeader('content-type') ?? '');
    if (!accepts || !COMPRESSIBLE.test(type) || reply.getHeader('content-encoding') || reply.statusCode !== 200) {
      return payload;
    }
    let gz: Buffer;
    if (payload instanceof ReadStream && typeof payload.path === 'string') {
      gz = gzippedFile(payload.path);
      payload.destroy();
    } else if (typeof payload === 'string' || Buffer.isBuffer(payload)) {
      if (Buffer.byteLength(payload) < MIN_BYTES) return payload;
      gz = gzipSync(payload);
    } else {
      return payload;
    }
    reply.header('content-encoding', 'gzip');
    reply.header('content-length', gz.length);
    reply.header('vary', 'Origin, Accept-Encoding');
    return gz;
  });
}

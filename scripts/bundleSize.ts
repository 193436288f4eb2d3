import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** Gzipped and raw bytes of the scripts that the built index.html loads at start. */
export function initialScriptBytes(distDir: string): { gzip: number; raw: number; files: string[] } {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
  let gzip = 0;
  let raw = 0;
  for (const src of files) {
    const body = readFileSync(join(distDir, decodeURIComponent(src.split('?')[0].replace(/^\//, ''))));
    raw += body.length;
    gzip += gzipSync(body).length;
  }
  return { gzip, raw, files };
}

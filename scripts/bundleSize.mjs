// The gzipped size of the JavaScript that the web build's page loads at start.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export function initialScriptSizes(distDir) {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]);
  return sources.map((src) => {
    const bytes = readFileSync(join(distDir, src.replace(/^\//, '')));
    return { src, bytes: bytes.length, gzipped: gzipSync(bytes, { level: 9 }).length };
  });
}

export function initialGzippedBytes(distDir) {
  return initialScriptSizes(distDir).reduce((sum, script) => sum + script.gzipped, 0);
}

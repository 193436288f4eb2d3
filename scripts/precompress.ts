import { readdirSync, rmSync, statSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

// Brotli and gzip copies of a build's text assets, written beside them once at their strongest
// settings, so that a server sends them as they are instead of compressing every reply.

const TEXT_ASSET = /\.(html|js|css|json|map|svg|txt|xml|webmanifest|ttf|otf)$/;
const MIN_BYTES = 1024;

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

export interface PrecompressedSizes {
  files: number;
  raw: number;
  br: number;
  gz: number;
}

function filesIn(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesIn(path) : [path];
  });
}

/** Writes `<file>.br` and `<file>.gz` for every text asset in `dir`, replacing any left from before. */
export async function precompress(dir: string): Promise<PrecompressedSizes> {
  const files = filesIn(dir);
  for (const path of files) if (/\.(br|gz)$/.test(path)) rmSync(path);
  // zlib's thread pool compresses several files at once.
  const written = await Promise.all(
    files
      .filter((path) => TEXT_ASSET.test(path))
      .map(async (path) => {
        const body = await readFile(path);
        if (body.length < MIN_BYTES) return undefined;
        const [br, gz] = await Promise.all([
          brotli(body, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
              [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
            },
          }),
          gzipped(body, { level: constants.Z_BEST_COMPRESSION }),
        ]);
        await Promise.all([writeFile(`${path}.br`, br), writeFile(`${path}.gz`, gz)]);
        return { raw: body.length, br: br.length, gz: gz.length };
      }),
  );
  const sizes: PrecompressedSizes = { files: 0, raw: 0, br: 0, gz: 0 };
  for (const file of written) {
    if (!file) continue;
    sizes.files += 1;
    sizes.raw += file.raw;
    sizes.br += file.br;
    sizes.gz += file.gz;
  }
  return sizes;
}

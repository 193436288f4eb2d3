/*
 * Runs precompress on real files in a temporary folder and reads the results back from disk. The
 * folder is made anew before each test and deleted after it, so copies written by one test can't
 * satisfy another.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompress } from './precompress';

describe('precompress', () => {
  let dir: string;
  // About 5,000 bytes, well over the 1,024-byte minimum, and repetitive enough to shrink more than
  // tenfold. It is plain ASCII, so its length in characters equals the `raw` byte count.
  const script = `console.log(${JSON.stringify('quillmere '.repeat(500))});\n`;

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'quillmere-precompress-'));
    mkdirSync(join(dir, '_expo', 'js'), { recursive: true });
    writeFileSync(join(dir, '_expo', 'js', 'index.js'), script);
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Quillmere</title>');
    // At 4,096 bytes it passes the size minimum, so only its extension keeps it from being
    // compressed.
    writeFileSync(join(dir, 'logo.png'), Buffer.alloc(4096, 7));
  });

  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('writes brotli and gzip copies that decompress to the asset, in nested folders', async () => {
    const sizes = await precompress(dir);
    const path = join(dir, '_expo', 'js', 'index.js');
    expect(brotliDecompressSync(readFileSync(`${path}.br`)).toString()).toBe(script);
    expect(gunzipSync(readFileSync(`${path}.gz`)).toString()).toBe(script);
    // The page is too small and the picture is no text asset, so neither adds to the totals.
    expect(sizes).toMatchObject({ files: 1, raw: script.length });
    expect(sizes.br).toBeLessThan(sizes.raw / 10);
  });

  it.each([
    ['a text asset too small to gain', 'index.html'],
    ['a picture, compressed already', 'logo.png'],
  ])('leaves %s alone', async (_name, file) => {
    await precompress(dir);
    expect([existsSync(join(dir, `${file}.br`)), existsSync(join(dir, `${file}.gz`))]).toEqual([false, false]);
  });

  it('replaces the copies an earlier build left, and drops those of files that are gone', async () => {
    // There is no old.js beside it, so no new copy overwrites it: it goes only if leftovers are
    // deleted first.
    writeFileSync(join(dir, 'old.js.br'), 'stale');
    writeFileSync(join(dir, '_expo', 'js', 'index.js.gz'), 'stale');
    await precompress(dir);
    expect(existsSync(join(dir, 'old.js.br'))).toBe(false);
    expect(gunzipSync(readFileSync(join(dir, '_expo', 'js', 'index.js.gz'))).toString()).toBe(script);
  });
});

import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { initialScriptBytes } from './bundleSize';

// Chromium compiles a script's functions only when each is first called, on the main thread; the
// start script's module factories are nearly all called at start. This comment has them compiled
// with the script while it streams in, off the main thread, during the download.
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

export function withCompileHint(source: string): string {
  return source.startsWith(COMPILE_HINT) ? source : COMPILE_HINT + source;
}

/** Marks the scripts that the built index.html loads at start; returns their paths. */
export function hintStartScripts(distDir: string): string[] {
  return initialScriptBytes(distDir).files.map((src) => {
    const path = join(distDir, decodeURIComponent(src.split('?')[0].replace(/^\//, '')));
    writeFileSync(path, withCompileHint(readFileSync(path, 'utf8')));
    return path;
  });
}

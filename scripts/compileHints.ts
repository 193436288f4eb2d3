import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// Chromium compiles a script's functions only when each is first called, on the main thread. The
// build's scripts are run as they arrive (the start script at start, the later screens' and the
// fonts' chunks when fetched), and nearly all their module factories are called then. This
// comment has a script's functions compiled while it streams in, off the main thread.
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

const SCRIPTS = join('_expo', 'static', 'js', 'web');

export function withCompileHint(source: string): string {
  return source.startsWith(COMPILE_HINT) ? source : COMPILE_HINT + source;
}

/** Marks every script of the web build in distDir; returns their paths. */
export function hintScripts(distDir: string): string[] {
  const dir = join(distDir, SCRIPTS);
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => {
      const path = join(dir, name);
      writeFileSync(path, withCompileHint(readFileSync(path, 'utf8')));
      return path;
    });
}

/*
 * Runs hintScripts on a temporary folder laid out like a web build and compares whole file
 * contents afterwards. Each test gets fresh files, so marks from one cannot reach another.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { COMPILE_HINT, hintScripts } from './compileHints';

describe('compile hints', () => {
  let dir: string;
  const scripts = join('_expo', 'static', 'js', 'web');
  const read = (path: string) => readFileSync(join(dir, path), 'utf8');

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'quillmere-hints-'));
    mkdirSync(join(dir, scripts), { recursive: true });
    writeFileSync(join(dir, scripts, 'index-1.js'), 'var a=1;');
    writeFileSync(join(dir, scripts, 'laterScreens-2.js'), 'var b=2;');
    // This name contains ".js" without ending in it, so a loose match on the extension would
    // change the file and fail the test.
    writeFileSync(join(dir, scripts, 'index-1.js.map'), '{}');
    writeFileSync(join(dir, 'index.html'), '<!doctype html><script src="/_expo/static/js/web/index-1.js"></script>');
  });

  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it("marks each of the build's scripts once on its first line, however often it runs, and nothing else", () => {
    hintScripts(dir);
    // The second run meets scripts that already start with the hint; adding it again would break
    // the exact comparison below.
    hintScripts(dir);
    expect([
      read(join(scripts, 'index-1.js')),
      read(join(scripts, 'laterScreens-2.js')),
      read(join(scripts, 'index-1.js.map')),
      read('index.html'),
    ]).toEqual([
      `${COMPILE_HINT}var a=1;`,
      `${COMPILE_HINT}var b=2;`,
      '{}',
      '<!doctype html><script src="/_expo/static/js/web/index-1.js"></script>',
    ]);
  });
});

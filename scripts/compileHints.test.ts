import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { COMPILE_HINT, hintStartScripts } from './compileHints';

describe('compile hints', () => {
  let dir: string;
  const scripts = join('_expo', 'static', 'js', 'web');
  const read = (name: string) => readFileSync(join(dir, scripts, name), 'utf8');

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'quillmere-hints-'));
    mkdirSync(join(dir, scripts), { recursive: true });
    writeFileSync(join(dir, scripts, 'index-1.js'), 'var a=1;');
    writeFileSync(join(dir, scripts, 'laterScreens-2.js'), 'var b=2;');
    writeFileSync(
      join(dir, 'index.html'),
      '<!doctype html><body><script src="/_expo/static/js/web/index-1.js" defer></script></body>',
    );
  });

  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('marks the start script once on its first line, however often it runs, and leaves later scripts as they are', () => {
    hintStartScripts(dir);
    hintStartScripts(dir);
    expect([read('index-1.js'), read('laterScreens-2.js')]).toEqual([`${COMPILE_HINT}var a=1;`, 'var b=2;']);
  });
});

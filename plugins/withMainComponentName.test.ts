/*
 * Runs the plugin through Expo's mod compiler on a throwaway project and reads back the
 * MainActivity left on disk. One case takes its source from the installed Expo template, so an
 * upgrade that changes the declaration fails here; the others feed in sources the plugin must
 * refuse. Each test gets its own `projectRoot`, which `prebuild` fills.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { compileModsAsync } from 'expo/config-plugins';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const withMainComponentName = require('./withMainComponentName');

const TEMPLATE = require.resolve('expo/template.tgz');
const ACTIVITY_DIR = 'android/app/src/main/java/app/quillmere';

let projectRoot: string;

beforeEach(() => {
  projectRoot = mkdtempSync(join(tmpdir(), 'main-component-'));
});
afterEach(() => rmSync(projectRoot, { recursive: true, force: true }));

/** Runs the plugin as prebuild does, on a MainActivity with the given source. */
async function prebuild(file: string, source: string): Promise<string> {
  mkdirSync(join(projectRoot, ACTIVITY_DIR), { recursive: true });
  writeFileSync(join(projectRoot, ACTIVITY_DIR, file), source);
  const config = withMainComponentName(
    { name: 'Quillmere', slug: 'quillmere', android: { package: 'app.quillmere' } },
    'Quillmere',
  );
  await compileModsAsync(config, { projectRoot, platforms: ['android'] });
  return readFileSync(join(projectRoot, ACTIVITY_DIR, file), 'utf8');
}

describe('withMainComponentName', () => {
  it("names the app's root in the MainActivity of the installed Expo template", async () => {
    // `-O` prints the file instead of unpacking it, and the single `*` spans all folders below
    // android, so the template's package path need not be known.
    const template = execFileSync('tar', ['-xzOf', TEMPLATE, '--wildcards', 'package/android/*/MainActivity.kt'], {
      encoding: 'utf8',
    });
    const written = await prebuild('MainActivity.kt', template);
    expect(written).toContain('override fun getMainComponentName(): String = "Quillmere"');
    expect(written).not.toContain('"main"');
  });

  // In none of these does `=` follow the method's parentheses or its `: String`, so the pattern
  // finds no match and the plugin throws instead of leaving "main" in place.
  it.each([
    ['Java', 'MainActivity.java', 'class MainActivity { protected String getMainComponentName() { return "main"; } }'],
    [
      'a Kotlin block body',
      'MainActivity.kt',
      'class MainActivity { override fun getMainComponentName(): String { return "main" } }',
    ],
    ['no declaration', 'MainActivity.kt', 'class MainActivity : ReactActivity()'],
  ])('stops the build when MainActivity has %s', async (_case, file, source) => {
    await expect(prebuild(file, source)).rejects.toThrow(
      /withMainComponentName: MainActivity no longer declares .* root registered as "Quillmere"/,
    );
  });
});

/*
 * Puts each config plugin through Expo's mod compiler in a throwaway Android project, then reads
 * back what it wrote. A test hands prebuild the files that its plugin edits, taken from the
 * template archive or written by hand to stand for a template that has changed. Where the plugin
 * can do its work, the resulting text or XML is checked; where it cannot, the compile must reject
 * with the plugin's own message. The helpers share projectRoot, which is new for each test.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import type { ExpoConfig } from 'expo/config';
import { compileModsAsync, XML } from 'expo/config-plugins';

/* eslint-disable @typescript-eslint/no-require-imports */
const withDataExtractionRules = require('./withDataExtractionRules');
const withMainComponentName = require('./withMainComponentName');
const withReleaseSigning = require('./withReleaseSigning');
/* eslint-enable @typescript-eslint/no-require-imports */

// Our config plugins run as prebuild runs them, on the files of the installed Expo's template,
// so that a template that changes under them shows here.

const TEMPLATE = require.resolve('expo/template.tgz');
/**
 * The folders follow the package app.quillmere given in base(), so that the mods find the activity
 * there.
 */
const ACTIVITY = 'android/app/src/main/java/app/quillmere/MainActivity.kt';
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const RULES = 'android/app/src/main/res/xml/data_extraction_rules.xml';
const BUILD_GRADLE = 'android/app/build.gradle';
// Plugins add their mods to the config they are given: a fresh one for every run.
const base = (): ExpoConfig => ({ name: 'Quillmere', slug: 'quillmere', android: { package: 'app.quillmere' } });

/**
 * The -O flag sends the file's contents to standard output, so nothing is unpacked on disk.
 * --wildcards, an option of GNU tar, lets a pattern use * for folders whose names the test need
 * not know.
 */
const fromTemplate = (pattern: string) =>
  execFileSync('tar', ['-xzOf', TEMPLATE, '--wildcards', `package/${pattern}`], { encoding: 'utf8' });

let projectRoot: string;

beforeEach(() => {
  projectRoot = mkdtempSync(join(tmpdir(), 'prebuild-'));
});
afterEach(() => rmSync(projectRoot, { recursive: true, force: true }));

/**
 * The files have to be in place before the mods are compiled, because the mods read and rewrite
 * them. An error thrown in a mod rejects this promise, which the tests of a stopped build rely on.
 */
async function prebuild(config: ExpoConfig, files: Record<string, string>): Promise<void> {
  for (const [path, contents] of Object.entries(files)) {
    mkdirSync(dirname(join(projectRoot, path)), { recursive: true });
    writeFileSync(join(projectRoot, path), contents);
  }
  await compileModsAsync(config, { projectRoot, platforms: ['android'] });
}

const written = (path: string) => readFileSync(join(projectRoot, path), 'utf8');

describe('withMainComponentName', () => {
  it("names the app's root in the template's MainActivity", async () => {
    const template = fromTemplate('android/app/src/main/java/*/MainActivity.kt');
    await prebuild(withMainComponentName(base(), 'Quillmere'), { [ACTIVITY]: template });
    expect(written(ACTIVITY)).toContain('override fun getMainComponentName(): String = "Quillmere"');
    // Shows that the template's name was replaced, not left beside the new one.
    expect(written(ACTIVITY)).not.toContain('"main"');
  });

  // Three shapes that the plugin cannot rewrite: another language, a block body in place of an
  // expression, and no declaration at all.
  it.each([
    ['Java', 'MainActivity.java', 'class MainActivity { protected String getMainComponentName() { return "main"; } }'],
    [
      'a Kotlin block body',
      'MainActivity.kt',
      'class MainActivity { override fun getMainComponentName(): String { return "main" } }',
    ],
    ['no declaration', 'MainActivity.kt', 'class MainActivity : ReactActivity()'],
  ])('stops the build when MainActivity has %s', async (_case, file, source) => {
    await expect(
      prebuild(withMainComponentName(base(), 'Quillmere'), { [join(dirname(ACTIVITY), file)]: source }),
    ).rejects.toThrow(/withMainComponentName: MainActivity no longer declares .* root registered as "Quillmere"/);
  });
});

describe('withDataExtractionRules', () => {
  // Every domain Android's backup and transfer rules know.
  const DOMAINS = [
    'root',
    'file',
    'database',
    'sharedpref',
    'external',
    'device_root',
    'device_file',
    'device_database',
    'device_sharedpref',
  ];

  interface Rule {
    $: { domain: string; path: string };
  }
  type Section = { include?: Rule[]; exclude?: Rule[] };

  it('points the application at rules that keep every domain out of backup and transfer', async () => {
    await prebuild(withDataExtractionRules(base()), { [MANIFEST]: fromTemplate(MANIFEST) });

    // The parser keeps attributes under `$` and repeated elements in arrays, which is why the
    // application is read at index 0.
    const manifest = (await XML.parseXMLAsync(written(MANIFEST))) as unknown as {
      manifest: { application: { $: Record<string, string> }[] };
    };
    expect(manifest.manifest.application[0].$['android:dataExtractionRules']).toBe('@xml/data_extraction_rules');

    const rules = (await XML.parseXMLAsync(written(RULES))) as unknown as {
      'data-extraction-rules': { 'cloud-backup': Section[]; 'device-transfer': Section[] };
    };
    for (const name of ['cloud-backup', 'device-transfer'] as const) {
      const [section] = rules['data-extraction-rules'][name];
      expect(section.include).toBeUndefined();
      // Only a rule whose path is "." covers a whole domain. One for a subfolder is dropped here,
      // so its domain would then be missing from the comparison.
      const excluded = (section.exclude ?? []).filter((rule) => rule.$.path === '.').map((rule) => rule.$.domain);
      // Both lists are sorted, so order is free, but a missing, extra or repeated domain fails.
      expect(excluded.sort()).toEqual([...DOMAINS].sort());
    }
  });
});

describe('withReleaseSigning', () => {
  it("signs the template's release with the upload key from the environment, and debug builds as before", async () => {
    await prebuild(withReleaseSigning(base()), { [BUILD_GRADLE]: fromTemplate(BUILD_GRADLE) });
    const gradle = written(BUILD_GRADLE);
    // Captures the release block inside buildTypes, up to the closing brace indented by eight
    // spaces, so that a release block under signingConfigs is not mistaken for it. If none is
    // found, the next check fails.
    const release = /buildTypes\s*\{[\s\S]*?\n\s*release\s*\{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
    expect(release).toMatch(/signingConfig signingConfigs\.release\b/);
    expect(release).not.toMatch(/signingConfigs\.debug/);
    expect(gradle).toMatch(/debug \{\s*signingConfig signingConfigs\.debug/);
    // The variable names come from the plugin's own export, so renaming one there needs no change
    // here.
    for (const variable of Object.values(withReleaseSigning.UPLOAD_KEY_VARIABLES)) {
      expect(gradle).toContain(`System.getenv('${variable}')`);
    }
  });

  it('stops the build when the template no longer signs the release with the debug keystore as it did', async () => {
    // Points only the release's signing line at another config, so the text that the plugin looks
    // for is gone and it has to stop.
    const changed = fromTemplate(BUILD_GRADLE).replace(
      /(release \{[\s\S]*?)signingConfig signingConfigs\.debug/,
      '$1signingConfig signingConfigs.upload',
    );
    await expect(prebuild(withReleaseSigning(base()), { [BUILD_GRADLE]: changed })).rejects.toThrow(
      /withReleaseSigning: .* the release would keep the debug key/,
    );
  });
});

/*
 * Checks the shim table in two ways: against the packages installed on disk, and against the
 * resolver that metro.config.js exports. Both suites run over `cases`, built once while the module
 * loads, so an unreadable docs/libraries.md fails the whole run before a test starts. The second
 * suite calls the resolver directly with a hand-made context, so no bundle has to be built.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { SHIMS, WEB_SHIMS, packageDir } = require('./libraryShims.cjs') as {
  SHIMS: Shim[];
  WEB_SHIMS: string;
  packageDir(name: string): string;
};

/**
 * The table comes from a `require` that is cast to this shape, not checked against it, so a field
 * added there must be added here too. `shim` is absent on entries that set `onePath`.
 */
interface Shim {
  kind: 'file' | 'name';
  platform: 'web' | 'all';
  library: string;
  version: string;
  replaces: string;
  shim?: string;
  onePath?: boolean;
  why: string;
  saves: string;
}

// A shim checked against one version of a library says nothing about the next: an upgrade must
// look at each again. And a replaced module that moved would make the resolver miss it in silence.
const installedVersion = (name: string): string =>
  JSON.parse(readFileSync(join(packageDir(name), 'package.json'), 'utf8')).version;
const label = (shim: Shim) => `${shim.library} ${shim.replaces}${shim.shim ? ` → ${shim.shim}` : ''}`;
const cases = SHIMS.map((shim) => [label(shim), shim] as const);
const TABLE = readFileSync(join(__dirname, '..', 'docs', 'libraries.md'), 'utf8');

describe('each library shim', () => {
  it.each(cases)('%s was checked against the installed version of its library', (_label, shim) => {
    expect(`${shim.library}@${installedVersion(shim.library)}`).toBe(`${shim.library}@${shim.version}`);
  });

  it.each(cases.filter(([, shim]) => shim.kind !== 'name'))(
    '%s finds the module it replaces where it expects it',
    (_label, shim) => {
      // Entries of kind 'name' are filtered out because their `replaces` is a package name, not a
      // path inside the library.
      expect(existsSync(join(packageDir(shim.library), shim.replaces))).toBe(true);
    },
  );

  it.each(cases.filter(([, shim]) => shim.kind === 'name'))('%s: the library still imports it', (_label, shim) => {
    // The package replaced by name must still be one that the library asks for; otherwise the
    // shim is dead.
    const dependencies = JSON.parse(readFileSync(join(packageDir(shim.library), 'package.json'), 'utf8'));
    // A section missing from package.json is undefined, which spreads to nothing.
    const wanted = { ...dependencies.dependencies, ...dependencies.peerDependencies };
    expect(Object.keys(wanted)).toContain(shim.replaces);
  });

  it.each(cases.filter(([, shim]) => shim.shim !== undefined))('%s: the shim exists', (_label, shim) => {
    expect(existsSync(join(WEB_SHIMS, shim.shim!))).toBe(true);
  });

  it.each(cases)('%s is listed in docs/libraries.md with its version', (_label, shim) => {
    const row = TABLE.split('\n').find((line) => line.startsWith('|') && line.includes(`\`${shim.replaces}\``));
    expect(row).toContain(`${shim.library} ${shim.version}`);
  });

  it('every file of the shims folder is a shim of the table, a helper of those, or a test', () => {
    const named = new Set(SHIMS.flatMap((shim) => (shim.shim ? [shim.shim] : [])));
    const helpers = ['screensWeb.d.ts'];
    const unlisted = readdirSync(WEB_SHIMS).filter(
      (file) => !named.has(file) && !helpers.includes(file) && !/\.test\./.test(file),
    );
    expect(unlisted).toEqual([]);
  });
});

describe("the build's resolver", () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { resolver } = require('../metro.config.js') as {
    resolver: { resolveRequest(context: object, name: string, platform: string): { filePath?: string } };
  };
  const inLibrary = (shim: Shim, file: string) => join(packageDir(shim.library), ...file.split('/'));
  // Metro's own resolution answers with the library's file; the resolver hands back ours.
  const resolve = (shim: Shim, platform: string) => {
    const importer = join(packageDir(shim.library), 'index.js');
    const context = {
      originModulePath: importer,
      // Answers with the library's own file whatever is asked, so a different path in the result
      // can only come from the resolver under test.
      resolveRequest: () => ({ type: 'sourceFile', filePath: inLibrary(shim, shim.replaces) }),
    };
    // A file shim is requested as a relative import from the package's root, such as
    // `./lib/module/views/Screens.js`.
    return resolver.resolveRequest(context, shim.kind === 'name' ? shim.replaces : `./${shim.replaces}`, platform)
      .filePath;
  };

  it.each(cases.filter(([, shim]) => !shim.onePath))('applies %s on the web', (_label, shim) => {
    expect(resolve(shim, 'web')).toBe(join(WEB_SHIMS, shim.shim!));
  });

  it.each(cases.filter(([, shim]) => shim.onePath))('gives every importer one build for %s', (_label, shim) => {
    const platforms = shim.platform === 'all' ? ['web', 'android'] : ['web'];
    for (const platform of platforms) {
      // The lookup starts in the library's folder, so a copy nested under the library wins over
      // the one in the root node_modules.
      expect(resolve(shim, platform)).toBe(require.resolve(shim.replaces, { paths: [packageDir(shim.library)] }));
    }
  });

  it.each(cases.filter(([, shim]) => shim.platform === 'web' && !shim.onePath))(
    'leaves %s alone on Android',
    (_label, shim) => {
      expect(resolve(shim, 'android')).toBe(inLibrary(shim, shim.replaces));
    },
  );
});

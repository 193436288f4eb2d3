/*
 * Holds the build tools' reading of the environment against the app's own, then checks the Android
 * release settings. The functions from `buildSettings.cjs` take the environment as an argument, so
 * most cases pass a small object and leave the real one alone. `readBuildSettings` is called
 * without one, so its test edits `process.env`, which is put back afterwards.
 */
import { readBuildSettings } from '../src/config/buildSettings';
import {
  ORIGIN_DEFAULTS,
  VERSION_CODE_MAX,
  androidBuild,
  buildFingerprint,
  configuredOrigins,
  localRunEnv,
  resolvedOrigins,
} from './buildSettings.cjs';

const NAMES = Object.keys(ORIGIN_DEFAULTS);

describe('build settings as the tools and the app see them', () => {
  // A copy, not a reference: the first test deletes names from the live object, and a reference
  // would lose them too.
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  it("gives the app, built without settings, the product's hosts that the bundle check allows", () => {
    // Deleted rather than set to undefined, because `process.env` turns an assigned undefined into
    // the string "undefined".
    for (const name of NAMES) delete process.env[name];
    const app = readBuildSettings();
    // The app's fields are listed in the key order of `ORIGIN_DEFAULTS`; a reordering there has to
    // be followed here.
    expect([app.apiOrigin, app.feedbackOrigin, app.filesOrigin, app.docsViewerOrigin]).toEqual(
      NAMES.map((name) => resolvedOrigins({})[name]),
    );
  });

  it.each([
    ['another origin', { EXPO_PUBLIC_API_ORIGIN: 'https://staging.example.test' }, true],
    ['an empty setting, which the app reads as none', { EXPO_PUBLIC_API_ORIGIN: '' }, false],
    ['a setting the transform inlines but the app does not read', { EXPO_PUBLIC_OTHER: 'x' }, true],
    ['a variable the transform does not inline', { NODE_OPTIONS: '--max-old-space-size=4096' }, false],
  ])('changes the build fingerprint for %s: %p', (_, change, changes) => {
    // With no settings the digest is taken over an empty list. An empty value and a name without
    // the EXPO_PUBLIC_ prefix are filtered out, so those rows hash the same empty list.
    const before = buildFingerprint({});
    expect(buildFingerprint({ ...change }) !== before).toBe(changes);
  });

  it('leaves the viewer "self" out of the configured origins: it names no address', () => {
    expect(
      configuredOrigins({ EXPO_PUBLIC_DOCS_VIEWER_ORIGIN: 'self', EXPO_PUBLIC_API_ORIGIN: 'https://a.example.org' }),
    ).toEqual({
      EXPO_PUBLIC_API_ORIGIN: 'https://a.example.org',
    });
    // Only the viewer may be "self"; under another name the word goes on to the origin check and
    // is refused.
    expect(() => configuredOrigins({ EXPO_PUBLIC_API_ORIGIN: 'self' })).toThrow(/must be an absolute address/);
  });

  it.each([
    ['with the local viewer when none is set', {}, 'self'],
    [
      'with the viewer that is set',
      { EXPO_PUBLIC_DOCS_VIEWER_ORIGIN: 'https://viewer.example.org' },
      'https://viewer.example.org',
    ],
  ])('builds a local run %s', (_name, env, viewer) => {
    // PATH stands for the rest of the environment, which must pass through unchanged. The caller's
    // values are spread last, so a viewer that is set replaces the local one.
    expect(localRunEnv({ PATH: '/bin', ...env })).toEqual({ PATH: '/bin', EXPO_PUBLIC_DOCS_VIEWER_ORIGIN: viewer });
  });
});

describe('the Android build settings', () => {
  // The least a release is accepted with. The project file's path is only tested for being set, so
  // no such file has to exist.
  const RELEASE = { ANDROID_RELEASE: '1', GOOGLE_SERVICES_FILE: './google-services.json' };
  // 2026-09-01 00:00 UTC: 3,506,400 minutes after 2020 began.
  const NOW = Date.UTC(2026, 8, 1);

  // 2020-01-01 to 2026-09-01 is 2,435 days, and 2,435 × 1,440 minutes gives the 3506400 of the
  // unnumbered release.
  it.each([
    ['a development build, unnumbered', {}, { release: false, versionCode: 1 }],
    ['a development build, numbered', { ANDROID_VERSION_CODE: '42' }, { release: false, versionCode: 42 }],
    ['a release, unnumbered: the minutes since 2020', RELEASE, { release: true, versionCode: 3506400 }],
    ['a release, numbered', { ...RELEASE, ANDROID_VERSION_CODE: '4000000' }, { release: true, versionCode: 4000000 }],
    [
      'an empty setting, as none',
      { ANDROID_RELEASE: '', ANDROID_VERSION_CODE: '' },
      { release: false, versionCode: 1 },
    ],
  ])('gives %s', (_case, env, build) => {
    expect(androidBuild(env, NOW)).toEqual(build);
  });

  it('numbers each later release build above the one before', () => {
    const first = androidBuild(RELEASE, NOW).versionCode;
    // The number counts whole minutes, so 60,000 ms later is exactly one more.
    expect(androidBuild(RELEASE, NOW + 60_000).versionCode).toBe(first + 1);
    // Still within the store's ceiling in the year 5000.
    expect(androidBuild(RELEASE, Date.UTC(5000, 0, 1)).versionCode).toBeLessThan(VERSION_CODE_MAX);
  });

  // `1e6` and ` 7` would pass `Number()`, so it is the digit pattern that refuses them; the
  // ceiling plus one has valid digits and fails on the comparison. These rows set no release
  // marker: the range holds for development builds too.
  it.each<[string, Record<string, string>, RegExp]>([
    [
      'versionCode 1 in a release',
      { ...RELEASE, ANDROID_VERSION_CODE: '1' },
      /ANDROID_VERSION_CODE=1 in a release build/,
    ],
    ['a release without the Firebase project file', { ANDROID_RELEASE: '1' }, /needs GOOGLE_SERVICES_FILE/],
    ['a release marker that is not 1', { ANDROID_RELEASE: 'true' }, /ANDROID_RELEASE must be 1/],
    ...['0', '-5', '12.5', '1e6', ' 7', 'abc', String(VERSION_CODE_MAX + 1)].map(
      (code): [string, Record<string, string>, RegExp] => [
        `the versionCode ${JSON.stringify(code)}`,
        { ANDROID_VERSION_CODE: code },
        /ANDROID_VERSION_CODE must be a whole number/,
      ],
    ),
  ])('refuses %s', (_case, env, message) => {
    expect(() => androidBuild(env, NOW)).toThrow(message);
  });
});

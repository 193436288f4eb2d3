import { readBuildSettings } from '../src/config/buildSettings';
import {
  ORIGIN_DEFAULTS,
  buildFingerprint,
  configuredOrigins,
  localRunEnv,
  resolvedOrigins,
} from './buildSettings.cjs';

const NAMES = Object.keys(ORIGIN_DEFAULTS);

describe('build settings as the tools and the app see them', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  it("gives the app, built without settings, the product's hosts that the bundle check allows", () => {
    for (const name of NAMES) delete process.env[name];
    const app = readBuildSettings();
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
    const before = buildFingerprint({});
    expect(buildFingerprint({ ...change }) !== before).toBe(changes);
  });

  it('leaves the viewer "self" out of the configured origins: it names no address', () => {
    expect(
      configuredOrigins({ EXPO_PUBLIC_DOCS_VIEWER_ORIGIN: 'self', EXPO_PUBLIC_API_ORIGIN: 'https://a.example.org' }),
    ).toEqual({
      EXPO_PUBLIC_API_ORIGIN: 'https://a.example.org',
    });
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
    expect(localRunEnv({ PATH: '/bin', ...env })).toEqual({ PATH: '/bin', EXPO_PUBLIC_DOCS_VIEWER_ORIGIN: viewer });
  });
});

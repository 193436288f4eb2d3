/*
 * Checks how server origins are validated and how the build settings choose between a configured
 * address, the page's own origin and a fixed default. The first group calls checkOrigin directly.
 * The second goes through load, which sets the environment, replaces pageOrigin and loads the
 * settings module anew, since that module works out its values once, when it is loaded.
 */
import { checkOrigin } from './origins';
import type { BuildSettings } from './buildSettings';

/**
 * Gives load its permitted keys and lists what must be cleared first, so that a variable set on
 * the machine running the tests cannot leak in.
 */
const SETTINGS = [
  'EXPO_PUBLIC_API_ORIGIN',
  'EXPO_PUBLIC_FEEDBACK_ORIGIN',
  'EXPO_PUBLIC_FILES_ORIGIN',
  'EXPO_PUBLIC_DOCS_VIEWER_ORIGIN',
] as const;

describe('checkOrigin', () => {
  // Only scheme, host and port remain: ":8443/ignored/path" comes back as ":8443". Plain HTTP
  // passes for localhost, ::1 and addresses that start with 127.
  it.each([
    ['https://api.example.org', 'https://api.example.org'],
    ['https://api.example.org:8443/ignored/path', 'https://api.example.org:8443'],
    ['http://localhost:8106', 'http://localhost:8106'],
    ['http://127.0.0.1:3000', 'http://127.0.0.1:3000'],
    ['http://127.5.6.7', 'http://127.5.6.7'],
    ['http://[::1]:8080', 'http://[::1]:8080'],
  ])('accepts %p as %p', (value, origin) => {
    expect(checkOrigin('EXPO_PUBLIC_API_ORIGIN', value)).toBe(origin);
  });

  it.each([
    ['http://api.example.org', /EXPO_PUBLIC_API_ORIGIN uses plain HTTP for "api.example.org": HTTPS is required/],
    ['http://192.168.1.20:8080', /plain HTTP for "192.168.1.20"/],
    ['http://localhost.example.org', /plain HTTP for "localhost.example.org"/],
    ['http://127.0.0.1.example.org', /plain HTTP/],
    ['ftp://files.example.org', /EXPO_PUBLIC_API_ORIGIN must use HTTPS, not "ftp:"/],
    ['api.example.org', /EXPO_PUBLIC_API_ORIGIN must be an absolute address/],
  ])('refuses %p with a clear message', (value, message) => {
    expect(() => checkOrigin('EXPO_PUBLIC_API_ORIGIN', value)).toThrow(message);
  });
});

describe('build settings', () => {
  const saved = { ...process.env };
  afterEach(() => {
    // Puts back a new copy each time, so that a later test changes the copy and not the saved
    // values.
    process.env = { ...saved };
  });

  // Being async, it turns an error thrown while the module loads into a rejected promise, which
  // the plain-HTTP test below relies on.
  async function load(
    env: Partial<Record<(typeof SETTINGS)[number], string>>,
    page: string | null = null,
  ): Promise<BuildSettings> {
    for (const name of SETTINGS) delete process.env[name];
    Object.assign(process.env, env);
    let settings: BuildSettings | undefined;
    jest.isolateModules(() => {
      // doMock is not hoisted above the code as jest.mock is, so it can use the page argument; it
      // must come before the module is loaded.
      jest.doMock('../platform/pageOrigin', () => ({ pageOrigin: () => page }));
      settings = jest.requireActual<typeof import('./buildSettings')>('./buildSettings').buildSettings;
    });
    return settings as BuildSettings;
  }

  it('reads every origin from its setting', async () => {
    expect(
      await load({
        EXPO_PUBLIC_API_ORIGIN: 'http://localhost:8106',
        EXPO_PUBLIC_FEEDBACK_ORIGIN: 'https://feedback.example.org',
        EXPO_PUBLIC_FILES_ORIGIN: 'https://files.example.org',
        EXPO_PUBLIC_DOCS_VIEWER_ORIGIN: 'https://viewer.example.org',
      }),
    ).toEqual({
      apiOrigin: 'http://localhost:8106',
      feedbackOrigin: 'https://feedback.example.org',
      filesOrigin: 'https://files.example.org',
      docsViewerOrigin: 'https://viewer.example.org',
    });
  });

  it("defaults to the page's own origin on the web, the public viewer for documents", async () => {
    // checkOrigin would refuse plain HTTP for this host, but the page's own origin is taken
    // without that check. The viewer ignores the page unless its setting is "self".
    expect(await load({}, 'http://school-hall.local:8080')).toEqual({
      apiOrigin: 'http://school-hall.local:8080',
      feedbackOrigin: 'http://school-hall.local:8080',
      filesOrigin: 'http://school-hall.local:8080',
      docsViewerOrigin: 'https://docs.google.com',
    });
  });

  it('defaults to HTTPS hosts on the phone', async () => {
    const settings = await load({});
    for (const origin of Object.values(settings)) expect(origin).toMatch(/^https:\/\//);
  });

  it.each([
    ['the page that serves the web app', 'http://127.0.0.1:41263', 'http://127.0.0.1:41263'],
    ['the default on a phone, which has no page', null, 'https://docs.google.com'],
  ])('takes the viewer "self" as %s', async (_name, page, viewer) => {
    // "self" is compared before checkOrigin is reached, which would throw because the word is not
    // an absolute address.
    expect((await load({ EXPO_PUBLIC_DOCS_VIEWER_ORIGIN: 'self' }, page)).docsViewerOrigin).toBe(viewer);
  });

  it('refuses a configured plain-HTTP origin that is not loopback', async () => {
    await expect(load({ EXPO_PUBLIC_FILES_ORIGIN: 'http://files.example.org' })).rejects.toThrow(
      /EXPO_PUBLIC_FILES_ORIGIN uses plain HTTP/,
    );
  });

  it('fails the Expo config (the build) on such an origin', async () => {
    // With the other settings cleared, only the API address set next can cause the error.
    for (const name of SETTINGS) delete process.env[name];
    process.env.EXPO_PUBLIC_API_ORIGIN = 'http://api.example.org';
    // A separate module registry makes the config load anew, so that it meets the address just
    // set.
    jest.isolateModules(() => {
      expect(() => jest.requireActual('../../app.config')).toThrow(
        /EXPO_PUBLIC_API_ORIGIN uses plain HTTP for "api.example.org"/,
      );
    });
  });
});

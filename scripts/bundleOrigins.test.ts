/*
 * Follows the bundle check in its two steps: `originsIn` pulls the addresses out of the text, and
 * `bundleOriginProblems` judges them against a build's environment. The second table feeds the
 * first step's output into the second, so it depends on both.
 */
import { bundleOriginProblems, originsIn } from './bundleOrigins';

describe('originsIn', () => {
  it.each([
    ['plain', 'fetch("https://api.example.test/api/schools")', ['https://api.example.test']],
    ['escaped slashes in a string literal', '"http:\\/\\/127.0.0.1:41263\\/api"', ['http://127.0.0.1:41263']],
    ['upper-case host', "'HTTPS://Files.Example.TEST/x'", ['https://files.example.test']],
    ['loopback name with a port', 'http://localhost:8080/', ['http://localhost:8080']],
    ['IPv6 loopback', 'http://[::1]:9/', ['http://[::1]:9']],
    ['a word after the scheme in a message', 'must be https://e', []],
  ])('%s', (_, text, origins) => {
    expect([...originsIn(text)]).toEqual(origins);
  });
});

describe('bundleOriginProblems', () => {
  const product = 'https://api.quillmere.app https://feedback.quillmere.app https://docs.google.com';

  // The number counts messages, not addresses. An unset loopback address earns two, as a stranger
  // and as loopback; a replaced default earns one, because the setting takes its place in the
  // allowed set.
  it.each([
    ['the defaults, with no setting', product, {}, 0],
    ['a library link', `${product} https://reactnavigation.org/docs`, {}, 0],
    ['an address left by another build', `${product} https://poison.example.test`, {}, 1],
    ['a loopback address nobody set', 'http://127.0.0.1:41263', {}, 2],
    [
      'the loopback address that was set',
      'http://127.0.0.1:41263',
      { EXPO_PUBLIC_API_ORIGIN: 'http://127.0.0.1:41263' },
      0,
    ],
    [
      'the viewer of the page, with the default viewer kept for a phone',
      product,
      { EXPO_PUBLIC_DOCS_VIEWER_ORIGIN: 'self' },
      0,
    ],
    [
      'a set origin next to the default it replaced',
      'https://api.quillmere.app https://staging.example.test',
      { EXPO_PUBLIC_API_ORIGIN: 'https://staging.example.test' },
      1,
    ],
  ])('%s', (_, text, env, count) => {
    expect(bundleOriginProblems(originsIn(text), env)).toHaveLength(count);
  });
});

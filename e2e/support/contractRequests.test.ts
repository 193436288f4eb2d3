/*
 * Checks the verdicts of refusal on single requests, against an invented server origin and a tiny
 * web build written to the temporary directory. No request is sent: refusal only parses the
 * address and looks for files on disk. The tables cover what is allowed, what is refused and for
 * which reason, and how loading a page differs from a request made by the app itself.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { refusal } from './contractRequests';

/**
 * Has no trailing slash, since refusal compares it with a parsed origin and check puts paths
 * straight after it.
 */
const SERVER = 'http://127.0.0.1:43210';
const build = mkdtempSync(join(tmpdir(), 'quillmere-build-'));
mkdirSync(join(build, '_expo', 'static', 'js', 'web'), { recursive: true });
writeFileSync(join(build, 'index.html'), '<html></html>');
// Empty content is enough: only the existence of a regular file is tested.
writeFileSync(join(build, '_expo', 'static', 'js', 'web', 'entry-1a2b.js'), '');

/**
 * An address starting with "/" is taken on the server; anything else is passed on as a full URL.
 */
const check = (method: string, address: string, navigation = false) =>
  refusal({ method, url: address.startsWith('/') ? SERVER + address : address, navigation }, SERVER, build);

describe('the requests the app may send', () => {
  // Paths are matched still encoded and with their case, so B16%209PE counts as one segment, and
  // /api/device and /api/Device/ are different endpoints.
  it.each([
    ['POST', '/api/device'],
    ['GET', '/api/schools/byPostcode/B16%209PE'],
    ['GET', '/api/schools/1021/tiles'],
    ['GET', '/api/schools/1021/theme'],
    ['GET', '/api/schools/1021/news'],
    ['GET', '/api/schools/1021/events'],
    ['GET', '/api/schools/1021/documents'],
    ['GET', '/api/schools/1021/info'],
    ['GET', '/api/schools/1021/news/4013?markAsRead=true'],
    ['GET', '/api/schools/1021/events/7?markAsRead=false'],
    ['GET', '/api/schools/1021/documents/9?markAsRead=true'],
    ['GET', '/api/schools/1021/info/3?markAsRead=true'],
    ['GET', '/api/Device/abc123/schools'],
    ['GET', '/api/schools/1021/contacts/0'],
    ['POST', '/api/preferences'],
    ['GET', '/api/schools/1021/'],
    ['POST', '/api/Settings/Feedback?product=qvm'],
    ['GET', '/'],
    ['GET', '/?key=newsdetail&id=4013&schoolId=1021'],
    ['GET', '/_expo/static/js/web/entry-1a2b.js'],
    ['GET', '/images/logo-1021.png'],
    ['GET', '/icons/feedback.png'],
    ['GET', '/files/1021/lunch-menu.pdf'],
    ['GET', 'https://www.example.org/term-dates'],
    ['GET', 'https://docs.google.com/gview?embedded=true&url=https://www.example.org/a.pdf'],
    ['GET', `/gview?embedded=true&url=${SERVER}/files/1021/lunch-menu.pdf`],
    ['GET', 'chrome-extension://mhjfbmdgcfjbbpaeojofohoefgiehjai/index.html'],
  ])('allows %s %s', (method, address) => {
    expect(check(method, address)).toBeNull();
  });

  // The order of the checks decides the reason: HEAD on /api/health fails as an endpoint, while
  // HEAD on / fails for its method. Parsing turns /../package.json and its %2e%2e form into
  // /package.json, which the build lacks. Reserved hosts are matched at the end of the name, so
  // one that merely begins with example.org is refused.
  it.each([
    ['GET', '/api/health', 'not an endpoint'],
    ['HEAD', '/api/health', 'not an endpoint'],
    ['HEAD', '/', 'HEAD outside the API'],
    ['GET', '/api/schools/1021', 'not an endpoint'],
    ['GET', '/api/device/abc/schools', 'not an endpoint'],
    ['POST', '/api/schools/1021/tiles', 'not an endpoint'],
    ['GET', '/api/schools/1021/news/4013', 'not an endpoint'],
    ['GET', '/api/schools/1021/news?page=2', 'not an endpoint'],
    ['GET', '/api/schools/1021/news/4013?markAsRead=yes', 'not an endpoint'],
    ['POST', '/api/Settings/Feedback', 'not an endpoint'],
    ['GET', '/api/schools/a/b/tiles', 'not an endpoint'],
    ['GET', '/_expo/static/js/web/missing.js', 'neither a file'],
    ['GET', '/../package.json', 'neither a file'],
    ['GET', '/%2e%2e/package.json', 'neither a file'],
    ['POST', '/__test/reset', 'POST outside the API'],
    ['GET', '/gview', 'neither a file'],
    ['GET', '/gview?url=https://www.example.org/a.pdf', 'neither a file'],
    ['HEAD', 'https://clients3.google.com/generate_204', 'outside host clients3.google.com'],
    ['GET', 'https://www.google.com/generate_204', 'outside host www.google.com'],
    ['GET', 'https://analytics.tracker.com/collect', 'outside host analytics.tracker.com'],
    ['GET', 'https://example.org.evil.com/x', 'outside host example.org.evil.com'],
  ])('refuses %s %s', (method, address, reason) => {
    // The table holds only part of each message, hence toContain.
    expect(check(method, address)).toContain(reason);
  });

  it.each([
    ['/news/4013', null],
    ['/nowhere', null],
    ['/api/schools/1021', 'not an endpoint'],
    ['/__test/reset', 'neither a file'],
  ])(
    'takes the page loaded at %s as the user’s own address, outside the API and the test controls',
    (address, reason) => {
      const refused = check('GET', address, true);
      // A null reason stands for an allowed page load and needs its own check, as toContain
      // expects text.
      if (reason === null) expect(refused).toBeNull();
      else expect(refused).toContain(reason);
      // Without the navigation flag the same address is refused in each row, which shows that the
      // flag alone lets /news/4013 and /nowhere through.
      expect(check('GET', address)).not.toBeNull();
    },
  );
});

/*
 * Checks the deny-list that splits navigations between the server and the cached app page, by
 * running its patterns directly, without building a worker. One table holds addresses that must
 * match a pattern, the other addresses that must match none.
 */
import { NOT_THE_APP } from './buildServiceWorker';

// Workbox tests a navigation's path and query against the deny-list: a match goes to the
// network, anything else is answered with the app's page.
const reachesTheServer = (pathAndQuery: string) => NOT_THE_APP.some((pattern) => pattern.test(pathAndQuery));

describe("the service worker's navigations", () => {
  // `/gview`, `/api/…` and `/__test/state` have no extension and depend on the prefix pattern;
  // `/robots.txt` and `/_expo/…/index-0123.js` depend on the extension pattern.
  it.each([
    ['the document viewer with its query', '/gview?embedded=true&url=http://127.0.0.1:8080/files/1021/letter.pdf'],
    ['the document viewer without one', '/gview'],
    ['a document of the file host', '/files/1021/letter.pdf'],
    ['a picture', '/images/logo-1021.png'],
    ['an endpoint', '/api/schools/1021/news?x=1'],
    ['the test controls', '/__test/state'],
    ['robots.txt', '/robots.txt'],
    ['the manifest', '/manifest.webmanifest'],
    ['the service worker', '/sw.js'],
    ['an icon with a query', '/favicon.png?v=2'],
    ['a built script', '/_expo/static/js/web/index-0123.js'],
    ['a file the server does not have', '/missing.txt'],
  ])('leaves %s to the server', (_case, pathAndQuery) => {
    expect(reachesTheServer(pathAndQuery)).toBe(true);
  });

  // After a prefix only `/`, `?` or the end may follow, so the `e` in `/gviewer` rules it out. The
  // extension pattern cannot cross a `?`, so the dot in `from=a.b` does not count.
  it.each([
    ['Home', '/'],
    ['Home, opened as from a notification', '/?key=newsdetail&id=4013&schoolId=1021'],
    ['a list', '/news'],
    ['a detail', '/news/4013'],
    ['a settings tab', '/your-schools'],
    ['a screen with a query that holds a dot', '/documents?from=a.b'],
    ['a path that only starts like the viewer', '/gviewer'],
    ['a path that only starts like the API', '/apiary'],
  ])('answers %s with the app', (_case, pathAndQuery) => {
    expect(reachesTheServer(pathAndQuery)).toBe(false);
  });
});

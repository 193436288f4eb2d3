/*
 * Checks the document viewer at two levels. The address parser is called directly with request
 * strings, while the page is fetched from a real server that is started once and shared by the
 * tests. The accepted documents are compared with the markup expected for their type, and the
 * refused addresses must yield an error page with nothing to follow.
 */
import { startServer, type RunningServer } from './app';
import { documentAddress } from './viewer';

let server: RunningServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses must be built from server.url.
  server = await startServer({ port: 0, staticDir: null, quiet: true });
});

afterAll(async () => {
  await server.close();
});

const view = async (query: string) => {
  // With redirects followed, a wrongly sent redirect would be hidden behind the page it leads to;
  // manual leaves its status and location to be checked.
  const response = await fetch(`${server.url}/gview?${query}`, { redirect: 'manual' });
  return { status: response.status, headers: response.headers, html: await response.text() };
};

describe('document address of a viewer request', () => {
  it.each([
    ['the address as the app appends it', 'embedded=true&url=http://h:1/files/a.pdf', 'http://h:1/files/a.pdf'],
    ['its own query kept whole', 'embedded=true&url=http://h/files/a.pdf?v=2&x=1', 'http://h/files/a.pdf?v=2&x=1'],
    ['a percent-encoded address', 'url=http%3A%2F%2Fh%2Ffiles%2Fa.pdf&embedded=true', 'http://h/files/a.pdf'],
    ['no address', 'embedded=true', undefined],
    ['an empty address', 'embedded=true&url=', undefined],
    ['a broken encoding', 'url=http%3A%2F%E0%A4%A', undefined],
  ])('reads %s', (_name, query, expected) => {
    // Everything after url= belongs to an unencoded address, so "&x=1" stays in it; in an encoded
    // one the first "&" ends it, which is why embedded=true is cut off there.
    expect(documentAddress(`/gview?${query}`)).toBe(expected);
  });
});

describe('local document viewer', () => {
  it.each([
    ['a pdf, in a frame', '1021/autumn-newsletter.pdf', '<iframe src="/files/1021/autumn-newsletter.pdf"'],
    ['a text, in a frame', '1021/spelling-list-year-4.txt', '<iframe src="/files/1021/spelling-list-year-4.txt"'],
    ['a picture', '2040/site-map.png', '<img src="/files/2040/site-map.png"'],
    ['a Word document, as a download', '1021/home-school-agreement.docx', 'download it to open it'],
  ])('shows %s of this server, with a link to the file', async (_name, file, shown) => {
    const page = await view(`embedded=true&url=${server.url}/files/${file}`);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(page.html).toContain(shown);
    // The link is a path without host, although the request named the full address.
    expect(page.html).toContain(`<a href="/files/${file}" download>`);
    expect(page.html).toContain(`<h1>${file.split('/')[1]}</h1>`);
  });

  it('lets its own page frame the file, and no other page frame the viewer', async () => {
    const page = await view(`embedded=true&url=${server.url}/files/1021/letter.pdf`);
    expect(page.headers.get('content-security-policy')).toMatch(/frame-src 'self'.*frame-ancestors 'none'/);
    const file = await fetch(`${server.url}/files/1021/letter.pdf`);
    expect(file.headers.get('content-security-policy')).toBe("frame-ancestors 'self'");
    expect(file.headers.get('x-content-type-options')).toBe('nosniff');
  });

  // The refusals stop at different steps. The relative address does not parse, the script address
  // has another origin, and "/files/../api/schools/1021/" is normalised to "/api/schools/1021/"
  // and so fails the path test. The missing file and the markup pass these checks and get 404 from
  // the file lookup.
  it.each([
    ['another host', () => 'url=https://evil.example.com/files/1021/letter.pdf', 400],
    ['this host on another port', () => `url=http://127.0.0.1:${server.port + 1}/files/1021/letter.pdf`, 400],
    ['a path of this server that is not a file', () => `url=${server.url}/api/schools/1021/`, 400],
    ['a way out of the files', () => `url=${server.url}/files/../api/schools/1021/`, 400],
    ['a script address', () => 'url=javascript:alert(1)', 400],
    ['a relative address', () => 'url=/files/1021/letter.pdf', 400],
    ['no address', () => 'embedded=true', 400],
    ['a file this server does not have', () => `url=${server.url}/files/1021/missing.pdf`, 404],
    ['markup in the address', () => `url=${server.url}/files/1021/"><script>alert(1)</script>.pdf`, 404],
  ])('refuses %s, and neither links nor sends the browser there', async (_name, query, status) => {
    // The query is a function because the table is built before beforeAll has started the server,
    // when server.url does not exist yet.
    const page = await view(query());
    expect(page.status).toBe(status);
    expect(page.headers.get('location')).toBeNull();
    expect(page.html).not.toMatch(/<iframe|<img|<a |<script/);
  });
});

/*
 * Checks which addresses in a text are sent through the document viewer and which are left as they
 * are. Expected texts are built from the configured viewer address, so a change of that setting
 * does not break them.
 */
import { googleDocsView } from '../../config/server';
import { docsViewer } from './docsViewer';

const viewer = googleDocsView;

describe('docsViewer', () => {
  // The replacement puts a space of its own before the viewer address. After a word and a space
  // this makes two, and at the start of the text it leaves one leading space.
  it.each([
    [
      'two addresses, each rewritten, the one after a space with two spaces before it',
      'Letter: http://school.example.org/letters/trip.pdf and form https://forms.example.co.uk/a/b/consent.docx.',
      `Letter:  ${viewer}http://school.example.org/letters/trip.pdf and form  ${viewer}https://forms.example.co.uk/a/b/consent.docx.`,
    ],
    ['an address in capitals', 'HTTPS://SCHOOL.EXAMPLE.ORG/MENU.PDF', ` ${viewer}HTTPS://SCHOOL.EXAMPLE.ORG/MENU.PDF`],
    [
      'a query after the file name stays behind the address',
      'See https://school.example.org/menu.pdf?v=2#page=3 today',
      `See  ${viewer}https://school.example.org/menu.pdf?v=2#page=3 today`,
    ],
    [
      'a file name with spaces',
      'https://school.example.org/docs/Term dates 2026.xlsx',
      ` ${viewer}https://school.example.org/docs/Term dates 2026.xlsx`,
    ],
  ])('%s', (_case, text, expected) => {
    expect(docsViewer(text)).toBe(expected);
  });

  // Each text comes close to matching but must come back unchanged, without even the added space.
  it.each([
    ['a page address', 'Read https://school.example.org/news/sports-day on our site'],
    ['a picture', 'https://school.example.org/photos/team.png'],
    ['an IP address host', 'http://192.168.1.10/letters/trip.pdf'],
    ['a host with a port', 'https://school.example.org:8443/letters/trip.pdf'],
    ['a host without a dot', 'http://intranet/letters/trip.pdf'],
    ['an extension that only starts like one', 'https://school.example.org/report.pdfx'],
  ])('leaves %s alone', (_case, text) => {
    expect(docsViewer(text)).toBe(text);
  });

  // A global pattern used with test or exec remembers where it stopped and could miss the address
  // on the second call; replace starts from the beginning each time.
  it('gives the same answer every time (the shared pattern keeps no position)', () => {
    const text = 'https://school.example.org/a.pdf';
    expect(docsViewer(text)).toBe(docsViewer(text));
    expect(docsViewer(text)).toBe(` ${viewer}${text}`);
  });
});

/*
 * Compares the bounded link search with the unbounded `linkify-it` detector on ordinary texts,
 * then checks where the bounds take effect: words that are too long, too many links, and large
 * crafted bodies. Positions count as much as addresses, since callers cut the text at them.
 */
import LinkifyIt from 'linkify-it';

import { MAX_LINKS, MAX_WORD, findLinks, mayHoldLinks } from './boundedLinkify';

const plain = new LinkifyIt();
/**
 * `match` gives null when nothing is found and `findLinks` an empty array; both become an empty
 * list here, and only the compared fields are kept.
 */
const places = (matches: { index: number; lastIndex: number; url: string }[] | null) =>
  (matches ?? []).map(({ index, lastIndex, url }) => ({ index, lastIndex, url }));

/**
 * The words are joined by single spaces, so lengths can be worked out: 500 words make 3,889
 * characters, and the first link of the boundary case starts just after them, at index 3,890.
 */
const filler = (words: number) => Array.from({ length: words }, (_, i) => `word${i}`).join(' ');

describe('bounded link detection', () => {
  it.each([
    ['a seeded news body', 'The stall rota is here: https://www.example.org/christmas-fair\n\nThank you.'],
    ['a mail address and a bare domain', 'Write to office@school.example.org or see www.example.org/term.'],
    [
      'links on both sides of a piece boundary',
      `${filler(500)} https://a.example.org/x ${filler(600)} https://b.example.org/y.pdf`,
    ],
    ['a link right where a piece is full', `${'x'.repeat(4090)} https://edge.example.org/long/path?q=1 end`],
    ['no link at all', filler(2000)],
    [
      'a document address after the viewer prefix',
      ' https://docs.google.com/gview?embedded=true&url=https://www.example.org/a.pdf',
    ],
  ])('finds what the detector finds in %s, at the same places', (_name, text) => {
    expect(places(findLinks(text))).toEqual(places(plain.match(text)));
  });

  it('leaves a word too long for an address as text, rather than cut a link out of it', () => {
    // The prefix alone has 25 characters, so the word exceeds `MAX_WORD` whatever that limit is.
    // The links on either side must still be found.
    const long = `https://bank.example.org/${'a'.repeat(MAX_WORD)}`;
    const text = `before https://ok.example.org/1 ${long} after https://ok.example.org/2`;
    expect(findLinks(text).map((m) => m.url)).toEqual(['https://ok.example.org/1', 'https://ok.example.org/2']);
  });

  it(`stops after ${MAX_LINKS} links`, () => {
    const text = Array.from({ length: MAX_LINKS + 50 }, (_, i) => `https://s${i}.example.org`).join(' ');
    const links = findLinks(text);
    expect(links).toHaveLength(MAX_LINKS);
    // The numbered hosts show that the links kept are the first ones in text order.
    expect(links[MAX_LINKS - 1]?.url).toBe(`https://s${MAX_LINKS - 1}.example.org`);
  });

  // Crafted bodies of about 55 KB: the pieces stay small and the links few, whatever the text.
  it.each([
    ['short links', 'a.co '.repeat(11_000)],
    ['schemes', 'https://'.repeat(6_875)],
    ['mail addresses', 'a@b.cd '.repeat(7_857)],
    ['one long word', 'a.'.repeat(27_500)],
    ['protocol-relative links', '//a.co '.repeat(7_857)],
  ])('a crafted body of %s yields at most the bounded number of links', (_name, text) => {
    const links = findLinks(text);
    expect(links.length).toBeLessThanOrEqual(MAX_LINKS);
    // The offsets must hold in the whole text, not just within the piece where a link was found.
    for (const link of links) expect(text.slice(link.index, link.lastIndex)).toBe(link.text);
  });

  it.each([
    ['a web address', 'See https://www.example.org/a', true],
    ['a mail address', 'office@school.example.org', true],
    ['a bare domain', 'see www.example.org', true],
    ['words only', 'no links here', false],
    ['nothing', '', false],
  ])('says whether %s may hold a link as the detector does', (_name, text, may) => {
    // `Hyperlink` asks this before wrapping a bare string, so a wrong `false` would leave a link
    // untappable.
    expect(mayHoldLinks(text)).toBe(may);
  });
});

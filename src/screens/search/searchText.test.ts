/*
 * Pins down the text handling that the index and the result rows share: folding into words,
 * reading phone numbers, marking matches and cutting snippets. The index folds items and queries
 * with the same functions, so a change to them alters what a search finds as well as what is
 * marked.
 */
import { fold, markMatches, phoneDigits, phoneNumbersIn, snippet, terms } from './searchText';

describe('folding and words', () => {
  // Folding can change a text's length (ß becomes ss, an apostrophe goes), so a place in the
  // folded text is not the same place in the original.
  it.each([
    ['Café', 'cafe'],
    ['ÉCOLE Élémentaire', 'ecole elementaire'],
    ['Straße', 'strasse'],
    ["St Chad's", 'st chads'],
    ['St Chad’s', 'st chads'],
    ['Ørsted Æble', 'orsted aeble'],
  ])('%s folds to %s', (text, folded) => {
    expect(fold(text)).toBe(folded);
  });

  it('splits on anything but letters, digits and inner apostrophes', () => {
    expect(terms("Year 5 residential—Malvern (St Chad's), £2.60 'quoted'")).toEqual([
      'year',
      '5',
      'residential',
      'malvern',
      'st',
      'chads',
      '2',
      '60',
      'quoted',
    ]);
  });
});

describe('phone numbers', () => {
  // Punctuation is dropped but the bracketed 0 stays; a letter, or as few as two digits, makes it
  // no phone query.
  it.each([
    ['0121 464 2201', '01214642201'],
    ['01214642201', '01214642201'],
    ['+44 (0)121-464', '440121464'],
    ['0121', '0121'],
    ['12', null],
    ['0121 office', null],
    ['trip', null],
  ])('the query %s searches the digits %s', (query, digits) => {
    expect(phoneDigits(query)).toBe(digits);
  });

  it('finds numbers in a text by their digits, an international one also as dialled at home', () => {
    // The leading 44 is swapped for 0 to give the home form, while the score and the time are too
    // short to count.
    expect(phoneNumbersIn('Call 0121 464 2201 or +44 7700 900123; the 3-1 win on 12.05')).toEqual([
      '01214642201',
      '447700900123',
      '07700900123',
    ]);
  });
});

describe('marking matches', () => {
  const marked = (text: string, query: string) =>
    markMatches(text, query)
      .map((part) => (part.marked ? `[${part.text}]` : part.text))
      .join('');

  // Query words may match in any order, and digits match across the spaces between them, which are
  // then marked too.
  it.each([
    ['Reading café every Friday', 'cafe', 'Reading [café] every Friday'],
    ['Year 6 residential: kit list', 'resid', 'Year 6 [resid]ential: kit list'],
    ['Year 6 residential: kit list', 'KIT RES', 'Year 6 [res]idential: [kit] list'],
    ['Sports day', 'port', 'Sports day'],
    ["St Chad's PTA", 'chads', "St [Chad's] PTA"],
    ['Headteacher · 0121 464 2201', '01214642', 'Headteacher · [0121 464 2]201'],
    ['Headteacher · 0121 464 2201', '0121 464', 'Headteacher · [0121 464] 2201'],
    ['Year 6 and year 5', 'year', '[Year] 6 and [year] 5'],
    ['Nothing here', 'zebra', 'Nothing here'],
  ])('%s with %s', (text, query, expected) => {
    expect(marked(text, query)).toBe(expected);
  });

  it('keeps every character of the text, in order', () => {
    // A row draws these parts one after another, so a dropped one would lose text on screen.
    const text = 'Ça va? Déjà vu — déjà!';
    expect(
      markMatches(text, 'deja ca')
        .map((part) => part.text)
        .join(''),
    ).toBe(text);
  });
});

describe('snippets', () => {
  // The match begins at character 169 (three times 51, plus 16), beyond the 140 that a plain
  // beginning shows.
  const long = `${'An opening sentence that says nothing much at all. '.repeat(3)}The residential letter is ready.`;

  it('starts at a word shortly before the first match', () => {
    const shown = snippet(long, 'letter');
    expect(shown.startsWith('…')).toBe(true);
    expect(shown).toContain('The residential letter is ready.');
    expect(shown.indexOf('letter')).toBeLessThan(45);
  });

  it('is the beginning of the text, on one line, when the match is near the start or absent', () => {
    expect(snippet('Tea and\ncoffee   provided', 'tea')).toBe('Tea and coffee provided');
    expect(snippet(long, 'zebra')).toBe(long.slice(0, 140));
  });
});

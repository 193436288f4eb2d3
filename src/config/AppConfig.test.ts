/*
 * Pins the values gathered in AppConfig, so that a changed entry, pattern, tile name or header
 * shows up as a failing test. The patterns are checked twice: once as quoted text with their
 * flags, and once by what they match in sample input. Addresses built from the build's origins are
 * mostly checked by shape, with the host left open.
 */
import { AppConfig } from './AppConfig';
import { defaultHeaders } from './server';

// The patterns are stateful when global: a fresh copy per test keeps lastIndex out of it.
const fresh = (pattern: RegExp) => new RegExp(pattern.source, pattern.flags);

describe('AppConfig', () => {
  it('keeps its entries in their order', () => {
    // Object.keys gives string keys in the order they were written, so adding, removing or moving
    // an entry in AppConfig means changing this list too.
    expect(Object.keys(AppConfig)).toEqual([
      'apiUrl',
      'appVersion',
      'defaultHeaders',
      'storageKeys',
      'routeNames',
      'brandDefaults',
      'recentAlertSettings',
      'httpMethod',
      'internalTiles',
      'thumbImageWidth',
      'thumbImageHeight',
      'fileType',
      'selectedRowColor',
      'notificationsSelected',
      'feedbackTile',
      'googleDocsView',
      'defaultImagePaths',
      'regexUrlAndExtPatern',
      'supportedDocFileTypes',
      'regexExtPatern',
      'regexMail',
      'ErrorCategories',
      'regexBadgedIconsPatern',
      'notificationsRouteNames',
      'feedbackUrl',
      'basicEmailValidation',
      'FeedbackColours',
      'notSupportedDeviceTypesForGoogleDocs',
    ]);
  });

  it('quotes every pattern exactly, with its flags', () => {
    // Source and flags are compared as text, because two patterns can agree on the samples below
    // and still differ elsewhere.
    const quoted = (pattern: RegExp) => [pattern.source, pattern.flags];
    expect(quoted(AppConfig.regexUrlAndExtPatern)).toEqual([
      String.raw`\bhttps?:\/\/(?:[a-z0-9\-]+\.)+[a-z]{2,6}(?:\/[^/#?]+)+\.(?:txt|doc|pdf|xlsx|xls|docx|msword)\b`,
      'gi',
    ]);
    expect(quoted(AppConfig.regexExtPatern)).toEqual([String.raw`\/(txt|doc|pdf|xlsx|xls|docx|msword)\b`, 'i']);
    expect(quoted(AppConfig.regexMail)).toEqual(['(mailto:.*)', 'i']);
    expect(quoted(AppConfig.regexBadgedIconsPatern)).toEqual([String.raw`\b(?:News|Info|Documents|Calendar)\b`, 'i']);
    expect(quoted(AppConfig.basicEmailValidation)).toEqual([String.raw`\S+@\S+\.\S+`, '']);
  });

  // The word boundaries decide these cases: "Newsletter" fails because a letter follows "News",
  // and "Document" fails because the pattern needs the final s. The pattern is not anchored, so
  // "Our Documents" matches on its second word.
  it.each([
    ['News', true],
    ['calendar', true],
    ['School INFO', true],
    ['Our Documents', true],
    ['Newsletter', false],
    ['Information', false],
    ['Contacts', false],
    ['Document', false],
  ])('regexBadgedIconsPatern on the title %p: %p', (title, matches) => {
    expect(fresh(AppConfig.regexBadgedIconsPatern).test(title)).toBe(matches);
  });

  // The pattern is not anchored, so an address inside a longer sentence counts. It needs a
  // character other than a space directly before the @, and a dot after the @ with such characters
  // on both sides: "a@.c" has nothing between @ and dot, and the dot in "parent.name@example"
  // comes too early.
  it.each([
    ['a@b.c', true],
    ['  mail me at parent@example.org please ', true],
    ['first.last@school.co.uk', true],
    ['parent@example', false],
    ['parent.name@example', false],
    ['@b.c', false],
    ['a@.c', false],
    ['a @b.c', false],
    ['', false],
  ])('basicEmailValidation on %p: %p', (text, matches) => {
    expect(fresh(AppConfig.basicEmailValidation).test(text)).toBe(matches);
  });

  // A path part may hold anything but a slash, # or ?, so the space in "term dates.pdf" is kept
  // and a query is cut off. The host must end in 2 to 6 letters followed directly by a slash,
  // which rules out the port :8443 and the numeric address. In the text with two links, the double
  // slash of the second stops the first match from running on into it.
  it.each([
    ['See https://files.example.org/docs/term dates.pdf today', ['https://files.example.org/docs/term dates.pdf']],
    ['https://example.org/a/b/Letter.PDF?download=1#top', ['https://example.org/a/b/Letter.PDF']],
    [
      'http://example.co.uk/menu.docx and https://example.org/x.xls',
      ['http://example.co.uk/menu.docx', 'https://example.org/x.xls'],
    ],
    ['https://example.org:8443/letter.pdf', []],
    ['http://192.168.1.20/letter.pdf', []],
    ['https://example.org/letter.pdfx', []],
    ['https://example.org/', []],
    ['ftp://example.org/letter.pdf', []],
  ])('regexUrlAndExtPatern in %p takes %p', (text, found) => {
    const taken: string[] = [];
    // With a global pattern replace calls back once for each match, which is how the links are
    // collected; the text it returns is not used.
    text.replace(fresh(AppConfig.regexUrlAndExtPatern), (match) => {
      taken.push(match);
      return match;
    });
    expect(taken).toEqual(found);
  });

  // The type must follow the slash directly: "vnd.ms-excel" starts with another word, so it does
  // not match.
  it.each([
    ['application/pdf', true],
    ['application/msword', true],
    ['application/vnd.ms-excel', false],
    ['text/plain', false],
  ])('regexExtPatern on the content type %p: %p', (contentType, matches) => {
    expect(fresh(AppConfig.regexExtPatern).test(contentType)).toBe(matches);
  });

  it('lists the internal tiles exactly, letter case included', () => {
    expect(AppConfig.internalTiles).toEqual([
      'News',
      'Contacts',
      'Calendar',
      'Info',
      'Settings',
      'documents',
      'Document',
      'App Feedback',
    ]);
    // toContain compares strings exactly, so neither "documents" nor "Document" stands in for this
    // spelling.
    expect(AppConfig.internalTiles).not.toContain('DOCUMENTS');
  });

  it('names file types 1 to 8 and nothing else', () => {
    expect([1, 2, 3, 4, 5, 6, 7, 8].map((n) => AppConfig.fileType[n])).toEqual([
      'pdf',
      'doc',
      'txt',
      'png',
      'jpg',
      'xls',
      'docx',
      'xlsx',
    ]);
    // The record starts at 1 and has no fallback entry, so a number outside 1 to 8 gives
    // undefined.
    expect(AppConfig.fileType[0]).toBeUndefined();
    expect(AppConfig.fileType[9]).toBeUndefined();
  });

  it('builds the default headers with their exact names and the device values', () => {
    // Header names are compared letter for letter, so even a small change of spelling fails here;
    // their order does not matter.
    expect(defaultHeaders).toEqual({
      'App-Version': '1.0.0.1',
      'Device-Token': 'deviceToken',
      'Plaform-OS': 'android',
      'Platform-Verison': '34',
      'Product-Id': '6',
      accept: 'application/json',
      'content-type': 'application/json',
    });
    // toBe asks for the very same object: the record refers to the headers and holds no copy of
    // them.
    expect(AppConfig.defaultHeaders).toBe(defaultHeaders);
  });

  it('builds the addresses from the origins with their fixed paths and queries', () => {
    // Any host passes, but the scheme must be https and the path must match to its end.
    expect(AppConfig.apiUrl).toMatch(/^https:\/\/[^/]+\/api$/);
    expect(AppConfig.feedbackUrl).toMatch(/^https:\/\/[^/]+\/api\/Settings\/Feedback\?product=qvm$/);
    expect(AppConfig.feedbackTile).toEqual({
      imageUri: expect.stringMatching(/^https:\/\/[^/]+\/icons\/feedback\.png$/),
      linkUrl: 'feedback',
      iconTittle: 'App Feedback',
    });
    expect(AppConfig.googleDocsView).toBe('https://docs.google.com/gview?embedded=true&url=');
  });
});

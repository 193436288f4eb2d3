/*
 * Checks which addresses the app agrees to open, and in what form they are handed over. The tables
 * of addresses run first through the two pure functions, then through the phone's and the web's
 * linking modules, so that a refusal is proved both as a null and as an opener that was never
 * called. An address added to a table is therefore tested at every level that uses the table.
 */
import { RefusedAddressError, safePhoneUrl, safeWebUrl } from './safeUrl';

// The real modules, not the test double of jest.setup.ts.
const { linking } = jest.requireActual<typeof import('./linking')>('./linking');
/**
 * Loaded by its full name, so that both builds' modules are tested in one run.
 */
const { linking: webLinking } = jest.requireActual<typeof import('./linking.web')>('./linking.web');
const { Linking } = jest.requireActual<typeof import('react-native')>('react-native');

/**
 * Refused by both builds. Some entries only show their scheme once cleaned:
 * "java\tscript:alert(1)" loses its tab and is then read as javascript, which is in neither set.
 * Others, such as "//evil.example/phish", have no scheme at all. The values are unknown because
 * non-strings have to be refused as well: the object at the end is turned down by its type, before
 * its toString could supply a good address.
 */
const HOSTILE: [string, unknown][] = [
  ['javascript', 'javascript:alert(document.cookie)'],
  ['mixed-case JavaScript', 'JavaScript:alert(1)'],
  ['leading blanks', '   javascript:alert(1)'],
  ['leading control characters', '\u0000\u001f javascript:alert(1)'],
  ['a tab inside the scheme', 'java\tscript:alert(1)'],
  ['a newline inside the scheme', 'java\nscript:alert(1)'],
  ['a zero-width space inside the scheme', 'java\u200Bscript:alert(1)'],
  ['an override before the scheme', '\u202Ejavascript:alert(1)'],
  ['nothing but invisible characters', '\u200B\u2066\u2069'],
  ['vbscript', 'VBScript:msgbox(1)'],
  ['data', 'data:text/html,<script>alert(1)</script>'],
  ['intent', 'intent://scan/#Intent;scheme=zxing;end'],
  ['file', 'file:///data/data/app/databases/store'],
  ['content', 'content://contacts/people/1'],
  ['protocol-relative', '//evil.example/phish'],
  ['relative', 'news/3'],
  ['empty', ''],
  ['blank', '   '],
  ['a number', 42],
  ['null', null],
  ['an object', { toString: () => 'https://example.org' }],
];

// Opened by the phone's own opener, which knows the apps that take them; never by the web build.
const PHONE_ONLY: [string, string][] = [
  ['sms:+441214960000?body=Hello', 'sms:+441214960000?body=Hello'],
  ['SMS:+441214960000', 'SMS:+441214960000'],
  ['geo:52.4862,-1.8904?q=school', 'geo:52.4862,-1.8904?q=school'],
  ['  geo:0,0?q=Lunch  ', 'geo:0,0?q=Lunch'],
];

// Schemes that would hand the address to an app or component of the server's choosing: neither
// build opens them, however harmless they look.
const NOT_ALLOWED: [string, string][] = [
  ['an app store link', 'market://details?id=app.quillmere'],
  ["a messaging app's own link", 'whatsapp://send?text=hi'],
  ['a meeting app, padded', '  zoommtg://zoom.us/join?confno=123  '],
  ['an ftp address', 'ftp://files.example.org/letter.pdf'],
  ['a phone call by another scheme', 'callto:+441214960000'],
  ['a scheme that only starts like an allowed one', 'https-evil://example.org'],
  ['blob', 'blob:https://example.org/3f1c'],
];

const GOOD: [string, string][] = [
  ['https://example.org/letter.pdf', 'https://example.org/letter.pdf'],
  ['http://example.org', 'http://example.org'],
  ['HTTPS://Example.org/a', 'HTTPS://Example.org/a'],
  ['mailto:office@school.example', 'mailto:office@school.example'],
  ['tel:+441214960000', 'tel:+441214960000'],
  ['  https://example.org/padded  ', 'https://example.org/padded'],
  // What is not drawn is not opened: the address handed over is the one the parent read.
  ['https://exa\u200Bmple.org/a\u2060b', 'https://example.org/ab'],
  ['tel:\u202E1022 464 1210', 'tel:1022 464 1210'],
  ['mailto:office\u200D@\u2067school.example\u2069', 'mailto:office@school.example'],
  ['\uFEFFhttps://example.org', 'https://example.org'],
];

// The phone's schemes include all of the web's, so both functions have to agree on these three
// tables; the addresses they differ on are tested separately below.
describe.each([
  ['safeWebUrl', safeWebUrl],
  ['safePhoneUrl', safePhoneUrl],
])('%s', (_name, safe) => {
  it.each(HOSTILE)('refuses %s', (_case, address) => {
    expect(safe(address)).toBeNull();
  });

  it.each(GOOD)('hands over %p as %p', (address, handed) => {
    expect(safe(address)).toBe(handed);
  });

  it.each(NOT_ALLOWED)('refuses %s, a scheme outside the allowed ones', (_case, address) => {
    expect(safe(address)).toBeNull();
  });
});

describe('schemes only the phone opens', () => {
  it.each(PHONE_ONLY)('the phone hands over %p as %p, the web build refuses it', (address, handed) => {
    expect(safePhoneUrl(address)).toBe(handed);
    expect(safeWebUrl(address)).toBeNull();
  });

  // These fail before any set of schemes is consulted. Cleaning removes tabs and line breaks
  // inside an address but not a blank, so "ht tp:" stays broken, and an underscore is not a
  // character the scheme pattern takes.
  it.each([
    ['a scheme starting with a digit', '1http://example.org'],
    ['a scheme with a blank inside', 'ht tp://example.org'],
    ['a colon first', ':example.org'],
    ['an underscore in the scheme', 'my_app://open'],
  ])('the phone refuses %s, which is no valid scheme', (_name, address) => {
    expect(safePhoneUrl(address)).toBeNull();
  });
});

describe('linking on the phone', () => {
  let openURL: jest.SpyInstance;
  let canOpenURL: jest.SpyInstance;

  beforeEach(() => {
    // The stubs keep the test from opening anything. As canOpenURL answers true by default, a
    // false for a refused address can only come from the linking module itself.
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  });

  afterEach(() => {
    openURL.mockRestore();
    canOpenURL.mockRestore();
  });

  it.each([...HOSTILE, ...NOT_ALLOWED])('refuses %s by rejecting, and never asks the phone', async (_name, address) => {
    // The two methods refuse differently: open rejects, so a caller has to handle the error, while
    // canOpen resolves to false.
    await expect(linking.open(address as string)).rejects.toBeInstanceOf(RefusedAddressError);
    await expect(linking.canOpen(address as string)).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
    expect(canOpenURL).not.toHaveBeenCalled();
  });

  it.each([...GOOD, ...PHONE_ONLY])('opens %p as %p', async (address, handed) => {
    await expect(linking.open(address)).resolves.toBeUndefined();
    expect(openURL).toHaveBeenCalledWith(handed);
  });

  it("passes on the phone's can-open answer and its failure to open", async () => {
    // Both addresses here have allowed schemes, so the false and the error can only have come from
    // the phone's own opener.
    canOpenURL.mockResolvedValueOnce(false);
    await expect(linking.canOpen('tel:123')).resolves.toBe(false);
    openURL.mockRejectedValueOnce(new Error('No Activity found'));
    await expect(linking.open('https://example.org')).rejects.toThrow('No Activity found');
  });
});

describe('linking on the web', () => {
  const open = jest.fn();
  const realWindow = (globalThis as { window?: unknown }).window;

  beforeEach(() => {
    // The web module needs a window with an open method; this double holds nothing else and is
    // swapped for the real value again after each test.
    (globalThis as { window?: unknown }).window = { open };
  });

  afterEach(() => {
    (globalThis as { window?: unknown }).window = realWindow;
  });

  it.each([...HOSTILE, ...PHONE_ONLY, ...NOT_ALLOWED])('refuses %s by rejecting', async (_name, address) => {
    await expect(webLinking.open(address as string)).rejects.toBeInstanceOf(RefusedAddressError);
    await expect(webLinking.canOpen(address as string)).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it.each(GOOD)('opens %p as %p in a new browsing context, never the app page', async (address, handed) => {
    await webLinking.open(address);
    // With noopener the opened page gets no handle on the app's window, and noreferrer keeps the
    // app's address out of the request.
    expect(open).toHaveBeenCalledWith(handed, '_blank', 'noopener,noreferrer');
  });
});

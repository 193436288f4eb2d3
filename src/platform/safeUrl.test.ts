import { RefusedAddressError, safeUrl } from './safeUrl';

// The real modules, not the test double of jest.setup.ts.
const { linking } = jest.requireActual<typeof import('./linking')>('./linking');
const { linking: webLinking } = jest.requireActual<typeof import('./linking.web')>('./linking.web');
const { Linking } = jest.requireActual<typeof import('react-native')>('react-native');

const HOSTILE: [string, unknown][] = [
  ['javascript', 'javascript:alert(document.cookie)'],
  ['mixed-case JavaScript', 'JavaScript:alert(1)'],
  ['leading blanks', '   javascript:alert(1)'],
  ['leading control characters', '\u0000\u001f javascript:alert(1)'],
  ['a tab inside the scheme', 'java\tscript:alert(1)'],
  ['a newline inside the scheme', 'java\nscript:alert(1)'],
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

const GOOD: [string, string][] = [
  ['https://example.org/letter.pdf', 'https://example.org/letter.pdf'],
  ['http://example.org', 'http://example.org'],
  ['HTTPS://Example.org/a', 'HTTPS://Example.org/a'],
  ['mailto:office@school.example', 'mailto:office@school.example'],
  ['tel:+441214960000', 'tel:+441214960000'],
  ['  https://example.org/padded  ', 'https://example.org/padded'],
];

describe('safeUrl', () => {
  it.each(HOSTILE)('refuses %s', (_name, address) => {
    expect(safeUrl(address)).toBeNull();
  });

  it.each(GOOD)('hands over %p as %p', (address, handed) => {
    expect(safeUrl(address)).toBe(handed);
  });
});

describe('linking on the phone', () => {
  let openURL: jest.SpyInstance;
  let canOpenURL: jest.SpyInstance;

  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  });

  afterEach(() => {
    openURL.mockRestore();
    canOpenURL.mockRestore();
  });

  it.each(HOSTILE)('refuses %s by rejecting, and never asks the phone', async (_name, address) => {
    await expect(linking.open(address as string)).rejects.toBeInstanceOf(RefusedAddressError);
    await expect(linking.canOpen(address as string)).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
    expect(canOpenURL).not.toHaveBeenCalled();
  });

  it.each(GOOD)('opens %p as %p', async (address, handed) => {
    await expect(linking.open(address)).resolves.toBeUndefined();
    expect(openURL).toHaveBeenCalledWith(handed);
  });

  it("passes on the phone's can-open answer and its failure to open", async () => {
    canOpenURL.mockResolvedValueOnce(false);
    await expect(linking.canOpen('tel:123')).resolves.toBe(false);
    openURL.mockRejectedValueOnce(new Error('No Activity found'));
    await expect(linking.open('https://example.org')).rejects.toThrow('No Activity found');
  });
});

describe('linking on the web', () => {
  const open = jest.fn();
  const realWindow = (global as { window?: unknown }).window;

  beforeEach(() => {
    (global as { window?: unknown }).window = { open };
  });

  afterEach(() => {
    (global as { window?: unknown }).window = realWindow;
  });

  it.each(HOSTILE)('refuses %s by rejecting', async (_name, address) => {
    await expect(webLinking.open(address as string)).rejects.toBeInstanceOf(RefusedAddressError);
    await expect(webLinking.canOpen(address as string)).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it.each(GOOD)('opens %p as %p in a new browsing context, never the app page', async (address, handed) => {
    await webLinking.open(address);
    expect(open).toHaveBeenCalledWith(handed, '_blank', 'noopener,noreferrer');
  });
});

import { withoutInvisibles } from '../util/invisibleCharacters';

// Browsers and URL parsers drop these before reading a scheme, so "java\tscript:" is javascript:.
const IGNORED_INSIDE = /[\t\n\r]/g;
const IGNORED_AROUND = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

// The web build opens only web, mail and telephone addresses.
const WEB_SCHEMES = new Set(['http', 'https', 'mailto', 'tel']);

// The phone also opens text messages and places on a map. Any other scheme a server sends could
// start an app or a component of its choosing (intent:, market:, an app's own links), so it is
// refused as an address that cannot be opened.
const PHONE_SCHEMES = new Set([...WEB_SCHEMES, 'sms', 'geo']);

function normalised(address: unknown): { cleaned: string; scheme: string } | null {
  if (typeof address !== 'string') return null;
  // Characters that are not drawn are not opened either: the address opened is the one shown.
  const cleaned = withoutInvisibles(address).replace(IGNORED_INSIDE, '').replace(IGNORED_AROUND, '');
  const scheme = SCHEME.exec(cleaned)?.[1]?.toLowerCase();
  return scheme ? { cleaned, scheme } : null;
}

/**
 * The address as the web build hands it over, or null when its scheme is not one it opens.
 * Addresses without a scheme (relative or protocol-relative) are refused too.
 */
export function safeWebUrl(address: unknown): string | null {
  const url = normalised(address);
  return url && WEB_SCHEMES.has(url.scheme) ? url.cleaned : null;
}

/** The address as the phone's opener gets it, or null when its scheme is not one the phone opens. */
export function safePhoneUrl(address: unknown): string | null {
  const url = normalised(address);
  return url && PHONE_SCHEMES.has(url.scheme) ? url.cleaned : null;
}

export class RefusedAddressError extends Error {
  constructor() {
    super('This address cannot be opened');
    this.name = 'RefusedAddressError';
  }
}

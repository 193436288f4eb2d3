const ALLOWED_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

// Browsers and URL parsers drop these before reading a scheme, so "java\tscript:" is javascript:.
const IGNORED_INSIDE = /[\t\n\r]/g;
const IGNORED_AROUND = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;

/**
 * The address as it will be handed over, or null when its scheme is not one we open.
 * Addresses without a scheme (relative or protocol-relative) are refused too.
 */
export function safeUrl(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  const cleaned = address.replace(IGNORED_INSIDE, '').replace(IGNORED_AROUND, '');
  const scheme = /^([a-z][a-z0-9+.-]*:)/i.exec(cleaned)?.[1]?.toLowerCase();
  return scheme && ALLOWED_SCHEMES.has(scheme) ? cleaned : null;
}

export class RefusedAddressError extends Error {
  constructor() {
    super('This address cannot be opened');
    this.name = 'RefusedAddressError';
  }
}

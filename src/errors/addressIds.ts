// The text of a reported error leaves the device (analytics). An address in it, such as that of a
// request that got no reply, may carry the device id in its path, a school's or an item's id,
// a postcode, or a user name and password: of an address only its scheme, host and port and the
// plain words of its path are kept.

const ADDRESS = /\b[a-z][a-z0-9+.-]*:\/\/[^\s"'<>\\`]+/gi;
// Punctuation after an address belongs to the sentence around it.
const TRAILING = /[.,;:!?)\]}]+$/;
const PARTS = /^([^:]+:\/\/)([^/?#]*)([^?#]*)/;
// An endpoint's word: letters only, at least one of them no hexadecimal digit (an id of
// hexadecimal digits alone is never kept).
const WORD = /^(?=.*[g-z])[a-z]+$/i;

export const ID_MARK = ':id';

function cutAddress(address: string): string {
  const [, scheme = '', authority = '', path = ''] = PARTS.exec(address) ?? [];
  const host = authority.slice(authority.lastIndexOf('@') + 1);
  const segments = path.split('/').map((segment) => (segment === '' || WORD.test(segment) ? segment : ID_MARK));
  return `${scheme}${host}${segments.join('/')}`;
}

/** The text with every address in it cut down to its origin and the words of its path. */
export function withoutAddressIds(text: string): string {
  return text.replace(ADDRESS, (match) => {
    const trailing = TRAILING.exec(match)?.[0] ?? '';
    return cutAddress(match.slice(0, match.length - trailing.length)) + trailing;
  });
}

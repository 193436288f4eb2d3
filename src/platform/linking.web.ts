import { RefusedAddressError, safeWebUrl } from './safeUrl';
import type { UrlOpener } from './types';

// Always a new browsing context: an address never replaces the app's own page.
export const linking: UrlOpener = {
  async canOpen(url) {
    return safeWebUrl(url) !== null;
  },
  async open(url) {
    const safe = safeWebUrl(url);
    if (safe === null) throw new RefusedAddressError();
    window.open(safe, '_blank', 'noopener,noreferrer');
  },
};

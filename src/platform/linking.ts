/*
 * Opens addresses through the system once safePhoneUrl has passed them: for a refused one, canOpen
 * answers false and open rejects.
 */
import { Linking } from 'react-native';

import { RefusedAddressError, safePhoneUrl } from './safeUrl';
import type { UrlOpener } from './types';

export const linking: UrlOpener = {
  async canOpen(url) {
    const safe = safePhoneUrl(url);
    return safe !== null && Linking.canOpenURL(safe);
  },
  async open(url) {
    const safe = safePhoneUrl(url);
    if (safe === null) throw new RefusedAddressError();
    await Linking.openURL(safe);
  },
};

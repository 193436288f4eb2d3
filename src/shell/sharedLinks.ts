// A shared list of schools reaches the app as its opening link (on the web the page's address),
// or, on the phone, as a link opened while it runs. Only a link that names the share path loads
// the code that reads it: every other start carries nothing more.
import { SHARE_PATH } from '../config/shareAddress';
import { appLinks } from '../platform/appLinks';
import { debugLog } from '../platform/debugLog';
import { loadLaterScreens } from './laterScreensCode';

function offer(link: string | null): void {
  if (link === null || !link.includes(SHARE_PATH)) return;
  loadLaterScreens()
    .then((code) => code.schools().offerSharedSchools(link))
    .catch((error: unknown) => debugLog.log('Shared link not read:', error));
}

/** Offers the schools of the link that opened the app, and of each link that reaches it later. */
export function sharedLinkListeners(): void {
  appLinks
    .openingLink()
    .then(offer)
    .catch((error: unknown) => debugLog.log('No opening link:', error));
  appLinks.onLink(offer);
}

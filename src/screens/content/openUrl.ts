import { ErrorCategories } from '../../config/product';
import { genericAlert } from '../../errors/genericAlert';
import { linking } from '../../platform/linking';

/** Hands a contact's tel: or mailto: address to the phone, whatever the can-open answer. */
export async function openUrl(url: string): Promise<void> {
  try {
    await linking.canOpen(url);
  } catch (error) {
    genericAlert(error, ErrorCategories.GeneralError);
  }
  try {
    await linking.open(url);
  } catch {
    // The phone has no app for it: nothing more to tell the user.
  }
}

/** A link tapped in an item's text goes straight to the phone; one it cannot open does nothing. */
export function openTappedLink(url: string): void {
  linking.open(url).catch(() => undefined);
}

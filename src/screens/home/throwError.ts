import { ErrorCategories } from '../../config/product';
import { genericAlert } from '../../errors/genericAlert';

// Long enough for the alert and its analytics event to go out before the app ends.
export const CRASH_DELAY_MS = 1000;

/**
 * The debug button's action: the alert and its analytics event, then "Debug crash" raised in a
 * task of its own, where no screen boundary or promise catches it. On the phone the uncaught
 * error ends the app; in a browser it is the page's uncaught error.
 */
export function throwError(): void {
  genericAlert('Test event flow', ErrorCategories.ApiError);
  setTimeout(() => {
    throw new Error('Debug crash');
  }, CRASH_DELAY_MS);
}

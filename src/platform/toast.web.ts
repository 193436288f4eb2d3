import { inAppToasts } from './inAppToasts';
import type { Toasts } from './types';

// A long toast at the top of the page, drawn by the app's own host (toastHost): the phone's toast
// library is more than a browser needs for one line of text.
export const toast: Toasts = {
  show: (text) => inAppToasts.show(text),
};

import { hide, preventAutoHideAsync } from 'expo-splash-screen';

import type { Splash } from './types';

// The phone's splash stays up until the app knows its first screen, instead of giving way to a
// spinner. A start without a window (a background message) has no splash to hold.
export const splash: Splash = {
  hold() {
    preventAutoHideAsync().catch(() => undefined);
  },
  release() {
    hide();
  },
};

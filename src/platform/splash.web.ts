import type { Splash } from './types';

// The page's own placeholder stands until the app's first draw: nothing to hold.
export const splash: Splash = {
  hold() {},
  release() {},
};

import type { Restart } from './types';

// A restart is a new start of the app: at its first address, not the screen's it was on, which
// would open that screen again. The entry is replaced, so that Back does not return to it.
export const restart: Restart = {
  async restartApp() {
    window.location.replace('/');
  },
};

import type { Reachability } from './types';

// Browsers give no validated answer, and a probe would ask an address the server does not have.
// Offline is definite; online only means "send and see".
export const reachability: Reachability = {
  async isInternetReachable() {
    // Read afresh at every call: the browser's connection events do not always tell of going offline.
    return navigator.onLine === false ? false : null;
  },
  onBack(listener) {
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
};

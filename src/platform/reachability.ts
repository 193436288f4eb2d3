import NetInfo from '@react-native-community/netinfo';

import type { Reachability } from './types';

// Android validates every network itself: NetInfo passes that answer on, so no address of ours
// or of anyone else is ever probed.
NetInfo.configure({ useNativeReachability: true, reachabilityShouldRun: () => false });

export const reachability: Reachability = {
  async isInternetReachable() {
    const state = await NetInfo.fetch();
    if (state.isConnected === false) return false;
    return typeof state.isInternetReachable === 'boolean' ? state.isInternetReachable : null;
  },
  onBack(listener) {
    // Told on every change: only the step from a lost network to a reachable one counts.
    let lost = false;
    return NetInfo.addEventListener((state) => {
      const reachable = state.isConnected !== false && state.isInternetReachable === true;
      if (reachable && lost) listener();
      lost = state.isConnected === false || state.isInternetReachable === false;
    });
  },
};

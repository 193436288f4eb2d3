import NetInfo from '@react-native-community/netinfo';

import type { Reachability } from './types';

// Browsers give no validated answer, and NetInfo's own probe would ask an address the server
// does not have: it stays off. Offline is definite; online only means "send and see".
NetInfo.configure({ reachabilityShouldRun: () => false });

export const reachability: Reachability = {
  async isInternetReachable() {
    // A fresh read: the browser's connection events do not always tell of going offline.
    const state = await NetInfo.refresh();
    return state.isConnected === false ? false : null;
  },
};

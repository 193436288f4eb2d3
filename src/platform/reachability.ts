import NetInfo from '@react-native-community/netinfo';

import { buildSettings } from '../config/buildSettings';
import type { Reachability } from './types';

const healthUrl = `${buildSettings.apiOrigin}/api/health`;
const PROBE_TIMEOUT_MS = 5000;

// Check our own API host, not NetInfo's default probe address (which Android would use
// instead of ours with native reachability on).
NetInfo.configure({
  reachabilityUrl: healthUrl,
  reachabilityTest: async (response) => response.status === 204,
  reachabilityRequestTimeout: PROBE_TIMEOUT_MS,
  useNativeReachability: false,
});

async function probe(): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), PROBE_TIMEOUT_MS);
  try {
    const response = await fetch(healthUrl, { method: 'GET', cache: 'no-store', signal: controller.signal });
    return response.status === 204;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

export const reachability: Reachability = {
  async isInternetReachable() {
    const state = await NetInfo.fetch();
    if (state.isConnected === false) return false;
    if (typeof state.isInternetReachable === 'boolean') return state.isInternetReachable;
    // Before NetInfo's first check completes it does not know: ask the server ourselves
    // so that the first request of a run is neither refused nor sent blind.
    return probe();
  },
};

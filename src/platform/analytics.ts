import { getAnalytics, logEvent } from '@react-native-firebase/analytics';

import { recordInMemory } from './analyticsMemory';
import type { Analytics } from './types';

// Android sends the events to Firebase Analytics, the project of the push messages. A build
// without the Firebase project file has no native client: the events then stay in memory.
export const analytics: Analytics = {
  trackEvent(name, properties) {
    recordInMemory({ name, properties });
    try {
      Promise.resolve(logEvent(getAnalytics(), name, properties)).catch(() => undefined);
    } catch {
      // No Firebase client in this build.
    }
  },
};

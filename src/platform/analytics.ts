import { getAnalytics, logEvent } from '@react-native-firebase/analytics';

import { recordInDebugLog } from './analyticsDebugLog';
import type { Analytics } from './types';

// Android sends the events to Firebase Analytics, the project of the push messages. A build
// without the Firebase project file has no native client: the events then go to the debug log only.
export const analytics: Analytics = {
  trackEvent(name, properties) {
    recordInDebugLog({ name, properties });
    try {
      Promise.resolve(logEvent(getAnalytics(), name, properties)).catch(() => undefined);
    } catch {
      // No Firebase client in this build.
    }
  },
};

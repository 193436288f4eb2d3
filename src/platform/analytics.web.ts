import { recordInDebugLog } from './analyticsDebugLog';
import type { Analytics } from './types';

// The web build has no analytics client: events go to the console.
export const analytics: Analytics = {
  trackEvent(name, properties) {
    recordInDebugLog({ name, properties });
  },
};

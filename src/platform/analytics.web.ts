import { recordInMemory } from './analyticsMemory';
import type { Analytics } from './types';

// The web build has no analytics client: events stay in memory and go to the console.
export const analytics: Analytics = {
  trackEvent(name, properties) {
    recordInMemory({ name, properties });
  },
};

import type { HardwareBack } from './types';

// Browsers have no hardware back button and a page cannot close itself.
export const hardwareBack: HardwareBack = {
  subscribe: () => () => undefined,
  exitApp: () => undefined,
};

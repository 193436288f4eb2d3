import type { DebugLog } from './types';

// Only development builds write to the console on the phone.
export const debugLog: DebugLog = {
  log: (...parts) => {
    if (__DEV__) console.log(...parts);
  },
};

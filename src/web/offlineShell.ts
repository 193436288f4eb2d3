import type { OfflineShell } from '../platform/types';

// The Android app is installed whole: its code and pictures are on the phone already.
export const offlineShell: OfflineShell = {
  install: () => undefined,
};

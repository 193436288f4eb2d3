import { useEffect, useSyncExternalStore } from 'react';

import { deviceReadsVersion, loadReadMarks, onDeviceReads } from '../store/deviceReads';

/** Draws again whenever the device reads an item: what rows and badges are drawn from, beside their data. */
export function useDeviceReads(): number {
  // The marks kept from earlier starts, read once a run by whichever screen asks first.
  useEffect(() => void loadReadMarks(), []);
  return useSyncExternalStore(onDeviceReads, deviceReadsVersion);
}

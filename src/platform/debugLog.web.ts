/*
 * Writes the given parts to the browser console, whatever the build.
 */
import type { DebugLog } from './types';

export const debugLog: DebugLog = {
  log: (...parts) => console.log(...parts),
};

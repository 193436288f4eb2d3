import { debugLog } from '../platform/debugLog';
import type { OfflineShell } from '../platform/types';

// The web build's service worker (written by scripts/buildServiceWorker.ts after the export)
// keeps its files in the browser; it is served from the page's own origin, as the page is.
const WORKER = '/sw.js';

export const offlineShell: OfflineShell = {
  install() {
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    navigator.serviceWorker.register(WORKER).catch((error: unknown) => debugLog.log('No offline copy:', error));
  },
};

import { debugLog } from '../platform/debugLog';

/** Background messages are not stored, shown or routed. */
export async function handleBackgroundMessage(): Promise<void> {
  debugLog.log('Message handled in the background!');
}

import { appName } from '../config/appName';
import { messaging } from '../platform/messaging';
import { registerRoot } from '../platform/registerRoot';
import { handleBackgroundMessage } from './backgroundMessages';
import { HeadlessCheck } from './HeadlessCheck';

/** The entry's work: the background message handler, then the root. */
export function startApp(): void {
  messaging.setBackgroundMessageHandler(handleBackgroundMessage);
  registerRoot(appName.name, HeadlessCheck);
}

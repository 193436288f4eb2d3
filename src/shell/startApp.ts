import { appName } from '../config/appName';
import { messaging } from '../platform/messaging';
import { registerRoot } from '../web/registerRoot';
import { splash } from '../platform/splash';
import { startIsDrawn } from '../web/startKind';
import { handleBackgroundMessage } from './backgroundMessages';
import { HeadlessCheck } from './HeadlessCheck';
import { appStart } from './start';

/** The entry's work: the background message handler, the launch where the start is known to draw, then the root. */
export function startApp(): void {
  messaging.setBackgroundMessageHandler(handleBackgroundMessage);
  splash.hold();
  // Begun before the first draw, the launch has decided the first screen by the time it is drawn.
  if (startIsDrawn) void appStart.launch();
  registerRoot(appName.name, HeadlessCheck);
}

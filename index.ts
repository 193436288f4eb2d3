// First: Home's calls leave before the rest of the app is evaluated, where the start draws.
import './src/shell/earlyStart';
import { appName } from './src/config/appName';
import { messaging } from './src/platform/messaging';
import { registerRoot } from './src/platform/registerRoot';
import { handleBackgroundMessage } from './src/shell/backgroundMessages';
import { HeadlessCheck } from './src/shell/HeadlessCheck';

messaging.setBackgroundMessageHandler(handleBackgroundMessage);
registerRoot(appName.name, HeadlessCheck);

// First: Home's calls leave before the rest of the app is evaluated, where the start draws.
import './src/shell/earlyStart';
import { entryTiming } from './src/platform/entryTiming';

// Required here, not imported: an import would evaluate the whole app before the calls above leave.
entryTiming.afterEarlyWork(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { startApp } = require('./src/shell/startApp') as typeof import('./src/shell/startApp');
  startApp();
});

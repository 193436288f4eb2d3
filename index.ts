// First: the selected school is read, and Home's calls leave, before the rest of the app is
// evaluated, where the start draws.
import { startIsDrawn } from './src/web/startKind';
import { appStart } from './src/shell/start';
import { entryTiming } from './src/web/entryTiming';

if (startIsDrawn) void appStart.readSchool();

// Required here, not imported: an import would evaluate the whole app before the calls above
// leave. The libraries that draw, the tiles, Home, then the start itself: each evaluated in a step
// of its own. (On the web the stack comes after Home's first frame, with the later screens.)
/* eslint-disable @typescript-eslint/no-require-imports */
entryTiming.afterEarlyWork([
  () => require('./src/web/registerRoot'),
  () => require('./src/screens/home/RenderTiles'),
  () => require('./src/screens/home/Home'),
  () => require('./src/shell/App'),
  () => (require('./src/shell/startApp') as typeof import('./src/shell/startApp')).startApp(),
]);
/* eslint-enable @typescript-eslint/no-require-imports */

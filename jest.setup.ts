import { resetFakePlatform } from './test/fakePlatform';

// Every device facility is the test double of test/fakePlatform.ts.
jest.mock('./src/platform/storage', () => jest.requireActual('./test/fakePlatform'));
jest.mock('./src/platform/savedStore', () => jest.requireActual('./test/fakePlatform'));
jest.mock('./src/platform/deviceInfo', () => jest.requireActual('./test/fakePlatform'));
jest.mock('./src/platform/messaging', () => jest.requireActual('./test/fakePlatform'));
jest.mock('./src/platform/analytics', () => jest.requireActual('./test/fakePlatform'));
jest.mock('./src/platform/dialogs', () => jest.requireActual('./test/fakePlatform'));
jest.mock('./src/platform/toast', () => jest.requireActual('./test/fakePlatform'));
jest.mock('./src/platform/dialogHost', () => jest.requireActual('./test/fakePlatform'));
jest.mock('./src/platform/toastHost', () => jest.requireActual('./test/fakePlatform'));
jest.mock('./src/platform/linking', () => jest.requireActual('./test/fakePlatform'));
jest.mock('./src/platform/restart', () => jest.requireActual('./test/fakePlatform'));
jest.mock('./src/platform/splash', () => jest.requireActual('./test/fakePlatform'));
jest.mock('./src/platform/reachability', () => jest.requireActual('./test/fakePlatform'));
jest.mock('./src/platform/hardwareBack', () => jest.requireActual('./test/fakePlatform'));
jest.mock('./src/platform/debugLog', () => jest.requireActual('./test/fakePlatform'));
jest.mock('./src/platform/pageOrigin', () => jest.requireActual('./test/fakePlatform'));
jest.mock('./src/platform/calendar', () => jest.requireActual('./test/fakePlatform'));
jest.mock('./src/platform/appLinks', () => jest.requireActual('./test/fakePlatform'));
jest.mock('./src/platform/localNotifications', () => jest.requireActual('./test/fakePlatform'));

beforeEach(() => {
  resetFakePlatform();
  // A fresh device: what an earlier test saw is not held in memory either. Required here, after
  // the test file's own mocks and settings, which an import would come before.
  /* eslint-disable @typescript-eslint/no-require-imports */
  (require('./src/store/savedCopies') as typeof import('./src/store/savedCopies')).dropMemoryCopies();
  (require('./src/store/deviceReads') as typeof import('./src/store/deviceReads')).dropReadMarksMemory();
  /* eslint-enable @typescript-eslint/no-require-imports */
});

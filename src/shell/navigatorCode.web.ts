// In a browser the navigator comes with the later screens' code: the start script holds only what
// Home's first frame needs, and Home is drawn before the navigator is there.
import { loadedLaterScreens, loadLaterScreens } from './laterScreensCode';
import type { NavigatorCode } from './navigatorCode';

export const navigatorCode: NavigatorCode = {
  loaded: () => loadedLaterScreens()?.stack().AppNavigation,
  load: () => loadLaterScreens().then((code) => code.stack().AppNavigation),
};

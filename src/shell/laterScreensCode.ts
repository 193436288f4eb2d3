// The code of the screens loaded on first use: one download (one chunk on the web), fetched once
// for all of them, and again after a failure. Small, so that the entry can ask for it early.
import { runInTurn } from '../util/inTurn';

// Expo's start-up effects install the loader of split-off bundles; the start may ask for this code
// before the root (which imports them too) is evaluated.
import 'expo';

type LaterScreensModule = typeof import('./laterScreens');
export type LaterScreens = LaterScreensModule['laterScreens'];

let loading: Promise<LaterScreensModule> | undefined;
let loaded: LaterScreensModule | undefined;

function loadModule(): Promise<LaterScreensModule> {
  loading ??= import('./laterScreens').then(
    (code) => (loaded = code),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

export function loadLaterScreens(): Promise<LaterScreens> {
  return loadModule().then((code) => code.laterScreens);
}

/** The code once it has loaded: a screen opened after that draws at once, without suspending. */
export function loadedLaterScreens(): LaterScreens | undefined {
  return loaded?.laterScreens;
}

/** Loads the code, then evaluates its screens group by group, each when the app is next idle. */
export function readyLaterScreens(whenIdle: (task: () => void) => void): Promise<void> {
  return loadModule().then(({ laterScreens }) => runInTurn(Object.values(laterScreens), whenIdle));
}

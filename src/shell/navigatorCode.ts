// On a phone the bundle is one file: the navigator is there at once, and mounts with the first screen.
import { AppNavigation } from './AppNavigation';

export type Navigator = typeof AppNavigation;

export interface NavigatorCode {
  /** The navigator once its code is there, else undefined. */
  loaded(): Navigator | undefined;
  /** Fetches its code (again after a failure). */
  load(): Promise<Navigator>;
}

export const navigatorCode: NavigatorCode = {
  loaded: () => AppNavigation,
  load: () => Promise.resolve(AppNavigation),
};

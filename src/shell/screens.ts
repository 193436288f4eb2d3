// The screen of each route of the stack, gathered for registration. Home is part of the first download; the others load when first opened (one chunk on the web).
import { createElement, lazy, useCallback, useState, type ComponentType } from 'react';

import { afterFirstScreen } from '../components/startUp';
import {
  allRoutes,
  type RootRouteName,
  type RootStackScreenProps,
  routeTable,
  type ScreenCode,
} from '../config/routes';
import { codePrefetch } from '../web/codePrefetch';
import { reachability } from '../platform/reachability';
import { Home } from '../screens/home/Home';
import { type LaterScreens, loadedLaterScreens, loadLaterScreens, readyLaterScreens } from './laterScreensCode';
import { CodeOfflineError, RetryScreen, withErrorBoundary } from './ScreenErrorBoundary';

function later<P extends object>(pick: (code: LaterScreens) => ComponentType<P>): ComponentType<P> {
  // Code that has already loaded is drawn in the same pass: a lazy component would suspend on a
  // settled load too, and React holds a revealed fallback on screen for its throttle (300 ms).
  let ready: ComponentType<P> | undefined;
  const readyScreen = () => {
    const code = loadedLaterScreens();
    try {
      if (code !== undefined) ready ??= withErrorBoundary(pick(code));
    } catch {
      // Code that fails as it is evaluated takes the lazy way, to the error boundary.
    }
    return ready;
  };
  // A lazy component keeps a failed load for good: after a failure, the next opening of the
  // screen takes a fresh one, which downloads the code again. A screen already open keeps its
  // own, so that its failure reaches the error boundary instead of starting over.
  const fresh = (): ComponentType<P> =>
    withErrorBoundary(
      lazy(() =>
        loadLaterScreens().then(
          (code) => ({ default: pick(code) }),
          async (error: unknown) => {
            failed = true;
            throw (await reachability.isInternetReachable().catch(() => null)) === false
              ? new CodeOfflineError(error)
              : error;
          },
        ),
      ) as unknown as ComponentType<P>,
    );
  let current: ComponentType<P> | undefined;
  let failed = false;
  const forOpening = () => {
    const screen = readyScreen();
    if (screen !== undefined) return screen;
    if (failed || current === undefined) {
      failed = false;
      current = fresh();
    }
    return current;
  };
  // Chosen above the boundary and the suspense, so that the choice holds while the code loads.
  function Later(props: P) {
    const [Screen, setScreen] = useState(forOpening);
    // After a load that failed offline, once the network is back: the code is fetched again.
    const retry = useCallback(() => setScreen(() => forOpening()), []);
    return createElement(RetryScreen.Provider, { value: retry }, createElement(Screen, props));
  }
  return Later;
}

type LaterCode = Exclude<ScreenCode, 'first'>;
type CodeOf<R extends RootRouteName> = (typeof routeTable)[R]['code'];
type FirstRoute = { [R in RootRouteName]: CodeOf<R> extends 'first' ? R : never }[RootRouteName];
type LaterRoute = Exclude<RootRouteName, FirstRoute>;

// Each later route's group exports its screen under the route's name: a route that names a group
// without it is a compile error here, naming the route.
type NotExported = {
  [R in LaterRoute]: R extends keyof ReturnType<LaterScreens[CodeOf<R> & LaterCode]> ? never : R;
}[LaterRoute];
const everyLaterScreenExported: [NotExported] extends [never] ? true : NotExported = true;
void everyLaterScreenExported;

/** The screens of the first download, by route. */
const firstScreens: { [R in FirstRoute]: ComponentType<RootStackScreenProps<R>> } = { Home };

function laterScreen(route: LaterRoute): ComponentType {
  const group = routeTable[route].code as LaterCode;
  return later((code) => (code[group]() as unknown as Record<LaterRoute, ComponentType>)[route]);
}

/** Each route's screen, derived from the route table: drawn at once, or loaded on first use. */
export const screens = Object.fromEntries(
  allRoutes.map((route) => {
    const first = (firstScreens as Partial<Record<RootRouteName, ComponentType>>)[route];
    return [route, first === undefined ? laterScreen(route as LaterRoute) : withErrorBoundary(first)];
  }),
) as unknown as { [R in RootRouteName]: ComponentType<RootStackScreenProps<R>> };

afterFirstScreen(() =>
  codePrefetch.whenIdle(
    () =>
      void readyLaterScreens(codePrefetch.whenIdle)
        // Reminders follow the phone's zone and let passed events go.
        .then(() => loadedLaterScreens()?.reminders().keepRemindersOnTime())
        .catch(() => undefined),
  ),
);

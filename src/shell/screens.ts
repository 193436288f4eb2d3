// The screen of each route of the stack, gathered for registration. The launch screen and Home
// are part of the first download; the others load when first opened (one chunk on the web).
import { createElement, lazy, useState, type ComponentType } from 'react';

import { afterFirstScreen } from '../components/startUp';
import type { RootRouteName, RootStackScreenProps } from '../config/routes';
import { codePrefetch } from '../platform/codePrefetch';
import { Home } from '../screens/home/Home';
import { AppOpen } from './AppOpen';
import { loadLaterScreens } from './laterScreensCode';
import { withErrorBoundary } from './ScreenErrorBoundary';

const loaders: (() => Promise<unknown>)[] = [];

function later<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  // One load for the prefetch and the first opening; a failed one may be tried again.
  let loading: Promise<ComponentType<P>> | undefined;
  const loadOnce = () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
  loaders.push(loadOnce);
  // A lazy component keeps a failed load for good: after a failure, the next opening of the
  // screen takes a fresh one, which downloads the code again. A screen already open keeps its
  // own, so that its failure reaches the error boundary instead of starting over.
  const fresh = (): ComponentType<P> =>
    withErrorBoundary(
      lazy(() =>
        loadOnce().then(
          (screen) => ({ default: screen }),
          (error: unknown) => {
            failed = true;
            throw error;
          },
        ),
      ) as unknown as ComponentType<P>,
    );
  let current = fresh();
  let failed = false;
  const forOpening = () => {
    if (failed) {
      failed = false;
      current = fresh();
    }
    return current;
  };
  // Chosen above the boundary and the suspense, so that the choice holds while the code loads.
  function Later(props: P) {
    const [Screen] = useState(forOpening);
    return createElement(Screen, props);
  }
  return Later;
}

export const screens: { [R in RootRouteName]: ComponentType<RootStackScreenProps<R>> } = {
  AppOpen: withErrorBoundary(AppOpen),
  Home: withErrorBoundary(Home),
  Info: later(() => loadLaterScreens().then((m) => m.Info)),
  News: later(() => loadLaterScreens().then((m) => m.News)),
  Calendar: later(() => loadLaterScreens().then((m) => m.Calendar)),
  Contacts: later(() => loadLaterScreens().then((m) => m.Contacts)),
  Settings: later(() => loadLaterScreens().then((m) => m.Settings)),
  SchoolSearch: later(() => loadLaterScreens().then((m) => m.SchoolSearch)),
  Documents: later(() => loadLaterScreens().then((m) => m.Documents)),
  Feedback: later(() => loadLaterScreens().then((m) => m.Feedback)),
  CalendarDetail: later(() => loadLaterScreens().then((m) => m.CalendarDetail)),
  YourSchoolsTab: later(() => loadLaterScreens().then((m) => m.YourSchoolsTab)),
  NewsDetail: later(() => loadLaterScreens().then((m) => m.NewsDetail)),
  ContactDetail: later(() => loadLaterScreens().then((m) => m.ContactDetail)),
  Notifications: later(() => loadLaterScreens().then((m) => m.Notifications)),
  InfoDetail: later(() => loadLaterScreens().then((m) => m.InfoDetail)),
  AllSchools: later(() => loadLaterScreens().then((m) => m.AllSchools)),
};

afterFirstScreen(() =>
  codePrefetch.whenIdle(() => {
    for (const load of loaders) load().catch(() => undefined);
  }),
);

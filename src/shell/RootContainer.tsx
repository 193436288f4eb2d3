import { StatusBar } from 'expo-status-bar';
import { type ComponentType, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { internetConnectionToast } from '../api/callAsync';
import { ShowLoadingOrComponent } from '../components/ShowLoadingOrComponent';
import { afterFirstScreen } from '../components/startUp';
import { ThemeProvider } from '../components/theme';
import { type RootStackScreenProps, routeTable } from '../config/routes';
import { genericAlert } from '../errors/genericAlert';
import { pageAddress } from '../platform/pageAddress';
import { reachability } from '../platform/reachability';
import { splash } from '../platform/splash';
import { createHandover, Home, HomeHandoverContext } from '../screens/home/Home';
import { type Navigator, type NavigatorCode, navigatorCode } from './navigatorCode';
import { whenNoPress } from '../web/pressFree';
import { withErrorBoundary } from './ScreenErrorBoundary';
import { appStart, type FirstStack, type StandIn, type Start } from './start';

/** The stack the start opens on: null while the launch work decides it. */
function useFirstStack(start: Start): FirstStack | null {
  const [first, setFirst] = useState<FirstStack | null>(start.decided);
  useEffect(() => {
    let live = true;
    // Where the launch began before the first draw (the web), it has mostly decided by now.
    void start.launch().then((stack) => {
      if (live) setFirst(stack);
    });
    return () => {
      live = false;
    };
  }, [start]);
  return first;
}

/**
 * The navigator once its code is there: at once on a phone; on the web, fetched once the first
 * stack is known (after Home's first tiles, when Home is drawn first). A failed fetch is told, as for a screen whose code failed, when something waits
 * for the navigator (the first screen itself, or a tap on Home), and is tried again when the
 * network is back or at the next tap.
 */
function useNavigator(code: NavigatorCode, first: FirstStack | null, standIn: StandIn): Navigator | null {
  const [navigator, setNavigator] = useState<Navigator | null>(() => code.loaded() ?? null);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (navigator !== null || first === null) return;
    let live = true;
    let begun = false;
    const stops: (() => void)[] = [];
    const begin = () => {
      if (!live || begun) return;
      begun = true;
      load();
    };
    const load = () =>
      code.load().then(
        (loaded) => {
          // Taking Home's place between a press on it and its release would lose that tap.
          if (live) stops.push(whenNoPress(() => setNavigator(() => loaded)));
        },
        async (error: unknown) => {
          const offline = (await reachability.isInternetReachable().catch(() => null)) === false;
          if (!live) return;
          if (homeAlone(first) === null || standIn.waiting()) {
            standIn.drop();
            if (offline) internetConnectionToast();
            else genericAlert(error);
          }
          const again = () => {
            if (live) setAttempt((count) => count + 1);
          };
          stops.push(reachability.onBack(again), standIn.onAsk(again));
        },
      );
    // Home alone fetches it once its first tiles are shown (or at a tap before then), so that its
    // download and its work do not hold up those tiles.
    if (homeAlone(first) !== null && attempt === 0) {
      afterFirstScreen(begin);
      stops.push(standIn.onAsk(begin));
    } else begin();
    return () => {
      live = false;
      for (const stop of stops) stop();
    };
  }, [code, first, navigator, attempt, standIn]);
  return navigator;
}

/** Home alone: the first stack is the school's Home and nothing over it. */
function homeAlone(first: FirstStack): RootStackScreenProps<'Home'>['route'] | null {
  const [bottom] = first;
  return first.length === 1 && bottom.name === 'Home'
    ? { key: 'Home-first', name: 'Home', params: bottom.params }
    : null;
}

// As the stack registers it.
const FirstHome = withErrorBoundary(Home) as ComponentType<RootStackScreenProps<'Home'>>;

export function RootContainer({ start = appStart, code = navigatorCode }: { start?: Start; code?: NavigatorCode }) {
  const first = useFirstStack(start);
  const Stack = useNavigator(code, first, start.standIn);
  // What Home drawn before the navigator hands to the Home inside it.
  const [handover] = useState(createHandover);
  useEffect(() => {
    if (first !== null) splash.release();
  }, [first]);
  const route = first === null ? null : homeAlone(first);
  const drawsHomeAlone = route !== null && Stack === null;
  useEffect(() => {
    // The address bar shows Home's address, as the stack would show it.
    if (drawsHomeAlone) pageAddress.showFirst(`/${routeTable.Home.address}`);
  }, [drawsHomeAlone]);
  return (
    <ThemeProvider>
      <HomeHandoverContext.Provider value={handover}>
        <View style={styles.window}>
          <StatusBar style="light" />
          {first === null ? (
            <ShowLoadingOrComponent showLoading />
          ) : Stack !== null ? (
            // The navigator's one component, the same at every draw once its code is there.
            // eslint-disable-next-line react-hooks/static-components
            <Stack first={first} onReady={start.navigatorReady} />
          ) : route !== null ? (
            // Until the navigator is there: Home, whose navigations wait for it.
            <FirstHome
              route={route}
              navigation={start.standIn as unknown as RootStackScreenProps<'Home'>['navigation']}
            />
          ) : (
            <ShowLoadingOrComponent showLoading />
          )}
        </View>
      </HomeHandoverContext.Provider>
    </ThemeProvider>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1 },
});

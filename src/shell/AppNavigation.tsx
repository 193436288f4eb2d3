import {
  createNavigationContainerRef,
  NavigationContainer,
  DefaultTheme,
  type NavigationState,
  type NavigationAction,
  type Router,
  type StackNavigationState,
  type Theme,
} from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { type ComponentType, useEffect, useState } from 'react';
import { PixelRatio } from 'react-native';

import { homeHeaderHeight } from '../components/homeHeaderHeight';
import { readableHeaderTint } from '../components/readableColours';
import { useStoredTheme } from '../components/useStoredTheme';
import { AppConfig, brandDefaults } from '../config/AppConfig';
import { appName } from '../config/appName';
import {
  allRoutes,
  navigateTo,
  pageTitle,
  type RootNavigation,
  type RootRouteName,
  type RootStackParamList,
  routeTable,
} from '../config/routes';
import { schoolStoredAtStart } from '../screens/home/homeCalls';
import { getData } from '../store/store';
import { launchOnce } from './AppOpen';
import { screens } from './screens';
import { linking, startScreen } from './webAddresses';

const Stack = createStackNavigator<RootStackParamList>();

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: brandDefaults.pageBackgroundColour },
};

const HEADER_TITLE_SIZE = 20;

const noBackControl: StackNavigationOptions = {
  headerLeft: () => null,
  headerLeftContainerStyle: {},
  gestureEnabled: false,
};

function headerOptions(route: RootRouteName): StackNavigationOptions {
  const { headerTitle } = routeTable[route];
  return headerTitle === null ? { headerShown: false } : { title: headerTitle };
}

// Nothing but the launch screen below, or a route opened without one (the first-run School
// Search): no back control, from the first frame on, before the screen's own code has loaded.
// Going back to the launch screen would leave a spinner that nothing ends.
function backControl({
  route,
  navigation,
}: {
  route: { key: string; name: string; params?: object };
  navigation: { getState(): StackNavigationState<RootStackParamList> };
}): StackNavigationOptions {
  const { routes } = navigation.getState();
  const below = routes[routes.findIndex((entry) => entry.key === route.key) - 1];
  const hidden = (route.params as { hideHeaderLeft?: unknown } | undefined)?.hideHeaderLeft === true;
  return below === undefined || below.name === 'AppOpen' || hidden ? noBackControl : {};
}

// The back control's width: its side of the header never gets less, so that on a narrow window
// (or a page zoomed in) the title is cut short beside the arrow instead of being drawn over it.
const BACK_CONTROL_WIDTH = 56;

function commonOptions(background: string | undefined, tint: string | undefined) {
  return (screen: Parameters<typeof backControl>[0]): StackNavigationOptions => ({
    headerLeftContainerStyle: { minWidth: BACK_CONTROL_WIDTH },
    ...backControl(screen),
    // Home's header is as tall as its themed one from the first frame: grown when the theme
    // arrives, it would push the page down under the parent's eyes.
    headerStyle: {
      backgroundColor: background,
      ...(screen.route.name === 'Home' ? { height: homeHeaderHeight(PixelRatio.getFontScale()) } : {}),
    },
    headerTintColor: tint === undefined || background === undefined ? tint : readableHeaderTint(tint, background),
    headerTitleAlign: 'center',
    // 20 bold is large text on both platforms (the web's own size is 18).
    headerTitleStyle: { fontWeight: 'bold', fontSize: HEADER_TITLE_SIZE },
    headerTitleContainerStyle: { flexGrow: 1, marginLeft: 'auto', marginRight: 56, alignItems: 'center' },
    // flex: on the web a card otherwise grows with its content and lists cannot scroll.
    cardStyle: { flex: 1, backgroundColor: brandDefaults.pageBackgroundColour },
  });
}

// The read of the selected school may be applied after the launch flow has already opened its
// first screen above AppOpen (renders are not synchronous with store answers). Once Home is the
// first route, removing AppOpen keeps the routes above it, with Home kept or put at the bottom.
function homeStaysAtBottom<Action extends NavigationAction>(
  original: Router<StackNavigationState<RootStackParamList>, Action>,
): Partial<Router<StackNavigationState<RootStackParamList>, Action>> {
  return {
    getStateForRouteNamesChange(state, options) {
      const next = original.getStateForRouteNamesChange(state, options);
      if (options.routeNames[0] !== 'Home' || next.routes[0]?.name === 'Home') return next;
      const home = { key: 'Home-first', name: 'Home' as const, params: options.routeParamList.Home };
      return { ...next, index: next.index + 1, routes: [home, ...next.routes] };
    },
  };
}

// On the web the page title names the stack's screen, also while a tab inside it is shown.
const navigationRef = createNavigationContainerRef<RootStackParamList>();
const documentTitle = {
  formatter: () => {
    const state = navigationRef.getRootState();
    const route = state?.routes[state.index]?.name as RootRouteName | undefined;
    return route ? pageTitle(route) : appName.displayName;
  },
};

const HOME_ALONE = { routes: [{ name: 'Home' as const }] };

/** The Home that the launch flow opens: with the selected school as its parameter. */
const isLaunchedHome = (route: { name: string; params?: object }) =>
  route.name === 'Home' && (route.params as { schoolId?: unknown } | undefined)?.schoolId !== undefined;

/** The stack of named screens. Opens on AppOpen; Home becomes the bottom route once a school is known. */
export function AppNavigation() {
  // Where the school was already read at the entry (the web), the stack opens on Home at once and
  // runs the launch work itself; the launch screen would only be drawn to be removed.
  const [opensOnHome] = useState(schoolStoredAtStart);
  const [schoolIsSet, setSchoolIsSet] = useState(opensOnHome);
  const theme = useStoredTheme();
  const headerBackground = theme.bgColor === undefined ? undefined : (theme.bgColor ?? brandDefaults.backgroundColour);
  const headerTint = theme.textColor === undefined ? undefined : (theme.textColor ?? brandDefaults.headerTextColour);

  useEffect(() => {
    // Only a definite absent is no school: a failed read counts as a school being set.
    getData(AppConfig.storageKeys.selectedOrgId).then((value) => setSchoolIsSet(value !== null));
  }, []);

  // Where screens have addresses, the address bar follows the stack from the first screen on:
  // the launch screen has no address and leaves no entry for Back. Once the launch flow has
  // opened Home (a school is selected), the screen of the address the app was opened at opens.
  const [firstScreen, setFirstScreen] = useState<RootRouteName | null>(opensOnHome ? 'Home' : null);
  const [launchedHome, setLaunchedHome] = useState(false);
  const noteStart = (state: NavigationState | undefined) => {
    const top = state?.routes[state.index]?.name as RootRouteName | undefined;
    if (firstScreen === null && top !== undefined && top !== 'AppOpen') setFirstScreen(top);
    if (!launchedHome && state?.routes.some(isLaunchedHome)) setLaunchedHome(true);
  };
  useEffect(() => {
    const addressed = launchedHome && firstScreen !== null ? startScreen() : null;
    if (addressed === null) return;
    navigateTo(navigationRef as unknown as RootNavigation, addressed.name as 'News', addressed.params as undefined);
  }, [launchedHome, firstScreen]);

  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navigationTheme}
      documentTitle={documentTitle}
      linking={linking && { ...linking, enabled: firstScreen !== null }}
      // Opening on Home, the stack starts there whatever the page's address says.
      initialState={opensOnHome ? HOME_ALONE : undefined}
      onStateChange={noteStart}
      onReady={() => {
        if (opensOnHome) launchOnce(navigationRef as unknown as RootNavigation);
      }}
    >
      <Stack.Navigator screenOptions={commonOptions(headerBackground, headerTint)} UNSTABLE_router={homeStaysAtBottom}>
        {/* Home is registered from the start: the launch flow may open Home before the stack's own
            read has switched the first route, and removing AppOpen then leaves that Home at the bottom. */}
        {allRoutes
          .filter((route) => route !== 'AppOpen' || !schoolIsSet)
          .map((route) => (
            <Stack.Screen
              key={route}
              name={route}
              component={screens[route] as ComponentType}
              options={headerOptions(route)}
            />
          ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

import {
  NavigationContainer,
  DefaultTheme,
  type NavigationAction,
  type Router,
  type StackNavigationState,
  type Theme,
} from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { useEffect, useState } from 'react';

import { AppConfig, brandDefaults } from '../config/AppConfig';
import { appName } from '../config/appName';
import { getData, nonEmptyText } from '../store/store';
import type { RootStackParamList } from './navigationTypes';
import { screens } from './screens';

const Stack = createStackNavigator<RootStackParamList>();

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: brandDefaults.pageBackgroundColour },
};

function commonOptions(background: string | undefined, tint: string | undefined): StackNavigationOptions {
  return {
    headerStyle: { backgroundColor: background },
    headerTintColor: tint,
    headerTitleAlign: 'center',
    headerTitleStyle: { fontWeight: 'bold' },
    headerTitleContainerStyle: { flexGrow: 1, marginLeft: 'auto', marginRight: 56, alignItems: 'center' },
    // flex: on the web a card otherwise grows with its content and lists cannot scroll.
    cardStyle: { flex: 1, backgroundColor: brandDefaults.pageBackgroundColour },
  };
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

// On the web the page title follows the screen's; Home has an empty one, and a page needs a title.
const documentTitle = {
  formatter: (options?: { title?: string }) => options?.title || appName.displayName,
};

/** The stack of named screens. Opens on AppOpen; Home becomes the bottom route once a school is known. */
export function AppNavigation() {
  const [schoolIsSet, setSchoolIsSet] = useState(false);
  const [headerBackground, setHeaderBackground] = useState<string>();
  const [headerTint, setHeaderTint] = useState<string>();

  useEffect(() => {
    const { themeBgColor, themeTextColor, selectedOrgId } = AppConfig.storageKeys;
    getData(themeBgColor).then((value) => setHeaderBackground(nonEmptyText(value) ?? brandDefaults.backgroundColour));
    getData(themeTextColor).then((value) => setHeaderTint(nonEmptyText(value) ?? brandDefaults.headerTextColour));
    // A failed read counts as a school being set.
    getData(selectedOrgId).then((value) => setSchoolIsSet(value !== null));
  }, []);

  return (
    <NavigationContainer theme={theme} documentTitle={documentTitle}>
      <Stack.Navigator screenOptions={commonOptions(headerBackground, headerTint)} UNSTABLE_router={homeStaysAtBottom}>
        {schoolIsSet ? null : (
          <Stack.Screen name="AppOpen" component={screens.AppOpen} options={{ headerShown: false }} />
        )}
        {/* Registered from the start: the launch flow may open Home before the stack's own read has
            switched the first route, and removing AppOpen then leaves that Home at the bottom. */}
        <Stack.Screen name="Home" component={screens.Home} options={{ title: '' }} />
        <Stack.Screen name="Info" component={screens.Info} options={{ title: 'Info' }} />
        <Stack.Screen name="News" component={screens.News} options={{ title: 'News' }} />
        <Stack.Screen name="Calendar" component={screens.Calendar} options={{ title: 'Calendar' }} />
        <Stack.Screen name="Contacts" component={screens.Contacts} options={{ title: 'Contacts' }} />
        <Stack.Screen name="Settings" component={screens.Settings} options={{ title: 'Settings' }} />
        <Stack.Screen name="SchoolSearch" component={screens.SchoolSearch} options={{ title: 'School Search' }} />
        <Stack.Screen name="Documents" component={screens.Documents} options={{ title: 'Documents' }} />
        <Stack.Screen name="Feedback" component={screens.Feedback} options={{ title: 'Feedback' }} />
        <Stack.Screen name="CalendarDetail" component={screens.CalendarDetail} />
        <Stack.Screen name="YourSchoolsTab" component={screens.YourSchoolsTab} />
        <Stack.Screen name="NewsDetail" component={screens.NewsDetail} />
        <Stack.Screen name="ContactDetail" component={screens.ContactDetail} />
        <Stack.Screen name="Notifications" component={screens.Notifications} />
        <Stack.Screen name="InfoDetail" component={screens.InfoDetail} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

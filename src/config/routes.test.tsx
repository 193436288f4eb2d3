import 'react-native-gesture-handler/jestSetup';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppConfig } from './AppConfig';
import { allRoutes, navigateTo, pageTitle, type RootRouteName, type RootStackParamList, routeTable } from './routes';

describe('the route table', () => {
  it('gives AppConfig.routeNames as the configuration has it', () => {
    expect(AppConfig.routeNames).toEqual({
      AppOpen: { route: 'AppOpen', title: 'Quillmere' },
      SchoolSearch: { route: 'SchoolSearch', title: 'School Search' },
      Settings: { route: 'Settings', title: 'Settings' },
      Home: { route: 'Home', title: 'Organisation Home' },
      Contacts: { route: 'Contacts', title: 'Contacts' },
      News: { route: 'News', title: 'News' },
      NewsDetail: { route: 'NewsDetail', title: 'News' },
      Documents: { route: 'Documents', title: 'Documents' },
      Calendar: { route: 'Calendar', title: 'Calendar' },
      CalendarDetail: { route: 'CalendarDetail', title: 'Event' },
      Info: { route: 'Info', title: 'Info' },
      InfoDetail: { route: 'InfoDetail', title: 'Info' },
      YourSchoolsTab: { route: 'YourSchoolsTab', title: 'YourSchoolsTab' },
      Notifications: { route: 'Notifications', title: 'Notifications' },
      ContactDetail: { route: 'ContactDetail', title: 'Contact' },
    });
  });

  it('registers the fifteen screens of the stack in order, then All my schools, Search and Share my schools, each header with its title', () => {
    expect(allRoutes.map((route) => [route, routeTable[route].headerTitle])).toEqual([
      ['Home', ''],
      ['Info', 'Info'],
      ['News', 'News'],
      ['Calendar', 'Calendar'],
      ['Contacts', 'Contacts'],
      ['Settings', 'Settings'],
      ['SchoolSearch', 'School Search'],
      ['Documents', 'Documents'],
      ['Feedback', 'Feedback'],
      ['CalendarDetail', 'CalendarDetail'],
      ['YourSchoolsTab', 'YourSchoolsTab'],
      ['NewsDetail', 'NewsDetail'],
      ['ContactDetail', 'ContactDetail'],
      ['Notifications', 'Notifications'],
      ['InfoDetail', 'InfoDetail'],
      ['AllSchools', 'All my schools'],
      ['Search', 'Search'],
      ['ShareSchools', 'Share my schools'],
    ]);
  });

  it.each<[RootRouteName, string]>([
    ['Home', 'Quillmere'],
    ['News', 'News · Quillmere'],
    ['SchoolSearch', 'School Search · Quillmere'],
    ['Feedback', 'Feedback · Quillmere'],
    ['NewsDetail', 'News · Quillmere'],
    ['CalendarDetail', 'Event · Quillmere'],
    ['ContactDetail', 'Contact · Quillmere'],
    ['InfoDetail', 'Info · Quillmere'],
  ])('titles the page of %s "%s"', (route, title) => {
    expect(pageTitle(route)).toBe(title);
  });
});

type Entry = [RootRouteName, object?];

function Placeholder({ route }: { route: { name: string } }) {
  return <Text>{route.name}</Text>;
}

/** A real stack holding these routes, bottom first. */
function stackOf(entries: Entry[]) {
  const ref = createNavigationContainerRef<RootStackParamList>();
  const Stack = createStackNavigator<RootStackParamList>();
  render(
    <NavigationContainer
      ref={ref}
      initialState={{
        index: entries.length - 1,
        routes: entries.map(([name, params], index) => ({ key: `${name}-${index}`, name, params })),
      }}
    >
      <Stack.Navigator>
        {allRoutes.map((route) => (
          <Stack.Screen key={route} name={route} component={Placeholder} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  const shape = () => ref.getRootState()?.routes.map((route) => [route.name, route.params]);
  return { navigation: ref as never as Parameters<typeof navigateTo>[0], shape };
}

describe('navigateTo', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Each navigate of the app, from the stack it meets.
  it.each<[string, Entry[], Entry, Entry[]]>([
    [
      'the "no schools" OK goes back to the Home below Settings',
      [['Home'], ['Settings']],
      ['Home'],
      [['Home', undefined]],
    ],
    [
      'the feedback thank-you OK goes back to Home',
      [['Home', { schoolId: '3' }], ['Feedback']],
      ['Home'],
      [['Home', undefined]],
    ],
    [
      'back to the topmost of two Homes, closing what is above it',
      [['Home'], ['News'], ['Home'], ['Settings'], ['Feedback']],
      ['Home'],
      [
        ['Home', undefined],
        ['News', undefined],
        ['Home', undefined],
      ],
    ],
    [
      'a list row opens its detail on top',
      [['Home'], ['News']],
      ['NewsDetail', { id: 5 }],
      [
        ['Home', undefined],
        ['News', undefined],
        ['NewsDetail', { id: 5 }],
      ],
    ],
    [
      'a notification opens its item over the first screen',
      [['SchoolSearch', { hideHeaderLeft: true, margin: 0 }]],
      ['NewsDetail', { id: '55', schoolId: '3' }],
      [
        ['SchoolSearch', { hideHeaderLeft: true, margin: 0 }],
        ['NewsDetail', { id: '55', schoolId: '3' }],
      ],
    ],
    [
      'the route on top gets the new parameters in place',
      [['Home'], ['NewsDetail', { id: 1 }]],
      ['NewsDetail', { id: 2 }],
      [
        ['Home', undefined],
        ['NewsDetail', { id: 2 }],
      ],
    ],
  ])('%s', (_case, start, [route, params], expected) => {
    const { navigation, shape } = stackOf(start);
    act(() => navigateTo(navigation, route as 'Home', params as undefined));
    act(() => jest.runAllTimers());
    expect(shape()).toEqual(expected);
  });
});

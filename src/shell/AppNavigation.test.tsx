/*
 * Runs the root container with a real navigation stack and a probe in place of each screen, and
 * checks which routes a launch leaves on the stack and how the header is drawn. A test first
 * prepares the fake platform (stored school, theme colours, notification, failing read), then
 * renders a start and waits for the launch to settle the routes. The probes hand out their
 * navigators, through which the tests read the stack and move on it.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PixelRatio, StyleSheet } from 'react-native';

import { fake, tapNotification } from '../../test/fakePlatform';
import { homeHeaderHeight } from '../components/homeHeaderHeight';
import { contrastRatio } from '../util/contrast';
import { RootContainer } from './RootContainer';
import { createStart, type Start } from './start';
import type { RootNavigation } from '../config/routes';

jest.mock('../api/endpoints');

// Each screen shows its route and parameters and hands out its navigator.
type MockProps = { navigation: RootNavigation; route: { name: string; params?: object } };
/**
 * Jest lifts `jest.mock` calls above the imports and refuses factories that use outer variables,
 * unless their names start with `mock`; renaming this map would break the factory below.
 */
const mockNavigators = new Map<string, RootNavigation>();
jest.mock('./screens', () => {
  const { Text } = jest.requireActual('react-native');
  function Probe({ navigation, route }: MockProps) {
    mockNavigators.set(route.name, navigation);
    return <Text>{`screen ${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
  }
  const { allRoutes } = jest.requireActual('../config/routes');
  return { screens: Object.fromEntries(allRoutes.map((name: string) => [name, Probe])) };
});

/** Each test a start of its own (the app's lasts as long as its bundle). */
function renderStart(start: Start = createStart()) {
  return render(<RootContainer start={start} />);
}

beforeEach(() => {
  mockNavigators.clear();
  // The stack's transitions run on timers; fake ones let them finish inside the test.
  jest.useFakeTimers();
});

function stackRoutes() {
  // Whichever probe drew first will do: they sit in one stack, and `getState` gives the whole of
  // it. Before a screen has drawn this throws, which `waitFor` takes as a reason to try again.
  const navigation = [...mockNavigators.values()][0];
  // Leaves out the route keys, which are generated, so that stacks can be compared with `toEqual`.
  return navigation.getState().routes.map((route) => ({ name: route.name, params: route.params }));
}

function hasBackground(colour: string): boolean {
  return (
    screen.UNSAFE_root.findAll((node) => StyleSheet.flatten(node.props.style)?.backgroundColor === colour).length > 0
  );
}

describe('first route', () => {
  it('holds the splash and draws no screen of the stack while the launch decides, then opens on School Search alone', async () => {
    fake.splashHeld = true;
    renderStart();
    // Nothing is awaited between the render and these two checks, so they see the state while the
    // launch is still pending.
    expect(screen.queryByText(/^screen /)).toBeNull();
    expect(fake.splashHeld).toBe(true);

    expect(await screen.findByText(/^screen SchoolSearch/)).toBeOnTheScreen();
    expect(stackRoutes()).toEqual([{ name: 'SchoolSearch', params: { hideHeaderLeft: true, margin: 0 } }]);
    expect(fake.splashHeld).toBe(false);
  });

  it('puts Home at the bottom, with the parameters the launch flow gave it, when a school is stored', async () => {
    fake.store.set('selectedOrgId', '7');
    renderStart();
    await waitFor(() => expect(stackRoutes()).toEqual([{ name: 'Home', params: { schoolId: '7' } }]));
    expect(screen.getByText('screen Home {"schoolId":"7"}')).toBeOnTheScreen();
    expect(mockNavigators.get('Home')?.canGoBack()).toBe(false);
  });

  it('opens the item of the opening notification above that Home', async () => {
    fake.store.set('selectedOrgId', '7');
    fake.openingNotification = { data: { key: 'newsdetail', id: '55', schoolId: '3' } };
    renderStart();
    // The notification's `key` picks the route and is not passed on. Its `schoolId` 3 goes to the
    // item, while Home keeps the stored 7.
    await waitFor(() =>
      expect(stackRoutes()).toEqual([
        { name: 'Home', params: { schoolId: '7' } },
        { name: 'NewsDetail', params: { id: '55', schoolId: '3' } },
      ]),
    );
  });

  it('opens a notification tapped later, once the launch screen has gone, above the screen shown', async () => {
    fake.store.set('selectedOrgId', '7');
    renderStart();
    await waitFor(() => expect(stackRoutes()).toEqual([{ name: 'Home', params: { schoolId: '7' } }]));
    // Moves off Home first, so that a screen opened on top can be told from a stack rebuilt on
    // Home.
    act(() => mockNavigators.get('Home')?.navigate('News'));
    await act(async () => tapNotification({ data: { key: 'calendardetail', id: '8', schoolId: '7' } }));
    await waitFor(() =>
      expect(stackRoutes()).toEqual([
        { name: 'Home', params: { schoolId: '7' } },
        { name: 'News', params: undefined },
        { name: 'CalendarDetail', params: { id: '8', schoolId: '7' } },
      ]),
    );
  });

  it('counts a failed read of the selected school as a school: Home at the bottom, School Search above', async () => {
    // Failing is not the same as finding nothing: with no school stored School Search stands
    // alone, while a failed read puts it above Home.
    fake.failingReads.add('selectedOrgId');
    renderStart();
    await waitFor(() => expect(stackRoutes().map((route) => route.name)).toEqual(['Home', 'SchoolSearch']));
    expect(screen.getByText(/^screen SchoolSearch/)).toBeOnTheScreen();
  });
});

describe('header colours', () => {
  it.each([
    { stored: 'absent', bgColor: undefined, textColor: undefined, background: '#20A882', tint: '#fff' },
    { stored: 'empty', bgColor: '', textColor: '', background: '#20A882', tint: '#fff' },
    { stored: 'school', bgColor: '#123456', textColor: 'yellow', background: '#123456', tint: 'yellow' },
  ])(
    '$stored theme colours give the header $background with $tint',
    async ({ bgColor, textColor, background, tint }) => {
      if (bgColor !== undefined) fake.store.set('bgColor', bgColor);
      if (textColor !== undefined) fake.store.set('textColor', textColor);
      renderStart();
      const title = await screen.findByText('School Search');
      expect(title).toHaveStyle({ color: tint });
      expect(hasBackground(background)).toBe(true);
    },
  );
});

describe("Home's header height", () => {
  // At the font size the tests run with (the test environment's window has twice the normal).
  const HOME_HEADER_HEIGHT = homeHeaderHeight(PixelRatio.getFontScale());
  // A node counts when its flattened style has exactly this height, so a stack header drawn at
  // Home's height would lift the count above zero.
  const headersOfHeight = (height: number) =>
    screen.UNSAFE_root.findAll((node) => StyleSheet.flatten(node.props.style)?.height === height).length;

  it("is Home's own: the stack draws no header over Home", async () => {
    fake.store.set('selectedOrgId', '7');
    renderStart();
    expect(await screen.findByText('screen Home {"schoolId":"7"}')).toBeOnTheScreen();
    expect(screen.queryByRole('header')).toBeNull();
    expect(headersOfHeight(HOME_HEADER_HEIGHT)).toBe(0);
  });

  it("is Home's alone: School search keeps the stack's own", async () => {
    renderStart();
    expect(await screen.findByText(/^screen SchoolSearch/)).toBeOnTheScreen();
    expect(headersOfHeight(HOME_HEADER_HEIGHT)).toBe(0);
  });
});

describe('header titles on a light theme', () => {
  it('draws a tint that does not show on the background as the nearest that does, 20 bold', async () => {
    fake.store.set('bgColor', '#f4e9c9');
    fake.store.set('textColor', '#ffffff');
    renderStart();
    const style = StyleSheet.flatten((await screen.findByText('School Search')).props.style);
    expect(style).toMatchObject({ fontWeight: 'bold', fontSize: 20 });
    // White on #f4e9c9 has a contrast of about 1.2 to 1, far below the 3 asked for on the next
    // line, so the title must get another colour.
    expect(style.color).not.toBe('#ffffff');
    expect(contrastRatio(style.color, '#f4e9c9')).toBeGreaterThanOrEqual(3);
    // The correction applies to the drawing; the stored colour stays as it was set.
    expect(fake.store.get('textColor')).toBe('#ffffff');
  });
});

describe('the back control', () => {
  // The header's back button, at every draw of the test.
  const backButtons = () => screen.queryAllByLabelText(/back/i);

  it('never shows on the first School search, before or after its code is there', async () => {
    const seen: number[] = [];
    renderStart();
    await waitFor(() => {
      // Counted before the assertion that may throw, so the tries made while the screen is not
      // there yet are recorded as well.
      seen.push(backButtons().length);
      expect(screen.getByText(/^screen SchoolSearch/)).toBeOnTheScreen();
    });
    jest.runOnlyPendingTimers();
    seen.push(backButtons().length);
    expect(seen.every((count) => count === 0)).toBe(true);
  });

  it('does not show on the first-run School search above Home either', async () => {
    fake.failingReads.add('selectedOrgId');
    renderStart();
    await waitFor(() => expect(stackRoutes().map((route) => route.name)).toEqual(['Home', 'SchoolSearch']));
    expect(backButtons()).toEqual([]);
  });

  it('shows on a screen opened above Home, and back goes to Home', async () => {
    fake.store.set('selectedOrgId', '7');
    renderStart();
    await waitFor(() => expect(stackRoutes().map((route) => route.name)).toEqual(['Home']));
    expect(backButtons()).toEqual([]);
    act(() => mockNavigators.get('Home')?.push('News'));
    await waitFor(() => expect(backButtons()).toHaveLength(1));
    fireEvent.press(backButtons()[0]);
    // Runs the timers of the transition back to Home, so that the stack is read after it.
    act(() => jest.runOnlyPendingTimers());
    await waitFor(() => expect(stackRoutes().map((route) => route.name)).toEqual(['Home']));
  });
});

describe('a start whose launch began before the first draw (the web)', () => {
  it('opens on Home in the first draw, without the spinner, and still does all of the launch work', async () => {
    fake.store.set('selectedOrgId', '7');
    fake.openingNotification = { data: { key: 'newsdetail', id: '55', schoolId: '3' } };
    const start = createStart();
    // `launch` is awaited directly, outside `waitFor`, so under fake timers any timer it waited on
    // would not fire. The fake ones return before the draw, for the stack's transitions.
    jest.useRealTimers();
    void start.readSchool();
    await start.launch();
    jest.useFakeTimers();

    renderStart(start);
    // This check and the next follow the render with no wait, so they speak for the first draw;
    // the notification's item may come later and is waited for.
    expect(screen.queryByLabelText('Loading Spinner')).toBeNull();
    expect(screen.getByText(/^screen Home/)).toBeOnTheScreen();
    await waitFor(() =>
      expect(stackRoutes()).toEqual([
        { name: 'Home', params: { schoolId: '7' } },
        { name: 'NewsDetail', params: { id: '55', schoolId: '3' } },
      ]),
    );
    // The launch ran before the container was mounted, and mounting must not repeat it: one
    // permission request and one read of `isFirstRun` show that the work was done once.
    expect(fake.permissionRequests).toBe(1);
    expect(fake.store.get('recentAlerts')).toBe('[]');
    expect(fake.storeOps.filter((op) => op.op === 'get' && op.key === 'isFirstRun')).toHaveLength(1);
  });
});

// Drawn edge to edge on Android, the app runs under the system's bars and the keyboard: every
// scrolling screen ends clear of the navigation bar, and the keyboard shortens the forms it
// would cover.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import {
  DeviceEventEmitter,
  FlatList,
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  Text,
  type View,
  type ViewStyle,
} from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { getSchoolsFromPostcode } from '../api/endpoints';
import type { RootNavigation, RootStackScreenProps } from '../config/routes';
import { renderScreen } from '../../test/renderScreen';
import { EventList } from './content/Calendar';
import { ItemList } from './content/ContentListScreen';
import { NewsItem } from './content/NewsDetail';
import { Feedback } from './feedback/Feedback';
import { GridLayout } from './home/GridLayout';
import { SchoolSearch } from './schools/SchoolSearch';
import { YourSchoolsTab } from './schools/YourSchoolsTab';

// The endpoints are mocked, so a test that needs an answer gives it itself, as the School search
// one does.
jest.mock('../api/endpoints');

// A phone with gesture navigation: the bar at the bottom is 48 high.
const PHONE = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 24, right: 0, bottom: 48, left: 0 } };
/**
 * Given its metrics up front, the provider draws its children at once with these insets. Without
 * them it would wait for a native measurement that never comes in a test, and draw nothing.
 */
const onPhone = (ui: ReactElement) => <SafeAreaProvider initialMetrics={PHONE}>{ui}</SafeAreaProvider>;

/**
 * Styles arrive as an object, a nested array or nothing at all. Flattening makes the last
 * paddingBottom win, and no style gives undefined.
 */
const paddingBottom = (style: unknown) => StyleSheet.flatten(style as ViewStyle)?.paddingBottom;
/**
 * React Native's lists scroll through a ScrollView of their own, so the first one in the tree
 * serves lists and plain screens alike.
 */
const scrollEnd = () => paddingBottom(screen.UNSAFE_getAllByType(ScrollView)[0].props.contentContainerStyle);

/**
 * What both lists ask for besides their data. The rows can be anything, since only the padding
 * after them is measured.
 */
const list = {
  renderItem: () => <Text>row</Text>,
  loading: false,
  refreshing: false,
  pull: () => undefined,
};
/**
 * Only the methods needed here exist, hence the cast through unknown.
 */
const navigation = { push: jest.fn(), navigate: jest.fn(), setOptions: jest.fn() } as unknown as RootNavigation;

describe('the end of every scrolling screen clears the navigation bar', () => {
  // Each row holds a name, a function that draws the screen, and the room expected below its
  // content. Where the screen adds nothing of its own that is the bar's 48.
  it.each<[string, () => ReactElement, number]>([
    [
      'the news, info, contacts and documents lists',
      () => <ItemList data={[1, 2]} noResultsText="None" {...list} />,
      48,
    ],
    [
      'the calendar',
      () => (
        <EventList sections={[{ title: 'Monday', titleDay: 'Mon', data: [1] }]} textColour="" bgColour="" {...list} />
      ),
      48,
    ],
    // Its own 30 below the last line, then the bar.
    ['a detail screen', () => <NewsItem items={[{ title: 'Trip', bodyText: 'Bring a coat' }]} />, 78],
    ["Home's tiles", () => <GridLayout data={[]} navigation={navigation} />, 48],
    [
      'the feedback form',
      () => (
        <Feedback {...({ navigation, route: { key: 'f', name: 'Feedback' } } as RootStackScreenProps<'Feedback'>)} />
      ),
      48,
    ],
    [
      "Settings' schools",
      () => (
        <YourSchoolsTab
          allSchoolNames={[{ id: 1, schoolName: 'Oak Primary', isActive: true }]}
          navigation={navigation}
          bgColor="#20A882"
          textColor="#fff"
          deviceToken="device-abc-123"
          refresh={0}
          refreshPage={() => undefined}
        />
      ),
      48,
    ],
  ])('%s', async (_screen, draw, room) => {
    render(onPhone(draw()));
    // Lets promises started by effects on mount resolve inside act, so the padding is read from a
    // settled screen.
    await act(async () => undefined);
    expect(scrollEnd()).toBe(room);
  });

  it("School search's results, whose rounded list ends 16 above the bar", async () => {
    // Must be set before the press below, which is what asks for the schools.
    jest.mocked(getSchoolsFromPostcode).mockResolvedValue([{ id: 1, schoolName: 'Oak Primary', isActive: true }]);
    renderScreen('SchoolSearch', SchoolSearch, undefined, {}, PHONE);
    await screen.findByText('postcode');
    fireEvent.changeText(screen.getByLabelText('Postcode'), 'B16');
    fireEvent.press(screen.getByLabelText('Tap me'));
    await screen.findByText('Oak Primary');
    // Here the room is on the element around the list and not on the scrolled content, so
    // scrollEnd would not find it.
    const frame = screen.UNSAFE_getByType(FlatList).parent as ReactTestInstance;
    // 16 of its own plus the bar's 48 makes 64.
    expect(paddingBottom(frame.props.style)).toBe(16 + 48);
  });

  it('outside the app frame (a part drawn alone) keeps only its own room', async () => {
    // No provider surrounds it, so there is no inset to add: the 30 stays 30, where the same
    // screen on the phone ends at 78.
    render(<NewsItem items={[{ title: 'Trip' }]} />);
    expect(scrollEnd()).toBe(30);
  });
});

describe('the keyboard shortens the forms instead of covering them', () => {
  // The keyboard's top, 500 down the window: it covers the 415 below.
  const KEYBOARD = { endCoordinates: { screenX: 0, screenY: 500, width: 412, height: 415 } };

  /** The form below its header, laid out to the bottom of the window, then the keyboard shown. */
  async function showKeyboard(): Promise<View> {
    const avoiding = screen.UNSAFE_getByType(KeyboardAvoidingView);
    // The first child is the view that KeyboardAvoidingView measures and pads, so both the layout
    // event and the padding belong to it.
    const [form] = avoiding.children as ReactTestInstance[];
    const headerHeight: number = avoiding.props.keyboardVerticalOffset;
    // The offset has to include the status bar's 24 and the header itself. Without it the covered
    // part would come out too small by that height.
    expect(headerHeight).toBeGreaterThan(PHONE.insets.top);
    // The covered height is the form's bottom less the keyboard's top, both counted from below the
    // header. With a header of 80 the form is 835 high and the keyboard starts at 420, which
    // leaves 415 whatever the header's height.
    await act(async () => {
      fireEvent(form, 'layout', {
        // KeyboardAvoidingView calls persist on the layout event, so the fake event needs one.
        persist: () => undefined,
        nativeEvent: { layout: { x: 0, y: 0, width: 412, height: PHONE.frame.height - headerHeight } },
      });
    });
    await act(async () => {
      // React Native's Keyboard module listens through this emitter, so the event reaches the
      // screen as a native one would.
      DeviceEventEmitter.emit('keyboardDidShow', KEYBOARD);
    });
    return form as unknown as View;
  }

  it.each([
    ['the feedback form', 'Feedback', Feedback, 'App Feedback Form'],
    ['School search', 'SchoolSearch', SchoolSearch, 'postcode'],
  ] as const)('%s', async (_form, route, component, shown) => {
    // The two screens take different props, so no single component type fits both rows.
    renderScreen(route, component as never, undefined, {}, PHONE);
    await screen.findByText(shown);
    const form = (await showKeyboard()) as unknown as ReactTestInstance;
    // The padding equals the whole keyboard height because the form reaches the bottom of the
    // window.
    expect(paddingBottom(form.props.style)).toBe(KEYBOARD.endCoordinates.height);

    // Hiding must give the whole room back, or the form would stay short after the keyboard has
    // gone.
    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates: { screenY: 915, height: 0 } });
    });
    expect(paddingBottom(form.props.style)).toBe(0);
  });
});

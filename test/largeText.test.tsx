// Android's font size at twice the normal size: every screen's texts follow it (none turns font
// scaling off or caps it below twice), and no box around a text has a fixed height, so that the
// boxes grow with their text. A list's or a scrolling view's own frame may be any height: its
// content scrolls. The stack's header bar is the navigator's, and Home's own header is checked
// on its own: the font scale sets its height.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import {
  getCalendar,
  getCalendarDetail,
  getContacts,
  getDocuments,
  getHomeTiles,
  getInfo,
  getInfoDetail,
  getNews,
  getNewsDetail,
  getSchoolName,
  getSchoolsByToken,
  getSchoolsFromPostcode,
  quietly,
} from '../src/api/endpoints';
import { homeHeaderHeight } from '../src/components/homeHeaderHeight';
import type { RootRouteName } from '../src/config/routes';
import { AllSchools } from '../src/screens/allSchools/AllSchools';
import { Calendar } from '../src/screens/content/Calendar';
import { CalendarDetail } from '../src/screens/content/CalendarDetail';
import { ContactDetail } from '../src/screens/content/ContactDetail';
import { Contacts } from '../src/screens/content/Contacts';
import { Documents } from '../src/screens/content/Documents';
import { Info } from '../src/screens/content/Info';
import { InfoDetail } from '../src/screens/content/InfoDetail';
import { News } from '../src/screens/content/News';
import { NewsDetail } from '../src/screens/content/NewsDetail';
import { Feedback } from '../src/screens/feedback/Feedback';
import { Home } from '../src/screens/home/Home';
import { SchoolHeader } from '../src/screens/home/SchoolHeader';
import { SchoolSearch } from '../src/screens/schools/SchoolSearch';
import { Settings } from '../src/screens/schools/Settings';
import { fake } from './fakePlatform';
import { renderScreen } from './renderScreen';
import { restoreWindow, setWindow } from './window';

// Renders the app's screens in a window whose font scale is 2 and looks for texts that could not
// grow. Each entry of CASES sets the endpoint answers its screen needs and names a text to wait
// for; the shared test then renders the route, waits, runs the entry's second step if it has one,
// and passes the tree to heldTexts. That walk returns a sentence per problem, so an empty list is
// a pass. The answers and stored values must be in place before rendering, and the window is put
// back after each test.
jest.mock('../src/api/endpoints');

/**
 * One number drives the window, the limit for a text's own cap and the expected header height, so
 * changing it here moves the three together.
 */
const FONT_SCALE = 2;
beforeEach(() => {
  setWindow({ fontScale: FONT_SCALE });
});

afterEach(() => {
  restoreWindow();
});

/**
 * The test tree holds components as well as the native elements they draw. A native element's type
 * is a string such as 'Text', a component's is a function or an object, so this test keeps a text
 * from being counted twice.
 */
const host = (node: ReactTestInstance) => typeof node.type === 'string';
const hostType = (node: ReactTestInstance | null) => (node && host(node) ? String(node.type) : null);
/**
 * Flattening a missing style gives undefined; the empty object lets callers destructure it.
 */
const styleOf = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style) ?? {};
/**
 * Joins nested texts in reading order: a text holding 'Hello ' and an inner text 'Ann' gives
 * 'Hello Ann'.
 */
const textOf = (node: ReactTestInstance): string =>
  node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');
// An icon glyph keeps its size, as the phone's own icons do.
const isIcon = (text: string) => /^[\uE000-\uF8FF]$/.test(text);
/**
 * Matches on the end of the type's name, so RCTScrollView counts as well as ScrollView.
 */
const scrolls = (node: ReactTestInstance) => /ScrollView$/.test(String(node.type));

/** What keeps a text from growing with the font size: the text itself, or a box around it. */
function heldTexts(root: ReactTestInstance): string[] {
  // Messages pile up rather than stopping at the first, so a failing screen lists its held texts
  // in one run.
  const held: string[] = [];
  const texts = root.findAll((node) => hostType(node) === 'Text');
  for (const text of texts) {
    const words = textOf(text);
    // Only a text that is exactly one private-use character is skipped; a glyph with words beside
    // it in the same text is still checked.
    if (isIcon(words)) continue;
    const { allowFontScaling, maxFontSizeMultiplier } = text.props;
    // Only an explicit false counts, since scaling is on when the prop is left out.
    if (allowFontScaling === false) held.push(`"${words}" does not follow the font size`);
    // Zero means no cap in React Native, hence the test for more than 0. With the scale at 2, a
    // cap of 1.5 is reported as stopping at 1.5 times, while a cap of 2 or 3 passes.
    if (typeof maxFontSizeMultiplier === 'number' && maxFontSizeMultiplier > 0 && maxFontSizeMultiplier < FONT_SCALE) {
      held.push(`"${words}" stops at ${maxFontSizeMultiplier} times`);
    }
    // Climbs from the text to the root, or to the first scrolling view, where it stops before
    // reading that view's own height: content inside it can grow whatever the frame measures.
    for (let box = text.parent; box && !scrolls(box); box = box.parent) {
      // A component may be given a style that it applies elsewhere or changes; only the native
      // element shows what is laid out.
      if (!host(box)) continue;
      const { height, maxHeight, position } = styleOf(box);
      // Home's header, now drawn by Home: the font scale sets its height (checked below).
      if (height === homeHeaderHeight(FONT_SCALE)) continue;
      // Only numbers are fixed heights here. A percentage follows the parent, and minHeight is
      // left alone because it lets the box grow.
      if (typeof height === 'number' || typeof maxHeight === 'number') {
        held.push(`"${words}" in a box ${String(height ?? maxHeight)} high`);
      }
      // A box laid over others (a badge) grows past whatever holds it.
      if (position === 'absolute') break;
    }
  }
  // A field's words are in its props and not in child texts, so the walk above does not meet them
  // and the field's own style is read instead.
  for (const field of root.findAll((node) => hostType(node) === 'TextInput')) {
    // A field of several lines that scrolls its text may stop growing.
    if (field.props.multiline === true && field.props.scrollEnabled !== false) continue;
    const { height, maxHeight } = styleOf(field);
    if (typeof height === 'number' || typeof maxHeight === 'number') {
      held.push(`the field "${field.props.accessibilityLabel}" is ${String(height ?? maxHeight)} high`);
    }
  }
  // Equal sentences are merged: the same words in two boxes of height 40 give one line, in the
  // order first found.
  return [...new Set(held)];
}

/**
 * The school name and tile calls answer with this envelope; the other calls mocked below resolve
 * to the bare data or to data with a notice.
 */
const ok = <T,>(data: T) => ({ ok: true, status: 200, data });
/**
 * Serves the info screens too, so the id in the params of NewsDetail and InfoDetail has to stay 7.
 */
const NEWS = { id: 7, title: 'Sports day', bodyText: 'Bring a water bottle', newsDateTime: '2026-05-10T09:00:00' };
const EVENT = {
  id: 41,
  title: 'Parents evening',
  startDate: '2026-05-14T17:30:00',
  endDate: '2026-05-14T19:00:00',
  isAllDayEvent: false,
  notes: 'Book a slot with the office.',
};
const CONTACT = {
  id: 5,
  namePrefix: 'Dr',
  firstName: 'Priya',
  lastName: 'Raman',
  title: 'Special educational needs coordinator',
  tel: '0121 464 2201',
  email: 'office@school.example.org',
  addressLine1: 'Ladywood Middleway',
  addressPostcode: 'B16 9PE',
};
const DOCUMENT = { id: 21, label: 'Term dates', fileType: 1, filename: 'https://files.example.org/t.pdf' };

/**
 * The steps run in a fixed order: arrange, render, wait for the text arrange returned, then act.
 * The component type takes never as its props so that screens with different props fit in one
 * list.
 */
interface ScreenCase {
  route: RootRouteName;
  screen: React.ComponentType<never>;
  params?: object;
  /** Answers its calls; the text to wait for. */
  arrange(): string;
  /** Brings the screen to what is checked, once the text shows. */
  act?(): Promise<void>;
}

const CASES: ScreenCase[] = [
  {
    route: 'Home',
    screen: Home,
    // 'App Feedback' is in neither answer: Home adds that tile itself. The unread count of 12
    // gives the tile a count to draw as well.
    arrange() {
      jest.mocked(getSchoolName).mockResolvedValue(ok([{ schoolName: 'Oak Primary' }]) as never);
      jest.mocked(getHomeTiles).mockResolvedValue(ok([{ id: 1, title: 'News', unread: 12, url: '' }]) as never);
      return 'App Feedback';
    },
  },
  {
    route: 'News',
    screen: News,
    arrange() {
      jest.mocked(getNews).mockResolvedValue([NEWS] as never);
      return 'Sports day';
    },
  },
  {
    route: 'NewsDetail',
    screen: NewsDetail,
    params: { id: 7 },
    arrange() {
      jest.mocked(getNewsDetail).mockResolvedValue([NEWS] as never);
      return 'Sports day';
    },
  },
  {
    route: 'Info',
    screen: Info,
    arrange() {
      jest.mocked(getInfo).mockResolvedValue([NEWS] as never);
      return 'Sports day';
    },
  },
  {
    route: 'InfoDetail',
    screen: InfoDetail,
    params: { id: 7 },
    arrange() {
      jest.mocked(getInfoDetail).mockResolvedValue([NEWS] as never);
      return 'Sports day';
    },
  },
  {
    route: 'Contacts',
    screen: Contacts,
    arrange() {
      jest.mocked(getContacts).mockResolvedValue([CONTACT] as never);
      return 'Dr Priya Raman';
    },
  },
  {
    route: 'ContactDetail',
    screen: ContactDetail,
    params: { id: 5 },
    // The detail screen is answered through getContacts, the same call as the list, and the id 5
    // in its params is CONTACT's.
    arrange() {
      jest.mocked(getContacts).mockResolvedValue([CONTACT] as never);
      return 'Call';
    },
  },
  {
    route: 'Calendar',
    screen: Calendar,
    arrange() {
      jest.mocked(getCalendar).mockResolvedValue([EVENT] as never);
      return 'Parents evening';
    },
  },
  {
    route: 'CalendarDetail',
    screen: CalendarDetail,
    params: { id: 41 },
    arrange() {
      jest.mocked(getCalendarDetail).mockResolvedValue([EVENT] as never);
      return 'Add to calendar';
    },
  },
  {
    route: 'Documents',
    screen: Documents,
    arrange() {
      jest.mocked(getDocuments).mockResolvedValue([DOCUMENT] as never);
      return 'Term dates';
    },
  },
  {
    route: 'Settings',
    screen: Settings,
    // The stored name is 'Oak Primary', so waiting for 'Elm Academy' proves that the answer with
    // both schools has been drawn, not just the stored name.
    arrange() {
      fake.store.set('schoolName', 'Oak Primary');
      fake.store.set('organisationIds', '[3,4]');
      jest.mocked(getSchoolsByToken).mockResolvedValue([
        { id: 3, schoolName: 'Oak Primary' },
        { id: 4, schoolName: 'Elm Academy' },
      ] as never);
      return 'Elm Academy';
    },
  },
  {
    route: 'Settings',
    screen: Settings,
    arrange() {
      jest.mocked(getSchoolsByToken).mockResolvedValue([{ id: 3, schoolName: 'Oak Primary' }] as never);
      return 'Oak Primary';
    },
    // Waiting for a text of the Notifications tab makes sure the tree checked is that tab's and
    // not the first one's.
    async act() {
      fireEvent.press(screen.getByRole('tab', { name: 'Notifications' }));
      await screen.findByText('Event Reminder');
    },
  },
  {
    route: 'SchoolSearch',
    screen: SchoolSearch,
    // The search is answered only once act presses the button; until then the landmark is the
    // screen's own wording, found whatever its capitals.
    arrange() {
      jest
        .mocked(getSchoolsFromPostcode)
        .mockResolvedValue([{ id: 3, schoolName: 'Oak Primary', isActive: true, address1: '1 High Street' }]);
      return 'postcode';
    },
    async act() {
      fireEvent.changeText(screen.getByLabelText('Postcode'), 'B16');
      fireEvent.press(screen.getByLabelText('Tap me'));
      await screen.findByText('Oak Primary');
    },
  },
  {
    route: 'Feedback',
    screen: Feedback,
    arrange: () => 'Submit',
  },
  {
    route: 'AllSchools',
    screen: AllSchools,
    // This screen calls through quietly, whose answers carry the data beside a notice. The same
    // news answers whichever school is asked for, so its title can appear more than once.
    arrange() {
      fake.store.set('organisationIds', '[3,4]');
      jest.mocked(quietly.getSchoolsByToken).mockResolvedValue({
        data: [
          { id: 3, schoolName: 'Oak Primary' },
          { id: 4, schoolName: 'Elm Academy' },
        ] as never,
        notice: null,
      });
      jest.mocked(quietly.getNews).mockResolvedValue({ data: [NEWS] as never, notice: null });
      jest.mocked(quietly.getCalendar).mockResolvedValue({ data: [EVENT] as never, notice: null });
      return 'Sports day';
    },
  },
];

describe('text at twice the normal size', () => {
  // The suffix keeps the two Settings entries apart in the test names.
  it.each(CASES.map((item) => [item.route + (item.act ? ' (its second view)' : ''), item] as const))(
    '%s: every text follows it, in boxes that grow',
    async (_name, item) => {
      // Set before arrange and before rendering, so that a screen finds its school and colour on
      // its first read.
      fake.store.set('selectedOrgId', '3');
      fake.store.set('textColor', '#ffffff');
      const landmark = item.arrange();
      renderScreen(item.route, item.screen, item.params as never, {}, undefined, { headerShown: false });
      // Accepts several matches and partial ones, as a landmark may be repeated or sit inside a
      // longer text.
      await screen.findAllByText(landmark, { exact: false });
      await item.act?.();
      // Lets promises that are already settled finish their state updates, so that the tree is
      // checked after them.
      await act(async () => undefined);
      expect(heldTexts(screen.root)).toEqual([]);
    },
  );

  it("Home's header holds the school's name at that size: three lines, and the header grows with them", () => {
    render(<SchoolHeader thumbnailImage="" schoolName="Oak Primary School" textColor="#ffffff" background="#1d4e89" />);
    expect(heldTexts(screen.root)).toEqual([]);
    const name = screen.getByText('Oak Primary School');
    const { fontSize } = StyleSheet.flatten(name.props.style);
    // Two steps up from the name's native text; another wrapper around the name in SchoolHeader
    // would make this read the wrong node.
    const box = StyleSheet.flatten(name.parent!.parent!.props.style);
    // Poppins' lines are 1.4 times its size.
    expect(name.props.numberOfLines).toBe(3);
    // The style holds the unscaled size, so the scale is multiplied in here: a size of 20 would
    // need at least 3 × 20 × 1.4 × 2 = 168.
    expect(box.minHeight).toBeGreaterThanOrEqual(3 * fontSize * 1.4 * FONT_SCALE);
    // As at the normal size: the header is 15 taller than the name's box.
    expect(homeHeaderHeight(FONT_SCALE) - box.minHeight).toBe(homeHeaderHeight(1) - 75);
  });
});

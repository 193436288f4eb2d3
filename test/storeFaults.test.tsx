// Every store key, failing once on read and once on write, inside the flow that uses it: the
// failure is reported exactly once (never, for the alert log) and the flow carries on.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  checkIsActive,
  getHomeTiles,
  getSchoolName,
  getSchoolsByToken,
  getSchoolsFromPostcode,
  saveDeviceOrgIdsAndPush,
  sendFeedback,
  setNotifications,
} from '../src/api/endpoints';
import { readableText } from '../src/components/readableColours';
import { brandDefaults } from '../src/config/brand';
import { DEFAULT_ALERT_MESSAGE, genericAlert } from '../src/errors/genericAlert';
import { Feedback } from '../src/screens/feedback/Feedback';
import { Home } from '../src/screens/home/Home';
import { Notifications } from '../src/screens/schools/Notifications';
import { SchoolSearch } from '../src/screens/schools/SchoolSearch';
import { Settings } from '../src/screens/schools/Settings';
import { launchOver } from './launch';
import { selectAndNavigateScene } from '../src/shell/notificationRouting';
import { fake, pressDialogButton } from './fakePlatform';
import { flush, renderGuarded, settle, stubNavigation, type StubNavigation } from './hostileHarness';

// babel-jest lifts this call above the imports, so the screens and this file get the same mocked
// endpoints and no request leaves the test.
jest.mock('../src/api/endpoints');

/**
 * `jest.mocked` only changes the type: these are the very functions the screens call, so their
 * recorded calls show what the app sent.
 */
const register = jest.mocked(saveDeviceOrgIdsAndPush);
const preferencesSent = jest.mocked(setNotifications);
const feedbackSent = jest.mocked(sendFeedback);

/**
 * The two ids run through the rows: ELM (3) is the school already selected, OAK (5) is the one a
 * flow adds or removes, so lists read `[3]` or `[3,5]`.
 */
const OAK = { id: 5, schoolName: 'Oak Primary', isActive: true, postcode: 'B16 9PE' };
const ELM = { id: 3, schoolName: 'Elm Academy', isActive: true };
/**
 * The server's theme answer for Home. Its field names are also store keys, which lets the theme
 * rows compare a stored value with `theme[other]` directly.
 */
const THEME = {
  schoolName: 'Elm Academy',
  bgColor: '#1d3c78',
  textColor: '#fafafa',
  secondColor: '#f2b705',
  thumbUrl: '',
};

// Every server call set up here succeeds, so the fault a row arms in the store is the one thing
// that goes wrong and the one thing left to report.
beforeEach(() => {
  register.mockResolvedValue(true);
  preferencesSent.mockResolvedValue(true);
  feedbackSent.mockResolvedValue(true);
  jest.mocked(checkIsActive).mockResolvedValue([{ ...ELM, postcode: 'B16 9PE' }] as never);
  jest.mocked(getSchoolName).mockResolvedValue({ ok: true, status: 200, data: [THEME] });
  jest.mocked(getHomeTiles).mockResolvedValue({ ok: true, status: 200, data: [{ id: 21, title: 'News' }] } as never);
  jest.mocked(getSchoolsFromPostcode).mockResolvedValue([OAK]);
  jest.mocked(getSchoolsByToken).mockResolvedValue([ELM, OAK] as never);
});

const stored = (values: Record<string, string>) =>
  Object.entries(values).forEach(([key, value]) => fake.store.set(key, value));
/**
 * Reads the log of operations, not the store. The log must hold failed attempts too, because each
 * row looks there for its own failing operation; an empty result therefore means that no write was
 * even tried.
 */
const written = (key: string) => fake.storeOps.filter((op) => op.op === 'set' && op.key === key).map((op) => op.value);
/**
 * Counts by title, so the question that `removeSchool` answers with OK is not taken for an error
 * report.
 */
const errorDialogs = () => fake.dialogs.filter((dialog) => dialog.title === 'Error');
const storeEvents = () => fake.events.filter((event) => event.name === 'AsyncStorageError');

// The flows, each as the app runs it. Each leaves what a check needs in `ran`.
interface Ran {
  /**
   * Only the navigation has to be handed over; the checks read everything else from `fake`,
   * `screen` and the mocked endpoints.
   */
  navigation: StubNavigation;
}

/** The launch screen's three starts, not waited for one another, as the launch screen does. */
async function launch(): Promise<Ran> {
  const navigation = stubNavigation();
  // The promise is deliberately left unawaited; `flush` is what gives the starts time to finish
  // before the check looks at them.
  void launchOver(navigation);
  await flush(20);
  return { navigation };
}

/**
 * Routing turns this into `NewsDetail` with id 77 and makes 12 the selected school. The id also
 * matches the `lastNotificationId` that one row stores.
 */
const NOTIFICATION = { data: { key: 'newsdetail', id: '77', schoolId: '12' } };

async function routing(): Promise<Ran> {
  const navigation = stubNavigation();
  await selectAndNavigateScene(navigation, NOTIFICATION);
  // Awaiting the routing call may not cover work it started without waiting, so pending promises
  // are flushed as well.
  await flush(20);
  return { navigation };
}

async function home(): Promise<Ran> {
  const { navigation } = renderGuarded(Home, 'Home');
  // Flows that render a screen wait with `settle`; those that run without one use `flush`.
  await settle(20);
  return { navigation };
}

async function schoolSearch(): Promise<Ran> {
  const { navigation } = renderGuarded(SchoolSearch, 'SchoolSearch');
  await settle(20);
  return { navigation };
}

/** School search: the postcode, the search, a tap on the school. */
async function chooseSchool(): Promise<Ran> {
  const ran = await schoolSearch();
  fireEvent.changeText(screen.getByLabelText('Postcode'), 'B16 9PE');
  fireEvent.press(screen.getByLabelText('Tap me'));
  // The school can be tapped only after the mocked search has answered and the result is drawn, so
  // the lookup of its label must come after this wait.
  await settle(20);
  fireEvent.press(screen.getByLabelText(OAK.schoolName));
  await settle(20);
  return ran;
}

/** Settings: the delete icon of the school that is not selected, then OK. */
async function removeSchool(): Promise<Ran> {
  const { navigation } = renderGuarded(Settings, 'Settings', undefined, true);
  await settle(20);
  fireEvent.press(await screen.findByLabelText(`Tap to delete ${OAK.schoolName}`));
  // Pressing OK runs the screen's own handler, which may change state, so it has to happen inside
  // `act`.
  await act(async () => pressDialogButton('OK'));
  await settle(20);
  return { navigation };
}

async function notificationsTab(): Promise<Ran> {
  const { navigation } = renderGuarded(Notifications, 'Notifications');
  await settle(20);
  return { navigation };
}

/** The preferences tab, with one switch flipped on. */
const flipSwitch = (subject: string) => async (): Promise<Ran> => {
  const ran = await notificationsTab();
  // The label says "on" only while the switch is off. If the switch were already on,
  // `getByLabelText` would throw, which is why the rows using this flow store the flipped option
  // as 'false' first.
  fireEvent(screen.getByLabelText(`Tap to turn ${subject} on`), 'valueChange', true);
  await settle(20);
  return ran;
};

async function feedback(): Promise<Ran> {
  const { navigation } = renderGuarded(Feedback, 'Feedback');
  await settle(20);
  fireEvent.changeText(screen.getByLabelText('feedback'), 'Lovely app');
  fireEvent.press(screen.getByLabelText('Press me'));
  await settle(20);
  return { navigation };
}

async function alertOnce(): Promise<Ran> {
  // The second argument comes back as the name of the logged event, which the last test compares
  // with 'ApiError'.
  genericAlert(new Error('server down'), 'ApiError');
  await flush(20);
  // No navigation takes part here; the stub only completes the `Ran` shape.
  return { navigation: stubNavigation() };
}

const FIRST_START = {};
/**
 * The token differs from the 'fcm-token-xyz' that the fake hands out, so a check can tell a stored
 * token from a newly requested one.
 */
const SCHOOL_SELECTED = { selectedOrgId: '3', organisationIds: '[3]', fcmToken: 'stored-token' };
/**
 * The order matters: the read rows use the index, and index 0 (`eventsOption`) is the one that
 * needs a different switch to flip.
 */
const OPTION_KEYS = ['eventsOption', 'newsOption', 'infoOption', 'eventRemindersOption'] as const;
/**
 * `isFirstRun` must stay first, because its write row drops it with `slice(1)` to get the five
 * remaining defaults.
 */
const OTHER_DEFAULTS = ['isFirstRun', ...OPTION_KEYS, 'notifyEventsThenPushMessageOption'];
/**
 * Undefined when nothing was sent, so a `toMatchObject` on it fails instead of passing by
 * accident.
 */
const lastSent = () => feedbackSent.mock.calls.at(-1)?.[0];
/**
 * Leaves out the call's first argument and keeps the next four: news, events, info and reminders.
 */
const sentPreferences = () => preferencesSent.mock.calls.at(-1)?.slice(1, 5);
const pageColour = () => StyleSheet.flatten(screen.root?.props.style)?.backgroundColor;

/**
 * One fault in one flow. `key` and `op` choose what fails, `given` fills the store beforehand, and
 * `check` holds only what is particular to the flow; the reporting is checked for all rows in the
 * shared test body.
 */
interface Row {
  key: string;
  op: 'read' | 'write';
  flow: string;
  expectation: string;
  given: Record<string, string>;
  run: () => Promise<Ran>;
  check: (ran: Ran) => void;
}

const rows: Row[] = [
  {
    key: 'selectedOrgId',
    op: 'read',
    flow: 'launch',
    expectation: 'counts as neither absent nor a school: no defaults, no status check, School search',
    given: FIRST_START,
    run: launch,
    check: ({ navigation }) => {
      expect(navigation.navigate).toHaveBeenCalledWith(
        'SchoolSearch',
        { hideHeaderLeft: true, margin: 0 },
        { pop: true },
      );
      // This separates a failed read from an absent key: with the same empty store and a working
      // read, launch writes the defaults, as the `isFirstRun` write row shows.
      expect(written('isFirstRun')).toEqual([]);
      expect(checkIsActive).not.toHaveBeenCalled();
    },
  },
  {
    key: 'selectedOrgId',
    op: 'write',
    flow: 'notification routing',
    expectation: 'the item still opens; the old school stays stored',
    given: { selectedOrgId: '3' },
    run: routing,
    check: ({ navigation }) => {
      expect(navigation.navigate).toHaveBeenCalledWith('NewsDetail', { id: '77', schoolId: '12' }, { pop: true });
      // The write of '12' failed, so '3' remains, while the opened item still carries school 12
      // from the notification itself.
      expect(fake.store.get('selectedOrgId')).toBe('3');
    },
  },
  {
    key: 'organisationIds',
    op: 'read',
    flow: 'launch',
    expectation: 'the device is registered without a school list',
    given: SCHOOL_SELECTED,
    run: launch,
    check: ({ navigation }) => {
      // The unreadable list is passed on as null, not as an empty list, which would state that the
      // device has no schools.
      expect(register).toHaveBeenCalledWith('device-abc-123', null, 'stored-token');
      expect(navigation.navigate).toHaveBeenCalledWith('Home', { schoolId: '3' }, { pop: true });
    },
  },
  {
    key: 'organisationIds',
    op: 'write',
    flow: 'chooseSchool',
    expectation: 'the school is still selected and registered, and the app restarts',
    given: { organisationIds: '[3]', fcmToken: 'stored-token', isFirstRun: 'false' },
    run: chooseSchool,
    check: () => {
      // The store keeps `[3]` but the registration carries `[3, 5]`: the new list has to come from
      // memory, not from reading the store back.
      expect(fake.store.get('organisationIds')).toBe('[3]');
      expect(fake.store.get('selectedOrgId')).toBe('5');
      expect(register).toHaveBeenCalledWith('device-abc-123', [3, 5], 'stored-token');
      expect(fake.restarts).toBe(1);
    },
  },
  {
    key: 'organisationIds',
    op: 'write',
    flow: 'removeSchool',
    expectation: 'the rest is still registered and the list reloaded',
    given: { ...SCHOOL_SELECTED, organisationIds: '[3,5]', schoolName: ELM.schoolName },
    run: removeSchool,
    check: () => {
      expect(fake.store.get('organisationIds')).toBe('[3,5]');
      expect(register).toHaveBeenCalledWith('device-abc-123', [3], 'stored-token');
      // Once when the screen opens and once more after the removal, even though the shorter list
      // could not be stored.
      expect(getSchoolsByToken).toHaveBeenCalledTimes(2);
    },
  },
  {
    key: 'fcmToken',
    op: 'read',
    flow: 'launch',
    expectation: 'counts as no token: one is asked for, stored and registered',
    given: SCHOOL_SELECTED,
    run: launch,
    check: () => {
      expect(fake.tokenRequests).toBe(1);
      // Only reads of the key fail, so the new token does replace 'stored-token'.
      expect(fake.store.get('fcmToken')).toBe('fcm-token-xyz');
      expect(register).toHaveBeenCalledWith('device-abc-123', [3], 'fcm-token-xyz');
    },
  },
  {
    key: 'fcmToken',
    op: 'read',
    flow: 'feedback',
    expectation: 'the form is sent without a push token',
    given: SCHOOL_SELECTED,
    run: feedback,
    // The selected school goes out as the string '3' here, while registration sends numbers.
    check: () => expect(lastSent()).toMatchObject({ pnsToken: null, organisationIds: ['3'] }),
  },
  {
    key: 'fcmToken',
    op: 'write',
    flow: 'launch',
    expectation: 'the new token is still registered; nothing is stored',
    given: { selectedOrgId: '3', organisationIds: '[3]' },
    run: launch,
    check: () => {
      expect(register).toHaveBeenCalledWith('device-abc-123', [3], 'fcm-token-xyz');
      expect(fake.store.has('fcmToken')).toBe(false);
    },
  },
  {
    key: 'isFirstRun',
    op: 'read',
    flow: 'launch',
    expectation: 'counts as present: no defaults, School search',
    given: FIRST_START,
    run: launch,
    check: ({ navigation }) => {
      // Covers all six keys, `isFirstRun` included, so a failed read may not start even part of
      // the defaults.
      expect(OTHER_DEFAULTS.flatMap(written)).toEqual([]);
      expect(navigation.navigate).toHaveBeenCalledWith(
        'SchoolSearch',
        { hideHeaderLeft: true, margin: 0 },
        { pop: true },
      );
    },
  },
  {
    key: 'isFirstRun',
    op: 'write',
    flow: 'launch',
    expectation: 'the five notification defaults are still written, then School search',
    given: FIRST_START,
    run: launch,
    check: ({ navigation }) => {
      expect(fake.store.has('isFirstRun')).toBe(false);
      for (const key of OTHER_DEFAULTS.slice(1)) expect(fake.store.get(key)).toBe('true');
      expect(navigation.navigate).toHaveBeenCalledWith(
        'SchoolSearch',
        { hideHeaderLeft: true, margin: 0 },
        { pop: true },
      );
    },
  },
  ...(['bgColor', 'textColor', 'secondColor', 'schoolName'] as const).map((key): Row => ({
    key,
    op: 'write',
    flow: 'Home',
    expectation: 'the other theme values are still written and the tiles shown',
    given: { selectedOrgId: '3' },
    run: home,
    check: () => {
      // The widened type lets the loop index the theme by a plain string.
      const theme: Record<string, string> = THEME;
      for (const other of ['bgColor', 'textColor', 'secondColor', 'schoolName'].filter((k) => k !== key)) {
        expect(fake.store.get(other)).toBe(theme[other]);
      }
      // `given` leaves this key out, so finding it in the store would mean that the failed write
      // had gone through.
      expect(fake.store.has(key)).toBe(false);
      expect(screen.getAllByLabelText('Press me')).toHaveLength(2);
    },
  })),
  {
    key: 'bgColor',
    op: 'read',
    flow: 'School search',
    expectation: 'the page takes the default colour',
    given: { bgColor: '#1d3c78' },
    run: schoolSearch,
    check: ({ navigation }) => {
      expect(pageColour()).toBe(brandDefaults.backgroundColour);
      // `expect.anything()` matches whatever style is given except null and undefined, so no
      // header colour may be set from the unread value.
      expect(navigation.setOptions).not.toHaveBeenCalledWith({ headerStyle: expect.anything() });
    },
  },
  {
    key: 'textColor',
    op: 'read',
    flow: 'School search',
    expectation: 'the prompt takes the default text colour',
    given: { textColor: '#123456' },
    run: schoolSearch,
    check: () => {
      const prompt = StyleSheet.flatten(screen.getByText(/Enter a school/).props.style);
      // The default white, drawn readable on the default green page.
      expect(prompt.color).toBe(readableText(brandDefaults.headerTextColour, brandDefaults.backgroundColour));
    },
  },
  {
    key: 'schoolName',
    op: 'read',
    flow: 'feedback',
    expectation: 'the form is sent without a school name',
    given: { ...SCHOOL_SELECTED, schoolName: 'Elm Academy', postCode: 'B16 9PE' },
    run: feedback,
    // Only the unread field becomes null, and it stays inside its one-element list; the postcode
    // beside it must survive.
    check: () => expect(lastSent()).toMatchObject({ schoolName: [null], postCode: ['B16 9PE'] }),
  },
  {
    key: 'postCode',
    op: 'read',
    flow: 'feedback',
    expectation: 'the form is sent without a postcode',
    given: { ...SCHOOL_SELECTED, schoolName: 'Elm Academy', postCode: 'B16 9PE' },
    run: feedback,
    check: () => expect(lastSent()).toMatchObject({ schoolName: ['Elm Academy'], postCode: [null] }),
  },
  {
    key: 'postCode',
    op: 'write',
    flow: 'launch',
    expectation: 'Home still opens',
    given: SCHOOL_SELECTED,
    run: launch,
    check: ({ navigation }) => {
      expect(navigation.navigate).toHaveBeenCalledWith('Home', { schoolId: '3' }, { pop: true });
      expect(fake.store.has('postCode')).toBe(false);
    },
  },
  {
    key: 'lastNotificationId',
    op: 'read',
    flow: 'notification routing',
    expectation: 'counts as a different id: the item opens',
    given: { lastNotificationId: '77' },
    run: routing,
    check: ({ navigation }) => {
      expect(navigation.navigate).toHaveBeenCalledWith('NewsDetail', { id: '77', schoolId: '12' }, { pop: true });
      // The stored id equals the notification's 77, so a read that worked would find the same id;
      // the failed one must not count as a match.
      expect(fake.store.get('selectedOrgId')).toBe('12');
    },
  },
  {
    key: 'lastNotificationId',
    op: 'write',
    flow: 'notification routing',
    expectation: 'the school is still selected and the item opens',
    given: {},
    run: routing,
    check: ({ navigation }) => {
      expect(fake.store.get('selectedOrgId')).toBe('12');
      expect(navigation.navigate).toHaveBeenCalledWith('NewsDetail', { id: '77', schoolId: '12' }, { pop: true });
    },
  },
  ...OPTION_KEYS.map((key, index): Row => ({
    key,
    op: 'read',
    flow: 'Notifications tab',
    expectation: 'its switch shows off and another flip sends null for it',
    given: { eventsOption: 'false', newsOption: 'false', infoOption: 'false', eventRemindersOption: 'false' },
    // Flips a switch other than the failing one.
    run: flipSwitch(index === 0 ? 'news notifications' : 'event notifications'),
    check: () => {
      // setNotifications takes news, events, info, reminders in that order.
      const order = ['newsOption', 'eventsOption', 'infoOption', 'eventRemindersOption'];
      // The failing key gives null, the flipped one true, the rest the stored false. For
      // `eventsOption` the news switch is flipped, giving [true, null, false, false]; for
      // `infoOption` the events switch is, giving [false, true, null, false].
      const expected = order.map((k) => (k === key ? null : k === (index === 0 ? 'newsOption' : 'eventsOption')));
      expect(sentPreferences()).toEqual(expected);
    },
  })),
  ...(
    [
      ['eventsOption', 'event notifications', 1],
      ['newsOption', 'news notifications', 0],
      ['infoOption', 'information/home notifications', 2],
      ['eventRemindersOption', 'event reminders', 3],
    ] as const
  ).map(([key, subject, position]): Row => ({
    key,
    op: 'write',
    flow: 'Notifications tab',
    expectation: 'the server update is still sent with the new value',
    given: { [key]: 'false' },
    run: flipSwitch(subject),
    check: () => {
      // `position` is the option's place among the four sent values, so `eventsOption` is looked
      // up at 1 although it comes first in this list.
      expect(sentPreferences()?.[position]).toBe(true);
      expect(fake.store.get(key)).toBe('false');
      // The switch keeps its new position on screen while the store still says 'false'.
      expect(screen.getByLabelText(`Tap to turn ${subject} off`)).toBeTruthy();
    },
  })),
  {
    key: 'notifyEventsThenPushMessageOption',
    op: 'write',
    flow: 'launch',
    expectation: 'the other defaults are written and School search opens',
    given: FIRST_START,
    run: launch,
    check: ({ navigation }) => {
      expect(fake.store.get('isFirstRun')).toBe('true');
      for (const key of OPTION_KEYS) expect(fake.store.get(key)).toBe('true');
      expect(navigation.navigate).toHaveBeenCalledWith(
        'SchoolSearch',
        { hideHeaderLeft: true, margin: 0 },
        { pop: true },
      );
    },
  },
];

describe('store faults, key by key', () => {
  it.each(rows)('$key $op fails in $flow: reported once; $expectation', async ({ key, op, given, run, check }) => {
    stored(given);
    // Armed only after the store is filled, so the fault meets the flow and not the setup.
    (op === 'read' ? fake.failingReads : fake.failingWrites).add(key);
    const ran = await run();
    check(ran);
    // Proves that the flow really attempted the failing operation, so a row cannot pass on a key
    // its flow never touches.
    expect(fake.storeOps.some((entry) => entry.op === (op === 'read' ? 'get' : 'set') && entry.key === key)).toBe(true);
    // Comparing the whole list catches a missing report and a second one alike.
    expect(errorDialogs()).toEqual([{ title: 'Error', message: DEFAULT_ALERT_MESSAGE, buttons: [{ text: 'OK' }] }]);
    expect(storeEvents()).toHaveLength(1);
    // The event must name the operation and key, for example "read of fcmToken failed", so that a
    // report of some other fault does not count.
    expect(storeEvents()[0]?.properties.Exception).toContain(`${op} of ${key} failed`);
  });

  // Kept out of `rows` because it expects the opposite: no report at all for the store fault.
  it.each(['read', 'write'] as const)('a failing %s of recentAlerts is never reported', async (op) => {
    (op === 'read' ? fake.failingReads : fake.failingWrites).add('recentAlerts');
    await alertOnce();
    // The alert itself, and nothing about the log behind it.
    expect(errorDialogs()).toHaveLength(1);
    // An `AsyncStorageError` beside the alert's own event would make this list longer and fail the
    // test.
    expect(fake.events.map((event) => event.name)).toEqual(['ApiError']);
    // Without this, the test would also pass if the alert never touched its log.
    expect(fake.storeOps.some((entry) => entry.key === 'recentAlerts')).toBe(true);
  });
});

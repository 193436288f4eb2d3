// Every screen outside the content family fed whatever a hostile or broken server could send:
// it never throws, and shows its content, its empty text or its spinner. Also: a render error
// that still escapes a screen is caught by its boundary, reported once, and the stack goes on.
import 'react-native-gesture-handler/jestSetup';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Text } from 'react-native';

import {
  checkIsActive,
  getHomeTiles,
  getSchoolName,
  getSchoolsByToken,
  getSchoolsFromPostcode,
  sendFeedback,
} from '../src/api/endpoints';
import { DEFAULT_ALERT_MESSAGE } from '../src/errors/genericAlert';
import { Feedback } from '../src/screens/feedback/Feedback';
import { Home } from '../src/screens/home/Home';
import { SchoolSearch } from '../src/screens/schools/SchoolSearch';
import { RETRY_DELAY_MS } from '../src/screens/schools/schoolSearchLogic';
import { Settings } from '../src/screens/schools/Settings';
import { launchOver } from './launch';
import type { RootStackParamList } from '../src/config/routes';
import { withErrorBoundary } from '../src/shell/ScreenErrorBoundary';
import { HOSTILE_RUNS, HOSTILE_SEED, hostileReply, hostileResult, hostileText, jsonAny } from './arbitraries';
import { fake } from './fakePlatform';
import { SCHOOL, THEME, TILE } from './hostileFixtures';
import {
  BOUNDARY_TEXT,
  collectConsoleErrors,
  everyRun,
  flush,
  freshRun,
  isRecord,
  PROPERTY_TIMEOUT_MS,
  records,
  renderGuarded,
  settle,
  spinner,
  stubNavigation,
} from './hostileHarness';

// Jest lifts this call above the imports, so the screens get the mocked endpoints too. Each test
// has to set the answers its screen asks for.
jest.mock('../src/api/endpoints');
jest.setTimeout(PROPERTY_TIMEOUT_MS);

beforeEach(collectConsoleErrors);
// Gives console.error back after collectConsoleErrors has replaced it, and ends the fake timers of
// the school search test, so that later tests run on real time.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Reads data only from an object, so a result that is null, a string or a number gives undefined
 * instead of throwing.
 */
const dataOf = (result: unknown): unknown => (isRecord(result) ? result.data : undefined);

/**
 * Tiles Home must show: none when the theme call gave nothing to go on; for the tiles call, no
 * result or data that is not a list keeps the (empty) grid, and missing data shows feedback alone.
 */
function expectedTiles(theme: unknown, tiles: unknown): number {
  // Only a missing theme counts as nothing to go on: a theme whose data is null or nonsense still
  // lets the tiles through.
  if (dataOf(theme) === undefined || !tiles) return 0;
  // Null data is treated like missing data and gives an empty list, hence 0 + 1 = 1 tile, the
  // feedback one. Data of [TILE, null, 'x'] holds one record and gives 1 + 1 = 2, while data that
  // is a string gives 0.
  const data = dataOf(tiles) ?? [];
  return Array.isArray(data) ? records(data).length + 1 : 0;
}

describe(`hostile replies, ${HOSTILE_RUNS} runs per screen (seed ${HOSTILE_SEED})`, () => {
  it('Home draws its grid whatever the theme and tiles calls give', async () => {
    // The two results are drawn separately, so a good theme also meets broken tiles and the other
    // way round.
    const input = fc.tuple(hostileResult(hostileReply(THEME)), hostileResult(hostileReply(TILE)));
    await everyRun(input, async ([theme, tiles]) => {
      // Has to come before the render: it replaces the state behind the doubles and stores the
      // school that the screen reads.
      freshRun('3');
      jest.mocked(getSchoolName).mockResolvedValue(theme as never);
      jest.mocked(getHomeTiles).mockResolvedValue(tiles as never);
      renderGuarded(Home, 'Home');
      await settle();
      expect(screen.queryAllByLabelText('Press me')).toHaveLength(expectedTiles(theme, tiles));
    });
  });

  it('School search shows its results, "No results found" or its spinner, through the retry', async () => {
    // The retry waits on a timer, which the test moves on by hand. setImmediate must stay real
    // because flush waits on it: a faked one would not fire by itself and settle would hang.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    // False, undefined and null are added on purpose, so that the retry is reached often and not
    // just by chance.
    const answer = fc.oneof(hostileReply(SCHOOL), fc.constantFrom(false, undefined, null));
    const noAnswer = (value: unknown) => value === false || value === undefined || value === null;
    await everyRun(fc.tuple(answer, answer), async ([first, second]) => {
      freshRun(undefined);
      // The reset drops answers left in the queue. When the first answer is usable there is no
      // retry, so the second stays unused and would otherwise be served as the first answer of the
      // next run.
      jest.mocked(getSchoolsFromPostcode).mockReset().mockResolvedValueOnce(first).mockResolvedValueOnce(second);
      renderGuarded(SchoolSearch, 'SchoolSearch', { hideHeaderLeft: true, margin: 0 });
      await settle(4);
      fireEvent.changeText(screen.getByLabelText('Postcode'), 'B16 9PE');
      fireEvent.press(screen.getByLabelText('Tap me'));
      await settle(4);
      let shown = first;
      if (noAnswer(first)) {
        // The silent second attempt is pending meanwhile.
        expect(spinner()).not.toBeNull();
        // Moves exactly as far as the retry delay, which starts the second attempt; the settle
        // after it lets that answer arrive and be drawn.
        jest.advanceTimersByTime(RETRY_DELAY_MS);
        await settle(4);
        // A second attempt without an answer ends the search with an empty result. The test then
        // expects no spinner, so there is no third wait.
        shown = noAnswer(second) ? [] : second;
      }
      // Entries without a whole-number id are left out: [{ id: 3 }, { id: '3' }, null] must show
      // one school.
      const schools = records(shown).filter((school) => Number.isInteger(school.id));
      expect(spinner()).toBeNull();
      // The pattern takes both hints, for schools that can be opened and for those unavailable in
      // this app, since both must be listed.
      expect(
        screen.queryAllByHintText(/^(tap to navigate to homepage|is unavailable on this app, do not)$/),
      ).toHaveLength(schools.length);
      if (schools.length === 0) expect(screen.getByText('No results found')).toBeTruthy();
      else expect(screen.queryByText('No results found')).toBeNull();
      // Drops timers still waiting, so that one from this run cannot fire when the next run moves
      // the clock.
      jest.clearAllTimers();
    });
  });

  it('Settings lists the device schools whatever getSchoolsByToken gives', async () => {
    await everyRun(hostileReply(SCHOOL), async (answer) => {
      freshRun('3');
      fake.store.set('organisationIds', '[3,12]');
      fake.store.set('schoolName', 'Oak Primary');
      jest.mocked(getSchoolsByToken).mockResolvedValue(answer as never);
      // The last argument asks for a real navigation container, which the tabs inside Settings
      // need.
      renderGuarded(Settings, 'Settings', undefined, true);
      await settle();
      // Schools keep their order, so comparing the first of them with the first entry tells
      // whether the reply starts with a school. [SCHOOL, null] gives 1 row, [null, SCHOOL] gives
      // 0, and an empty reply gives 0 because its length is 0.
      const schools = Array.isArray(answer) ? answer.filter((s) => isRecord(s) && Number.isInteger(s.id)) : [];
      // A reply whose first entry is no school counts as no answer: the list stays empty.
      const shown = Array.isArray(answer) && schools[0] === answer[0] ? schools.length : 0;
      expect(screen.getByText('Add new school')).toBeTruthy();
      expect(screen.queryAllByLabelText(/^Tap to go to/)).toHaveLength(shown);
    });
  });

  it('the launch flow opens Home or School search whatever the status check and the opening notification hold', async () => {
    // Order matters: the check below takes the first five as keys that open a detail page, and the
    // last two must not. A new detail key has to go before 'home', and the slice has to grow with
    // it.
    const routeKeys = ['newsdetail', 'NewsDetail', 'CALENDARDETAIL', 'infodetail', 'contactDetail', 'home', 'Settings'];
    const notificationText = fc.oneof(fc.constantFrom(...routeKeys), hostileText, fc.constant(undefined));
    // Ids that are acted on, and near misses that must not be.
    const idTexts = ['55', '3', '4013', '0', '-1', '1e3', '0x3FD', '12.5', '', ' 3', '007'];
    const idText = fc.oneof(fc.constantFrom(...idTexts), notificationText);
    // Digits only, with no leading zero: '55' and '4013' pass, while '0', '007', '1e3', '12.5' and
    // ' 3' do not.
    const wholeNumber = (text: unknown) => typeof text === 'string' && /^[1-9][0-9]*$/.test(text);
    // Any of the three fields may be missing, and null stands for an app opened without a
    // notification.
    const notification = fc.option(
      fc.record({ key: notificationText, id: idText, schoolId: idText }, { requiredKeys: [] }),
      { freq: 3 },
    );
    const stored = fc.constantFrom(undefined, '3', '12');
    await everyRun(
      fc.tuple(stored, hostileReply(SCHOOL), notification),
      async ([school, status, opening]) => {
        freshRun(school);
        fake.openingNotification = opening === null ? null : { data: opening };
        jest.mocked(checkIsActive).mockResolvedValue(status as never);
        const navigation = stubNavigation();
        await launchOver(navigation);
        // No screen is drawn here, so flush is enough to let queued work finish; the false at the
        // end of the call skips the boundary check for the same reason.
        await flush(6);

        const calls = navigation.navigate.mock.calls;
        // The first move depends on the stored school alone: neither the status reply nor the
        // notification may change or delay it.
        expect(calls[0]).toEqual(
          school === undefined
            ? ['SchoolSearch', { hideHeaderLeft: true, margin: 0 }, { pop: true }]
            : ['Home', { schoolId: school }, { pop: true }],
        );
        const data = opening ?? {};
        // All three parts must be good. { key: 'newsdetail', id: '55', schoolId: '3' } opens a
        // detail page; the same with the key 'home', the id '007' or no schoolId does not.
        const opens = Boolean(
          data.key && routeKeys.slice(0, 5).includes(data.key) && wholeNumber(data.id) && wholeNumber(data.schoolId),
        );
        // The detail comes as a second call after Home and does not replace it, so Home lies
        // beneath the detail.
        expect(calls).toHaveLength(opens ? 2 : 1);
        // The ids are passed on as the strings they arrived as, not turned into numbers.
        if (opens) expect(calls[1]?.[1]).toEqual({ id: data.id, schoolId: data.schoolId });
        // A notification that is not acted on writes nothing.
        else
          expect([fake.store.get('selectedOrgId'), fake.store.get('lastNotificationId')]).toEqual([school, undefined]);

        // Only the first entry of the status reply counts, and only when a school is stored.
        // Otherwise no postcode may be written and no dialog shown.
        const first = school === undefined || !Array.isArray(status) ? undefined : status[0];
        const postcode = isRecord(first) && typeof first.postcode === 'string' ? first.postcode : undefined;
        expect(fake.store.get('postCode')).toBe(postcode);
        // Only a real false means not active: a missing, null or 0 isActive must not bring up the
        // dialog.
        const notActive = isRecord(first) && first.isActive === false;
        expect(fake.dialogs.map((d) => d.title)).toEqual(notActive ? ['Oops...'] : []);
      },
      false,
    );
  });

  it('Feedback shows its thank-you or its failure dialog whatever the send gives', async () => {
    // An Error stands for a send that rejects; any other value is what the send resolves with.
    const outcome = fc.oneof(jsonAny(), fc.constant(new Error('send failed')));
    await everyRun(outcome, async (sent) => {
      freshRun('3');
      if (sent instanceof Error) jest.mocked(sendFeedback).mockRejectedValue(sent);
      else jest.mocked(sendFeedback).mockResolvedValue(sent as never);
      renderGuarded(Feedback, 'Feedback');
      await settle(4);
      fireEvent.changeText(screen.getByLabelText('feedback'), 'Lovely app');
      fireEvent.press(screen.getByLabelText('Press me'));
      await settle(4);
      // Any truthy reply counts as sent, even an empty object. Null, false, 0 and an empty string
      // lead to the same dialog as a rejected send.
      const thanked = !(sent instanceof Error) && Boolean(sent);
      expect(fake.dialogs.map((d) => d.title)).toEqual([thanked ? 'Thank you!' : 'Oops...']);
    });
  });
});

describe('a render error that escapes a screen', () => {
  // Broken until the test mends it, as a screen would be with a record it cannot draw.
  let broken = true;
  // Reads broken at each render, so the same component can fail on the first visit and draw on the
  // next.
  function BrokenNews(): React.JSX.Element {
    if (broken) throw new Error('render failed');
    return <Text>News list</Text>;
  }
  const HomeStub = () => <Text>Home page</Text>;

  it('is caught by the boundary, reported once through the error dialog and analytics, and back works', async () => {
    const Stack = createStackNavigator<RootStackParamList>();
    // Lets the test navigate from outside the tree. The ref works only once the container is
    // mounted, hence the wait for the home page before the first navigate.
    const navigationRef = createNavigationContainerRef<RootStackParamList>();
    render(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="Home">
          <Stack.Screen name="Home" component={HomeStub} />
          <Stack.Screen name="News" component={withErrorBoundary(BrokenNews)} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await screen.findByText('Home page');
    act(() => navigationRef.navigate('News'));

    expect(await screen.findByText(BOUNDARY_TEXT)).toBeTruthy();
    // The report may arrive after the fallback text is drawn, so the count is waited for and not
    // read at once.
    await waitFor(() => expect(fake.dialogs).toHaveLength(1));
    expect(fake.dialogs[0]).toEqual({ title: 'Error', message: DEFAULT_ALERT_MESSAGE, buttons: [{ text: 'OK' }] });
    // The outer list must match in full, so a second event would fail the test, while
    // objectContaining leaves the event's other properties open. Exception is compared as JSON
    // text, so the order of name and message matters.
    expect(fake.events).toEqual([
      expect.objectContaining({
        name: 'Error',
        properties: expect.objectContaining({ Exception: JSON.stringify({ name: 'Error', message: 'render failed' }) }),
      }),
    ]);

    // The header's back button still leads back, and the screen opens afresh the next time.
    fireEvent.press(screen.getByLabelText(/back$/i));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Home'));
    // Mended only once Home is showing, so the first visit cannot recover by drawing again. The
    // second visit mounts a new boundary with no error held.
    broken = false;
    act(() => navigationRef.navigate('News'));
    expect(await screen.findByText('News list')).toBeTruthy();
    expect(screen.queryByText(BOUNDARY_TEXT)).toBeNull();
    // Still the one dialog from the first visit: going back and opening the mended screen reported
    // nothing more.
    expect(fake.dialogs).toHaveLength(1);
  });
});

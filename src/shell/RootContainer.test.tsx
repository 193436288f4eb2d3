// The web's start: Home drawn before the navigator, whose code comes later and takes Home's place.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';

import { getHomeTiles, getSchoolName } from '../api/endpoints';
import type { RootStackScreenProps } from '../config/routes';
import { genericAlert } from '../errors/genericAlert';
import { Home } from '../screens/home/Home';
import { fake, networkBack } from '../../test/fakePlatform';
import type { Navigator, NavigatorCode } from './navigatorCode';
import { RootContainer } from './RootContainer';
import { createStart } from './start';

// Automocked: beforeEach supplies the replies, and the call counts show whether Home asked twice.
jest.mock('../api/endpoints');
// Each test hands the navigator's code itself.
jest.mock('./navigatorCode', () => ({ navigatorCode: null }));
jest.mock('../errors/genericAlert', () => ({
  ...jest.requireActual('../errors/genericAlert'),
  genericAlert: jest.fn(),
}));

/**
 * The comma after T is needed in a .tsx file, where a bare type parameter would be parsed as a
 * tag.
 */
const ok = <T,>(data: T) => ({ ok: true as const, status: 200, data });
const THEME = { schoolName: 'St Aidan’s Primary School', bgColor: '#1d3c78', textColor: '#ffffff' };

// The stack stands in as Home alone under a navigation whose pushes the test reads.
const stackNavigation = {
  navigate: jest.fn(),
  push: jest.fn(),
  setOptions: jest.fn(),
  addListener: () => () => undefined,
};
/**
 * Reports ready from an effect, so the start receives the recording navigation once this stack has
 * mounted. A tap held until then can reach its push.
 */
const FakeStack: Navigator = ({ first, onReady }) => {
  useEffect(() => onReady(stackNavigation as never, () => null), [onReady]);
  const route = { key: 'Home-stack', name: 'Home', params: first[0].params } as RootStackScreenProps<'Home'>['route'];
  return <Home navigation={stackNavigation as never} route={route} />;
};

/** Navigator code whose download the test ends, with a failure or the stack. */
function heldCode() {
  // Each download attempt adds one entry, so the length of this list counts attempts, and loads[0]
  // and loads[1] settle the first and the second.
  const loads: { resolve: (stack: Navigator) => void; reject: (error: Error) => void }[] = [];
  const code: NavigatorCode = {
    // Nothing is loaded at the first draw, which sends useNavigator down its fetching path.
    loaded: () => undefined,
    load: () => new Promise<Navigator>((resolve, reject) => loads.push({ resolve, reject })),
  };
  return { code, loads };
}

/**
 * The mocked reply holds one tile, yet two elements carry this label once Home is drawn; the News
 * tile is the first.
 */
const tiles = () => screen.queryAllByLabelText('Press me');
const newsTile = () => screen.getAllByLabelText('Press me')[0];

// A stored school makes Home the first stack, the case in which RootContainer draws it before the
// navigator.
beforeEach(() => {
  fake.store.set('selectedOrgId', '3');
  jest.mocked(getSchoolName).mockResolvedValue(ok([THEME]) as never);
  jest.mocked(getHomeTiles).mockResolvedValue(ok([{ id: 21, title: 'News', unread: 4, url: '' }]) as never);
});

/**
 * Stops where Home shows its tiles and name while the first download is still pending. Each call
 * makes its own start, so a decided stack or a waiting tap does not pass from one test to the
 * next.
 */
async function drawHomeAlone() {
  const held = heldCode();
  render(<RootContainer start={createStart()} code={held.code} />);
  await waitFor(() => expect(tiles()).toHaveLength(2));
  expect(await screen.findByText(THEME.schoolName)).toBeOnTheScreen();
  await waitFor(() => expect(held.loads).toHaveLength(1));
  return held;
}

describe('Home before the navigator', () => {
  it('waits with a tap for the navigator, which takes its place with the same frame and no second request', async () => {
    const { loads } = await drawHomeAlone();
    fireEvent.press(newsTile());
    expect(stackNavigation.push).not.toHaveBeenCalled();

    await act(async () => loads[0].resolve(FakeStack));
    // The first frame inside the stack is the one Home alone drew: no spinner, the same tiles.
    expect(screen.queryByLabelText('Loading Spinner')).toBeNull();
    expect(tiles()).toHaveLength(2);
    expect(screen.getByText(THEME.schoolName)).toBeOnTheScreen();
    await waitFor(() => expect(stackNavigation.push.mock.calls).toEqual([['News']]));
    // Still one request each after two Homes were mounted: the one in the stack draws from the
    // handover.
    expect(getSchoolName).toHaveBeenCalledTimes(1);
    expect(getHomeTiles).toHaveBeenCalledTimes(1);
  });

  // Each row gives a label, whether the network answers, the check to wait for, and the toasts
  // expected at the end.
  it.each([
    ['online: the error dialog', true, () => expect(genericAlert).toHaveBeenCalledTimes(1), []],
    [
      'offline: the network toast',
      false,
      () => expect(genericAlert).not.toHaveBeenCalled(),
      ['Check your network connection and try again'],
    ],
  ])(
    'tells a failed download that a tap waited for (%s), drops the tap, and tries again at the next',
    async (_case, reachable, told, toasts) => {
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      const { loads } = await drawHomeAlone();
      // Changed after Home is drawn, so that it is the failed download's reachability check that
      // meets the new value.
      fake.reachable = reachable;
      fireEvent.press(newsTile());
      await act(async () => loads[0].reject(new Error('chunk failed')));
      await waitFor(told);
      expect(fake.toasts.filter((text) => text.startsWith('Check'))).toEqual(toasts);
      expect(tiles()).toHaveLength(2);

      // This tap reaches the onAsk listener left by the failure. It raises attempt from 0 to 1,
      // and with attempt above 0 the fetch begins at once instead of after the first screen.
      fireEvent.press(newsTile());
      await waitFor(() => expect(loads).toHaveLength(2));
      await act(async () => loads[1].resolve(FakeStack));
      // One push for two taps: the first was dropped with its failed download.
      await waitFor(() => expect(stackNavigation.push.mock.calls).toEqual([['News']]));
    },
  );

  // Home is already drawn and no tap is held, so useNavigator skips both the toast and the dialog
  // and just registers for another attempt.
  it('keeps a failure quiet while nothing waits, and tries again when the network is back', async () => {
    const { loads } = await drawHomeAlone();
    fake.reachable = false;
    await act(async () => loads[0].reject(new Error('chunk failed')));
    expect(genericAlert).not.toHaveBeenCalled();
    expect(fake.toasts.filter((text) => text.startsWith('Check'))).toEqual([]);
    // Runs the onBack listener, which raises attempt; the effect then runs again and calls load a
    // second time.
    await act(async () => networkBack());
    await waitFor(() => expect(loads).toHaveLength(2));
  });
});

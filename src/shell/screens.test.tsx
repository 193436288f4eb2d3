/*
 * Draws the stack's screens while their code is loaded, loading, failed or offline, and checks
 * what the user sees in each state. A mocked module plays the download, and a counter decides how
 * many loads fail. Each case takes a fresh module registry, because the loaded code and the
 * failure state live in module variables that would otherwise carry over. The last case runs the
 * idle work by hand to see when each group of screens is evaluated.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { type ComponentType, createElement } from 'react';

import type { RootRouteName, RootStackScreenProps } from '../config/routes';

jest.mock('../errors/genericAlert', () => ({ genericAlert: jest.fn() }));

// The later screens' code stands in as two plain screens; while `mockFailedLoads` is above 0, a
// load fails as a download that did not arrive.
let mockFailedLoads = 0;
/**
 * Each group function calls its mock when it is evaluated, so the call counts tell which groups
 * have run. The prefix "mock" lets the hoisted factory below refer to them.
 */
const mockGroups = { content: jest.fn(), schools: jest.fn() };
jest.mock('./laterScreens', () => {
  if (mockFailedLoads > 0) {
    // With the counter at 1, the first load throws and leaves 0, so the next load succeeds.
    mockFailedLoads -= 1;
    throw new Error('Loading chunk laterScreens failed');
  }
  // Taken inside the factory, because jest lifts the mock above the imports and the factory may
  // not use what they bring in.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    laterScreens: {
      content: () => {
        mockGroups.content();
        return {
          News: () => createElement(Text, null, 'the news screen'),
          Info: () => createElement(Text, null, 'the info screen'),
        };
      },
      schools: () => {
        mockGroups.schools();
        return {
          // A getter, so the error comes only when the screen is picked from its group, not when
          // the code loads.
          get Settings() {
            throw new Error('Settings failed as it was evaluated');
          },
        };
      },
    },
  };
});

/**
 * Kept from before any reset and handed to each fresh registry: with a second copy of React, the
 * hooks of the screens would not work under the renderer imported above.
 */
const react = jest.requireActual<object>('react');
const reactNative = jest.requireActual<object>('react-native');

// Each case starts from an app whose later code has not loaded yet, drawn by the test's React.
function freshApp() {
  // Empties the module registry but keeps the mock factories, so the later screens' factory runs
  // again at the next load.
  jest.resetModules();
  // Unlike jest.mock, doMock is not hoisted, so it runs after the reset and can use the copy kept
  // above.
  jest.doMock('react', () => react);
  jest.doMock('react-native', () => reactNative);
  /* eslint-disable @typescript-eslint/no-require-imports -- modules of the fresh registry */
  return {
    screens: (require('./screens') as typeof import('./screens')).screens,
    code: require('./laterScreensCode') as typeof import('./laterScreensCode'),
    genericAlert: (require('../errors/genericAlert') as typeof import('../errors/genericAlert')).genericAlert,
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
}

/** Draws a screen as the stack would, with stand-in props: these screens read none. */
const draw = <R extends RootRouteName>(Screen: ComponentType<RootStackScreenProps<R>>) =>
  render(createElement(Screen, { navigation: {}, route: {} } as unknown as RootStackScreenProps<R>));

beforeEach(() => {
  mockFailedLoads = 0;
});

describe('screens loaded on first use', () => {
  it('draws a screen whose code has loaded in its first pass', async () => {
    const { screens, code } = freshApp();
    await code.loadLaterScreens();
    draw(screens.News);
    // A synchronous query straight after the draw: a screen that suspended even briefly would fail
    // here.
    expect(screen.getByText('the news screen')).toBeOnTheScreen();
  });

  it('keeps the loading frame while the code is on its way; once loaded, the next screen opens at once', async () => {
    const { screens } = freshApp();
    const first = draw(screens.News);
    expect(screen.queryByText('the news screen')).toBeNull();
    expect(await screen.findByText('the news screen')).toBeOnTheScreen();
    // Closed before the second draw, so that only the new screen can answer the next query.
    first.unmount();

    draw(screens.Info);
    expect(screen.getByText('the info screen')).toBeOnTheScreen();
  });

  it('reports a failed download, and the next opening downloads the code again', async () => {
    mockFailedLoads = 1;
    // React logs the error that the boundary catches.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The registry must be fresh before genericAlert is taken from it, since the screens call that
    // registry's own mock.
    const { screens, genericAlert } = freshApp();
    const failed = draw(screens.News);
    expect(await screen.findByText('This page cannot be shown just now.')).toBeOnTheScreen();
    expect(genericAlert).toHaveBeenCalledTimes(1);
    failed.unmount();

    // The first opening marked its load as failed, so this one makes a new lazy component; the
    // counter is now 0 and the load succeeds.
    draw(screens.News);
    expect(await screen.findByText('the news screen')).toBeOnTheScreen();
  });

  it('offline, a failed download gives the network toast, no dialog or error page, and loads once the network is back', async () => {
    mockFailedLoads = 1;
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { screens, genericAlert } = freshApp();
    // The fresh registry's own platform double.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const platform = require('../../test/fakePlatform') as typeof import('../../test/fakePlatform');
    // Set on the fresh registry's double, which the screens just required consult; a failure with
    // no network becomes an offline error.
    platform.fake.reachable = false;
    draw(screens.News);
    await waitFor(() => expect(platform.fake.toasts).toEqual(['Check your network connection and try again']));
    // The spinner waits for the stored colour, which a busy machine may read after the toast.
    expect(await screen.findByLabelText('Loading Spinner')).toBeOnTheScreen();
    expect(screen.queryByText('This page cannot be shown just now.')).toBeNull();
    expect(genericAlert).not.toHaveBeenCalled();
    // The same open screen recovers without being drawn again by the test: the returning network
    // triggers the retry.
    await act(async () => platform.networkBack());
    expect(await screen.findByText('the news screen')).toBeOnTheScreen();
  });

  it('shows the error page, and reports it, for a screen whose code fails as it is evaluated', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { screens, code, genericAlert } = freshApp();
    // The load itself succeeds; only picking Settings throws, which the ready path catches before
    // the lazy path brings it to the boundary.
    await code.loadLaterScreens();
    draw(screens.Settings);
    expect(await screen.findByText('This page cannot be shown just now.')).toBeOnTheScreen();
    expect(genericAlert).toHaveBeenCalledTimes(1);
  });

  it('evaluates the groups of screens one per idle moment, after the code has loaded', async () => {
    const { code } = freshApp();
    const idle: (() => void)[] = [];
    // The scheduler passed in merely collects the tasks, so nothing is evaluated until the test
    // runs one.
    await code.readyLaterScreens((task) => idle.push(task));
    const evaluated = () => [mockGroups.content, mockGroups.schools].map((group) => group.mock.calls.length);
    expect(evaluated()).toEqual([0, 0]);
    // Running one task moves the counts from [0, 0] to [1, 0]; the next gives [1, 1] and leaves no
    // task waiting.
    idle.shift()?.();
    expect(evaluated()).toEqual([1, 0]);
    idle.shift()?.();
    expect(evaluated()).toEqual([1, 1]);
    expect(idle).toHaveLength(0);
  });
});

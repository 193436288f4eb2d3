// Renders one screen many times over, cheaply: the screen component itself inside its error
// boundary, with a stub navigation object instead of a navigator.
import { NavigationContainer, NavigationContext } from '@react-navigation/native';
import { act, cleanup, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ComponentType } from 'react';

import { withErrorBoundary } from '../src/shell/ScreenErrorBoundary';
import type { RootRouteName } from '../src/config/routes';
import { HOSTILE_RUNS, HOSTILE_SEED, shortReporter } from './arbitraries';
import { fake, resetFakePlatform } from './fakePlatform';

export const BOUNDARY_TEXT = 'This page cannot be shown just now.';

export function stubNavigation() {
  return {
    navigate: jest.fn(),
    push: jest.fn(),
    replace: jest.fn(),
    goBack: jest.fn(),
    reset: jest.fn(),
    dispatch: jest.fn(),
    setOptions: jest.fn(),
    setParams: jest.fn(),
    canGoBack: () => true,
    isFocused: () => true,
    getId: () => undefined,
    getParent: () => undefined,
    getState: () => ({ index: 0, routes: [] }),
    addListener: () => () => undefined,
    removeListener: jest.fn(),
  };
}

export type StubNavigation = ReturnType<typeof stubNavigation>;

type ScreenProps = { navigation: unknown; route: unknown };
const guarded = new Map<ComponentType<never>, ComponentType<ScreenProps>>();

/** The screen in its boundary, as the stack registers it, with a route of the given name. */
export function renderGuarded(
  Screen: ComponentType<never>,
  name: RootRouteName,
  params?: object,
  // A screen that holds a navigator of its own (Settings' tabs) needs a real container.
  inContainer = false,
): { navigation: StubNavigation; unmount: () => void } {
  let Guarded = guarded.get(Screen);
  if (!Guarded) {
    Guarded = withErrorBoundary(Screen as ComponentType<ScreenProps>);
    guarded.set(Screen, Guarded);
  }
  const navigation = stubNavigation();
  const route = { key: `${name}-hostile`, name, params };
  // A stub stands in for the navigator: the props and the context are only read, never checked.
  const page = (
    <NavigationContext.Provider value={navigation as never}>
      <Guarded navigation={navigation} route={route} />
    </NavigationContext.Provider>
  );
  const { unmount } = render(inContainer ? <NavigationContainer>{page}</NavigationContainer> : page);
  return { navigation, unmount };
}

/** Lets every continuation that is already queued run, including the ones they queue in turn. */
export async function flush(rounds = 12): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await new Promise<void>((resolve) => setImmediate(resolve));
}

/** flush, with what it sets drawn. */
export async function settle(rounds = 12): Promise<void> {
  await act(() => flush(rounds));
}

/** The boundary never caught anything. */
export function expectNoBoundary(): void {
  expect(screen.queryByText(BOUNDARY_TEXT)).toBeNull();
}

// React's complaint about an update outside act() comes from a list's own timers firing
// between runs: it says nothing about the screen.
const ACT_NOTICE = /^An update to %s inside a test was not wrapped in act/;

let consoleErrors: unknown[][] = [];

/** Collects what React and the screens log as errors, from here to the end of the test. */
export function collectConsoleErrors(): void {
  consoleErrors = [];
  jest.spyOn(console, 'error').mockImplementation((...parts) => {
    if (!(typeof parts[0] === 'string' && ACT_NOTICE.test(parts[0]))) consoleErrors.push(parts);
  });
}

/** A new device for the next run: the platform doubles reset, the given school stored. */
export function freshRun(selectedOrgId: string | undefined): void {
  resetFakePlatform();
  consoleErrors = [];
  if (selectedOrgId !== undefined) fake.store.set('selectedOrgId', selectedOrgId);
}

/**
 * One property over a screen, HOSTILE_RUNS runs with the fixed seed: after each run the boundary
 * has caught nothing, nothing was logged as an error, and nothing is left mounted.
 */
export async function everyRun<T>(
  input: fc.Arbitrary<T>,
  run: (value: T) => Promise<void>,
  renders = true,
): Promise<void> {
  await fc.assert(
    fc.asyncProperty(input, async (value) => {
      try {
        await run(value);
        if (renders) expectNoBoundary();
        expect(consoleErrors).toEqual([]);
      } finally {
        cleanup();
      }
    }),
    { seed: HOSTILE_SEED, numRuns: HOSTILE_RUNS, reporter: shortReporter },
  );
}

/** A property over 1,000 renders takes its time: well past the default limit of a test. */
export const PROPERTY_TIMEOUT_MS = 240000;

export const isRecord = (entry: unknown): entry is Record<string, unknown> =>
  typeof entry === 'object' && entry !== null;

/** The entries of a reply that a screen can read as records. */
export const records = (reply: unknown): Record<string, unknown>[] =>
  Array.isArray(reply) ? reply.filter(isRecord) : [];

export const spinner = () => screen.queryByLabelText('Loading Spinner');

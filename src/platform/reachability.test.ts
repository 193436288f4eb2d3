/*
 * Checks that the phone's reachability answer is the operating system's own and that no request is
 * sent to find it. Each case loads a fresh copy of the module over a chosen native state, asks it
 * once, and then looks at the replaced global fetch.
 */
import type { Reachability } from './types';

// The real module over the real NetInfo library; only NetInfo's native module is a double,
// answering as Android's connectivity service does.
interface NativeState {
  type: string;
  isConnected: boolean;
  isInternetReachable: boolean;
  details: null;
}

const fetchSpy = jest.fn();
const realFetch = globalThis.fetch;

function loadWith(state: NativeState): Reachability {
  let module: Reachability | undefined;
  // A fresh module registry makes NetInfo start again for each state and bind to the double
  // defined here, so the double has to be in place before the module is required. The callback
  // runs synchronously, which is why module is set by the time of the return.
  jest.isolateModules(() => {
    const { NativeModules } = jest.requireActual<typeof import('react-native')>('react-native');
    Object.defineProperty(NativeModules, 'RNCNetInfo', {
      configurable: true,
      value: { getCurrentState: async () => state, configure() {}, addListener() {}, removeListeners() {} },
    });
    module = jest.requireActual<typeof import('./reachability')>('./reachability').reachability;
  });
  return module!;
}

beforeEach(() => {
  globalThis.fetch = fetchSpy as unknown as typeof fetch;
});

afterAll(() => {
  globalThis.fetch = realFetch;
});

describe('reachability on Android', () => {
  it.each([
    ['a validated network', { type: 'wifi', isConnected: true, isInternetReachable: true }, true],
    ['a network the OS could not validate', { type: 'wifi', isConnected: true, isInternetReachable: false }, false],
    ['no network (airplane mode)', { type: 'none', isConnected: false, isInternetReachable: false }, false],
  ])("passes on the OS's answer for %s, and asks no address itself", async (_name, state, expected) => {
    const reachability = loadWith({ ...state, details: null });
    await expect(reachability.isInternetReachable()).resolves.toBe(expected);
    // A probe could start after the answer was given, so fetch is checked only after a 20 ms wait.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});

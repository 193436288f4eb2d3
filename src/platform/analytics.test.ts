// The Android analytics module itself, over a stand-in for React Native Firebase.
import { getAnalytics, logEvent } from '@react-native-firebase/analytics';

import { fake } from '../../test/fakePlatform';
import { analytics } from './analytics';

// Jest hoists this call and the next above the imports, so the import of ./analytics loads the
// real module on top of the mocked Firebase functions.
jest.unmock('./analytics');
jest.mock('@react-native-firebase/analytics', () => ({ getAnalytics: jest.fn(), logEvent: jest.fn() }));
const mockedGetAnalytics = jest.mocked(getAnalytics);
const mockedLogEvent = jest.mocked(logEvent);

const PROPERTIES = { Category: 'ApiError', Exception: '503', DeviceBrand: 'google' };
/**
 * A zero timeout fires after the pending promise callbacks, so a rejected send has reached its
 * catch before the test goes on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('analytics on Android', () => {
  it('sends the event as it is, by name and text properties, and writes it to the debug log', () => {
    const client = {} as ReturnType<typeof getAnalytics>;
    mockedGetAnalytics.mockReturnValue(client);
    analytics.trackEvent('ApiError', PROPERTIES);
    // Comparing the whole call list also proves that the event was sent exactly once.
    expect(mockedLogEvent.mock.calls).toEqual([[client, 'ApiError', PROPERTIES]]);
    expect(fake.logs).toEqual([['analytics', 'ApiError', PROPERTIES]]);
  });

  it.each([
    [
      'a build without the Firebase project file',
      () =>
        mockedGetAnalytics.mockImplementation(() => {
          // Thrown synchronously, this lands in the try/catch of trackEvent; the rejected send in
          // the other case is caught on the promise instead.
          throw new Error('No Firebase App has been created');
        }),
    ],
    ['a send that fails', () => mockedLogEvent.mockImplementation(() => Promise.reject(new Error('offline')))],
  ])('keeps the event in the debug log and raises nothing with %s', async (_case, arrange) => {
    arrange();
    expect(() => analytics.trackEvent('GeneralError', PROPERTIES)).not.toThrow();
    await settle();
    expect(fake.logs).toEqual([['analytics', 'GeneralError', PROPERTIES]]);
  });
});

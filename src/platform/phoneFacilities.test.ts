// The phone's own modules for the back button, device details, the store, toasts and restarts,
// with only the libraries under them mocked: what the rest of the app relies on them to do.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { BackHandler } from 'react-native';
import Toast from 'react-native-toast-message';

// Together with the requireActual calls in the tests, this makes the real modules run even where a
// mock is registered for them elsewhere.
jest.unmock('./hardwareBack');
jest.unmock('./deviceInfo');
jest.unmock('./storage');
jest.unmock('./toast');
jest.unmock('./restart');
// The library's own mock replaces the native store, which does not exist under Jest.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The __esModule mark makes a default import resolve to the object holding show. Without it the
// import helper would hand over the whole mock, and Toast.show would be undefined.
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
jest.mock('expo', () => ({ reloadAppAsync: jest.fn(async () => undefined) }));
// The null versions drive the fallback case: readableVersion is then expected to be 0.0.0. Only
// the Android id has a value, which getUniqueId has to pass on unchanged.
jest.mock('expo-application', () => ({
  nativeApplicationVersion: null,
  nativeBuildVersion: null,
  getAndroidId: () => 'a1b2c3d4e5f60718',
}));
// Every detail is null, as on a phone that does not tell, so each getter has to supply its own
// "unknown".
jest.mock('expo-device', () => ({ brand: null, osName: null, osVersion: null, modelName: null, manufacturer: null }));

describe('the hardware back button', () => {
  it('is taken by the app while a screen listens, and given back when it stops', () => {
    const { hardwareBack } = jest.requireActual<typeof import('./hardwareBack')>('./hardwareBack');
    const listeners: (() => boolean)[] = [];
    const remove = jest.fn();
    // The spy keeps the listener, so that the test can press the button by calling it, and returns
    // a subscription whose remove shows whether stop() gave the button back.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      listeners.push(listener as () => boolean);
      return { remove };
    });
    const handler = jest.fn();
    const stop = hardwareBack.subscribe(handler);
    // True: the press is the app's, so the system does not close it as well.
    expect(listeners[0]()).toBe(true);
    expect(handler).toHaveBeenCalledTimes(1);
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

describe('the device details', () => {
  const { deviceInfo } = jest.requireActual<typeof import('./deviceInfo')>('./deviceInfo');

  it('say "unknown" where the phone does not tell, never nothing', async () => {
    expect([
      deviceInfo.getBrand(),
      deviceInfo.getModel(),
      deviceInfo.getManufacturer(),
      deviceInfo.getSystemVersion(),
    ]).toEqual(['unknown', 'unknown', 'unknown', 'unknown']);
    // The operating system's name does not come from expo-device: osName is null above and the
    // answer is still Android.
    await expect(deviceInfo.getBaseOs()).resolves.toBe('Android');
    expect(deviceInfo.readableVersion).toBe('0.0.0');
  });

  it('give the Android id as the unique id', async () => {
    await expect(deviceInfo.getUniqueId()).resolves.toBe('a1b2c3d4e5f60718');
  });
});

describe('the store', () => {
  it('gives back what it was given, and nothing for a key never written', async () => {
    const { storage } = jest.requireActual<typeof import('./storage')>('./storage');
    // The mocked store is shared by the whole run, so it is emptied first; otherwise the null
    // expected below could depend on earlier writes.
    await AsyncStorage.clear();
    await storage.setItem('selectedOrgId', '1021');
    await expect(storage.getItem('selectedOrgId')).resolves.toBe('1021');
    await expect(storage.getItem('organisationIds')).resolves.toBeNull();
  });
});

describe('the toast', () => {
  it('shows at the top for the long time', () => {
    const { toast } = jest.requireActual<typeof import('./toast')>('./toast');
    toast.show('Check your network connection and try again');
    expect(jest.mocked(Toast.show)).toHaveBeenCalledWith(
      expect.objectContaining({ text1: 'Check your network connection and try again', position: 'top' }),
    );
    // Takes the first argument of the first call. The time is checked as a lower bound, so a
    // longer toast would pass too, while anything under 3500 ms fails.
    const [[shown]] = jest.mocked(Toast.show).mock.calls;
    expect(shown.visibilityTime).toBeGreaterThanOrEqual(3500);
  });
});

describe('the restart', () => {
  it('reloads the app', async () => {
    const { restart } = jest.requireActual<typeof import('./restart')>('./restart');
    // The mock factory runs once per module registry, so this is the same jest.fn that the restart
    // module imported, and its calls can be counted here.
    const { reloadAppAsync } = jest.requireMock<typeof import('expo')>('expo');
    await restart.restartApp();
    expect(reloadAppAsync).toHaveBeenCalledTimes(1);
  });
});

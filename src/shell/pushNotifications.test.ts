// Push on Android from the start of the app on: the launch flow over the real messaging module,
// with only expo-notifications under it replaced.
import { saveDeviceOrgIdsAndPush } from '../api/endpoints';
import { fake } from '../../test/fakePlatform';
import { issueToken, phone, resetPhone } from '../../test/fakeNotificationsLibrary';
import { loadFirstScene, requestUserPermission } from './launchFlow';
import type { Navigator } from './notificationRouting';

jest.unmock('../platform/messaging');
jest.mock('expo-notifications', () => jest.requireActual('../../test/fakeNotificationsLibrary').library);
jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));
jest.mock('../api/endpoints');
jest.mock('./laterScreensCode', () => ({ loadLaterScreens: jest.fn(() => Promise.resolve({})) }));
const mockedSaveDevice = jest.mocked(saveDeviceOrgIdsAndPush);

beforeEach(() => {
  resetPhone();
  mockedSaveDevice.mockResolvedValue(true);
  fake.store.set('selectedOrgId', '12');
  fake.store.set('organisationIds', '[12,3]');
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** What the launch screen starts, with a navigator that notes what the detail screen would read. */
async function start() {
  const opened: { route: string; params: unknown; selectedOrgId?: string }[] = [];
  const navigation = {
    navigate: jest.fn((route: string, params?: unknown) => {
      opened.push({ route, params, selectedOrgId: fake.store.get('selectedOrgId') });
    }),
  } as unknown as Navigator;
  void requestUserPermission();
  void loadFirstScene(navigation);
  await settle();
  opened.length = 0;
  return opened;
}

describe('registration', () => {
  it("makes the parent's channels before the system is asked for permission and for the token", async () => {
    await start();
    const token = phone.calls.indexOf('token');
    expect(phone.calls.indexOf('permission')).toBeLessThan(token);
    expect(phone.calls.slice(0, phone.calls.indexOf('permission'))).toEqual(
      ['news', 'calendar', 'info', 'documents', 'reminders', 'school'].map((id) => `channel ${id}`),
    );
    expect(mockedSaveDevice).toHaveBeenCalledWith('device-abc-123', [12, 3], 'fcm-token-from-phone');
  });

  it('registers the device again with a token that Firebase replaced, and keeps the new one', async () => {
    await start();
    mockedSaveDevice.mockClear();
    issueToken('renewed-token');
    await settle();
    expect(fake.store.get('fcmToken')).toBe('renewed-token');
    expect(mockedSaveDevice.mock.calls).toEqual([['device-abc-123', [12, 3], 'renewed-token']]);
  });

  it('sends nothing more for the token it has already', async () => {
    fake.store.set('fcmToken', 'stored-token');
    await start();
    mockedSaveDevice.mockClear();
    issueToken('stored-token');
    await settle();
    expect(mockedSaveDevice).not.toHaveBeenCalled();
  });

  it('takes no new token while push is not allowed, as it registers nothing then', async () => {
    phone.permission = { granted: false, status: 'denied' };
    await start();
    issueToken('renewed-token');
    await settle();
    expect(fake.store.has('fcmToken')).toBe(false);
    expect(mockedSaveDevice).not.toHaveBeenCalled();
  });
});

// Push on Android from the start of the app on: the launch flow and the notification routing over
// the real messaging module, with only expo-notifications under it replaced.
import { saveDeviceOrgIdsAndPush } from '../api/endpoints';
import { fake } from '../../test/fakePlatform';
import { issueToken, phone, resetPhone, response, tapWhileRunning } from '../../test/fakeNotificationsLibrary';
import { launchOver } from '../../test/launch';
import type { Navigator } from './notificationRouting';

// The module under test has to run for real, so any mock that a shared set-up puts in its place is
// lifted here.
jest.unmock('../platform/messaging');
jest.mock('expo-notifications', () => jest.requireActual('../../test/fakeNotificationsLibrary').library);
jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));
jest.mock('../api/endpoints');
jest.mock('./laterScreensCode', () => ({ loadLaterScreens: jest.fn(() => Promise.resolve({})) }));
const mockedSaveDevice = jest.mocked(saveDeviceOrgIdsAndPush);

// Each case begins with school 12 selected and schools 12 and 3 stored as text; the registration
// later sends them on as the numbers [12, 3].
beforeEach(() => {
  resetPhone();
  mockedSaveDevice.mockResolvedValue(true);
  fake.store.set('selectedOrgId', '12');
  fake.store.set('organisationIds', '[12,3]');
});

/**
 * A zero timer runs only after the promise callbacks already queued, so the steps chained on
 * resolved promises have finished when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** What the launch screen starts, with a navigator that notes what the detail screen would read. */
async function start() {
  const opened: { route: string; params: unknown; selectedOrgId?: string }[] = [];
  const navigation = {
    navigate: jest.fn((route: string, params?: unknown) => {
      // The selected school is read at the moment of the navigation: if the tap's school were
      // stored only afterwards, the entry would still hold 12.
      opened.push({ route, params, selectedOrgId: fake.store.get('selectedOrgId') });
    }),
  } as unknown as Navigator;
  void launchOver(navigation);
  await settle();
  // Emptied in place, because the navigator above goes on adding to this same array; what the
  // launch itself opened no longer counts.
  opened.length = 0;
  return opened;
}

async function tap(data: Record<string, unknown>, identifier?: string) {
  tapWhileRunning(response(data, undefined, identifier));
  await settle();
}

describe('registration', () => {
  it("makes the parent's channels before the system is asked for permission and for the token", async () => {
    await start();
    const token = phone.calls.indexOf('token');
    expect(phone.calls.indexOf('permission')).toBeLessThan(token);
    // The slice ends at the permission request, so exactly these six channels, in this order, must
    // come before it.
    expect(phone.calls.slice(0, phone.calls.indexOf('permission'))).toEqual(
      ['news', 'calendar', 'info', 'documents', 'reminders', 'school'].map((id) => `channel ${id}`),
    );
    expect(mockedSaveDevice).toHaveBeenCalledWith('device-abc-123', [12, 3], 'fcm-token-from-phone');
  });

  it('registers the device again with a token that Firebase replaced, and keeps the new one', async () => {
    await start();
    // Clears the recorded calls of the launch's own registration but keeps the resolved answer, so
    // only what the new token causes is counted.
    mockedSaveDevice.mockClear();
    issueToken('renewed-token');
    await settle();
    expect(fake.store.get('fcmToken')).toBe('renewed-token');
    expect(mockedSaveDevice.mock.calls).toEqual([['device-abc-123', [12, 3], 'renewed-token']]);
  });

  it('sends nothing more for the token it has already', async () => {
    // Stored before the start, so the token issued later equals the one already held and must
    // cause no call.
    fake.store.set('fcmToken', 'stored-token');
    await start();
    mockedSaveDevice.mockClear();
    issueToken('stored-token');
    await settle();
    expect(mockedSaveDevice).not.toHaveBeenCalled();
  });

  it('takes no new token while push is not allowed, as it registers nothing then', async () => {
    // Denied before the launch: the token issued afterwards must be neither stored nor sent.
    phone.permission = { granted: false, status: 'denied' };
    await start();
    issueToken('renewed-token');
    await settle();
    expect(fake.store.has('fcmToken')).toBe(false);
    expect(mockedSaveDevice).not.toHaveBeenCalled();
  });
});

describe('a notification tapped while the app runs', () => {
  it.each([
    ['newsdetail', 'NewsDetail'],
    ['CalendarDetail', 'CalendarDetail'],
    ['infodetail', 'InfoDetail'],
    ['contactdetail', 'ContactDetail'],
  ])('with the key %p opens %s for its school, as a tap that starts the app does', async (key, route) => {
    const opened = await start();
    await tap({ key, id: '4013', schoolId: '3' });
    expect(opened).toEqual([{ route, params: { id: '4013', schoolId: '3' }, selectedOrgId: '3' }]);
    // The id of the opened item is kept, and a later tap with the same id is recognised by it.
    expect(fake.store.get('lastNotificationId')).toBe('4013');
  });

  // Three taps with the ids 1, 1 and 2 leave two openings.
  it('opens each new one, and never the same one twice', async () => {
    const opened = await start();
    await tap({ key: 'newsdetail', id: '1', schoolId: '3' });
    await tap({ key: 'newsdetail', id: '1', schoolId: '3' });
    await tap({ key: 'calendardetail', id: '2', schoolId: '12' });
    expect(opened.map((entry) => entry.params)).toEqual([
      { id: '1', schoolId: '3' },
      { id: '2', schoolId: '12' },
    ]);
  });

  it.each([
    ['a list key', { key: 'News', id: '55', schoolId: '3' }],
    ['a crafted school', { key: 'newsdetail', id: '55', schoolId: '3; DROP' }],
    ['a crafted item', { key: 'newsdetail', id: '../55', schoolId: '3' }],
    ['no key', { id: '55', schoolId: '3' }],
  ])('ignores %s: nothing written, nothing opened', async (_case, data) => {
    const opened = await start();
    // The launch writes to the store too, so its operations are counted first and only those after
    // this point belong to the tap.
    const writes = fake.storeOps.length;
    await tap(data);
    expect(opened).toEqual([]);
    // Reads are allowed here; only a write would show that a refused tap had left something
    // behind.
    expect(fake.storeOps.slice(writes).filter((op) => op.op === 'set')).toEqual([]);
  });

  it('ignores one that was acted on at an earlier start', async () => {
    fake.store.set('lastNotificationId', '55');
    const opened = await start();
    await tap({ key: 'newsdetail', id: '55', schoolId: '3' });
    expect(opened).toEqual([]);
    // School 12 is still selected, so the tap was dropped before its school 3 was stored.
    expect(fake.store.get('selectedOrgId')).toBe('12');
  });

  it('opens the tap that started the app once, when the library hands it over a second time as it runs', async () => {
    // One response arrives by both ways, as the last response and through the new listener, and
    // must open one screen.
    const starting = response({ key: 'newsdetail', id: '77', schoolId: '3' });
    phone.lastResponse = starting;
    phone.handedToNewListeners = starting;
    // A navigator of its own, since start() discards what opens during the launch, which is what
    // counts here.
    const navigation = { navigate: jest.fn() };
    void launchOver(navigation);
    await settle();
    // Only the detail route is compared, so other navigations of the launch do not matter.
    expect(navigation.navigate.mock.calls.filter(([route]) => route === 'NewsDetail')).toEqual([
      ['NewsDetail', { id: '77', schoolId: '3' }, { pop: true }],
    ]);
  });
});

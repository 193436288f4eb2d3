// The Android messaging module itself, over a stand-in for expo-notifications.
import { issueToken, phone, resetPhone, response, tapWhileRunning } from '../../test/fakeNotificationsLibrary';
import { messaging } from './messaging';
import type { OpeningNotification } from './types';

// The tests need the real module, so a mock of it set up elsewhere is lifted.
jest.unmock('./messaging');
// The mock hands out the same module instance that the import above reads, so what a test sets on
// phone is what messaging meets, and phone.calls records what messaging did.
jest.mock('expo-notifications', () => jest.requireActual('../../test/fakeNotificationsLibrary').library);
jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));

beforeEach(resetPhone);

/**
 * In the order they are expected to be made, since the first test compares the calls one by one.
 */
const CHANNELS = ['news', 'calendar', 'info', 'documents', 'reminders', 'school'];

describe('notification channels', () => {
  it('makes every channel, with the names a parent sees in the settings, before asking for permission', async () => {
    await messaging.requestPermission();
    // Channels and permission are recorded in one list, so this proves the order too: the question
    // comes after the last channel.
    expect(phone.calls).toEqual([...CHANNELS.map((id) => `channel ${id}`), 'permission']);
    expect(Object.fromEntries([...phone.channels].map(([id, channel]) => [id, channel.name]))).toEqual({
      news: 'News',
      calendar: 'Calendar',
      info: 'Information',
      documents: 'Documents',
      reminders: 'Event reminders',
      school: 'School messages',
    });
    // Reminders come at a set time: they may show over what is on the screen.
    expect(phone.channels.get('reminders')?.importance).toBe(6);
    expect(phone.channels.get('news')?.importance).toBe(5);
  });

  it('still asks for permission when a channel cannot be made', async () => {
    // A failed channel must not cost the parent the question: it is still asked, and its answer
    // comes back.
    phone.failChannels = true;
    expect(await messaging.requestPermission()).toBe('authorized');
    expect(phone.calls.at(-1)).toBe('permission');
  });
});

describe('permission', () => {
  // The second row is not granted and its status says denied, yet its ios part makes it
  // provisional, so the plain status alone does not decide.
  it.each([
    [{ granted: true, status: 'granted' }, 'authorized'],
    [{ granted: false, status: 'denied', ios: { status: 3 } }, 'provisional'],
    [{ granted: false, status: 'undetermined' }, 'not-determined'],
    [{ granted: false, status: 'denied' }, 'denied'],
  ] as const)('answers %j as %p', async (answer, status) => {
    phone.permission = answer;
    expect(await messaging.requestPermission()).toBe(status);
  });
});

describe('push token', () => {
  // What is no usable token gives an empty text instead of an error.
  it.each([
    ['a text', 'abc:123', 'abc:123'],
    ['not a text', { endpoint: 'x' }, ''],
    ['empty', '', ''],
  ])('gives the token when it is %s', async (_case, token, given) => {
    phone.token = token;
    expect(await messaging.getToken()).toBe(given);
  });

  it('passes on each new token until unsubscribed, and nothing that is not one', () => {
    // Four are issued: the first is passed on, the empty text and the object are dropped, and the
    // last comes after stop.
    const tokens: string[] = [];
    const stop = messaging.onTokenRefresh((token) => tokens.push(token));
    issueToken('new-token-1');
    issueToken('');
    issueToken({ endpoint: 'x' });
    stop();
    issueToken('new-token-2');
    expect(tokens).toEqual(['new-token-1']);
  });
});

describe('tapped notifications', () => {
  it('gives the data of the tap that started the app as texts', async () => {
    // Numbers become texts, 4013 to '4013', and null becomes undefined. toEqual treats an
    // undefined property like an absent one, so extra may also be left out.
    phone.lastResponse = response({ key: 'newsdetail', id: 4013, schoolId: '1021', extra: null });
    expect(await messaging.getInitialNotification()).toEqual({
      data: { key: 'newsdetail', id: '4013', schoolId: '1021', extra: undefined },
    });
  });

  it.each([
    ['no notification', null],
    ['a tap on an action button', response({ key: 'newsdetail', id: '1', schoolId: '2' }, 'dismiss')],
  ])('gives no starting notification for %s', async (_case, last) => {
    phone.lastResponse = last;
    expect(await messaging.getInitialNotification()).toBeNull();
  });

  it('passes on each tap while the app runs, in the same form, until unsubscribed', () => {
    const taps: OpeningNotification[] = [];
    const stop = messaging.onNotificationTap((notification) => taps.push(notification));
    tapWhileRunning(response({ key: 'calendardetail', id: '7', schoolId: 3 }));
    // Dropped, as it is a tap on an action button; the third tap comes after stop, so only the
    // first is kept.
    tapWhileRunning(response({ key: 'newsdetail', id: '8', schoolId: '3' }, 'dismiss'));
    stop();
    tapWhileRunning(response({ key: 'newsdetail', id: '9', schoolId: '3' }));
    expect(taps).toEqual([{ data: { key: 'calendardetail', id: '7', schoolId: '3' } }]);
  });
});

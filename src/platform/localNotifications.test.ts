/*
 * Checks both variants of localNotifications over a mocked expo-notifications: the Android one by
 * the exact calls it passes on and the permission words it gives back, the web one by its doing
 * nothing. Both are loaded with requireActual and share the mock, held in system.
 */
import type { LocalNotifications } from './types';

jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 6 },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  cancelScheduledNotificationAsync: jest.fn(),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  scheduleNotificationAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
}));

const system = jest.requireMock<Record<string, jest.Mock>>('expo-notifications');
// jest.setup routes the module to the test double; these tests are of the real variants.
const android = jest.requireActual<{ localNotifications: LocalNotifications }>(
  './localNotifications',
).localNotifications;
const web = jest.requireActual<{ localNotifications: LocalNotifications }>(
  './localNotifications.web',
).localNotifications;

const NOTICE = { title: 'Sports Day', body: 'Tomorrow, all day', data: { key: 'calendardetail', id: '41' } };

describe('Android notifications of the app’s own', () => {
  it('schedules a notice at its moment on the reminders channel, made once', async () => {
    // Months count from 0, so 4 is May. schedule makes the channel and show finds it made, hence
    // one channel call for two notices; the trigger of show has no date, only the channel.
    const at = new Date(2026, 4, 17, 18, 0);
    await android.schedule('reminder-1', NOTICE, at);
    await android.show('change-1', NOTICE);
    expect(system.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
    expect(system.setNotificationChannelAsync).toHaveBeenCalledWith('reminders', { name: 'Reminders', importance: 6 });
    expect(system.scheduleNotificationAsync.mock.calls).toEqual([
      [{ identifier: 'reminder-1', content: NOTICE, trigger: { type: 'date', date: at, channelId: 'reminders' } }],
      [{ identifier: 'change-1', content: NOTICE, trigger: { channelId: 'reminders' } }],
    ]);
  });

  it.each([
    [{ granted: true, status: 'granted' }, 'authorized'],
    [{ granted: false, status: 'undetermined' }, 'not-determined'],
    [{ granted: false, status: 'denied' }, 'denied'],
  ])('reads the permission %j as %p', async (answer, status) => {
    // Both calls get the same answer, as reading the permission and asking for it must translate
    // it alike.
    system.getPermissionsAsync.mockResolvedValue(answer);
    system.requestPermissionsAsync.mockResolvedValue(answer);
    await expect(android.permission()).resolves.toBe(status);
    await expect(android.requestPermission()).resolves.toBe(status);
  });
});

describe('web notifications of the app’s own', () => {
  it('has none: the calendar file reminds instead', async () => {
    expect(web.onDevice).toBe(false);
    // Resolves without scheduling, so a caller that does not look at onDevice first meets no
    // error.
    await web.schedule('reminder-1', NOTICE, new Date());
    await expect(web.requestPermission()).resolves.toBe('denied');
    expect(system.scheduleNotificationAsync).not.toHaveBeenCalled();
  });
});

import { AppConfig } from '../config/AppConfig';
import { debugLog } from '../platform/debugLog';
import { messaging } from '../platform/messaging';
import type { OpeningNotification } from '../platform/types';
import { getData, storeData } from '../store/store';
import { positiveWholeNumber } from '../store/storedValues';
import { navigateTo, type RootNavigation } from '../config/routes';
import { loadLaterScreens } from './laterScreensCode';

type NotificationKey = (typeof AppConfig.notificationsRouteNames)[number]['route'];
type DetailRoute = 'NewsDetail' | 'CalendarDetail' | 'InfoDetail' | 'ContactDetail';

const detailRoutes: Record<NotificationKey, DetailRoute> = {
  newsdetail: 'NewsDetail',
  calendardetail: 'CalendarDetail',
  infodetail: 'InfoDetail',
  contactdetail: 'ContactDetail',
};

export type Navigator = Pick<RootNavigation, 'navigate'>;

export function routeExists(key: string): boolean {
  const lowered = key.toLowerCase();
  return AppConfig.notificationsRouteNames.some((entry) => entry.route === lowered);
}

/** Routes the notification whose tap started the app, once the messaging client names it. */
export function notificationListeners(navigation: Navigator): void {
  messaging
    .getInitialNotification()
    .then((notification) => {
      const key = notification?.data.key;
      if (!notification || !key || !routeExists(key)) return;
      return selectAndNavigateScene(navigation, notification);
    })
    .catch((error: unknown) => debugLog.log('No opening notification:', error));
}

const isWholeNumberText = (text: string | undefined): text is string => positiveWholeNumber(text) !== null;

export async function selectAndNavigateScene(navigation: Navigator, notification: OpeningNotification): Promise<void> {
  const { key, id, schoolId, notice } = notification.data;
  // Only a positive whole-number item and school (decimal digits) are acted on: anything else
  // names nothing the server has, and a stored school that is not an id would break every later
  // start. Such a notification is ignored: nothing is written, nothing opens.
  if (!key || !routeExists(key) || !isWholeNumberText(id) || !isWholeNumberText(schoolId)) return;
  const route = detailRoutes[key.toLowerCase() as NotificationKey];

  if (notice !== undefined) {
    // The app's own (a reminder, a changed event) opens once, and only while the app still keeps
    // its event: one that was crafted, or whose event has passed or school has gone, does not.
    if (!(await isOwnNotice(notice, schoolId, id))) return;
  } else {
    const lastId = await getData(AppConfig.storageKeys.lastNotificationId);
    if (lastId === id) return;
    await storeData(AppConfig.storageKeys.lastNotificationId, id);
  }
  // The detail screen reads the selected school, so it is written before the screen opens.
  await storeData(AppConfig.storageKeys.selectedOrgId, schoolId);
  navigateTo(navigation, route, { id, schoolId });
}

// The kept events travel with the later screens' code, which the detail screen needs anyway.
const isOwnNotice = (notice: string, schoolId: string, id: string): Promise<boolean> =>
  loadLaterScreens()
    .then((code) => code.reminders().takeLocalNotice(notice, schoolId, id))
    .catch((error: unknown) => {
      debugLog.log('Notification not checked:', error);
      return false;
    });

import { AppConfig } from '../config/AppConfig';
import { debugLog } from '../platform/debugLog';
import { messaging } from '../platform/messaging';
import type { OpeningNotification } from '../platform/types';
import { getData, storeData } from '../store/store';
import type { RootNavigation } from './navigationTypes';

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

export async function selectAndNavigateScene(navigation: Navigator, notification: OpeningNotification): Promise<void> {
  const { key, id, schoolId } = notification.data;
  // Without an item or a school there is nothing to open: ignore it rather than store a blank.
  if (!key || !routeExists(key) || !id || !schoolId) return;
  const route = detailRoutes[key.toLowerCase() as NotificationKey];

  const lastId = await getData(AppConfig.storageKeys.lastNotificationId);
  if (lastId === id) return;
  await storeData(AppConfig.storageKeys.lastNotificationId, id);
  // The detail screen reads the selected school, so it is written before the screen opens.
  await storeData(AppConfig.storageKeys.selectedOrgId, schoolId);
  navigation.navigate(route, { id, schoolId });
}

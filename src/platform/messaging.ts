import * as Notifications from 'expo-notifications';
// By name: lint's namespace check does not find these enums through the package's build.
import { AndroidImportance, IosAuthorizationStatus } from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

import { debugLog } from './debugLog';
import { NOTIFICATION_CHANNELS } from './notificationChannels';
import type { AuthorizationStatus, Messaging, OpeningNotification } from './types';

const BACKGROUND_MESSAGE_TASK = 'quillmere-background-message';

function textValues(data: Record<string, unknown> | undefined): Record<string, string | undefined> {
  const out: Record<string, string | undefined> = {};
  for (const [name, value] of Object.entries(data ?? {})) {
    out[name] = typeof value === 'string' ? value : value == null ? undefined : String(value);
  }
  return out;
}

/** The notification of a tap on its body; any other answer to it (an action button) is none. */
function tapped(response: Notifications.NotificationResponse | null): OpeningNotification | null {
  if (!response || response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return null;
  return { data: textValues(response.notification.request.content.data) };
}

// Without channels of its own every push lands in the system's "Miscellaneous", which a parent
// cannot tune. Made at every start, before permission is asked for (Android asks only once the
// app has a channel) and so before any token: making a channel again only updates its texts.
async function makeChannels(): Promise<void> {
  try {
    await Promise.all(
      NOTIFICATION_CHANNELS.map((channel) =>
        Notifications.setNotificationChannelAsync(channel.id, {
          name: channel.name,
          description: channel.description,
          importance: channel.urgent ? AndroidImportance.HIGH : AndroidImportance.DEFAULT,
        }),
      ),
    );
  } catch (error) {
    debugLog.log('Notification channels not made:', error);
  }
}

export const messaging: Messaging = {
  setBackgroundMessageHandler(handler) {
    TaskManager.defineTask(BACKGROUND_MESSAGE_TASK, () => handler());
    Notifications.registerTaskAsync(BACKGROUND_MESSAGE_TASK).catch(() => undefined);
  },
  async requestPermission(): Promise<AuthorizationStatus> {
    await makeChannels();
    const answer = await Notifications.requestPermissionsAsync();
    if (answer.granted) return 'authorized';
    if (answer.ios?.status === IosAuthorizationStatus.PROVISIONAL) return 'provisional';
    return answer.status === 'undetermined' ? 'not-determined' : 'denied';
  },
  async getToken() {
    // On Android this is the Firebase Cloud Messaging registration token.
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' ? token.data : '';
  },
  async getInitialNotification(): Promise<OpeningNotification | null> {
    return tapped(Notifications.getLastNotificationResponse());
  },
  onNotificationTap(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const notification = tapped(response);
      if (notification) listener(notification);
    });
    return () => subscription.remove();
  },
  onTokenRefresh(listener) {
    const subscription = Notifications.addPushTokenListener((token) => {
      if (typeof token.data === 'string' && token.data.length > 0) listener(token.data);
    });
    return () => subscription.remove();
  },
};

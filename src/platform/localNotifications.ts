/*
 * Schedules, shows and cancels the app's own notifications through expo-notifications. schedule
 * and show first wait for the reminders channel, which is made on first use and then shared; the
 * id they are given is the one cancel takes. Permission answers are reduced to three words.
 */
import {
  AndroidImportance,
  cancelScheduledNotificationAsync,
  getPermissionsAsync,
  requestPermissionsAsync,
  SchedulableTriggerInputTypes,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
} from 'expo-notifications';

import type { AuthorizationStatus, LocalNotice, LocalNotifications } from './types';

// Reminders and the word of a changed event come on a channel of their own, which the parent can
// silence apart from the school's messages.
const CHANNEL_ID = 'reminders';
/**
 * Holds the promise, not its result, so calls that come while the channel is still being made
 * share one request.
 */
let channel: Promise<unknown> | undefined;
const reminderChannel = () => {
  channel ??= setNotificationChannelAsync(CHANNEL_ID, { name: 'Reminders', importance: AndroidImportance.HIGH }).catch(
    (error: unknown) => {
      // Forgotten on failure so that the next call tries again; the rethrow makes this call fail
      // before it schedules anything.
      channel = undefined;
      throw error;
    },
  );
  return channel;
};

const statusOf = (answer: { granted: boolean; status: string }): AuthorizationStatus => {
  if (answer.granted) return 'authorized';
  return answer.status === 'undetermined' ? 'not-determined' : 'denied';
};

const content = (notice: LocalNotice) => ({ title: notice.title, body: notice.body, data: notice.data });

export const localNotifications: LocalNotifications = {
  onDevice: true,
  async permission() {
    return statusOf(await getPermissionsAsync());
  },
  async requestPermission() {
    return statusOf(await requestPermissionsAsync());
  },
  async schedule(id, notice, at) {
    await reminderChannel();
    await scheduleNotificationAsync({
      identifier: id,
      content: content(notice),
      trigger: { type: SchedulableTriggerInputTypes.DATE, date: at, channelId: CHANNEL_ID },
    });
  },
  async show(id, notice) {
    await reminderChannel();
    // With no date in the trigger, the notice comes at once.
    await scheduleNotificationAsync({ identifier: id, content: content(notice), trigger: { channelId: CHANNEL_ID } });
  },
  async cancel(id) {
    await cancelScheduledNotificationAsync(id);
  },
};

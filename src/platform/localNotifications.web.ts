import type { LocalNotifications } from './types';

// A page cannot put up a notification at a later time, when it may not even be open: on the web
// the reminder travels in the calendar file instead, and the calendar app reminds.
export const localNotifications: LocalNotifications = {
  onDevice: false,
  async permission() {
    return 'denied';
  },
  async requestPermission() {
    return 'denied';
  },
  async schedule() {},
  async show() {},
  async cancel() {},
};

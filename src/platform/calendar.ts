import { createEventInCalendarAsync } from 'expo-calendar/legacy';

import type { EventCalendar } from './types';

// The system's insert screen takes the event as extras: no calendar permission is needed, and the
// app cannot tell a save from a cancel.
export const eventCalendar: EventCalendar = {
  async addEvent(entry) {
    await createEventInCalendarAsync({
      title: entry.title,
      startDate: entry.start,
      endDate: entry.end,
      allDay: entry.allDay,
      notes: entry.notes,
    });
  },
};

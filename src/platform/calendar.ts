import {
  createEventAsync,
  createEventInCalendarAsync,
  deleteEventAsync,
  EntityTypes,
  getCalendarPermissionsAsync,
  getCalendarsAsync,
  getEventAsync,
  requestCalendarPermissionsAsync,
  updateEventAsync,
} from 'expo-calendar/legacy';

import type { CalendarAccess, CalendarEntry, EventCalendar } from './types';

// The calendar provider keeps an all-day event as UTC midnights of its days, in the zone "UTC".
const utcMidnight = (date: Date): Date => new Date(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()));

// The app reminds with notifications of its own: the copy carries no alarms, so that nothing
// reminds twice.
const eventDetails = (entry: CalendarEntry) =>
  entry.allDay
    ? {
        title: entry.title,
        notes: entry.notes,
        startDate: utcMidnight(entry.start),
        endDate: utcMidnight(entry.end),
        allDay: true,
        timeZone: 'UTC',
        alarms: [],
      }
    : { title: entry.title, notes: entry.notes, startDate: entry.start, endDate: entry.end, allDay: false, alarms: [] };

async function requireAccess(): Promise<void> {
  if (!(await getCalendarPermissionsAsync()).granted) throw new Error('No access to the calendar');
}

const isPresent = (eventId: string): Promise<boolean> =>
  getEventAsync(eventId).then(
    () => true,
    () => false,
  );

// The system's insert screen takes the event as extras: no calendar permission is needed, and the
// app cannot tell a save from a cancel. Writing an event itself, the app keeps its id, and so can
// bring it up to date later; that needs the parent's leave.
export const eventCalendar: EventCalendar = {
  writes: 'phone',
  async addEvent(entry) {
    await createEventInCalendarAsync({
      title: entry.title,
      startDate: entry.start,
      endDate: entry.end,
      allDay: entry.allDay,
      notes: entry.notes,
    });
  },
  async addEvents() {
    throw new Error('The phone takes events one by one');
  },
  async access(ask): Promise<CalendarAccess> {
    const answer = ask ? await requestCalendarPermissionsAsync() : await getCalendarPermissionsAsync();
    if (answer.granted) return 'granted';
    // Android cannot tell "never asked" from "refused, may ask again": both still show the prompt.
    return !ask && answer.canAskAgain ? 'undetermined' : 'denied';
  },
  async calendars() {
    const calendars = await getCalendarsAsync(EntityTypes.EVENT);
    return calendars
      .filter((calendar) => calendar.allowsModifications)
      .map((calendar) => ({
        id: calendar.id,
        title: calendar.title,
        account: calendar.source?.name ?? calendar.ownerAccount ?? '',
        isPrimary: calendar.isPrimary === true,
      }));
  },
  async createEvent(calendarId, entry) {
    return createEventAsync(calendarId, eventDetails(entry));
  },
  async updateEvent(eventId, entry) {
    await requireAccess();
    // The provider updates nothing, without an error, for an event that was deleted.
    if (!(await isPresent(eventId))) return false;
    await updateEventAsync(eventId, eventDetails(entry));
    return true;
  },
  async removeEvent(eventId) {
    await requireAccess();
    try {
      await deleteEventAsync(eventId);
    } catch (error) {
      if (await isPresent(eventId)) throw error;
    }
  },
};

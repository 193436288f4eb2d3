// Events into the parent's calendar: one from its detail, or all the upcoming ones at once. On the
// phone the app writes them into a calendar chosen once (the parent allowing), so that it can
// follow a change later; the web hands over .ics files, a later one replacing the copy.
import { ErrorCategories } from '../../../config/product';
import { storageKeys } from '../../../config/storageKeys';
import { genericAlert } from '../../../errors/genericAlert';
import { eventCalendar } from '../../../platform/calendar';
import { dialogs } from '../../../platform/dialogs';
import { toast } from '../../../platform/toast';
import type { CalendarEntry, PhoneCalendar } from '../../../platform/types';
import { storeData } from '../../../store/store';
import { readStored } from '../../../store/storedValues';
import { calendarEntryOf } from '../calendarEntry';
import type { RecordFields } from '../recordFields';
import { recordOf, snapshotOf } from './eventSnapshot';
import { changeKeptEvents, type KeptEvent } from './keptEvents';
import { eventIdOf, fileHeld, isKept, newKept, withRecord } from './keeping';
import { askFirst } from './prompts';
import { alarmMinutes } from './reminderTimes';

/** What a screen offers the flows: the parent's choice among the phone's calendars (null: none chosen). */
export interface CalendarChoice {
  chooseCalendar(calendars: readonly PhoneCalendar[]): Promise<PhoneCalendar | null>;
}

const ACCESS_REASON =
  'Quillmere puts events into your phone’s calendar and keeps them up to date when the school moves or cancels them. For that it needs access to your calendar.';
const ALL_NEED_ACCESS = 'Quillmere can add all the events only with access to your phone’s calendar.';
const NO_CALENDAR = 'There is no calendar on this phone that takes new events.';

type Place = PhoneCalendar | 'declined' | 'none' | 'cancelled';

/** The calendar the events go into: asked for once (access, then which calendar), then kept. */
async function phoneCalendar(title: string, ui: CalendarChoice): Promise<Place> {
  let access = await eventCalendar.access(false);
  if (access === 'undetermined') {
    if (!(await askFirst(title, ACCESS_REASON, 'Continue'))) return 'declined';
    access = await eventCalendar.access(true);
  }
  if (access !== 'granted') return 'declined';
  const calendars = await eventCalendar.calendars();
  if (calendars.length === 0) return 'none';
  const stored = await readStored(storageKeys.phoneCalendarId);
  const kept = calendars.find((calendar) => calendar.id === stored);
  if (kept) return kept;
  const byPrimary = [...calendars].sort((a, b) => Number(b.isPrimary) - Number(a.isPrimary));
  const chosen = byPrimary.length === 1 ? byPrimary[0] : await ui.chooseCalendar(byPrimary);
  if (chosen === null) return 'cancelled';
  await storeData(storageKeys.phoneCalendarId, chosen.id);
  return chosen;
}

/** The file's entry of the event: its reminder as an alarm, and a higher SEQUENCE when it changed since the last file. */
function fileEntry(record: KeptEvent, entry: CalendarEntry): CalendarEntry {
  const last = record.copy?.kind === 'file' ? record.copy : null;
  const sequence = last === null ? 0 : last.held === fileHeld(record) ? last.sequence : last.sequence + 1;
  const alarm = record.reminder === null ? undefined : alarmMinutes(record.reminder, record.known);
  return {
    ...entry,
    ...(sequence > 0 && { sequence }),
    ...(record.cancelled ? { cancelled: true } : alarm !== undefined && { alarmMinutes: alarm }),
  };
}

const filed = (record: KeptEvent, entry: CalendarEntry): KeptEvent => ({
  ...record,
  copy: { kind: 'file', sequence: entry.sequence ?? 0, held: fileHeld(record) },
});

/** The kept record of the event, as the parent sees it now. */
function keptAsSeen(events: KeptEvent[], schoolId: number, eventId: string, event: RecordFields) {
  const kept = events.find((record) => isKept(record, schoolId, eventId));
  const record = { ...(kept ?? newKept(schoolId, eventId, snapshotOf(event))), known: snapshotOf(event) };
  return { kept, record };
}

const told = (error: unknown) => genericAlert(error, ErrorCategories.GeneralError);

/**
 * The event's "Add to calendar". On the phone without calendar access (or a calendar that takes
 * events) the phone's own new-event screen opens, filled in, as it always did. An event whose
 * dates cannot be read, or a calendar that cannot take it, is told by the error dialog.
 */
export async function addToCalendar(schoolId: number, event: RecordFields, ui: CalendarChoice): Promise<void> {
  const made = calendarEntryOf(schoolId, event);
  const eventId = eventIdOf(event.id);
  if (!made.ok) {
    told(made.error);
    return;
  }
  try {
    if (eventCalendar.writes === 'file' || eventId === null) {
      if (eventId === null) return await eventCalendar.addEvent(made.entry);
      return await changeKeptEvents(async (events) => {
        const { kept, record } = keptAsSeen(events, schoolId, eventId, event);
        const entry = fileEntry(record, made.entry);
        await eventCalendar.addEvent(entry);
        return withRecord(events, kept, filed(record, entry));
      });
    }
    const place = await phoneCalendar('Add to calendar', ui);
    if (place === 'cancelled') return;
    if (place === 'declined' || place === 'none') {
      // The new-event screen stays open while the parent fills it in: nothing waits on it.
      await eventCalendar.addEvent(made.entry);
      return await changeKeptEvents((events) => {
        const { kept, record } = keptAsSeen(events, schoolId, eventId, event);
        // Followed all the same: the parent most likely saved it there.
        const handed: KeptEvent = record.copy?.kind === 'phone' ? record : { ...record, copy: { kind: 'handed' } };
        return withRecord(events, kept, handed);
      });
    }
    await changeKeptEvents(async (events) => {
      const { kept, record } = keptAsSeen(events, schoolId, eventId, event);
      if (record.copy?.kind === 'phone' && (await eventCalendar.updateEvent(record.copy.eventId, made.entry))) {
        toast.show('Already in your calendar, and up to date');
        return withRecord(events, kept, record);
      }
      const id = await eventCalendar.createEvent(place.id, made.entry);
      toast.show(`Added to your calendar “${place.title}”`);
      return withRecord(events, kept, { ...record, copy: { kind: 'phone', calendarId: place.id, eventId: id } });
    });
  } catch (error) {
    told(error);
  }
}

/** "Update in calendar" (files only): the event again with the same UID and a higher SEQUENCE. */
export async function updateInCalendar(schoolId: number, eventId: string): Promise<void> {
  try {
    await changeKeptEvents(async (events) => {
      const kept = events.find((record) => isKept(record, schoolId, eventId));
      if (kept?.copy?.kind !== 'file') return events;
      const made = calendarEntryOf(schoolId, recordOf(eventId, kept.known));
      if (!made.ok) throw new Error(made.error);
      const entry = fileEntry(kept, made.entry);
      await eventCalendar.addEvent(entry);
      return withRecord(events, kept, filed(kept, entry));
    });
  } catch (error) {
    told(error);
  }
}

export interface ListedEvent {
  schoolId: number;
  event: RecordFields;
}

/** The events that have not ended, each once, with readable dates. */
export function upcomingEvents(listed: readonly ListedEvent[], now: number) {
  const seen = new Set<string>();
  return listed.flatMap(({ schoolId, event }) => {
    const eventId = eventIdOf(event.id);
    const made = calendarEntryOf(schoolId, event);
    const key = `${schoolId}/${eventId}`;
    if (eventId === null || !made.ok || made.entry.end.getTime() <= now || seen.has(key)) return [];
    seen.add(key);
    return [{ schoolId, eventId, event, entry: made.entry }];
  });
}

const addedText = (count: number) =>
  count === 0
    ? 'These events are already in your calendar'
    : `${count} ${count === 1 ? 'event' : 'events'} added to your calendar`;

/**
 * "Add all to calendar": the upcoming events of the list. On the phone each goes into the chosen
 * calendar unless the app put it there before; the web gives one file of them all, named `title`.
 */
export async function addAllToCalendar(listed: readonly ListedEvent[], title: string, ui: CalendarChoice) {
  const upcoming = upcomingEvents(listed, Date.now());
  if (upcoming.length === 0) return;
  try {
    if (eventCalendar.writes === 'file') {
      await changeKeptEvents(async (events) => {
        let result = events;
        const entries: CalendarEntry[] = [];
        const records: [KeptEvent | undefined, KeptEvent][] = [];
        for (const { schoolId, eventId, event, entry } of upcoming) {
          const { kept, record } = keptAsSeen(events, schoolId, eventId, event);
          const fileOne = fileEntry(record, entry);
          entries.push(fileOne);
          records.push([kept, filed(record, fileOne)]);
        }
        await eventCalendar.addEvents(title, entries);
        for (const [kept, record] of records) result = withRecord(result, kept, record);
        return result;
      });
      return;
    }
    const place = await phoneCalendar('Add all to calendar', ui);
    if (place === 'cancelled') return;
    if (place === 'declined' || place === 'none') {
      dialogs.show({ title: 'Add all to calendar', message: place === 'none' ? NO_CALENDAR : ALL_NEED_ACCESS });
      return;
    }
    let added = 0;
    let failure: unknown = null;
    await changeKeptEvents(async (events) => {
      let result = events;
      for (const { schoolId, eventId, event, entry } of upcoming) {
        const { kept, record } = keptAsSeen(result, schoolId, eventId, event);
        if (record.copy?.kind === 'phone') continue;
        try {
          const id = await eventCalendar.createEvent(place.id, entry);
          added += 1;
          result = withRecord(result, kept, { ...record, copy: { kind: 'phone', calendarId: place.id, eventId: id } });
        } catch (error) {
          // What was added is kept, so that a second try adds only the rest.
          failure = error;
          break;
        }
      }
      return result;
    });
    if (failure !== null) told(failure);
    else toast.show(addedText(added));
  } catch (error) {
    told(error);
  }
}

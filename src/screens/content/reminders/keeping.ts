// What happens to a kept event: the school's calendar moves, renames or drops it, the parent
// sets or removes its reminder, opens it, or deletes its school.
import { debugLog } from '../../../platform/debugLog';
import { dialogs } from '../../../platform/dialogs';
import { eventCalendar } from '../../../platform/calendar';
import { localNotifications } from '../../../platform/localNotifications';
import { calendarEntryOf } from '../calendarEntry';
import { type RecordFields, recordsOf } from '../recordFields';
import {
  changeNoticeTitle,
  type EventSnapshot,
  hasPassed,
  isChanged,
  recordOf,
  snapshotOf,
  wasText,
  whenText,
} from './eventSnapshot';
import { changeKeptEvents, type KeptEvent } from './keptEvents';
import { askFirst } from './prompts';
import { choiceFor, type ReminderChoice, reminderBody, reminderTime } from './reminderTimes';

/** An event's id as text; null for a record without a usable one. */
export function eventIdOf(value: unknown): string | null {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  return typeof value === 'string' && value !== '' ? value : null;
}

export const isKept = (record: KeptEvent, schoolId: number, eventId: string): boolean =>
  record.schoolId === schoolId && record.eventId === eventId;

export function newKept(schoolId: number, eventId: string, known: EventSnapshot): KeptEvent {
  return {
    schoolId,
    eventId,
    known,
    changed: false,
    was: null,
    cancelled: false,
    reminder: null,
    scheduled: null,
    notices: [],
    copy: null,
  };
}

/** The list with the record put in place of the one it replaces, added, or (null) left out. */
export function withRecord(
  events: KeptEvent[],
  replaced: KeptEvent | undefined,
  record: KeptEvent | null,
): KeptEvent[] {
  const rest = events.filter((event) => event !== replaced);
  return record === null || !isNeeded(record) ? rest : [...rest, record];
}

/** What a calendar file of the event held: a copy that held something else is out of date. */
export const fileHeld = (record: KeptEvent): string =>
  JSON.stringify([
    record.known.title,
    record.known.startDate,
    record.known.endDate,
    record.known.allDay,
    record.reminder,
    record.cancelled,
  ]);

export const isFileOutdated = (record: KeptEvent): boolean =>
  record.copy?.kind === 'file' && record.copy.held !== fileHeld(record);

/** A record is kept while there is something to remind, to follow in the calendar or to show. */
function isNeeded(record: KeptEvent): boolean {
  if (record.cancelled) return record.changed || isFileOutdated(record);
  return record.reminder !== null || record.copy !== null || record.changed;
}

// A tapped notice opens only while its event is kept; a few are enough for the latest ones.
const NOTICES_KEPT = 8;

const noticeId = (kind: 'reminder' | 'change'): string =>
  `${kind}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;

const withNotice = (record: KeptEvent, id: string): KeptEvent => ({
  ...record,
  notices: [...record.notices, id].slice(-NOTICES_KEPT),
});

// Routed as a push notification of the event is, with the notice's own id beside.
const noticeData = (record: KeptEvent, id: string) => ({
  key: 'calendardetail',
  id: record.eventId,
  schoolId: String(record.schoolId),
  notice: id,
});

/** Takes back a reminder still to come. */
async function cancelPending(record: KeptEvent, now: number): Promise<KeptEvent> {
  const { scheduled } = record;
  if (scheduled === null) return record;
  if (scheduled.at <= now) return { ...record, scheduled: null };
  try {
    await localNotifications.cancel(scheduled.id);
  } catch (error) {
    debugLog.log('Reminder not taken back:', error);
  }
  return { ...record, scheduled: null, notices: record.notices.filter((id) => id !== scheduled.id) };
}

/**
 * Schedules the reminder at its moment in the phone's zone of now, once: after a move, a change
 * of choice or a change of zone the one scheduled before is taken back and a new one set.
 */
async function syncReminder(record: KeptEvent, now: number): Promise<KeptEvent> {
  if (!localNotifications.onDevice) return record;
  const { reminder } = record;
  const due = reminder === null || record.cancelled ? null : (reminderTime(reminder, record.known)?.getTime() ?? null);
  if ((record.scheduled?.at ?? null) === due) return record;
  const cleared = await cancelPending(record, now);
  if (reminder === null || due === null || due <= now) return cleared;
  const id = noticeId('reminder');
  const notice = {
    title: record.known.title,
    body: reminderBody(reminder, record.known),
    data: noticeData(record, id),
  };
  try {
    await localNotifications.schedule(id, notice, new Date(due));
  } catch (error) {
    debugLog.log('Reminder not scheduled:', error);
    return cleared;
  }
  return withNotice({ ...cleared, scheduled: { id, at: due } }, id);
}

/** Tells the parent of the change with a notification (on the phone; a browser has none). */
async function tellChange(record: KeptEvent, title: string, body: string): Promise<KeptEvent> {
  if (!localNotifications.onDevice) return record;
  const id = noticeId('change');
  try {
    await localNotifications.show(id, { title, body, data: noticeData(record, id) });
  } catch (error) {
    debugLog.log('Change not told:', error);
    return record;
  }
  return withNotice(record, id);
}

/** Brings the event's copy in the phone's calendar up to date; one the parent deleted is let go. */
async function followOnPhone(record: KeptEvent): Promise<KeptEvent> {
  const { copy } = record;
  if (copy?.kind !== 'phone') return record;
  const made = calendarEntryOf(record.schoolId, recordOf(record.eventId, record.known));
  if (!made.ok) return record;
  try {
    return (await eventCalendar.updateEvent(copy.eventId, made.entry)) ? record : { ...record, copy: null };
  } catch (error) {
    debugLog.log('Calendar copy not updated:', error);
    return record;
  }
}

async function removeFromPhone(record: KeptEvent): Promise<KeptEvent> {
  const { copy } = record;
  if (copy?.kind !== 'phone') return record;
  try {
    await eventCalendar.removeEvent(copy.eventId);
    return { ...record, copy: null };
  } catch (error) {
    debugLog.log('Calendar copy not removed:', error);
    return record;
  }
}

/** The record after a reply of its school that holds the event as `event`, or lacks it (undefined). */
async function followReply(record: KeptEvent, event: RecordFields | undefined, now: number): Promise<KeptEvent> {
  if (event === undefined) {
    if (record.cancelled) return record;
    const gone = await removeFromPhone(
      await cancelPending({ ...record, cancelled: true, changed: true, was: record.was ?? record.known }, now),
    );
    return tellChange(gone, changeNoticeTitle(record.known, null), `It was on ${whenText(record.known)}`);
  }
  const after = snapshotOf(event);
  if (!record.cancelled && !isChanged(record.known, after)) {
    // The notes follow quietly: they are not what the parent is told of.
    return record.known.notes === after.notes ? record : { ...record, known: after };
  }
  const was = record.was ?? record.known;
  const changed = isChanged(was, after);
  const moved = await followOnPhone({
    ...record,
    known: after,
    cancelled: false,
    changed,
    was: changed ? was : null,
    reminder: record.reminder && choiceFor(record.reminder, after),
  });
  const title = record.cancelled
    ? `${after.title} is on again: ${whenText(after)}`
    : changeNoticeTitle(record.known, after);
  return tellChange(moved, title, changed ? `Changed: was ${wasText(was, after)}` : whenText(after));
}

/** Every kept event that has passed let go, and every reminder at its moment. */
async function keptOnTime(events: KeptEvent[], now: number): Promise<KeptEvent[]> {
  const kept: KeptEvent[] = [];
  for (const record of events) {
    if (hasPassed(record.known, now)) await cancelPending(record, now);
    else kept.push(await syncReminder(record, now));
  }
  return kept;
}

/**
 * Given each successful calendar reply of a school: a kept event of that school that it shows
 * moved, renamed or retimed, or that it no longer holds, is marked changed (or cancelled); on the
 * phone the parent is told with a notification, the reminder moves with the event and the copy
 * in the phone's calendar follows. Events the parent did not keep are not looked at.
 */
export async function noteCalendarReply(schoolId: number, reply: unknown): Promise<void> {
  if (!Array.isArray(reply)) return;
  const byId = new Map<string, RecordFields>();
  for (const event of recordsOf(reply)) {
    const id = eventIdOf(event.id);
    if (id !== null && !byId.has(id)) byId.set(id, event);
  }
  await changeKeptEvents(async (events) => {
    const now = Date.now();
    const followed: KeptEvent[] = [];
    for (const record of events) {
      // One that has passed may have left the reply for that alone: it is let go, not cancelled.
      const ours = record.schoolId === schoolId && !hasPassed(record.known, now);
      const next = ours ? await followReply(record, byId.get(record.eventId), now) : record;
      if (isNeeded(next)) followed.push(next);
    }
    return keptOnTime(followed, now);
  });
}

/** At a start: reminders of passed events go, the others move to the phone's zone of now. */
export function keepRemindersOnTime(): Promise<void> {
  return changeKeptEvents((events) => keptOnTime(events, Date.now()));
}

const NOTICES_REASON =
  'Quillmere reminds you with a notification on this phone. Allow notifications to get your reminders.';
const NOTICES_OFF =
  'Notifications are off for Quillmere, so it cannot remind you. You can turn them on in the phone’s settings.';

const allowed = (status: string) => status === 'authorized' || status === 'provisional';

/** Notifications are allowed, after the parent has been told why and asked, if need be. */
async function mayRemind(): Promise<boolean> {
  if (!localNotifications.onDevice) return true;
  try {
    if (allowed(await localNotifications.permission())) return true;
    if (!(await askFirst('Remind me', NOTICES_REASON, 'Allow'))) return false;
    if (allowed(await localNotifications.requestPermission())) return true;
  } catch (error) {
    debugLog.log('Notification permission not known:', error);
  }
  dialogs.show({ title: 'Remind me', message: NOTICES_OFF });
  return false;
}

/**
 * Sets the event's reminder (null: off), with the event as the parent sees it. false when it was
 * not set: the parent did not allow notifications, or the event has no id.
 */
export async function chooseReminder(
  schoolId: number,
  event: RecordFields,
  choice: ReminderChoice | null,
): Promise<boolean> {
  const eventId = eventIdOf(event.id);
  if (eventId === null) return false;
  if (choice !== null && !(await mayRemind())) return false;
  await changeKeptEvents(async (events) => {
    const kept = events.find((record) => isKept(record, schoolId, eventId));
    const record = { ...(kept ?? newKept(schoolId, eventId, snapshotOf(event))), reminder: choice };
    const known = kept?.cancelled ? record.known : snapshotOf(event);
    return withRecord(events, kept, await syncReminder({ ...record, known }, Date.now()));
  });
  return true;
}

/** Settings' remove: the reminder goes, and the event with it unless it is in the calendar. */
export function removeReminder(schoolId: number, eventId: string): Promise<void> {
  return changeKeptEvents(async (events) => {
    const kept = events.find((record) => isKept(record, schoolId, eventId));
    if (!kept) return events;
    return withRecord(events, kept, await syncReminder({ ...kept, reminder: null }, Date.now()));
  });
}

/** The parent has opened the event: its change is seen; a cancelled one with nothing left to do goes. */
export function openedEvent(schoolId: number, eventId: string): Promise<void> {
  return changeKeptEvents((events) => {
    const kept = events.find((record) => isKept(record, schoolId, eventId));
    if (!kept?.changed) return events;
    return withRecord(events, kept, { ...kept, changed: false, was: null });
  });
}

/** The school has been deleted from the device: its reminders go, and its events are no longer followed. */
export function forgetSchool(schoolId: number): Promise<void> {
  return changeKeptEvents(async (events) => {
    const now = Date.now();
    const rest: KeptEvent[] = [];
    for (const record of events) {
      if (record.schoolId === schoolId) await cancelPending(record, now);
      else rest.push(record);
    }
    return rest;
  });
}

/**
 * A tapped notification of the app's own: true, once, while its event is kept and the notice is
 * one of its own; a crafted one, or one whose event has gone, is not acted on.
 */
export async function takeLocalNotice(notice: string, schoolId: string, eventId: string): Promise<boolean> {
  let taken = false;
  await changeKeptEvents((events) =>
    events.map((record) => {
      if (taken || String(record.schoolId) !== schoolId || record.eventId !== eventId) return record;
      if (!record.notices.includes(notice)) return record;
      taken = true;
      return { ...record, notices: record.notices.filter((id) => id !== notice) };
    }),
  );
  return taken;
}

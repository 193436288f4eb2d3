// The events the parent put in the calendar or set a reminder for, kept in the store under one
// key. Changes are made one at a time, each on what the one before left, so that replies of
// several schools arriving together do not write over each other.
import { storageKeys } from '../../../config/storageKeys';
import { getData, READ_FAILED, storeData } from '../../../store/store';
import type { EventSnapshot } from './eventSnapshot';
import { isReminderChoice, type ReminderChoice } from './reminderTimes';

/**
 * The event's copy in the parent's calendar: written there by the app (which keeps its id), handed
 * to the phone's own new-event screen (which gives none back), or handed over as a file.
 */
export type CalendarCopy =
  | { kind: 'phone'; calendarId: string; eventId: string }
  | { kind: 'handed' }
  /** The SEQUENCE of the last file and what it held, so that a change shows it out of date. */
  | { kind: 'file'; sequence: number; held: string };

export interface KeptEvent {
  schoolId: number;
  /** The event's id as the server gives it, as text. */
  eventId: string;
  /** The event as the school's calendar last gave it. */
  known: EventSnapshot;
  /** A change the parent has not opened yet. */
  changed: boolean;
  /** What it was before that change (the last version the parent saw); null without one. */
  was: EventSnapshot | null;
  /** Gone from the school's calendar. */
  cancelled: boolean;
  reminder: ReminderChoice | null;
  /** The reminder's notification on the phone, scheduled or already shown: its id and moment. */
  scheduled: { id: string; at: number } | null;
  /** The app's own notifications of this event that a tap may still open. */
  notices: string[];
  copy: CalendarCopy | null;
}

export const keptKey = (schoolId: number, eventId: string): string => `${schoolId}/${eventId}`;

const KEY = storageKeys.keptEvents;

type Fields = Record<string, unknown>;
const isObject = (value: unknown): value is Fields => typeof value === 'object' && value !== null;
const isText = (value: unknown): value is string => typeof value === 'string';

function snapshotValue(value: unknown): EventSnapshot | null {
  if (!isObject(value)) return null;
  const { title, startDate, endDate, allDay, notes } = value;
  if (!isText(title) || !isText(startDate) || !isText(endDate) || typeof allDay !== 'boolean' || !isText(notes))
    return null;
  return { title, startDate, endDate, allDay, notes };
}

function copyValue(value: unknown): CalendarCopy | null {
  if (!isObject(value)) return null;
  if (value.kind === 'phone' && isText(value.calendarId) && isText(value.eventId))
    return { kind: 'phone', calendarId: value.calendarId, eventId: value.eventId };
  if (value.kind === 'handed') return { kind: 'handed' };
  if (value.kind === 'file' && Number.isSafeInteger(value.sequence) && isText(value.held))
    return { kind: 'file', sequence: value.sequence as number, held: value.held };
  return null;
}

function scheduledValue(value: unknown): KeptEvent['scheduled'] {
  return isObject(value) && isText(value.id) && Number.isFinite(value.at)
    ? { id: value.id, at: value.at as number }
    : null;
}

function keptValue(value: unknown): KeptEvent | null {
  if (!isObject(value)) return null;
  const known = snapshotValue(value.known);
  const { schoolId, eventId } = value;
  if (known === null || !Number.isSafeInteger(schoolId) || !isText(eventId)) return null;
  return {
    schoolId: schoolId as number,
    eventId,
    known,
    changed: value.changed === true,
    was: snapshotValue(value.was),
    cancelled: value.cancelled === true,
    reminder: isReminderChoice(value.reminder) ? value.reminder : null,
    scheduled: scheduledValue(value.scheduled),
    notices: Array.isArray(value.notices) ? value.notices.filter(isText) : [],
    copy: copyValue(value.copy),
  };
}

/** The stored list; entries that are not records of ours are left out. */
export function keptEventsValue(text: string | null): KeptEvent[] {
  if (text === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.map(keptValue).filter((event): event is KeptEvent => event !== null);
}

/** The kept events; null when the store could not be read (that has been reported). */
export async function readKeptEvents(): Promise<KeptEvent[] | null> {
  const stored = await getData(KEY);
  return stored === READ_FAILED ? null : keptEventsValue(stored);
}

const listeners = new Set<() => void>();

/** Hears each change of the kept events; gives the function that stops it. */
export function onKeptEvents(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

let last: Promise<unknown> = Promise.resolve();

/**
 * Changes the kept events, after every change started before. Nothing is written when the store
 * cannot be read (it would lose what it holds) or when nothing changed; a change that fails
 * leaves them as they were.
 */
export function changeKeptEvents(change: (events: KeptEvent[]) => KeptEvent[] | Promise<KeptEvent[]>): Promise<void> {
  const run = last.then(async () => {
    const events = await readKeptEvents();
    if (events === null) return;
    const before = JSON.stringify(events);
    const after = await change(events);
    if (JSON.stringify(after) === before) return;
    await storeData(KEY, JSON.stringify(after));
    for (const listener of [...listeners]) listener();
  });
  last = run.catch(() => undefined);
  return run;
}

/** Settles once every change started so far has (for tests, and for screens that wait on one). */
export function keptEventsSettled(): Promise<unknown> {
  return last;
}

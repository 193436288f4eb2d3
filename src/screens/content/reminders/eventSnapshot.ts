// What the app keeps of an event the parent put in the calendar or set a reminder for, and how
// a later version of it is told apart and described.
import { DateUtil, readDate } from '../../../util/DateUtil';
import { calendarEntryOf } from '../calendarEntry';
import { dateField, type RecordFields, textField } from '../recordFields';

export interface EventSnapshot {
  title: string;
  /** The dates as the school's calendar gives them. */
  startDate: string;
  endDate: string;
  allDay: boolean;
  notes: string;
}

export function snapshotOf(event: RecordFields): EventSnapshot {
  return {
    title: textField(event.title),
    startDate: dateField(event.startDate) ?? '',
    endDate: dateField(event.endDate) ?? '',
    allDay: event.isAllDayEvent === true,
    notes: textField(event.notes),
  };
}

/** The snapshot as an event record, for the screens that draw records. */
export function recordOf(eventId: string, snapshot: EventSnapshot): RecordFields {
  return {
    id: /^[1-9][0-9]*$/.test(eventId) ? Number(eventId) : eventId,
    title: snapshot.title,
    startDate: snapshot.startDate,
    endDate: snapshot.endDate,
    isAllDayEvent: snapshot.allDay,
    notes: snapshot.notes,
    isRead: true,
  };
}

// Read at the moment of comparing, both in the phone's zone of the moment: a phone that has moved
// to another zone reads the school's local times as the same moments, so nothing looks moved.
const sameMoment = (a: string, b: string): boolean => {
  const first = readDate(a);
  const second = readDate(b);
  return first !== null && second !== null ? first.getTime() === second.getTime() : a === b;
};

/** Whether the event takes place at another time than before. */
export const isRetimed = (before: EventSnapshot, after: EventSnapshot): boolean =>
  before.allDay !== after.allDay ||
  !sameMoment(before.startDate, after.startDate) ||
  !sameMoment(before.endDate, after.endDate);

/** Moved, retimed or renamed: what the parent is told of. The notes are not watched. */
export const isChanged = (before: EventSnapshot, after: EventSnapshot): boolean =>
  before.title !== after.title || isRetimed(before, after);

/** The event's first moment and the one after its last (local midnights for an all-day event). */
export function spanOf(snapshot: EventSnapshot): { start: Date; end: Date } | null {
  const made = calendarEntryOf(0, {
    startDate: snapshot.startDate,
    endDate: snapshot.endDate,
    isAllDayEvent: snapshot.allDay,
  });
  return made.ok ? { start: made.entry.start, end: made.entry.end } : null;
}

/** Over once its last moment has gone; one whose dates cannot be read is never over. */
export function hasPassed(snapshot: EventSnapshot, now: number): boolean {
  const span = spanOf(snapshot);
  return span !== null && span.end.getTime() <= now;
}

const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Thu 14 May", in local time. */
export const shortDay = (date: Date): string => `${DAYS[date.getDay()]} ${date.getDate()} ${MONTHS[date.getMonth()]}`;

const sameDay = (a: Date, b: Date) => shortDay(a) === shortDay(b) && a.getFullYear() === b.getFullYear();

/** When it takes place: "Fri 15 May", "Mon 18 May - Wed 20 May", "Fri 15 May, 09:00 - 10:30". */
export function whenText(snapshot: EventSnapshot): string {
  const span = spanOf(snapshot);
  if (span === null) return '';
  if (snapshot.allDay) {
    const last = new Date(span.end.getFullYear(), span.end.getMonth(), span.end.getDate() - 1);
    return sameDay(span.start, last) ? shortDay(span.start) : `${shortDay(span.start)} - ${shortDay(last)}`;
  }
  const from = DateUtil.ToTimeOnly(span.start);
  const to = DateUtil.ToTimeOnly(span.end);
  return sameDay(span.start, span.end)
    ? `${shortDay(span.start)}, ${from} - ${to}`
    : `${shortDay(span.start)} ${from} - ${shortDay(span.end)} ${to}`;
}

/** What it was, as briefly as tells it from what it is now: its day, else its times, else its title. */
export function wasText(before: EventSnapshot, after: EventSnapshot): string {
  const then = spanOf(before);
  const now = spanOf(after);
  if (then !== null && (now === null || !sameDay(then.start, now.start))) return shortDay(then.start);
  if (isRetimed(before, after)) return before.allDay ? `${whenText(before)}, all day` : whenText(before);
  return `“${before.title}”`;
}

/** The notification's title for a change: "Sports Day moved to Fri 15 May". */
export function changeNoticeTitle(before: EventSnapshot, after: EventSnapshot | null): string {
  if (after === null) return `${before.title} cancelled`;
  if (isRetimed(before, after)) return `${before.title} moved to ${whenText(after)}`;
  return `${before.title} renamed to ${after.title}`;
}

// An event record as the phone's calendar takes it. Dates are read by the app's one rule (texts
// without a zone are local time); an event whose dates cannot be read is not added.
import type { CalendarEntry } from '../../platform/types';
import { readDate } from '../../util/DateUtil';
import { dateField, idField, type RecordFields, textField } from './recordFields';

export type CalendarEntryResult = { ok: true; entry: CalendarEntry } | { ok: false; error: string };

const failure = (error: string): CalendarEntryResult => ({ ok: false, error });

const localMidnight = (date: Date, addDays = 0): Date =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate() + addDays);

const isLocalMidnight = (date: Date): boolean => date.getTime() === localMidnight(date).getTime();

/** The entry for an event of this school, or the reason it cannot be made. */
export function calendarEntryOf(schoolId: number | string, event: RecordFields): CalendarEntryResult {
  const start = readDate(dateField(event.startDate));
  const end = readDate(dateField(event.endDate));
  if (start === null) return failure('Event start date cannot be read');
  if (end === null) return failure('Event end date cannot be read');
  if (end.getTime() < start.getTime()) return failure('Event ends before it starts');
  const allDay = event.isAllDayEvent === true;
  const common = {
    schoolId,
    eventId: idField(event.id),
    title: textField(event.title),
    notes: textField(event.notes),
    allDay,
  };
  if (!allDay) return { ok: true, entry: { ...common, start, end } };
  // An all-day end at midnight after the start day is already the day after the last day.
  const exclusiveEnd = isLocalMidnight(end) && end.getTime() > start.getTime();
  return {
    ok: true,
    entry: { ...common, start: localMidnight(start), end: exclusiveEnd ? localMidnight(end) : localMidnight(end, 1) },
  };
}

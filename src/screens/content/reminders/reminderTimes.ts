// When a reminder comes, by the parent's choice, in the phone's local time.
import { DateUtil } from '../../../util/DateUtil';
import { type EventSnapshot, spanOf } from './eventSnapshot';

export type ReminderChoice = 'eveningBefore' | 'morningOf' | 'hourBefore';

export const REMINDER_CHOICES: readonly { choice: ReminderChoice; label: string }[] = [
  { choice: 'eveningBefore', label: 'The evening before (18:00)' },
  { choice: 'morningOf', label: 'The morning of the day (07:30)' },
  { choice: 'hourBefore', label: '1 hour before' },
];

export const isReminderChoice = (value: unknown): value is ReminderChoice =>
  REMINDER_CHOICES.some(({ choice }) => choice === value);

/** How a reminder is named in a list of them. */
export const REMINDER_NAMES: Record<ReminderChoice, string> = {
  eveningBefore: 'the evening before, 18:00',
  morningOf: 'the morning of the day, 07:30',
  hourBefore: '1 hour before',
};

const HOUR_MS = 3_600_000;

/** The choice as it applies to the event: an all-day event has no hour before, so its morning. */
export const choiceFor = (choice: ReminderChoice, snapshot: EventSnapshot): ReminderChoice =>
  choice === 'hourBefore' && snapshot.allDay ? 'morningOf' : choice;

/** The moment of the reminder; null when the event's dates cannot be read. */
export function reminderTime(choice: ReminderChoice, snapshot: EventSnapshot): Date | null {
  const span = spanOf(snapshot);
  if (span === null) return null;
  const { start } = span;
  switch (choiceFor(choice, snapshot)) {
    case 'eveningBefore':
      return new Date(start.getFullYear(), start.getMonth(), start.getDate() - 1, 18, 0);
    case 'morningOf':
      return new Date(start.getFullYear(), start.getMonth(), start.getDate(), 7, 30);
    case 'hourBefore':
      return new Date(start.getTime() - HOUR_MS);
  }
}

/**
 * Whether the parent may choose it now: its moment is still to come and, for a timed event, not
 * after the start; an all-day event has no hour before.
 */
export function isOpen(choice: ReminderChoice, snapshot: EventSnapshot, now: number): boolean {
  if (choice === 'hourBefore' && snapshot.allDay) return false;
  const at = reminderTime(choice, snapshot);
  const span = spanOf(snapshot);
  if (at === null || span === null || at.getTime() <= now) return false;
  return snapshot.allDay || at.getTime() <= span.start.getTime();
}

/** The reminder in minutes from the start, as a calendar file's alarm takes it. */
export function alarmMinutes(choice: ReminderChoice, snapshot: EventSnapshot): number | undefined {
  const at = reminderTime(choice, snapshot);
  const span = spanOf(snapshot);
  return at === null || span === null ? undefined : Math.round((at.getTime() - span.start.getTime()) / 60_000);
}

const LEAD: Record<ReminderChoice, string> = {
  eveningBefore: 'Tomorrow',
  morningOf: 'Today',
  hourBefore: 'In an hour',
};

/** The reminder's text under the event's title: "Tomorrow, all day", "Today, 09:00 - 10:30". */
export function reminderBody(choice: ReminderChoice, snapshot: EventSnapshot): string {
  const span = spanOf(snapshot);
  const times =
    snapshot.allDay || span === null
      ? 'all day'
      : `${DateUtil.ToTimeOnly(span.start)} - ${DateUtil.ToTimeOnly(span.end)}`;
  return `${LEAD[choiceFor(choice, snapshot)]}, ${times}`;
}

import { AppConfig } from '../../config/AppConfig';
import { genericAlert } from '../../errors/genericAlert';
import { eventCalendar } from '../../platform/calendar';
import { calendarEntryOf } from './calendarEntry';
import type { RecordFields } from './recordFields';

/**
 * Hands the event to the phone's calendar (the web downloads it). An event whose dates cannot be
 * read, or a calendar that cannot take it, is told by the error dialog; nothing is added then.
 */
export async function addToCalendar(schoolId: number, event: RecordFields): Promise<void> {
  const made = calendarEntryOf(schoolId, event);
  if (!made.ok) {
    genericAlert(made.error, AppConfig.ErrorCategories.GeneralError);
    return;
  }
  try {
    await eventCalendar.addEvent(made.entry);
  } catch (error) {
    genericAlert(error, AppConfig.ErrorCategories.GeneralError);
  }
}

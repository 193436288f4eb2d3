// The lists of several schools as one: news newest first, events by day. A school whose call
// failed is left out and named, so that the others still show and the failure is told once.
import { DateUtil, readDate } from '../../util/DateUtil';
import { dateField, type RecordFields, recordsOf } from '../content/recordFields';

/** What one school's list call gave: a list of records, or anything else when it failed. */
export interface SchoolReply {
  schoolId: number;
  schoolName: string;
  data: unknown;
}

/** One item of one school. */
export interface SchoolRow {
  schoolId: number;
  schoolName: string;
  item: RecordFields;
}

export interface SchoolEventSection {
  title: string;
  titleDay: string;
  data: SchoolRow[];
}

export interface Merged<T> {
  merged: T[];
  /** The schools whose call gave no list, in the order given. */
  failedSchoolIds: number[];
}

// Rows with their sort key; an unreadable date is NaN.
const keyed = (replies: SchoolReply[], dateOf: (item: RecordFields) => unknown) => {
  const rows: SchoolRow[] = [];
  const failedSchoolIds: number[] = [];
  for (const { schoolId, schoolName, data } of replies) {
    if (!Array.isArray(data)) {
      failedSchoolIds.push(schoolId);
      continue;
    }
    for (const item of recordsOf(data)) rows.push({ schoolId, schoolName, item });
  }
  const times = new Float64Array(rows.length);
  for (let i = 0; i < rows.length; i += 1) {
    times[i] = readDate(dateField(dateOf(rows[i].item)))?.getTime() ?? NaN;
  }
  return { rows, times, failedSchoolIds };
};

// Indices in date order (newest first when `direction` is -1); unreadable dates last; ties keep
// the order given, schools first to last and each school's own order within it.
const order = (times: Float64Array, direction: 1 | -1): number[] => {
  const indices = Array.from({ length: times.length }, (_, i) => i);
  return indices.sort((a, b) => {
    const ta = times[a];
    const tb = times[b];
    const aUnreadable = Number.isNaN(ta);
    const bUnreadable = Number.isNaN(tb);
    if (aUnreadable || bUnreadable) return aUnreadable === bUnreadable ? a - b : aUnreadable ? 1 : -1;
    return (ta - tb) * direction || a - b;
  });
};

/** Every school's news, newest first by `newsDateTime`; items whose date cannot be read last. */
export function mergeNews(replies: SchoolReply[]): Merged<SchoolRow> {
  const { rows, times, failedSchoolIds } = keyed(replies, (item) => item.newsDateTime);
  return { merged: order(times, -1).map((i) => rows[i]), failedSchoolIds };
}

const localDayNumber = (time: number): number => {
  const date = new Date(time);
  return date.getFullYear() * 10000 + date.getMonth() * 100 + date.getDate();
};

/**
 * Every school's events grouped by the day they start, as the calendar groups one school's: one
 * section per "MMMM DD, YYYY" title, events without a readable start together under empty titles.
 * Across schools the days run in date order and each day's events by start time.
 */
export function mergeEvents(replies: SchoolReply[]): Merged<SchoolEventSection> {
  const { rows, times, failedSchoolIds } = keyed(replies, (item) => item.startDate);
  const sections: SchoolEventSection[] = [];
  // Sorted, so one day's events are next to each other: a day is formatted once, not per event.
  let current: SchoolEventSection | null = null;
  let currentDay = NaN;
  for (const i of order(times, 1)) {
    const time = times[i];
    const day = Number.isNaN(time) ? -1 : localDayNumber(time);
    if (current === null || day !== currentDay) {
      const start = dateField(rows[i].item.startDate);
      current = { title: DateUtil.ToMonthNameDateYear(start), titleDay: DateUtil.ToDayString(start), data: [] };
      currentDay = day;
      sections.push(current);
    }
    current.data.push(rows[i]);
  }
  return { merged: sections, failedSchoolIds };
}

import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';

import { DateTimeAisBeforeDateTimeB, DateTimeNow, type DateInput, SubtractMinutesFromNow, toDate } from './dateInput';

export { readDate, type DateInput } from './dateInput';

dayjs.extend(relativeTime);

const dateOnlyFormat = 'DD/MM/YYYY';
const defaultDateTimeFormat = 'DD/MM/YYYY hh:mm';
const defaultDateTimeFormatAmPm = 'DD/MM/YYYY, h:mm A';
const dotNetFriendlyFormat = 'YYYY-MM-DDTHH:mm:ss';
const monthNameDateYearFormat = 'MMMM DD, YYYY';
const dayFormat = 'dddd';
const timeOnlyFormat = 'HH:mm';

// English whatever locale anything else sets globally.
const toDayjs = (date: Date | number): dayjs.Dayjs => dayjs(date).locale('en');

const validate = (input: unknown, now: number = Date.now()): dayjs.Dayjs | null => {
  const date = toDate(input, now);
  return date === null ? null : toDayjs(date);
};

const formatOrEmpty = (input: unknown, pattern: string): string => validate(input)?.format(pattern) ?? '';

const DateNow = (): Date => new Date();

const DayMonthYearDateFormatter = (date?: DateInput): string => formatOrEmpty(date, dateOnlyFormat);

// The English locale starts its weeks on Sunday.
const IsCurrentWeekDate = (date?: DateInput): boolean => {
  const now = Date.now();
  return validate(date, now)?.isSame(toDayjs(now), 'week') ?? false;
};

const DateIsToday = (date?: DateInput): boolean => {
  const now = Date.now();
  return validate(date, now)?.isSame(toDayjs(now), 'day') ?? false;
};

const ToDefaultDateTimeFormat = (date?: DateInput): string => formatOrEmpty(date, defaultDateTimeFormat);

const ToDefaultDateTimeFormatAmPm = (date?: DateInput): string => formatOrEmpty(date, defaultDateTimeFormatAmPm);

const ToDotNetFriendlyDateTimeFormat = (date?: DateInput): string => formatOrEmpty(date, dotNetFriendlyFormat);

const DateFromNow = (date?: DateInput): string => {
  const now = Date.now();
  return validate(date, now)?.from(toDayjs(now)) ?? '';
};

const ToMonthNameDateYear = (date?: DateInput): string => formatOrEmpty(date, monthNameDateYearFormat);

const ToDayString = (date?: DateInput): string => formatOrEmpty(date, dayFormat);

const ToTimeOnly = (date?: DateInput): string => formatOrEmpty(date, timeOnlyFormat);

/**
 * Both ends of an event that does not keep to one day: "DD/MM/YYYY HH:mm - DD/MM/YYYY HH:mm", or
 * for an all-day event "DD/MM/YYYY - DD/MM/YYYY (all day event)". null for an event within one
 * day, or one whose dates cannot both be read: each screen keeps its own form for those.
 */
const EventDaysSpan = (startDate: DateInput, endDate: DateInput, isAllDayEvent: boolean): string | null => {
  const now = Date.now();
  const start = validate(startDate, now);
  let end = validate(endDate, now);
  if (start === null || end === null) return null;
  // An all-day event that ends at midnight after its start has ended with the day before.
  if (isAllDayEvent && end.isAfter(start) && end.isSame(end.startOf('day'))) end = end.subtract(1, 'day');
  if (start.isSame(end, 'day')) return null;
  if (isAllDayEvent) return `${start.format(dateOnlyFormat)} - ${end.format(dateOnlyFormat)} (all day event)`;
  const dateAndTime = `${dateOnlyFormat} ${timeOnlyFormat}`;
  return `${start.format(dateAndTime)} - ${end.format(dateAndTime)}`;
};

export const DateUtil = {
  DateNow,
  DateTimeNow,
  DayMonthYearDateFormatter,
  IsCurrentWeekDate,
  DateIsToday,
  ToDefaultDateTimeFormat,
  ToDefaultDateTimeFormatAmPm,
  ToDotNetFriendlyDateTimeFormat,
  DateFromNow,
  ToMonthNameDateYear,
  ToDayString,
  ToTimeOnly,
  EventDaysSpan,
  SubtractMinutesFromNow,
  DateTimeAisBeforeDateTimeB,
};

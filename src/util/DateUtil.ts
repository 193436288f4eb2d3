import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';

dayjs.extend(relativeTime);

/**
 * A date as the server or the app hands it over. Server data may hold any JSON
 * value, so every function also copes with other values at run time (they are
 * invalid). `undefined` (a missing field) means now.
 */
export type DateInput = string | number | Date | null | undefined;

const dateOnlyFormat = 'DD/MM/YYYY';
const defaultDateTimeFormat = 'DD/MM/YYYY hh:mm';
const defaultDateTimeFormatAmPm = 'DD/MM/YYYY, h:mm A';
const dotNetFriendlyFormat = 'YYYY-MM-DDTHH:mm:ss';
const monthNameDateYearFormat = 'MMMM DD, YYYY';
const dayFormat = 'dddd';
const timeOnlyFormat = 'HH:mm';

// Only the ISO 8601 forms we exchange are accepted: the platform's own parser
// (and dayjs' fallback to it) takes loose texts such as "hello 1" as dates.
const isoPattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;
const offsetPattern = /^([+-])(\d{2}):?(\d{2})?$/;

const isLeapYear = (year: number): boolean => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

const monthLengths = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

const daysInMonth = (year: number, month: number): number =>
  month === 2 && isLeapYear(year) ? 29 : monthLengths[month - 1];

// Offset of a zone designator in minutes east of UTC, or null when out of range.
const offsetMinutes = (zone: string): number | null => {
  if (zone === 'Z') {
    return 0;
  }
  const [, sign, hours, minutes = '00'] = offsetPattern.exec(zone) ?? [];
  const h = Number(hours);
  const m = Number(minutes);
  if (h > 23 || m > 59) {
    return null;
  }
  return (sign === '-' ? -1 : 1) * (h * 60 + m);
};

const parseIsoText = (text: string): Date | null => {
  const match = isoPattern.exec(text);
  if (match === null) {
    return null;
  }
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  // Sub-millisecond digits are dropped, not rounded, so a moment never moves into the next second.
  const millisecond = Number(fraction.slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month) || hour > 23 || minute > 59 || second > 59) {
    return null;
  }
  if (zone === undefined) {
    // One local-time conversion where the constructor can take the year; it maps years below
    // 100 to 19xx, which setFullYear keeps as written.
    if (year >= 100) return new Date(year, month - 1, day, hour, minute, second, millisecond);
    const early = new Date(0);
    early.setFullYear(year, month - 1, day);
    early.setHours(hour, minute, second, millisecond);
    return early;
  }
  const result = new Date(0);
  const offset = offsetMinutes(zone);
  if (offset === null) {
    return null;
  }
  result.setUTCFullYear(year, month - 1, day);
  result.setUTCHours(hour, minute - offset, second, millisecond);
  return result;
};

const toDate = (input: unknown, now: number): Date | null => {
  if (input === undefined) {
    return new Date(now);
  }
  let date: Date | null = null;
  if (typeof input === 'string') {
    date = parseIsoText(input);
  } else if (typeof input === 'number') {
    date = new Date(input);
  } else if (input instanceof Date) {
    date = new Date(input.getTime());
  }
  return date !== null && !Number.isNaN(date.getTime()) ? date : null;
};

// English whatever locale anything else sets globally.
const toDayjs = (date: Date | number): dayjs.Dayjs => dayjs(date).locale('en');

const validate = (input: unknown, now: number = Date.now()): dayjs.Dayjs | null => {
  const date = toDate(input, now);
  return date === null ? null : toDayjs(date);
};

/** The moment a date input names, by the same rule as every formatter; null when it is not valid. */
export const readDate = (input: unknown): Date | null => toDate(input, Date.now());

const formatOrEmpty = (input: unknown, pattern: string): string => validate(input)?.format(pattern) ?? '';

const DateNow = (): Date => new Date();

const DateTimeNow = (): string => toDayjs(Date.now()).format(dotNetFriendlyFormat);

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

const SubtractMinutesFromNow = (minutes: number): string =>
  toDayjs(Date.now()).subtract(minutes, 'minute').format(dotNetFriendlyFormat);

const DateTimeAisBeforeDateTimeB = (dateA?: DateInput, dateB?: DateInput): boolean => {
  const now = Date.now();
  const a = validate(dateA, now);
  const b = validate(dateB, now);
  return a !== null && b !== null && a.valueOf() < b.valueOf();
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
  SubtractMinutesFromNow,
  DateTimeAisBeforeDateTimeB,
};

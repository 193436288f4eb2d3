// Dates as the server or the app hands them over, read by one rule, and the app's own time
// stamps; without the date library, so that the error dialog's log needs none at start.

/**
 * A date as the server or the app hands it over. Server data may hold any JSON
 * value, so every function also copes with other values at run time (they are
 * invalid). `undefined` (a missing field) means now.
 */
export type DateInput = string | number | Date | null | undefined;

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

export const toDate = (input: unknown, now: number): Date | null => {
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

/** The moment a date input names, by the same rule as every formatter; null when it is not valid. */
export const readDate = (input: unknown): Date | null => toDate(input, Date.now());

const two = (n: number) => String(n).padStart(2, '0');

/** A moment as the app writes its own: "YYYY-MM-DDTHH:mm:ss" in local time. */
const localStamp = (date: Date): string =>
  `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}` +
  `T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;

export const DateTimeNow = (): string => localStamp(new Date(Date.now()));

export const SubtractMinutesFromNow = (minutes: number): string => localStamp(new Date(Date.now() - minutes * 60_000));

export const DateTimeAisBeforeDateTimeB = (dateA?: DateInput, dateB?: DateInput): boolean => {
  const now = Date.now();
  const a = toDate(dateA, now);
  const b = toDate(dateB, now);
  return a !== null && b !== null && a.getTime() < b.getTime();
};

/*
 * Checks DateUtil against one worked moment, written as a local text, a Date and a UTC text, and
 * then against edges such as midnight, week ends and invalid input. Tables drive most of it: one
 * table of formatters is run over each form of input, and one table of bad values is run over the
 * formatters and checks together. Results that depend on the present are tested with a frozen
 * clock, set through useNow before the call and released after each test. Expected values are
 * local times, so parsing and formatting have to agree on the zone.
 */
import dayjs from 'dayjs';
import 'dayjs/locale/de';

import { DateUtil, type DateInput } from './DateUtil';

// Saturday 5 September 2026, 14:07:09 local time.
const exampleLocal = new Date(2026, 8, 5, 14, 7, 9);
/**
 * With no zone in the text it is read as local time, so it names the same moment as exampleLocal
 * wherever the tests run.
 */
const exampleText = '2026-09-05T14:07:09';
// The same instant written in UTC, so the expected texts hold in every zone.
const exampleUtcText = exampleLocal.toISOString();

/**
 * Freezes Date.now() and new Date() at the given moment. Call it before the code under test, which
 * reads the clock on each call.
 */
const useNow = (now: Date) => {
  jest.useFakeTimers({ now });
};

// Runs after a failing test too, so a frozen clock does not leak into the next one.
afterEach(() => {
  jest.useRealTimers();
});

type Formatter = (date?: DateInput) => string;

/**
 * These formatters depend on the date alone. DateFromNow is left out because its text also changes
 * with the clock.
 */
const workedExample: [string, Formatter, string][] = [
  ['DayMonthYearDateFormatter', DateUtil.DayMonthYearDateFormatter, '05/09/2026'],
  ['ToDefaultDateTimeFormat', DateUtil.ToDefaultDateTimeFormat, '05/09/2026 02:07'],
  ['ToDefaultDateTimeFormatAmPm', DateUtil.ToDefaultDateTimeFormatAmPm, '05/09/2026, 2:07 PM'],
  ['ToDotNetFriendlyDateTimeFormat', DateUtil.ToDotNetFriendlyDateTimeFormat, '2026-09-05T14:07:09'],
  ['ToMonthNameDateYear', DateUtil.ToMonthNameDateYear, 'September 05, 2026'],
  ['ToDayString', DateUtil.ToDayString, 'Saturday'],
  ['ToTimeOnly', DateUtil.ToTimeOnly, '14:07'],
];

// Values a server reply might hold in a date field, none of them a date.
const invalidInputs: [string, unknown][] = [
  ['null', null],
  ['the empty text', ''],
  ['prose', 'not a date'],
  ['prose the platform parser accepts', 'hello 1'],
  ['a loose English date', 'September 5, 2026'],
  ['31 February', '2026-02-31'],
  ['29 February of a common year', '2026-02-29'],
  ['month 13', '2026-13-01'],
  ['hour 24', '2026-09-05T24:00:00'],
  ['second 60', '2026-09-05T14:07:60'],
  ['a zone on a bare date', '2026-09-05Z'],
  ['an offset out of range', '2026-09-05T14:07:09+24:00'],
  ['single-digit fields', '2026-9-5'],
  ['trailing text', '2026-09-05T14:07:09 tomorrow'],
  ['NaN', NaN],
  ['Infinity', Infinity],
  ['an object', { date: '2026-09-05' }],
  ['an array', ['2026-09-05']],
  ['a boolean', true],
  ['an invalid Date', new Date(NaN)],
];

describe('invalid dates', () => {
  // DateFromNow can join here because an invalid date gives '' whatever the clock says.
  const textResults: Formatter[] = [...workedExample.map(([, format]) => format), DateUtil.DateFromNow];

  it.each(invalidInputs)('%s gives "" from every formatter and false from every check', (_, value) => {
    // The cast lets through values that DateInput rules out but that can still arrive at run time.
    const input = value as DateInput;
    expect(textResults.map((format) => format(input))).toEqual(textResults.map(() => ''));
    expect(DateUtil.IsCurrentWeekDate(input)).toBe(false);
    expect(DateUtil.DateIsToday(input)).toBe(false);
    // The other date is chosen so that a careless conversion would answer true: null taken as 0
    // falls before 2999, and Infinity as B comes after 1999. False therefore shows that the input
    // was rejected.
    expect(DateUtil.DateTimeAisBeforeDateTimeB(input, '2999-01-01')).toBe(false);
    expect(DateUtil.DateTimeAisBeforeDateTimeB('1999-01-01', input)).toBe(false);
  });
});

describe('formatters', () => {
  it.each(workedExample)('%s formats the local moment of the worked example', (_, format, expected) => {
    expect(format(exampleText)).toBe(expected);
  });

  it.each(workedExample)('%s shows a "Z" instant in local time', (_, format, expected) => {
    // The UTC text has other digits wherever the local offset is not zero, so copying its fields
    // instead of converting the instant would fail there.
    expect(format(exampleUtcText)).toBe(expected);
  });

  it.each(workedExample)('%s accepts a Date and epoch milliseconds', (_, format, expected) => {
    expect(format(exampleLocal)).toBe(expected);
    expect(format(exampleLocal.getTime())).toBe(expected);
  });

  it.each(workedExample)('%s formats a missing date as now', (_, format, expected) => {
    useNow(exampleLocal);
    expect(format()).toBe(expected);
    // An explicit undefined counts as missing and means now, unlike null, which is invalid and
    // gives ''.
    expect(format(undefined)).toBe(expected);
  });

  it.each([
    ['a bare date is local midnight', '2026-09-05', '2026-09-05T00:00:00'],
    ['a space may separate date and time', '2026-09-05 14:07:09', '2026-09-05T14:07:09'],
    ['seconds may be left out', '2026-09-05T14:07', '2026-09-05T14:07:00'],
    ['a fraction does not round up into the next second', '2026-09-05T14:07:09.9999', '2026-09-05T14:07:09'],
    ['29 February of a leap year', '2028-02-29T10:00:00', '2028-02-29T10:00:00'],
    ['a year below 100 keeps its value', '0050-03-04T10:00:00', '0050-03-04T10:00:00'],
  ])('reads zone-less texts as local time: %s', (_, input, expected) => {
    // This pattern writes the date and time down to the second, so it shows what was parsed.
    // Rounding .9999 to a full second would give :10, and the Date constructor would turn a
    // numeric year 50 into 1950.
    expect(DateUtil.ToDotNetFriendlyDateTimeFormat(input)).toBe(expected);
  });

  it('shows 08:00 for a zone-less 08:00:00 whatever the zone', () => {
    expect(DateUtil.ToTimeOnly('2026-01-15T08:00:00')).toBe('08:00');
  });

  it.each([
    ['2026-09-05T14:07:09+05:30', '2026-09-05T08:37:09Z'],
    ['2026-09-05T14:07:09+0530', '2026-09-05T08:37:09Z'],
    ['2026-09-05T14:07:09-03', '2026-09-05T17:07:09Z'],
    ['2026-09-05T23:30:00-11:00', '2026-09-06T10:30:00Z'],
  ])('reads %s as the instant %s', (withOffset, utc) => {
    // Both sides are formatted in the same local zone, so the comparison holds anywhere. For the
    // first row, 14:07:09 less five and a half hours is 08:37:09Z.
    expect(DateUtil.ToDotNetFriendlyDateTimeFormat(withOffset)).toBe(DateUtil.ToDotNetFriendlyDateTimeFormat(utc));
    // False both ways round means equal to the millisecond, which the texts above cannot show
    // because they stop at seconds.
    expect(DateUtil.DateTimeAisBeforeDateTimeB(withOffset, utc)).toBe(false);
    expect(DateUtil.DateTimeAisBeforeDateTimeB(utc, withOffset)).toBe(false);
  });

  // The hour pattern runs from 01 to 12, so 00:30 is written 12:30 and the AM or PM of the second
  // form is what tells it from half past noon.
  it.each([
    ['just after midnight', '2026-09-05T00:30:00', '05/09/2026 12:30', '05/09/2026, 12:30 AM'],
    ['just after noon', '2026-09-05T12:05:00', '05/09/2026 12:05', '05/09/2026, 12:05 PM'],
    ['in the morning', '2026-09-05T09:41:00', '05/09/2026 09:41', '05/09/2026, 9:41 AM'],
  ])('uses the 12-hour clock %s', (_, input, plain, amPm) => {
    expect(DateUtil.ToDefaultDateTimeFormat(input)).toBe(plain);
    expect(DateUtil.ToDefaultDateTimeFormatAmPm(input)).toBe(amPm);
  });

  it('writes English while another locale is the global one', () => {
    // Five minutes after the worked moment, for the DateFromNow phrase below.
    useNow(new Date(2026, 8, 5, 14, 12, 9));
    dayjs.locale('de');
    try {
      expect(DateUtil.ToMonthNameDateYear(exampleText)).toBe('September 05, 2026');
      expect(DateUtil.ToDayString('2026-03-02')).toBe('Monday');
      expect(DateUtil.DateFromNow(exampleText)).toBe('5 minutes ago');
      // 30 August 2026 is a Sunday. German weeks start on Monday and would place it in the week
      // before; English weeks keep it with Saturday 5 September.
      expect(DateUtil.IsCurrentWeekDate('2026-08-30')).toBe(true);
    } finally {
      // The locale is global to dayjs, so it has to be put back even when an expectation throws,
      // or later tests would start from German.
      dayjs.locale('en');
    }
  });
});

describe('DateFromNow', () => {
  const second = 1000;
  const minute = 60 * second;
  const hour = 60 * minute;
  const day = 24 * hour;

  // A negative distance lies in the past and reads "ago", a positive one reads "in". Units change
  // in steps: 40 days is still "a month", while 70 days rounds to 2 months.
  it.each([
    [-10 * second, 'a few seconds ago'],
    [-60 * second, 'a minute ago'],
    [-5 * minute, '5 minutes ago'],
    [-hour, 'an hour ago'],
    [-3 * hour, '3 hours ago'],
    [-day, 'a day ago'],
    [-4 * day, '4 days ago'],
    [-40 * day, 'a month ago'],
    [-70 * day, '2 months ago'],
    [-400 * day, 'a year ago'],
    [-3 * 365 * day, '3 years ago'],
    [10 * second, 'in a few seconds'],
    [5 * minute, 'in 5 minutes'],
    [3 * hour, 'in 3 hours'],
    [4 * day, 'in 4 days'],
  ])('phrases a distance of %i ms as "%s"', (distance, expected) => {
    useNow(exampleLocal);
    expect(DateUtil.DateFromNow(new Date(exampleLocal.getTime() + distance))).toBe(expected);
  });

  it('reads a zone-less server text as local time', () => {
    // Three hours after the worked local moment. Reading the text as UTC would stretch or shrink
    // that distance by the local offset.
    useNow(new Date(2026, 8, 5, 17, 7, 9));
    expect(DateUtil.DateFromNow(exampleText)).toBe('3 hours ago');
  });
});

describe('IsCurrentWeekDate', () => {
  it.each([
    ['the Sunday that starts the week', '2026-08-30T00:00:00', true],
    ['the Saturday before it', '2026-08-29T23:59:59.999', false],
    ['the next Sunday', '2026-09-06T00:00:00', false],
    ['the same instant in UTC', exampleUtcText, true],
  ])('on Saturday night: %s is %s', (_, input, expected) => {
    // The last millisecond of the week that began on Sunday 30 August, so a week counted from
    // Monday would fail the first row.
    useNow(new Date(2026, 8, 5, 23, 59, 59, 999));
    expect(DateUtil.IsCurrentWeekDate(input)).toBe(expected);
  });

  it.each([
    ['the Saturday just ended', '2026-09-05T23:59:59.999', false],
    ['this Sunday', '2026-09-06T00:00:00', true],
    ['the Monday after', '2026-09-07T09:00:00', true],
    ['the last moment of the week', '2026-09-12T23:59:59.999', true],
  ])('at Sunday midnight: %s is %s', (_, input, expected) => {
    // One millisecond after the moment frozen in the table above, a new week opens: the Saturday
    // just ended drops out and the days up to 12 September count.
    useNow(new Date(2026, 8, 6, 0, 0, 0));
    expect(DateUtil.IsCurrentWeekDate(input)).toBe(expected);
  });
});

describe('DateIsToday', () => {
  it.each([
    ['midnight today', '2026-09-05T00:00:00', true],
    ['the last moment of yesterday', '2026-09-04T23:59:59.999', false],
    ['the last moment of today', '2026-09-05T23:59:59.999', true],
    ['tomorrow', '2026-09-06', false],
    ['this instant written in UTC', new Date(2026, 8, 5, 0, 0, 0).toISOString(), true],
  ])('just after midnight: %s is %s', (_, input, expected) => {
    // Where local time is ahead of UTC, the row made with toISOString carries yesterday's date in
    // its text, yet it must count as today because days are compared in local time.
    useNow(new Date(2026, 8, 5, 0, 0, 0, 1));
    expect(DateUtil.DateIsToday(input)).toBe(expected);
  });

  it('takes a missing date as today', () => {
    // No frozen clock is needed: DateIsToday reads the clock once and uses that reading for both
    // sides, so midnight cannot fall between them.
    expect(DateUtil.DateIsToday()).toBe(true);
  });
});

describe('DateTimeAisBeforeDateTimeB', () => {
  // The comparison is strict, so equal moments give false. A fraction of .1 means 100 ms and comes
  // after .099; taken as 1 ms it would come before. Both .1234 and .123 become 123 ms.
  it.each([
    ['equal moments', exampleText, exampleText, false],
    ['equal moments, one written in UTC', exampleText, exampleUtcText, false],
    ['A one millisecond earlier', '2026-09-05T14:07:09.001', '2026-09-05T14:07:09.002', true],
    ['A one millisecond later', '2026-09-05T14:07:09.002', '2026-09-05T14:07:09.001', false],
    ['a one-digit fraction is tenths', '2026-09-05T14:07:09.099', '2026-09-05T14:07:09.1', true],
    ['digits below a millisecond are dropped', '2026-09-05T14:07:09.1234', '2026-09-05T14:07:09.123', false],
    ['A on the day before', '2026-09-04T23:59:59', '2026-09-05', true],
  ])('%s', (_, a, b, expected) => {
    expect(DateUtil.DateTimeAisBeforeDateTimeB(a, b)).toBe(expected);
  });
});

describe('EventDaysSpan', () => {
  // An all-day event ending on 30 December at 00:00 has its end moved back to the 29th, while a
  // timed event ending at midnight keeps its end. The row written with "Z" expects a local time 14
  // hours ahead of UTC: 09:00Z shows as 23:00 and 10:30Z as 00:30 on the next day.
  it.each([
    [
      'a timed event over three days',
      '2026-12-27T09:00:00',
      '2026-12-29T15:30:00',
      false,
      '27/12/2026 09:00 - 29/12/2026 15:30',
    ],
    [
      'an all-day event over three days',
      '2026-12-27T00:00:00',
      '2026-12-29T23:59:00',
      true,
      '27/12/2026 - 29/12/2026 (all day event)',
    ],
    [
      'an all-day event ending at the midnight after its last day',
      '2026-12-27',
      '2026-12-30',
      true,
      '27/12/2026 - 29/12/2026 (all day event)',
    ],
    [
      'a timed event ending at midnight',
      '2026-12-27T20:00:00',
      '2026-12-28T00:00:00',
      false,
      '27/12/2026 20:00 - 28/12/2026 00:00',
    ],
    [
      'instants on two local days though one UTC day',
      '2024-06-03T09:00:00Z',
      '2024-06-03T10:30:00Z',
      false,
      '03/06/2024 23:00 - 04/06/2024 00:30',
    ],
    [
      'an end before the start, shown as given',
      '2026-12-29T09:00:00',
      '2026-12-27T10:00:00',
      false,
      '29/12/2026 09:00 - 27/12/2026 10:00',
    ],
  ])('%s shows both days', (_, start, end, allDay, expected) => {
    expect(DateUtil.EventDaysSpan(start, end, allDay)).toBe(expected);
  });

  // An all-day event from 27 to 28 December has its end moved back to the 27th and so fits one
  // day. With start and end at one midnight the end must not move, or it would fall on the 26th
  // and show a span. A null end is invalid and is not taken as now.
  it.each([
    ['a timed event within one day', '2026-12-27T09:00:00', '2026-12-27T23:59:59', false],
    ['an all-day event on one day', '2026-12-27T00:00:00', '2026-12-27T23:59:00', true],
    ['an all-day event ending at the next midnight', '2026-12-27', '2026-12-28', true],
    ['an all-day event starting and ending at one midnight', '2026-12-27', '2026-12-27', true],
    ['an unreadable start', 'soon', '2026-12-29T15:30:00', false],
    ['no end', '2026-12-27T09:00:00', null, true],
  ])('%s is left to the one-day form', (_, start, end, allDay) => {
    expect(DateUtil.EventDaysSpan(start, end, allDay)).toBeNull();
  });
});

describe('now', () => {
  it('DateNow is the present moment', () => {
    useNow(exampleLocal);
    // DateNow makes a new Date on each call, so the two are compared by time and not by identity.
    expect(DateUtil.DateNow()).toEqual(exampleLocal);
  });

  it('DateTimeNow writes local time without a zone', () => {
    // With 999 ms on the clock, rounding would write :10; the milliseconds are dropped instead.
    useNow(new Date(2026, 8, 5, 14, 7, 9, 999));
    expect(DateUtil.DateTimeNow()).toBe('2026-09-05T14:07:09');
  });

  it.each([
    [0, '2026-09-05T00:01:30'],
    [1, '2026-09-05T00:00:30'],
    [3, '2026-09-04T23:58:30'],
    [60 * 24, '2026-09-04T00:01:30'],
  ])('SubtractMinutesFromNow(%i) gives %s', (minutes, expected) => {
    // So soon after midnight, taking off 3 minutes crosses into 4 September, and the 30 seconds
    // are kept: 00:01:30 becomes 23:58:30.
    useNow(new Date(2026, 8, 5, 0, 1, 30));
    expect(DateUtil.SubtractMinutesFromNow(minutes)).toBe(expected);
  });

  it('reads its own time stamps back as local times', () => {
    useNow(exampleLocal);
    // The clock stands still at 14:07:09, so this is 14:04:09 and the two stamps are exactly three
    // minutes apart.
    const windowStart = DateUtil.SubtractMinutesFromNow(3);
    const stamp = DateUtil.DateTimeNow();
    expect(DateUtil.DateTimeAisBeforeDateTimeB(windowStart, stamp)).toBe(true);
    expect(DateUtil.DateTimeAisBeforeDateTimeB(stamp, windowStart)).toBe(false);
    // Two stamps taken at one frozen moment are equal, and equal is not before.
    expect(DateUtil.DateTimeAisBeforeDateTimeB(stamp, DateUtil.DateTimeNow())).toBe(false);
    expect(DateUtil.ToTimeOnly(stamp)).toBe('14:07');
  });
});

/*
 * Runs one table of events and choices through `reminderTime` and `alarmMinutes` in two phone
 * zones. The moment is expected in local clock time and the minutes are counted from the start, so
 * a row gives the same result in both zones unless a clock change lies between reminder and start.
 */
import { movePhoneTo, restorePhoneZone } from '../../../../test/phoneZone';
import { snapshotOf } from './eventSnapshot';
import { alarmMinutes, type ReminderChoice, reminderTime } from './reminderTimes';

// A reminder comes at a time of the phone's clock, the same on either side of a clock change.

const at = (startDate: string, endDate: string, allDay = false) =>
  snapshotOf({ title: 'Trip', startDate, endDate, isAllDayEvent: allDay });

afterEach(restorePhoneZone);

// Kiritimati is 14 hours ahead of UTC and has no clock changes; London has them.
describe.each(['Pacific/Kiritimati', 'Europe/London'])('in %s', (zone) => {
  beforeEach(() => movePhoneTo(zone));

  // The table is built before `beforeEach` moves the zone, so expected times are kept as number
  // parts and become a `Date` only inside the test. Months count from zero.
  it.each<[string, ReturnType<typeof at>, ReminderChoice, number[], number]>([
    [
      'a timed event, the evening before',
      at('2026-05-14T09:00:00', '2026-05-14T10:00:00'),
      'eveningBefore',
      [2026, 4, 13, 18, 0],
      -900,
    ],
    [
      'a timed event, its morning',
      at('2026-05-14T09:00:00', '2026-05-14T10:00:00'),
      'morningOf',
      [2026, 4, 14, 7, 30],
      -90,
    ],
    [
      'a timed event, an hour before',
      at('2026-05-14T09:00:00', '2026-05-14T10:00:00'),
      'hourBefore',
      [2026, 4, 14, 8, 0],
      -60,
    ],
    [
      'an all-day event, the evening before',
      at('2026-05-14T00:00:00', '2026-05-14T23:59:00', true),
      'eveningBefore',
      [2026, 4, 13, 18, 0],
      -360,
    ],
    [
      'an all-day event, its morning for an hour before',
      at('2026-05-14T00:00:00', '2026-05-14T23:59:00', true),
      'hourBefore',
      [2026, 4, 14, 7, 30],
      450,
    ],
    // London's clocks go back at 02:00 on 25 October: the evening before is 16 hours before 09:00.
    [
      'the morning after a clock change',
      at('2026-10-25T09:00:00', '2026-10-25T10:00:00'),
      'eveningBefore',
      [2026, 9, 24, 18, 0],
      zone === 'Europe/London' ? -960 : -900,
    ],
  ])('%s', (_case, snapshot, choice, [year, month, day, hour, minute], minutes) => {
    expect(reminderTime(choice, snapshot)).toEqual(new Date(year, month, day, hour, minute));
    // From 18:00 to 09:00 is 15 hours, so -900; the hour London repeats makes it 16, so -960.
    expect(alarmMinutes(choice, snapshot)).toBe(minutes);
  });
});

// The two functions differ here: null for the moment, undefined for the alarm.
it('has no time for an event whose start cannot be read', () => {
  expect(reminderTime('eveningBefore', at('soon', 'later'))).toBeNull();
  expect(alarmMinutes('eveningBefore', at('soon', 'later'))).toBeUndefined();
});

/*
 * Checks how an event record from the server becomes a calendar entry. One complete timed record
 * is the base, and later cases spread their changes over copies of it. Three paths are covered: a
 * timed event keeps its exact instants, an all-day event is widened to whole local days with an
 * exclusive end, and a record with unusable dates gives an error text and no entry.
 */
import { calendarEntryOf } from './calendarEntry';

// Tests run at UTC+14: a zone-less server time is 14 hours ahead of the same text read as UTC.
const timed = {
  id: 4013,
  title: 'Year 6 SATs information evening',
  startDate: '2026-05-14T17:30:00',
  endDate: '2026-05-14T18:30:00',
  isAllDayEvent: false,
  notes: 'In the main hall.',
  isRead: false,
};

describe('calendarEntryOf', () => {
  it('reads a timed event in local time, with its school and texts', () => {
    expect(calendarEntryOf(1021, timed)).toEqual({
      ok: true,
      entry: {
        schoolId: 1021,
        eventId: 4013,
        title: 'Year 6 SATs information evening',
        notes: 'In the main hall.',
        allDay: false,
        start: new Date(2026, 4, 14, 17, 30),
        end: new Date(2026, 4, 14, 18, 30),
      },
    });
  });

  it('reads a time with a zone as that instant', () => {
    const result = calendarEntryOf(1021, {
      ...timed,
      startDate: '2026-05-14T03:30:00Z',
      endDate: '2026-05-14T05:30:00+01:00',
    });
    // A failed result makes this expression false, so the comparison fails as well and no entry is
    // read from it.
    expect(result.ok && [result.entry.start.toISOString(), result.entry.end.toISOString()]).toEqual([
      '2026-05-14T03:30:00.000Z',
      '2026-05-14T04:30:00.000Z',
    ]);
  });

  // The title is null while the notes, id and all-day flag are absent, so both kinds of missing
  // value are covered.
  it('gives empty texts and id 0 for members the server left out', () => {
    const result = calendarEntryOf(7, { startDate: timed.startDate, endDate: timed.endDate, title: null });
    expect(result.ok && [result.entry.title, result.entry.notes, result.entry.eventId, result.entry.allDay]).toEqual([
      '',
      '',
      0,
      false,
    ]);
  });

  // The end moves on a day unless it is a local midnight later than the start. 20 May 23:59
  // becomes 21 May, 21 May 00:00 stays, and an end equal to the start on 18 May becomes 19 May. At
  // UTC+14, 20 May 10:00Z is already 21 May 00:00, so it stays too.
  it.each([
    ['a three-day event ending late on its last day', '2026-05-18T00:00:00', '2026-05-20T23:59:00', 18, 21],
    ['an event whose end is the midnight after its last day', '2026-05-18T00:00:00', '2026-05-21T00:00:00', 18, 21],
    ['a one-day event that ends where it starts', '2026-05-18T00:00:00', '2026-05-18T00:00:00', 18, 19],
    ['a one-day event with times on it', '2026-05-18T09:00:00', '2026-05-18T15:00:00', 18, 19],
    ['an event whose end in UTC is local midnight', '2026-05-18T00:00:00', '2026-05-20T10:00:00Z', 18, 21],
  ])('makes %s run from the first day to the day after the last', (_name, startDate, endDate, first, dayAfter) => {
    const result = calendarEntryOf(1021, { ...timed, isAllDayEvent: true, startDate, endDate });
    expect(result.ok && [result.entry.allDay, result.entry.start, result.entry.end]).toEqual([
      true,
      new Date(2026, 4, first),
      new Date(2026, 4, dayAfter),
    ]);
  });

  // Each change overrides members of a valid record, so the failure comes from that change alone.
  // 17:29:59 is one second before the start.
  it.each([
    ['no start date', { startDate: null }],
    ['a start date that is prose', { startDate: 'next Tuesday' }],
    ['a start date that is a number', { startDate: 1747200000000 }],
    ['no end date', { endDate: undefined }],
    ['an end date on a day that does not exist', { endDate: '2026-02-30T10:00:00' }],
    ['an end before the start', { endDate: '2026-05-14T17:29:59' }],
    ['an all-day event whose last day is before its first', { isAllDayEvent: true, endDate: '2026-05-13T23:00:00' }],
  ])('cannot make an entry from an event with %s', (_name, change) => {
    const result = calendarEntryOf(1021, { ...timed, ...change });
    expect(result.ok).toBe(false);
    expect(!result.ok && result.error).toEqual(expect.any(String));
  });
});

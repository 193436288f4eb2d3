/*
 * Merges the replies of three made-up schools and compares the result with hand-worked lists. The
 * cases cover the order of rows and of days, ties, dates that cannot be read, and calls that gave
 * no list. Expected rows are compared through a short form of school name, item id and read mark,
 * so each failure shows which school's item went astray.
 */
import { mergeEvents, mergeNews, type SchoolReply, type SchoolRow } from './mergeSchools';

const OAKFIELD = { schoolId: 1021, schoolName: 'Oakfield Primary' };
const ST_MARYS = { schoolId: 1022, schoolName: "St Mary's C of E" };
const RIVERSIDE = { schoolId: 1023, schoolName: 'Riverside Academy' };

const news = (id: number, newsDateTime: unknown, isRead = false) => ({ id, title: `News ${id}`, newsDateTime, isRead });

// What each row shows: its school, its item and whether it is read.
const shown = (rows: SchoolRow[]) => rows.map((row) => [row.schoolName, row.item.id, row.item.isRead]);

describe('mergeNews', () => {
  // Tests run at UTC+14: 23:30 UTC on the 11th is 13:30 local on the 12th.
  const replies: SchoolReply[] = [
    {
      ...OAKFIELD,
      data: [news(11, '2026-05-10T09:00:00'), news(12, 'soon'), news(13, '2026-05-12T08:00:00', true)],
    },
    { ...ST_MARYS, data: undefined },
    {
      ...RIVERSIDE,
      data: [news(31, '2026-05-12T08:00:00'), news(32, '2026-05-11T23:30:00Z', true), news(33, null)],
    },
  ];

  // The school order matters only for equal times: items 13 and 31 are both at 08:00 on the 12th,
  // so Oakfield, given first, comes first. Items 12 and 33 have no readable date and keep the
  // order given.
  it('merges the schools that answered newest first, unreadable dates last, each row with its school', () => {
    const { merged, failedSchoolIds } = mergeNews(replies);
    expect(shown(merged)).toEqual([
      ['Riverside Academy', 32, true],
      // The same moment at two schools: the schools' own order.
      ['Oakfield Primary', 13, true],
      ['Riverside Academy', 31, false],
      ['Oakfield Primary', 11, false],
      ['Oakfield Primary', 12, false],
      ['Riverside Academy', 33, false],
    ]);
    // The short form leaves out the school id, so it is checked here against the name.
    expect(merged.every((row) => row.schoolId === (row.schoolName === 'Oakfield Primary' ? 1021 : 1023))).toBe(true);
    expect(failedSchoolIds).toEqual([1022]);
  });

  it.each([
    ['no reply', undefined],
    ['an error body', { message: 'Internal error' }],
    ['false', false],
  ])('counts a school whose call gave %s as failed, and an empty list as none', (_name, data) => {
    // Oakfield's empty array is still an answer: it adds no row and must not put 1021 among the
    // failed ids.
    const { merged, failedSchoolIds } = mergeNews([
      { ...OAKFIELD, data: [] },
      { ...ST_MARYS, data },
      { ...RIVERSIDE, data: [news(1, '2026-05-01T10:00:00')] },
    ]);
    expect(shown(merged)).toEqual([['Riverside Academy', 1, false]]);
    expect(failedSchoolIds).toEqual([1022]);
  });

  it('skips entries that are not records', () => {
    const { merged } = mergeNews([{ ...OAKFIELD, data: [null, 7, 'x', news(1, '2026-05-01T10:00:00')] }]);
    expect(shown(merged)).toEqual([['Oakfield Primary', 1, false]]);
  });

  // Ids equal positions, so the result must be 0, 2 … 48 (one shared date), then 1, 3 … 49 (no
  // date). A comparator that returned NaN for the undated ones would leave the order undefined.
  it('keeps the order given among many items of the same or no date', () => {
    const data = Array.from({ length: 50 }, (_, i) => news(i, i % 2 === 0 ? '2026-05-01T10:00:00' : undefined));
    const ids = mergeNews([{ ...OAKFIELD, data }]).merged.map((row) => row.item.id);
    const even = data.filter((_, i) => i % 2 === 0).map((item) => item.id);
    const odd = data.filter((_, i) => i % 2 === 1).map((item) => item.id);
    expect(ids).toEqual([...even, ...odd]);
  });
});

describe('mergeEvents', () => {
  const event = (id: number, startDate: unknown) => ({ id, title: `Event ${id}`, startDate, isRead: false });

  // At UTC+14, event 33 (20:00 UTC on the 12th) starts at 10:00 on the 13th and gets a day of its
  // own. On the 14th, Riverside's 09:00 event precedes Oakfield's at 17:30 although Oakfield was
  // given first.
  it('groups every school that answered by day, days in date order and each day by start time', () => {
    const { merged, failedSchoolIds } = mergeEvents([
      {
        ...OAKFIELD,
        data: [event(11, '2026-05-14T17:30:00'), event(12, '2026-05-12T00:00:00'), event(13, 'not a date')],
      },
      { ...ST_MARYS, data: null },
      {
        ...RIVERSIDE,
        data: [event(31, '2026-05-14T09:00:00'), event(32, '2026-05-12T10:00:00'), event(33, '2026-05-12T20:00:00Z')],
      },
    ]);
    expect(merged.map((section) => [section.titleDay, section.title, shown(section.data)])).toEqual([
      [
        'Tuesday',
        'May 12, 2026',
        [
          ['Oakfield Primary', 12, false],
          ['Riverside Academy', 32, false],
        ],
      ],
      ['Wednesday', 'May 13, 2026', [['Riverside Academy', 33, false]]],
      [
        'Thursday',
        'May 14, 2026',
        [
          ['Riverside Academy', 31, false],
          ['Oakfield Primary', 11, false],
        ],
      ],
      ['', '', [['Oakfield Primary', 13, false]]],
    ]);
    expect(failedSchoolIds).toEqual([1022]);
  });
});

/*
 * Follows an event record through calendarEntryOf and icsText to the finished iCalendar text, and
 * checks that text in two ways. The first groups compare exact lines, escapes, folds, file names
 * and durations as strings. The last group hands the text to ical.js, so a file that merely looks
 * right but cannot be parsed would fail there. Records go through the real conversion, so the
 * all-day and time zone rules of the entry are part of what is tested.
 */
import ICAL from 'ical.js';

import type { CalendarEntry } from '../../util/ics';
import { escapeText, foldLine, icsDuration, icsFileName, icsText } from '../../util/ics';
import { calendarEntryOf } from './calendarEntry';

/**
 * A fixed stamp keeps DTSTAMP the same on each run, which the whole-file comparison below depends
 * on.
 */
const STAMP = new Date(Date.UTC(2026, 4, 1, 9, 0, 0));

/**
 * Throws when the record cannot be converted, so a mistake in a test's dates shows up as its own
 * error and not as a puzzling difference in the file text.
 */
const entryOf = (record: Record<string, unknown>, schoolId: number | string = 1021): CalendarEntry => {
  const result = calendarEntryOf(schoolId, record);
  if (!result.ok) throw new Error(result.error);
  return result.entry;
};

/**
 * Splits at CRLF only: a bare line feed stays inside its line and is not mistaken for a proper
 * line end.
 */
const lines = (text: string): string[] => text.split('\r\n');

/**
 * The folding limit counts UTF-8 octets, not string length: 'é' has length 1 but takes 2 octets,
 * and an emoji has length 2 but takes 4.
 */
const octets = (text: string): number => new TextEncoder().encode(text).length;
// A split surrogate pair or a cut UTF-8 sequence does not survive encoding and decoding.
const utf8RoundTrip = (text: string): string => new TextDecoder().decode(new TextEncoder().encode(text));

// Unfolding as a reader does: a line break followed by one space joins the lines.
const unfold = (text: string): string[] => lines(text.replace(/\r\n /g, ''));

/**
 * The name must be followed by a colon or a semicolon, so a property with parameters, such as
 * DTSTART;VALUE=DATE, is found too. The result is the whole unfolded line, or undefined when the
 * property is absent.
 */
const propertyOf = (text: string, name: string): string | undefined =>
  unfold(text).find((line) => line.startsWith(`${name}:`) || line.startsWith(`${name};`));

describe('icsText', () => {
  it('writes a timed event in UTC, with its UID, summary and notes', () => {
    // Tests run at UTC+14: 17:30 local is 03:30 UTC.
    const text = icsText(
      entryOf({
        id: 4013,
        title: 'Year 6 SATs information evening',
        startDate: '2026-05-14T17:30:00',
        endDate: '2026-05-14T18:30:00',
        isAllDayEvent: false,
        notes: 'In the main hall.',
      }),
      STAMP,
    );
    expect(text).toBe(
      [
        'BEGIN:VCALENDAR',
        'VERSION:2.0',
        'PRODID:-//Quillmere//Quillmere//EN',
        'CALSCALE:GREGORIAN',
        'BEGIN:VEVENT',
        'UID:1021-4013@quillmere.app',
        'DTSTAMP:20260501T090000Z',
        'DTSTART:20260514T033000Z',
        'DTEND:20260514T043000Z',
        'SUMMARY:Year 6 SATs information evening',
        'DESCRIPTION:In the main hall.',
        'END:VEVENT',
        'END:VCALENDAR',
        '',
      ].join('\r\n'),
    );
  });

  // 20 May 23:59 is not a midnight, so the entry ends at 21 May 00:00. The end date in the file is
  // exclusive, and 18, 19 and 20 May are the three days covered.
  it('writes an all-day event of three days as dates with the day after the last as its end', () => {
    const text = icsText(
      entryOf({
        id: 77,
        title: 'Year 5 residential',
        startDate: '2026-05-18T00:00:00',
        endDate: '2026-05-20T23:59:00',
        isAllDayEvent: true,
        notes: '',
      }),
      STAMP,
    );
    expect(propertyOf(text, 'DTSTART')).toBe('DTSTART;VALUE=DATE:20260518');
    expect(propertyOf(text, 'DTEND')).toBe('DTEND;VALUE=DATE:20260521');
    // No notes: no DESCRIPTION at all.
    expect(propertyOf(text, 'DESCRIPTION')).toBeUndefined();
  });

  // calendarEntryOf accepts an end equal to the start, so such an entry does reach the writer,
  // which then has to drop DTEND.
  it('leaves out the end of an event that has no length', () => {
    const text = icsText(
      entryOf({ id: 1, title: 'Deadline', startDate: '2026-05-14T12:00:00Z', endDate: '2026-05-14T12:00:00Z' }),
      STAMP,
    );
    expect(propertyOf(text, 'DTSTART')).toBe('DTSTART:20260514T120000Z');
    expect(propertyOf(text, 'DTEND')).toBeUndefined();
  });

  // The four commas and two semicolons each gain a backslash, so the 100 characters become 106,
  // and 114 with the property name and colon. That is over 75, so the line has to fold after it
  // has been escaped.
  it('escapes a title with commas and semicolons and folds its long line', () => {
    const title =
      'Sports day, Years 3 to 6; bring PE kit, a sun hat; a water bottle, and packed lunch: no nuts, please';
    expect(title).toHaveLength(100);
    const text = icsText(
      entryOf({ id: 9, title, startDate: '2026-06-01T09:00:00', endDate: '2026-06-01T15:00:00' }),
      STAMP,
    );

    expect(propertyOf(text, 'SUMMARY')).toBe(
      'SUMMARY:Sports day\\, Years 3 to 6\\; bring PE kit\\, a sun hat\\; a water bottle\\, and packed lunch: no nuts\\, please',
    );
    // These checks use the lines before unfolding, since propertyOf would have joined the fold
    // again. The text is plain ASCII, so 75 characters are also 75 octets.
    const physical = lines(text);
    const summary = physical.findIndex((line) => line.startsWith('SUMMARY:'));
    expect(physical[summary]).toHaveLength(75);
    expect(physical[summary + 1]).toMatch(/^ \S/);
    for (const line of physical) expect(octets(line)).toBeLessThanOrEqual(75);
  });

  // A CRLF pair, a lone LF and a lone CR each become one \n escape, so the pair must not count as
  // two breaks. The backslashes of the path are doubled, which keeps them apart from the escapes.
  it('escapes backslashes and line breaks in the notes', () => {
    const notes = 'Line one\r\nLine two\nC:\\kit\\list.pdf\rend';
    const text = icsText(
      entryOf({ id: 2, title: 'Trip', startDate: '2026-06-01T09:00:00', endDate: '2026-06-01T10:00:00', notes }),
      STAMP,
    );
    expect(propertyOf(text, 'DESCRIPTION')).toBe('DESCRIPTION:Line one\\nLine two\\nC:\\\\kit\\\\list.pdf\\nend');
  });

  it('ends every line with CRLF and holds no bare line breaks', () => {
    const text = icsText(
      entryOf({
        id: 3,
        title: 'A\nB',
        startDate: '2026-06-01T09:00:00',
        endDate: '2026-06-01T10:00:00',
        notes: 'x\ry',
      }),
      STAMP,
    );
    expect(text.endsWith('\r\n')).toBe(true);
    // With the CRLF pairs taken out, a carriage return or line feed that is still there must have
    // stood alone.
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
  });

  // Ids may be texts as well as numbers. The separators inside them are escaped like those in
  // other texts, while the space in the school's id stays.
  it('makes the UID of the school and the event, whatever their ids hold', () => {
    const text = icsText(
      entryOf(
        { id: 'ev;1,2', title: 'x', startDate: '2026-06-01T09:00:00', endDate: '2026-06-01T10:00:00' },
        'school 5',
      ),
      STAMP,
    );
    expect(propertyOf(text, 'UID')).toBe('UID:school 5-ev\\;1\\,2@quillmere.app');
  });
});

describe('escapeText', () => {
  // The backslash case guards the order of escaping. If the comma were escaped first and
  // backslashes afterwards, the backslash just added would be doubled and the comma would be left
  // bare.
  it.each([
    ['a plain text', 'Sports day', 'Sports day'],
    ['a backslash before a comma', '\\,', '\\\\\\,'],
    ['a tab, which is allowed', 'a\tb', 'a\tb'],
    ['control characters, which are not', 'a\u0000b\u0007c\u001bd\u007fe', 'abcde'],
  ])('writes %s', (_name, value, expected) => {
    expect(escapeText(value)).toBe(expected);
  });
});

describe('foldLine', () => {
  // Each line is longer than 75 octets, for example 120 letters of 2 octets make 240. In the
  // mixture, the name and 66 letters fill 74 octets, so the 2-octet 'é' would end at 76 and has to
  // move whole to the next line.
  it.each([
    ['two-octet letters', 'é'.repeat(120)],
    ['three-octet signs', '€'.repeat(90)],
    ['four-octet emoji', '😀'.repeat(60)],
    ['a mixture that lands a character on the fold', `SUMMARY:${'a'.repeat(66)}é€😀${'b'.repeat(80)}`],
  ])('never splits a character of %s and keeps every line within 75 octets', (_name, line) => {
    const folded = foldLine(line);
    const parts = folded.split('\r\n');
    expect(parts.length).toBeGreaterThan(1);
    for (const part of parts) {
      // The leading space of a continuation line counts towards its 75 octets, so it has room for
      // only 74 octets of content.
      expect(octets(part)).toBeLessThanOrEqual(75);
      expect(utf8RoundTrip(part)).toBe(part);
    }
    expect(parts.slice(1).every((part) => part.startsWith(' '))).toBe(true);
    // Removing each break together with its one space must give the input back, so folding neither
    // loses nor adds a character.
    expect(folded.replace(/\r\n /g, '')).toBe(line);
  });

  // The limit is inclusive: a fold here would show a comparison that is off by one.
  it('leaves a line of exactly 75 octets whole', () => {
    const line = 'x'.repeat(75);
    expect(foldLine(line)).toBe(line);
  });
});

describe('icsFileName', () => {
  // Refused characters are dropped, not replaced, so '5/6' becomes '56'. A name with nothing left
  // falls back to 'event', and the limit of 100 characters applies before the extension is added.
  it.each([
    ['a plain title', 'Sports day', 'Sports day.ics'],
    [
      'a title with characters file systems refuse',
      'Year 5/6: trip? <Malvern> "kit" a|b*c\\d',
      'Year 56 trip Malvern kit abcd.ics',
    ],
    ['a title with a line break and runs of spaces', 'Harvest\n  festival', 'Harvest festival.ics'],
    ['an empty title', '', 'event.ics'],
    ['a title of dots and refused characters', '../..', 'event.ics'],
    ['a title that ends in a dot', 'Term ends.', 'Term ends.ics'],
    ['a very long title', 'a'.repeat(300), `${'a'.repeat(100)}.ics`],
  ])('names %s', (_name, title, expected) => {
    expect(icsFileName(title)).toBe(expected);
  });
});

describe('icsDuration', () => {
  // The sign stands before the P and covers the whole duration. 1500 minutes are one day of 1440
  // plus 60, giving P1DT1H; 2880 are exactly two days, so no time part follows. Zero still needs a
  // unit.
  it.each([
    [-900, '-PT15H'],
    [450, 'PT7H30M'],
    [-60, '-PT1H'],
    [-1500, '-P1DT1H'],
    [-2880, '-P2D'],
    [0, 'PT0M'],
  ])('writes %p minutes as %p', (minutes, expected) => {
    expect(icsDuration(minutes)).toBe(expected);
  });
});

// Reading the file with a separate parser undoes folding and escaping by its own rules, so a
// mistake shared by the writer and the string checks above can still be seen.
describe('a file read back by an iCalendar parser', () => {
  const TIMED = { id: 4013, title: 'Sports Day', startDate: '2026-05-14T09:00:00', endDate: '2026-05-14T15:00:00' };
  const parse = (text: string) => new ICAL.Component(ICAL.parse(text));
  const eventsOf = (text: string) => parse(text).getAllSubcomponents('vevent');

  it('carries the reminder as an alarm before the start, and the version', () => {
    const [event] = eventsOf(icsText({ ...entryOf(TIMED), alarmMinutes: -900, sequence: 2 }, STAMP));
    expect(event.getFirstPropertyValue('uid')).toBe('1021-4013@quillmere.app');
    expect(event.getFirstPropertyValue('sequence')).toBe(2);
    const alarm = event.getFirstSubcomponent('valarm');
    expect(alarm?.getFirstPropertyValue('action')).toBe('DISPLAY');
    expect(String(alarm?.getFirstPropertyValue('trigger'))).toBe('-PT15H');
  });

  it('holds neither alarm nor version for a first copy without a reminder', () => {
    const text = icsText(entryOf(TIMED), STAMP);
    expect(text).not.toMatch(/VALARM|SEQUENCE|METHOD|STATUS/);
  });

  // The entry still carries an alarm of 60 minutes before the start, so the missing VALARM is due
  // to the cancellation and not to the input.
  it('cancels an event: METHOD:CANCEL, STATUS:CANCELLED, and no alarm left to ring', () => {
    const text = icsText({ ...entryOf(TIMED), cancelled: true, sequence: 3, alarmMinutes: -60 }, STAMP);
    const calendar = parse(text);
    expect(calendar.getFirstPropertyValue('method')).toBe('CANCEL');
    const [event] = calendar.getAllSubcomponents('vevent');
    expect(event.getFirstPropertyValue('status')).toBe('CANCELLED');
    expect(event.getFirstPropertyValue('sequence')).toBe(3);
    expect(event.getFirstSubcomponent('valarm')).toBeNull();
  });

  // Ids run from 7000 to 7049, and the days wrap after 28, so entry 28 is on 1 June again and
  // differs from entry 0 by its UID and title. Even entries are all-day and odd ones timed, and
  // each title holds a comma that must survive the round trip.
  it('holds many events in one file, each with its own UID and dates', () => {
    const entries = Array.from({ length: 50 }, (_, i) =>
      entryOf({
        id: 7000 + i,
        title: `Event ${i}, part ${i % 3}`,
        startDate: `2026-06-${String((i % 28) + 1).padStart(2, '0')}T09:00:00`,
        endDate: `2026-06-${String((i % 28) + 1).padStart(2, '0')}T10:00:00`,
        isAllDayEvent: i % 2 === 0,
      }),
    );
    const text = icsText(entries, STAMP);
    const calendar = parse(text);
    expect(calendar.getFirstPropertyValue('method')).toBeNull();
    const events = calendar.getAllSubcomponents('vevent').map((event) => new ICAL.Event(event));
    expect(events.map((event) => event.uid)).toEqual(entries.map((entry) => `1021-${entry.eventId}@quillmere.app`));
    expect(events.map((event) => event.summary)).toEqual(entries.map((entry) => entry.title));
    events.forEach((event, i) => {
      expect(event.startDate.isDate).toBe(entries[i].allDay);
      // Holds for both kinds: a timed start is read back as the same instant, and a date without a
      // time as local midnight, which is where an all-day entry starts.
      expect(event.startDate.toJSDate().getTime()).toBe(entries[i].start.getTime());
    });
  });
});

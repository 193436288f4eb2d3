// Events as an iCalendar (RFC 5545) file, for calendars that take a download.

/** One event, ready to hand to the phone's calendar. */
export interface CalendarEntry {
  schoolId: number | string;
  eventId: number | string;
  title: string;
  notes: string;
  allDay: boolean;
  /** Timed: the start. All day: local midnight of the first day. */
  start: Date;
  /** Timed: the end, not before the start. All day: local midnight of the day after the last day. */
  end: Date;
  /** A reminder, in minutes after the start (negative: before it); none when absent. */
  alarmMinutes?: number;
  /** The version of the event: a calendar keeps the copy with the highest; 0 when absent. */
  sequence?: number;
  /** The school has called it off: the file takes the calendar's copy away. */
  cancelled?: boolean;
}

const PRODUCT_ID = '-//Quillmere//Quillmere//EN';
// Makes the UID ours: the same school and event ids from another app must not clash.
const UID_DOMAIN = 'quillmere.app';
const LINE_OCTETS = 75;
const CRLF = '\r\n';
const FILE_NAME_LIMIT = 100;

/** A TEXT value: backslash, semicolon, comma and line breaks escaped; other control characters dropped. */
export function escapeText(value: string): string {
  return value
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n')
    .replace(/[\u0000-\u0008\u000A-\u001F\u007F]/g, '');
}

// UTF-8 length of one code point; a lone surrogate is written as U+FFFD, three octets.
const octets = (codePoint: number): number => {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  if (codePoint < 0x10000) return 3;
  return 4;
};

/** A content line folded at 75 octets, never inside a character; continuations start with a space. */
export function foldLine(line: string): string {
  const parts: string[] = [];
  let current = '';
  let used = 0;
  for (const char of line) {
    const size = octets(char.codePointAt(0) as number);
    if (used + size > LINE_OCTETS) {
      parts.push(current);
      current = ' ';
      used = 1;
    }
    current += char;
    used += size;
  }
  parts.push(current);
  return parts.join(CRLF);
}

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

const utcDateTime = (date: Date): string =>
  `${pad(date.getUTCFullYear(), 4)}${pad(date.getUTCMonth() + 1)}${pad(date.getUTCDate())}T` +
  `${pad(date.getUTCHours())}${pad(date.getUTCMinutes())}${pad(date.getUTCSeconds())}Z`;

// All-day entries hold local midnights: their calendar days are the local ones.
const localDate = (date: Date): string =>
  `${pad(date.getFullYear(), 4)}${pad(date.getMonth() + 1)}${pad(date.getDate())}`;

/** The event's UID: the school's id and the event's id, under our domain. */
export function eventUid(entry: Pick<CalendarEntry, 'schoolId' | 'eventId'>): string {
  return `${entry.schoolId}-${entry.eventId}@${UID_DOMAIN}`;
}

/** A duration as RFC 5545 writes one: "-PT15H", "PT7H30M", "-P1DT1H". */
export function icsDuration(minutes: number): string {
  const sign = minutes < 0 ? '-' : '';
  let rest = Math.abs(Math.round(minutes));
  const days = Math.floor(rest / 1440);
  rest -= days * 1440;
  const hours = Math.floor(rest / 60);
  const mins = rest - hours * 60;
  const time = `${hours > 0 ? `${hours}H` : ''}${mins > 0 ? `${mins}M` : ''}`;
  if (days === 0 && time === '') return 'PT0M';
  return `${sign}P${days > 0 ? `${days}D` : ''}${time === '' ? '' : `T${time}`}`;
}

function eventLines(entry: CalendarEntry, stamp: Date): string[] {
  const when = entry.allDay
    ? [`DTSTART;VALUE=DATE:${localDate(entry.start)}`, `DTEND;VALUE=DATE:${localDate(entry.end)}`]
    : [
        `DTSTART:${utcDateTime(entry.start)}`,
        // An event with no length ends where it starts, which the format says by leaving DTEND out.
        ...(entry.end.getTime() > entry.start.getTime() ? [`DTEND:${utcDateTime(entry.end)}`] : []),
      ];
  const sequence = entry.sequence ?? 0;
  const alarm =
    entry.alarmMinutes === undefined || entry.cancelled
      ? []
      : [
          'BEGIN:VALARM',
          'ACTION:DISPLAY',
          `DESCRIPTION:${escapeText(entry.title)}`,
          `TRIGGER:${icsDuration(entry.alarmMinutes)}`,
          'END:VALARM',
        ];
  return [
    'BEGIN:VEVENT',
    `UID:${escapeText(eventUid(entry))}`,
    `DTSTAMP:${utcDateTime(stamp)}`,
    // Left out at 0, the first version, which is what a calendar assumes without it.
    ...(sequence > 0 ? [`SEQUENCE:${sequence}`] : []),
    ...when,
    `SUMMARY:${escapeText(entry.title)}`,
    ...(entry.notes === '' ? [] : [`DESCRIPTION:${escapeText(entry.notes)}`]),
    ...(entry.cancelled ? ['STATUS:CANCELLED'] : []),
    ...alarm,
    'END:VEVENT',
  ];
}

/**
 * The whole file: one VCALENDAR holding the events, CRLF line ends, lines folded. A file of
 * cancelled events only is a cancellation (METHOD:CANCEL), which takes them out of a calendar.
 */
export function icsText(entries: CalendarEntry | readonly CalendarEntry[], stamp: Date): string {
  const list = Array.isArray(entries) ? entries : [entries as CalendarEntry];
  const cancels = list.length > 0 && list.every((entry) => entry.cancelled === true);
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    `PRODID:${PRODUCT_ID}`,
    'CALSCALE:GREGORIAN',
    ...(cancels ? ['METHOD:CANCEL'] : []),
    ...list.flatMap((entry) => eventLines(entry, stamp)),
    'END:VCALENDAR',
  ];
  return lines.map(foldLine).join(CRLF) + CRLF;
}

/** "<title>.ics", without the characters that file systems refuse; "event.ics" for an empty title. */
export function icsFileName(title: string): string {
  const cleaned = title
    .replace(/[\u0000-\u001F\u007F<>:"/\\|?*]/g, '')
    .replace(/\s+/g, ' ')
    .trim()
    .replace(/^\.+|\.+$/g, '')
    .trim();
  const base = Array.from(cleaned).slice(0, FILE_NAME_LIMIT).join('').trim();
  return `${base === '' ? 'event' : base}.ics`;
}

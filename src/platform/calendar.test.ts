/*
 * Checks both calendar variants against one set of entries. The Android one runs over a mocked
 * expo-calendar, so each test sets what the system answers and then looks at the arguments passed
 * on or the result given back. The web one runs over a fake document and spied URL functions,
 * which collect the file, its address and the link, so that the iCalendar text can be read back.
 * Timed entries are fixed in UTC and all-day ones in local time, as the conversions under test
 * depend on that difference.
 */
import type { CalendarEntry, EventCalendar } from './types';

// The factory stands in for the whole module, so a function that calendar.ts newly imports has to
// be added here too, or it is undefined when called.
jest.mock('expo-calendar/legacy', () => ({
  EntityTypes: { EVENT: 'event' },
  createEventInCalendarAsync: jest.fn(),
  getCalendarPermissionsAsync: jest.fn(),
  requestCalendarPermissionsAsync: jest.fn(),
  getCalendarsAsync: jest.fn(),
  createEventAsync: jest.fn(),
  getEventAsync: jest.fn(),
  updateEventAsync: jest.fn(),
  deleteEventAsync: jest.fn(),
}));

/**
 * These are the same mock functions that calendar.ts calls, typed loosely so that a test can set
 * partial answers.
 */
const system = jest.requireMock<Record<string, jest.Mock>>('expo-calendar/legacy');
const { createEventInCalendarAsync } = system;
// jest.setup routes the module to the test double; these tests are of the real variants.
const android = jest.requireActual<{ eventCalendar: EventCalendar }>('./calendar').eventCalendar;
/**
 * Loading the web variant touches no document; it needs one only when a download starts, which is
 * why the fake page can wait for beforeEach.
 */
const web = jest.requireActual<{ eventCalendar: EventCalendar }>('./calendar.web').eventCalendar;

/**
 * The colon and the slash in the title matter: the file name has to lose them while the event's
 * summary keeps them.
 */
const timed: CalendarEntry = {
  schoolId: 1021,
  eventId: 4013,
  title: 'Parents’ evening: Years 4/6',
  notes: 'Book a slot with the office.',
  allDay: false,
  start: new Date(Date.UTC(2026, 4, 14, 3, 30)),
  end: new Date(Date.UTC(2026, 4, 14, 6, 0)),
};

/**
 * Local midnights, unlike the timed entry: the Android code reads the local year, month and day
 * from them, so 18 May stays 18 May in whichever zone the tests run.
 */
const allDay: CalendarEntry = {
  ...timed,
  title: 'Sports day',
  allDay: true,
  start: new Date(2026, 4, 18),
  end: new Date(2026, 4, 21),
};

describe('Android calendar', () => {
  it.each([
    ['a timed event', timed],
    ['an all-day event', allDay],
  ])('opens the new-event screen filled in with %s', async (_name, entry) => {
    createEventInCalendarAsync.mockResolvedValue({ action: 'done' });
    await android.addEvent(entry);
    expect(createEventInCalendarAsync).toHaveBeenCalledTimes(1);
    // The insert screen gets the entry's own dates, even for an all-day event; the shift to UTC
    // midnights belongs to createEvent and updateEvent.
    expect(createEventInCalendarAsync).toHaveBeenCalledWith({
      title: entry.title,
      startDate: entry.start,
      endDate: entry.end,
      allDay: entry.allDay,
      notes: entry.notes,
    });
  });

  it('takes a cancelled screen as done', async () => {
    // The result of the screen is ignored, so a cancel resolves just as a save does.
    createEventInCalendarAsync.mockResolvedValue({ action: 'canceled' });
    await expect(android.addEvent(timed)).resolves.toBeUndefined();
  });

  it('fails when the phone has no calendar to open', async () => {
    createEventInCalendarAsync.mockRejectedValue(new Error('No Activity found to handle Intent'));
    await expect(android.addEvent(timed)).rejects.toThrow('No Activity found');
  });
});

describe('Android calendar writes', () => {
  const GRANTED = { granted: true, status: 'granted', canAskAgain: true };

  // Each row gives the case, whether to ask, the system's answer and the expected access. The same
  // refusal, with canAskAgain true, reads as "undetermined" when only looked up but as "denied"
  // when the parent has just been asked.
  it.each([
    ['granted, as it stands', false, GRANTED, 'granted'],
    ['not asked yet', false, { granted: false, status: 'undetermined', canAskAgain: true }, 'undetermined'],
    ['refused, the prompt still shown', false, { granted: false, status: 'denied', canAskAgain: true }, 'undetermined'],
    ['refused for good', false, { granted: false, status: 'denied', canAskAgain: false }, 'denied'],
    ['refused when asked', true, { granted: false, status: 'denied', canAskAgain: true }, 'denied'],
    ['granted when asked', true, GRANTED, 'granted'],
  ])('reads calendar access %s', async (_case, ask, answer, expected) => {
    system.getCalendarPermissionsAsync.mockResolvedValue(answer);
    system.requestCalendarPermissionsAsync.mockResolvedValue(answer);
    await expect(android.access(ask)).resolves.toBe(expected);
    // A plain look at the access must not bring up the system's prompt.
    expect(system.requestCalendarPermissionsAsync).toHaveBeenCalledTimes(ask ? 1 : 0);
  });

  it('offers only the calendars that take events, with their accounts', async () => {
    // Calendar 1 is dropped as read-only. Calendar 2 takes its account from source.name; calendar
    // 3 has no source, so ownerAccount is used, and its absent isPrimary becomes false.
    system.getCalendarsAsync.mockResolvedValue([
      { id: '1', title: 'Birthdays', allowsModifications: false, source: { name: 'Contacts' } },
      { id: '2', title: 'Family', allowsModifications: true, isPrimary: true, source: { name: 'a@example.org' } },
      { id: '3', title: 'Work', allowsModifications: true, ownerAccount: 'b@example.org' },
    ]);
    await expect(android.calendars()).resolves.toEqual([
      { id: '2', title: 'Family', account: 'a@example.org', isPrimary: true },
      { id: '3', title: 'Work', account: 'b@example.org', isPrimary: false },
    ]);
    expect(system.getCalendarsAsync).toHaveBeenCalledWith('event');
  });

  it('writes an all-day event as UTC midnights in the zone "UTC", with no alarms of its own', async () => {
    system.createEventAsync.mockResolvedValue('55');
    await expect(android.createEvent('2', allDay)).resolves.toBe('55');
    // The local days 18 and 21 May become 00:00 UTC of the same dates. The empty alarms list is
    // part of the contract, as the app sends its own reminders.
    expect(system.createEventAsync).toHaveBeenCalledWith('2', {
      title: 'Sports day',
      notes: allDay.notes,
      startDate: new Date(Date.UTC(2026, 4, 18)),
      endDate: new Date(Date.UTC(2026, 4, 21)),
      allDay: true,
      timeZone: 'UTC',
      alarms: [],
    });
  });

  it('updates an event that is still there, and says so of one the parent deleted', async () => {
    system.getCalendarPermissionsAsync.mockResolvedValue(GRANTED);
    // The first lookup finds event 55, the second fails for event 56; a failed lookup is what the
    // code takes as deleted.
    system.getEventAsync.mockResolvedValueOnce({ id: '55' }).mockRejectedValueOnce(new Error('could not be found'));
    await expect(android.updateEvent('55', timed)).resolves.toBe(true);
    expect(system.updateEventAsync).toHaveBeenCalledWith('55', expect.objectContaining({ startDate: timed.start }));
    await expect(android.updateEvent('56', timed)).resolves.toBe(false);
    // Still one call, made for event 55: the missing event never got as far as the update.
    expect(system.updateEventAsync).toHaveBeenCalledTimes(1);
  });

  it('touches nothing without access, so that the copy is kept for later', async () => {
    system.getCalendarPermissionsAsync.mockResolvedValue({ granted: false, status: 'denied', canAskAgain: false });
    // It has to reject rather than resolve to false, because false means that the event is gone.
    await expect(android.updateEvent('55', timed)).rejects.toThrow('No access');
    await expect(android.removeEvent('55')).rejects.toThrow('No access');
    expect(system.getEventAsync).not.toHaveBeenCalled();
    expect(system.deleteEventAsync).not.toHaveBeenCalled();
  });

  it('takes an event out, and counts one already gone as out', async () => {
    system.getCalendarPermissionsAsync.mockResolvedValue(GRANTED);
    // Deleting fails for both events, so the lookup afterwards decides: 56 is not found and counts
    // as removed, 57 is still there and the original delete error is thrown again.
    system.deleteEventAsync.mockRejectedValue(new Error('could not be deleted'));
    system.getEventAsync.mockRejectedValueOnce(new Error('could not be found')).mockResolvedValueOnce({ id: '57' });
    await expect(android.removeEvent('56')).resolves.toBeUndefined();
    await expect(android.removeEvent('57')).rejects.toThrow('could not be deleted');
  });
});

describe('web calendar', () => {
  interface FakeLink {
    href: string;
    download: string;
    style: Record<string, string>;
    click: jest.Mock;
    remove: jest.Mock;
  }

  let link: FakeLink;
  let files: Blob[];
  let revoked: string[];
  const appended: unknown[] = [];

  beforeEach(() => {
    // The fixed clock gives the file a known DTSTAMP, and the fake timers hold back the release of
    // the file's address until a test runs them.
    jest.useFakeTimers({ now: new Date(Date.UTC(2026, 4, 1, 9, 0, 0)) });
    files = [];
    revoked = [];
    appended.length = 0;
    link = { href: '', download: '', style: {}, click: jest.fn(), remove: jest.fn() };
    // Only the parts of the page that the download uses: creating the link and appending it to the
    // body.
    Object.assign(globalThis, {
      document: {
        createElement: (tag: string) => (tag === 'a' ? link : null),
        body: { appendChild: (node: unknown) => appended.push(node) },
      },
    });
    jest.spyOn(URL, 'createObjectURL').mockImplementation((file) => {
      files.push(file as Blob);
      // Addresses are numbered by files made so far, so the first download of a test is
      // blob:quillmere/1.
      return `blob:quillmere/${files.length}`;
    });
    jest.spyOn(URL, 'revokeObjectURL').mockImplementation((address) => {
      revoked.push(address);
    });
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    // The fake document is a global, so it has to go again or it would outlast the test.
    Reflect.deleteProperty(globalThis, 'document');
  });

  it('downloads the event as "<title>.ics" in iCalendar form', async () => {
    await web.addEvent(timed);

    expect(link.click).toHaveBeenCalledTimes(1);
    expect(appended).toEqual([link]);
    // "Parents’ evening: Years 4/6" loses the colon and the slash, and 4/6 closes up to 46.
    expect(link.download).toBe('Parents’ evening Years 46.ics');
    expect(link.href).toBe('blob:quillmere/1');
    expect(files).toHaveLength(1);
    expect(files[0].type).toBe('text/calendar;charset=utf-8');
    const text = await files[0].text();
    expect(text).toMatch(/^BEGIN:VCALENDAR\r\n/);
    expect(text).toContain('\r\nUID:1021-4013@quillmere.app\r\n');
    expect(text).toContain('\r\nDTSTAMP:20260501T090000Z\r\n');
    // 03:30 and 06:00 UTC on 14 May, written in UTC form with the closing Z.
    expect(text).toContain('\r\nDTSTART:20260514T033000Z\r\nDTEND:20260514T060000Z\r\n');
    expect(text).toContain('\r\nSUMMARY:Parents’ evening: Years 4/6\r\n');
  });

  it('takes the link out of the page and lets the file go once the browser has it', async () => {
    await web.addEvent(allDay);
    expect(link.remove).toHaveBeenCalledTimes(1);
    // The link goes at once, but the address must outlive the click so that the browser can still
    // take the file.
    expect(revoked).toEqual([]);
    jest.runAllTimers();
    expect(revoked).toEqual(['blob:quillmere/1']);
  });

  it('downloads many events as one "<title>.ics"', async () => {
    // The second entry keeps school 1021 from the spread, so event 77 gets the UID 1021-77.
    await web.addEvents('All my schools', [timed, { ...allDay, eventId: 77, sequence: 2 }]);
    expect(link.download).toBe('All my schools.ics');
    const text = await files[0].text();
    expect(text.match(/BEGIN:VEVENT/g)).toHaveLength(2);
    expect(text).toContain('\r\nUID:1021-77@quillmere.app\r\n');
    expect(text).toContain('\r\nSEQUENCE:2\r\n');
  });

  it('has no calendar of the phone to write into', async () => {
    // Even when told to ask, the browser variant answers "denied", as it has nothing to ask for.
    await expect(web.access(true)).resolves.toBe('denied');
    await expect(web.calendars()).resolves.toEqual([]);
    await expect(web.createEvent('1', timed)).rejects.toThrow();
  });

  it('cleans up and fails when the browser refuses the download', async () => {
    link.click.mockImplementation(() => {
      // The click throws inside the try block, so the finally part still removes the link and
      // schedules the release, and the async method turns the error into a rejection.
      throw new Error('download blocked');
    });
    await expect(web.addEvent(timed)).rejects.toThrow('download blocked');
    expect(link.remove).toHaveBeenCalledTimes(1);
    jest.runAllTimers();
    expect(revoked).toEqual(['blob:quillmere/1']);
  });
});

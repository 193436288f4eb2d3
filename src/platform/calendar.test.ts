import type { CalendarEntry, EventCalendar } from './types';

jest.mock('expo-calendar/legacy', () => ({ createEventInCalendarAsync: jest.fn() }));

const { createEventInCalendarAsync } = jest.requireMock<{ createEventInCalendarAsync: jest.Mock }>(
  'expo-calendar/legacy',
);
// jest.setup routes the module to the test double; these tests are of the real variants.
const android = jest.requireActual<{ eventCalendar: EventCalendar }>('./calendar').eventCalendar;
const web = jest.requireActual<{ eventCalendar: EventCalendar }>('./calendar.web').eventCalendar;

const timed: CalendarEntry = {
  schoolId: 1021,
  eventId: 4013,
  title: 'Parents’ evening: Years 4/6',
  notes: 'Book a slot with the office.',
  allDay: false,
  start: new Date(Date.UTC(2026, 4, 14, 3, 30)),
  end: new Date(Date.UTC(2026, 4, 14, 6, 0)),
};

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
    expect(createEventInCalendarAsync).toHaveBeenCalledWith({
      title: entry.title,
      startDate: entry.start,
      endDate: entry.end,
      allDay: entry.allDay,
      notes: entry.notes,
    });
  });

  it('takes a cancelled screen as done', async () => {
    createEventInCalendarAsync.mockResolvedValue({ action: 'canceled' });
    await expect(android.addEvent(timed)).resolves.toBeUndefined();
  });

  it('fails when the phone has no calendar to open', async () => {
    createEventInCalendarAsync.mockRejectedValue(new Error('No Activity found to handle Intent'));
    await expect(android.addEvent(timed)).rejects.toThrow('No Activity found');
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
    jest.useFakeTimers({ now: new Date(Date.UTC(2026, 4, 1, 9, 0, 0)) });
    files = [];
    revoked = [];
    appended.length = 0;
    link = { href: '', download: '', style: {}, click: jest.fn(), remove: jest.fn() };
    Object.assign(globalThis, {
      document: {
        createElement: (tag: string) => (tag === 'a' ? link : null),
        body: { appendChild: (node: unknown) => appended.push(node) },
      },
    });
    jest.spyOn(URL, 'createObjectURL').mockImplementation((file) => {
      files.push(file as Blob);
      return `blob:quillmere/${files.length}`;
    });
    jest.spyOn(URL, 'revokeObjectURL').mockImplementation((address) => {
      revoked.push(address);
    });
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    Reflect.deleteProperty(globalThis, 'document');
  });

  it('downloads the event as "<title>.ics" in iCalendar form', async () => {
    await web.addEvent(timed);

    expect(link.click).toHaveBeenCalledTimes(1);
    expect(appended).toEqual([link]);
    expect(link.download).toBe('Parents’ evening Years 46.ics');
    expect(link.href).toBe('blob:quillmere/1');
    expect(files).toHaveLength(1);
    expect(files[0].type).toBe('text/calendar;charset=utf-8');
    const text = await files[0].text();
    expect(text).toMatch(/^BEGIN:VCALENDAR\r\n/);
    expect(text).toContain('\r\nUID:1021-4013@quillmere.app\r\n');
    expect(text).toContain('\r\nDTSTAMP:20260501T090000Z\r\n');
    expect(text).toContain('\r\nDTSTART:20260514T033000Z\r\nDTEND:20260514T060000Z\r\n');
    expect(text).toContain('\r\nSUMMARY:Parents’ evening: Years 4/6\r\n');
  });

  it('takes the link out of the page and lets the file go once the browser has it', async () => {
    await web.addEvent(allDay);
    expect(link.remove).toHaveBeenCalledTimes(1);
    expect(revoked).toEqual([]);
    jest.runAllTimers();
    expect(revoked).toEqual(['blob:quillmere/1']);
  });

  it('cleans up and fails when the browser refuses the download', async () => {
    link.click.mockImplementation(() => {
      throw new Error('download blocked');
    });
    await expect(web.addEvent(timed)).rejects.toThrow('download blocked');
    expect(link.remove).toHaveBeenCalledTimes(1);
    jest.runAllTimers();
    expect(revoked).toEqual(['blob:quillmere/1']);
  });
});

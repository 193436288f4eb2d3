/*
 * Drives the real Calendar screen against a fake platform and a mocked endpoint, then checks what
 * reached the phone's calendar, the toasts and dialogs, and the kept events. The clock stands at
 * 09:00 on 1 May 2026, and the sample events are placed around it. Most cases start with
 * `pressAddAll`, which loads the screen with a reply and presses the button.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { getCalendar } from '../../../api/endpoints';
import { fake, pressDialogButton } from '../../../../test/fakePlatform';
import { eventCalendar } from '../../../platform/calendar';
import { renderScreen } from '../../../../test/renderScreen';
import { Calendar } from '../Calendar';
import { keptEventsSettled, readKeptEvents } from './keptEvents';

// "Add all to calendar" on the school's calendar: on the phone into a calendar chosen once,
// skipping what the app added before; on the web one file of them all.
jest.mock('../../../api/endpoints');

const SCHOOL = 1021;
const event = (id: number, startDate: string, endDate: string, isAllDayEvent = false) => ({
  id,
  title: `Event ${id}`,
  startDate,
  endDate,
  isAllDayEvent,
  notes: '',
  isRead: true,
});
const PAST = event(1, '2026-04-20T09:00:00', '2026-04-20T10:00:00');
/**
 * Began the day before the fixed clock and ends the day after, so it still counts as upcoming: the
 * end decides, not the start.
 */
const UNDER_WAY = event(2, '2026-04-30T00:00:00', '2026-05-02T23:59:00', true);
const NEXT_WEEK = event(3, '2026-05-08T09:00:00', '2026-05-08T10:00:00');
/**
 * Neither date can be parsed, so no calendar entry can be made and the event is left out.
 */
const UNREADABLE = event(4, 'soon', 'later');

/**
 * The primary calendar is deliberately second, so that the chooser's order shows the sorting and
 * not just the order given.
 */
const CALENDARS = [
  { id: 'work', title: 'Work', account: 'parent@work.example', isPrimary: false },
  { id: 'family', title: 'Family', account: 'parent@example.org', isPrimary: true },
];

beforeEach(() => {
  // Months count from 0, so 4 is May. The time is local, as are the event dates, which carry no
  // zone; the cases therefore hold in any time zone.
  jest.spyOn(Date, 'now').mockReturnValue(new Date(2026, 4, 1, 9, 0).getTime());
  fake.store.set('selectedOrgId', String(SCHOOL));
  fake.store.set('schoolName', "St Chad's");
});
// Also undoes the spy on `createEvent`, which would otherwise carry over into later cases.
afterEach(() => jest.restoreAllMocks());

async function pressAddAll(reply: unknown[]) {
  jest.mocked(getCalendar).mockResolvedValue(reply as never);
  renderScreen('Calendar', Calendar);
  fireEvent.press(await screen.findByLabelText('Add all to calendar'));
}

/**
 * Waits for pending changes to the kept events, inside `act` so that renders they cause are
 * flushed as well.
 */
const settled = () =>
  act(async () => {
    await keptEventsSettled();
  });

describe('on the phone', () => {
  it('asks for access and a calendar once, adds the events still to come, then skips them', async () => {
    fake.calendarAccess = 'undetermined';
    fake.phoneCalendars = CALENDARS;
    await pressAddAll([PAST, UNDER_WAY, NEXT_WEEK, UNREADABLE]);
    await waitFor(() => expect(fake.dialogs).toHaveLength(1));
    expect(fake.dialogs[0].title).toBe('Add all to calendar');
    pressDialogButton('Continue');

    // The primary calendar first.
    const choices = await screen.findAllByLabelText(/parent@/);
    expect(choices.map((choice) => choice.props.accessibilityLabel)).toEqual([
      'Family, parent@example.org',
      'Work, parent@work.example',
    ]);
    // Picks the calendar that is not primary, so the stored id proves that the press decided.
    fireEvent.press(screen.getByLabelText('Work, parent@work.example'));
    // Of the four events only 2 and 3 count: event 1 ended on 20 April and event 4 has no readable
    // dates.
    await waitFor(() => expect(fake.toasts).toEqual(['2 events added to your calendar']));
    expect([...fake.phoneEvents.values()].map(({ calendarId, entry }) => [calendarId, entry.eventId])).toEqual([
      ['work', 2],
      ['work', 3],
    ]);
    expect(fake.store.get('phoneCalendarId')).toBe('work');
    // The kept ids are text, while the calendar entries above carry the number from the reply.
    expect((await readKeptEvents())?.map(({ eventId, copy }) => [eventId, copy?.kind])).toEqual([
      ['2', 'phone'],
      ['3', 'phone'],
    ]);

    // The second press finds the stored calendar and a phone copy on both records, so it adds 0
    // events. The access request and the dialog stay at one each, which shows that nothing was
    // asked again.
    fireEvent.press(screen.getByLabelText('Add all to calendar'));
    await waitFor(() => expect(fake.toasts).toHaveLength(2));
    expect(fake.toasts[1]).toBe('These events are already in your calendar');
    expect(fake.phoneEvents.size).toBe(2);
    expect(fake.calendarAccessRequests).toBe(1);
    expect(fake.dialogs).toHaveLength(1);
  });

  it.each([
    ['the parent keeps calendar access from the app', 'denied', CALENDARS, /only with access/],
    ['no calendar of the phone takes events', 'granted', [], /no calendar on this phone/],
  ] as const)('tells when %s, and adds nothing', async (_case, access, calendars, message) => {
    fake.calendarAccess = access;
    fake.phoneCalendars = [...calendars];
    await pressAddAll([NEXT_WEEK]);
    await waitFor(() => expect(fake.dialogs).toHaveLength(1));
    expect(fake.dialogs[0].message).toMatch(message);
    // Lets any pending write finish first; otherwise the empty results below could pass simply by
    // being read too early.
    await settled();
    expect(fake.phoneEvents.size).toBe(0);
    expect(await readKeptEvents()).toEqual([]);
  });

  it('keeps what it added when the calendar fails part way, and tells the failure', async () => {
    fake.calendarAccess = 'granted';
    // Bound before the spy replaces it, so the first call still reaches the fake calendar and only
    // the second is rejected.
    const create = eventCalendar.createEvent.bind(eventCalendar);
    jest
      .spyOn(eventCalendar, 'createEvent')
      .mockImplementationOnce(create)
      .mockRejectedValueOnce(new Error('Calendar provider is busy'));
    await pressAddAll([UNDER_WAY, NEXT_WEEK]);
    await waitFor(() => expect(fake.dialogs).toHaveLength(1));
    expect(fake.dialogs[0].title).toBe('Error');
    // Event 2 was created before the failure and stays recorded, so another press would add only
    // event 3.
    expect((await readKeptEvents())?.map(({ eventId }) => eventId)).toEqual(['2']);
  });

  it('is not offered when nothing is still to come', async () => {
    jest.mocked(getCalendar).mockResolvedValue([PAST, UNREADABLE] as never);
    renderScreen('Calendar', Calendar);
    // Waits for the loaded list, so that a missing button means it is not offered rather than not
    // yet drawn.
    await screen.findByText('Event 1');
    expect(screen.queryByLabelText('Add all to calendar')).toBeNull();
  });
});

it('gives one file of the events still to come on the web, named after the school', async () => {
  fake.calendarWrites = 'file';
  await pressAddAll([PAST, UNDER_WAY, NEXT_WEEK, UNREADABLE]);
  await waitFor(() => expect(fake.calendarFiles).toHaveLength(1));
  expect(fake.calendarFiles[0].title).toBe("St Chad's events");
  // A first file has sequence 0, which is left out of the entry, hence undefined.
  expect(fake.calendarFiles[0].entries.map(({ eventId, sequence }) => [eventId, sequence])).toEqual([
    [2, undefined],
    [3, undefined],
  ]);
  await settled();
  expect((await readKeptEvents())?.map(({ eventId, copy }) => [eventId, copy?.kind])).toEqual([
    ['2', 'file'],
    ['3', 'file'],
  ]);
  expect(fake.dialogs).toEqual([]);
});

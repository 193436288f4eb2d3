/*
 * Renders the real calendar screens over a mocked school reply and a fake phone, and reads the
 * results from the screen and from the lists the fake records. Each test first keeps an event,
 * which stores the version known so far, and then loads a reply that is compared with that
 * version. The comparison goes on after the rows are drawn, so tests wait for the kept events to
 * settle before reading the fake. The clock stands still at NOW, before each of the events, so
 * none has passed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { SectionList } from 'react-native';

import { getCalendar, getCalendarDetail } from '../../../api/endpoints';
import { fake } from '../../../../test/fakePlatform';
import { movePhoneTo, restorePhoneZone } from '../../../../test/phoneZone';
import { renderScreen } from '../../../../test/renderScreen';
import { Calendar } from '../Calendar';
import { CalendarDetail } from '../CalendarDetail';
import { addToCalendar } from './calendarCopies';
import { keptEventsSettled, readKeptEvents } from './keptEvents';
import { chooseReminder } from './keeping';
import type { ReminderChoice } from './reminderTimes';

// A kept event (in the phone's calendar, with a reminder) and the school's calendar giving it
// again, changed or not: the row, the notification, the reminder and the phone's copy follow.
jest.mock('../../../api/endpoints');

/**
 * The kept record and the selected school must share this number: a reply is compared only with
 * records of its own school.
 */
const SCHOOL = 1021;
/**
 * Months count from 0, so 4 is May. Reminders due at or before this moment would not be scheduled
 * at all.
 */
const NOW = new Date(2026, 4, 1, 9, 0).getTime(); // Fri 1 May 2026
const noChoice = { chooseCalendar: async () => null };

/**
 * The school ends an all-day event at 23:59, while the phone's copy is expected to end at the next
 * midnight: 15 May 23:59 becomes 16 May 00:00 in the first case below.
 */
const SPORTS_DAY = {
  id: 41,
  title: 'Sports Day',
  startDate: '2026-05-14T00:00:00',
  endDate: '2026-05-14T23:59:00',
  isAllDayEvent: true,
  notes: 'PE kit and a sun hat.',
  isRead: true,
};
const EVENING = {
  id: 42,
  title: 'Parents evening',
  startDate: '2026-05-14T17:30:00',
  endDate: '2026-05-14T19:00:00',
  isAllDayEvent: false,
  notes: '',
  isRead: true,
};
/**
 * Never kept by a test. Its title is what openCalendar waits for, so each reply given to
 * openCalendar has to hold it.
 */
const OTHER = { ...EVENING, id: 43, title: 'Harvest festival', startDate: '2026-05-20T09:00:00' };

/** The parent has put the event in the phone's calendar and set its reminder. */
async function keep(event: typeof SPORTS_DAY, reminder: ReminderChoice) {
  await chooseReminder(SCHOOL, event, reminder);
  await addToCalendar(SCHOOL, event, noChoice);
  fake.toasts = [];
}

async function openCalendar(reply: unknown[]) {
  jest.mocked(getCalendar).mockResolvedValue(reply as never);
  const rendered = renderScreen('Calendar', Calendar);
  await screen.findByText('Harvest festival');
  await act(async () => {
    // The row found above shows only that the reply was drawn. Notices, reminders and the phone's
    // copy change in asynchronous steps after it, so checks made without this wait could run too
    // early.
    await keptEventsSettled();
  });
  return rendered;
}

/**
 * Moments only: a reminder's id is partly random and cannot be written down as an expected value.
 */
const scheduledTimes = () => [...fake.scheduledNotices.values()].map(({ at }) => at);
const phoneCopy = () => [...fake.phoneEvents.values()].map(({ entry }) => entry);

beforeEach(() => {
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  fake.store.set('selectedOrgId', String(SCHOOL));
  fake.calendarAccess = 'granted';
});
afterEach(() => {
  jest.restoreAllMocks();
  restorePhoneZone();
});

describe('a kept event in the next calendar load', () => {
  it.each([
    {
      name: 'moved to another day',
      kept: SPORTS_DAY,
      reminder: 'eveningBefore' as const,
      reply: [{ ...SPORTS_DAY, startDate: '2026-05-15T00:00:00', endDate: '2026-05-15T23:59:00' }, OTHER],
      line: 'Changed: was Thu 14 May',
      notice: 'Sports Day moved to Fri 15 May',
      // The evening before means 18:00 of the previous day, so a move from 14 to 15 May takes the
      // reminder from 13 to 14 May.
      remindAt: () => new Date(2026, 4, 14, 18, 0),
      copy: { title: 'Sports Day', start: new Date(2026, 4, 15), end: new Date(2026, 4, 16), allDay: true },
    },
    {
      name: 'renamed',
      kept: SPORTS_DAY,
      reminder: 'eveningBefore' as const,
      reply: [{ ...SPORTS_DAY, title: 'Sports and Games Day' }, OTHER],
      line: 'Changed: was “Sports Day”',
      notice: 'Sports Day renamed to Sports and Games Day',
      // Neither the day nor the times differ, so wasText falls through to the old title, and the
      // due moment stays 18:00 on 13 May.
      remindAt: () => new Date(2026, 4, 13, 18, 0),
      copy: { title: 'Sports and Games Day', start: new Date(2026, 4, 14) },
    },
    {
      name: 'at another time of the same day',
      kept: EVENING,
      reminder: 'hourBefore' as const,
      reply: [{ ...EVENING, startDate: '2026-05-14T18:00:00', endDate: '2026-05-14T19:30:00' }, OTHER],
      line: 'Changed: was Thu 14 May, 17:30 - 19:00',
      notice: 'Parents evening moved to Thu 14 May, 18:00 - 19:30',
      // An hour before 18:00, where it was 16:30 for the old start of 17:30. The day is the same,
      // so the line gives the old times as well.
      remindAt: () => new Date(2026, 4, 14, 17, 0),
      copy: { start: new Date(2026, 4, 14, 18, 0), end: new Date(2026, 4, 14, 19, 30) },
    },
    {
      name: 'all day turned timed',
      kept: SPORTS_DAY,
      reminder: 'morningOf' as const,
      reply: [
        { ...SPORTS_DAY, isAllDayEvent: false, startDate: '2026-05-14T09:00:00', endDate: '2026-05-14T15:00:00' },
        OTHER,
      ],
      line: 'Changed: was Thu 14 May, all day',
      notice: 'Sports Day moved to Thu 14 May, 09:00 - 15:00',
      // The all-day flag alone makes the event retimed. Both versions start on 14 May, so the line
      // tells them apart by ", all day" instead of by the day.
      remindAt: () => new Date(2026, 4, 14, 7, 30),
      copy: { allDay: false, start: new Date(2026, 4, 14, 9, 0), end: new Date(2026, 4, 14, 15, 0) },
    },
  ])('$name: marked, told once, its reminder and calendar copy moved', async (rule) => {
    await keep(rule.kept, rule.reminder);
    await openCalendar(rule.reply);

    expect(await screen.findByText(rule.line)).toBeTruthy();
    // Comparing the whole list also proves that one notice was shown and no more.
    expect(fake.shownNotices.map(({ notice }) => notice.title)).toEqual([rule.notice]);
    // The ids are text here, as takeLocalNotice compares them with text. The notice's own random
    // id is in the data too, hence the partial match.
    expect(fake.shownNotices[0].notice.data).toMatchObject({
      key: 'calendardetail',
      id: String(rule.kept.id),
      schoolId: String(SCHOOL),
    });
    // A single time means the old reminder was taken back, not left beside the new one.
    expect(scheduledTimes()).toEqual([rule.remindAt()]);
    expect(phoneCopy()).toEqual([expect.objectContaining(rule.copy)]);
  });

  it.each([
    { name: 'unchanged', zone: null },
    // The school's times are local times: read in the new zone they are the same moments.
    { name: 'unchanged, after the phone has moved to another zone', zone: 'Europe/London' },
  ])('$name: nothing shown or told; the reminder stays at 18:00 of the phone’s day', async ({ zone }) => {
    await keep(SPORTS_DAY, 'eveningBefore');
    // The move falls between keeping and loading, so the reminder was scheduled in the old zone
    // and has to be set again for the new one.
    if (zone) movePhoneTo(zone);
    await openCalendar([SPORTS_DAY, OTHER]);

    expect(screen.queryByText(/Changed|Cancelled/)).toBeNull();
    expect(fake.shownNotices).toEqual([]);
    // Built after any move, so it means 18:00 in the zone the phone is in now.
    expect(scheduledTimes()).toEqual([new Date(2026, 4, 13, 18, 0)]);
    // An unchanged event returns from followReply before the phone's copy is touched, so the
    // create made by keep stays the only write.
    expect(fake.phoneEventWrites.map(({ op }) => op)).toEqual(['create']);
  });

  it('cancelled: listed as "Cancelled", told once, its reminder taken back and its copy removed', async () => {
    await keep(SPORTS_DAY, 'eveningBefore');
    // A proper list without event 41 is what cancels it.
    await openCalendar([OTHER]);

    const row = await screen.findByText('Cancelled');
    // The reply no longer holds this title, so the row can only come from the kept record.
    expect(screen.getByText('Sports Day')).toBeTruthy();
    expect(row).toBeTruthy();
    expect(fake.shownNotices.map(({ notice }) => notice.title)).toEqual(['Sports Day cancelled']);
    expect(fake.scheduledNotices.size).toBe(0);
    expect(fake.phoneEvents.size).toBe(0);
  });

  it('of an event the parent did not keep: nothing shown or told', async () => {
    await keep(SPORTS_DAY, 'eveningBefore');
    // One event is retimed and one is new, but noteCalendarReply walks the kept records, not the
    // reply, so neither is looked at.
    await openCalendar([SPORTS_DAY, { ...OTHER, startDate: '2026-05-21T09:00:00' }, EVENING]);
    expect(screen.queryByText(/Changed|Cancelled/)).toBeNull();
    expect(fake.shownNotices).toEqual([]);
  });
});

it('tells a change once, and shows it until the event is opened', async () => {
  await keep(SPORTS_DAY, 'eveningBefore');
  const moved = { ...SPORTS_DAY, startDate: '2026-05-15T00:00:00', endDate: '2026-05-15T23:59:00' };
  jest.mocked(getCalendarDetail).mockResolvedValue([moved] as never);
  jest.mocked(getCalendar).mockResolvedValue([moved, OTHER] as never);
  const { navigationRef } = renderScreen('Calendar', Calendar, undefined, { CalendarDetail });
  await screen.findByText('Changed: was Thu 14 May');
  // Loads the same reply a second time. The first load made the moved version the known one, so
  // nothing differs now and no second notice follows, while the record stays marked as changed.
  await act(() => screen.UNSAFE_getByType(SectionList).props.refreshControl.props.onRefresh());
  await act(async () => {
    await keptEventsSettled();
  });
  expect(fake.shownNotices).toHaveLength(1);

  fireEvent.press(screen.getByText('Sports Day'));
  // The detail shows the change on this opening, which counts as seeing it.
  expect(await screen.findByText('Changed: was Thu 14 May')).toBeTruthy();
  // Opening clears the mark through an asynchronous store write, so it is polled for. The record
  // itself stays, as it still has a reminder and a copy.
  await waitFor(async () => expect((await readKeptEvents())?.[0].changed).toBe(false));
  act(() => navigationRef.goBack());
  await waitFor(() => expect(screen.queryByText('Changed: was Thu 14 May')).toBeNull());
});

it('keeps the events of a reply that is not a list: a failed load cancels nothing', async () => {
  await keep(SPORTS_DAY, 'eveningBefore');
  // An object is turned away before any record is compared. An empty list would count as a real
  // reply and cancel the event.
  jest.mocked(getCalendar).mockResolvedValue({ message: 'Internal error' } as never);
  renderScreen('Calendar', Calendar);
  await screen.findByText('There are no upcoming events');
  await act(async () => {
    await keptEventsSettled();
  });
  expect((await readKeptEvents())?.map(({ cancelled }) => cancelled)).toEqual([false]);
  expect(fake.shownNotices).toEqual([]);
});

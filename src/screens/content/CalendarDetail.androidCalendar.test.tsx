/*
 * Checks the Android path of the "Add to calendar" button from press to phone calendar, with
 * expo-calendar replaced by mock functions. pressAdd loads one event through the mocked endpoint
 * and presses the button; the tests then follow what the permission answer leads to. Without
 * access the system's new-event screen opens and is given the event; with access the event is
 * written straight into a calendar and its id is stored. The clock, the selected school and the
 * permission answers are set before the press, because the screen reads them on its way.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { getCalendarDetail } from '../../api/endpoints';
import { fake, pressDialogButton } from '../../../test/fakePlatform';
import { renderScreen } from '../../../test/renderScreen';
import { CalendarDetail } from './CalendarDetail';

// The button over the real Android calendar, with the system's calendar stubbed.
jest.mock('../../api/endpoints');
// Registers the real module under its own path, so a stub set for it elsewhere does not apply in
// these tests.
jest.mock('../../platform/calendar', () => jest.requireActual('../../platform/calendar'));
// The functions return undefined until a test gives them an answer, so a test must set the ones
// its path reaches before pressing the button.
jest.mock('expo-calendar/legacy', () => ({
  EntityTypes: { EVENT: 'event' },
  createEventInCalendarAsync: jest.fn(),
  getCalendarPermissionsAsync: jest.fn(),
  requestCalendarPermissionsAsync: jest.fn(),
  getCalendarsAsync: jest.fn(),
  createEventAsync: jest.fn(),
}));

const calendar = jest.requireMock<Record<string, jest.Mock>>('expo-calendar/legacy');

/**
 * Ends at 23:59 of its only day. The calendar takes an exclusive end, so the tests expect midnight
 * of 19 May for it.
 */
const SPORTS_DAY = {
  id: 41,
  title: 'Sports day',
  startDate: '2026-05-18T00:00:00',
  endDate: '2026-05-18T23:59:00',
  isAllDayEvent: true,
  notes: 'Bring a hat.',
};
const SATS_EVENING = {
  id: 42,
  title: 'Year 6 SATs information evening',
  startDate: '2026-05-14T17:30:00',
  endDate: '2026-05-14T18:30:00',
  isAllDayEvent: false,
  notes: '',
};

/**
 * canAskAgain separates the two answers without access: after REFUSED the system is not asked
 * again, while NOT_ASKED leads to the explaining dialog first.
 */
const REFUSED = { granted: false, status: 'denied', canAskAgain: false };
const NOT_ASKED = { granted: false, status: 'undetermined', canAskAgain: true };
const GRANTED = { granted: true, status: 'granted', canAskAgain: true };

beforeEach(() => {
  // Stored as text; it comes back as the number 1021 in the kept event.
  fake.store.set('selectedOrgId', '1021');
  // Holds the time at 1 May 2026, 09:00 local, before both events. nextTick and setImmediate stay
  // real so that pending asynchronous work can still run while the other timers are faked.
  jest.useFakeTimers({ now: new Date(2026, 4, 1, 9, 0), doNotFake: ['nextTick', 'setImmediate'] });
});
afterEach(() => jest.useRealTimers());

/**
 * Returns once the button is pressed, not once the event is added, so callers wait for the result
 * themselves.
 */
async function pressAdd(event: Record<string, unknown>) {
  jest.mocked(getCalendarDetail).mockResolvedValue([event] as never);
  renderScreen('CalendarDetail', CalendarDetail, { id: event.id as number });
  fireEvent.press(await screen.findByLabelText('Add to calendar'));
}

describe('without access to the calendar', () => {
  // The all-day end moves from 18 May 23:59 to 19 May 00:00, while the timed event keeps its 17:30
  // and 18:30.
  it.each([
    ['an all-day event', SPORTS_DAY, new Date(2026, 4, 18), new Date(2026, 4, 19)],
    ['a timed event', SATS_EVENING, new Date(2026, 4, 14, 17, 30), new Date(2026, 4, 14, 18, 30)],
  ])('opens the new-event screen filled in with %s; a cancel there is no error', async (_case, event, start, end) => {
    calendar.getCalendarPermissionsAsync.mockResolvedValue(REFUSED);
    calendar.createEventInCalendarAsync.mockResolvedValue({ action: 'canceled' });
    await pressAdd(event);
    await waitFor(() => expect(calendar.createEventInCalendarAsync).toHaveBeenCalledTimes(1));
    expect(calendar.createEventInCalendarAsync).toHaveBeenCalledWith({
      title: event.title,
      startDate: start,
      endDate: end,
      allDay: event.isAllDayEvent,
      notes: event.notes,
    });
    // Lets the work after the closed screen finish, so that a late error dialog would be caught by
    // the next check.
    await act(async () => undefined);
    expect(fake.dialogs).toEqual([]);
    expect(calendar.requestCalendarPermissionsAsync).not.toHaveBeenCalled();
  });

  it('says why before the phone asks, and opens the new-event screen for "Not now"', async () => {
    calendar.getCalendarPermissionsAsync.mockResolvedValue(NOT_ASKED);
    await pressAdd(SATS_EVENING);
    await waitFor(() => expect(fake.dialogs).toHaveLength(1));
    expect(fake.dialogs[0].message).toMatch(/keeps them up to date when the school moves or cancels them/);
    // Declining the app's own dialog must leave the system's permission question unasked, which
    // the last check confirms.
    pressDialogButton('Not now');
    await waitFor(() => expect(calendar.createEventInCalendarAsync).toHaveBeenCalledTimes(1));
    expect(calendar.requestCalendarPermissionsAsync).not.toHaveBeenCalled();
  });
});

describe('with access to the calendar', () => {
  beforeEach(() => {
    // Starts as not yet asked, so the explaining dialog comes first and "Continue" leads to the
    // system's question, which grants access.
    calendar.getCalendarPermissionsAsync.mockResolvedValue(NOT_ASKED);
    calendar.requestCalendarPermissionsAsync.mockResolvedValue(GRANTED);
    // Calendar 3 allows no changes, which leaves 7 as the one that can take the event, so no
    // choice is needed.
    calendar.getCalendarsAsync.mockResolvedValue([
      { id: '3', title: 'Holidays', allowsModifications: false, source: { name: 'Holidays' } },
      { id: '7', title: 'Family', allowsModifications: true, isPrimary: true, source: { name: 'parent@example.org' } },
    ]);
    calendar.createEventAsync.mockResolvedValue('901');
  });

  // Here an all-day event runs from 00:00 UTC on 18 May to 00:00 UTC on 19 May, unlike the
  // new-event screen above, which is given local midnights.
  it.each([
    [
      'an all-day event, as UTC midnights of its days',
      SPORTS_DAY,
      {
        startDate: new Date(Date.UTC(2026, 4, 18)),
        endDate: new Date(Date.UTC(2026, 4, 19)),
        allDay: true,
        timeZone: 'UTC',
      },
    ],
    [
      'a timed event, in the phone’s zone',
      SATS_EVENING,
      { startDate: new Date(2026, 4, 14, 17, 30), endDate: new Date(2026, 4, 14, 18, 30), allDay: false },
    ],
  ])('writes %s into the one calendar that takes events, and keeps its id', async (_case, event, when) => {
    await pressAdd(event);
    await waitFor(() => expect(fake.dialogs).toHaveLength(1));
    pressDialogButton('Continue');
    await waitFor(() => expect(calendar.createEventAsync).toHaveBeenCalledTimes(1));
    expect(calendar.createEventAsync).toHaveBeenCalledWith('7', {
      title: event.title,
      notes: event.notes,
      alarms: [],
      ...when,
    });
    await waitFor(() => expect(fake.toasts).toEqual(['Added to your calendar “Family”']));
    expect(calendar.createEventInCalendarAsync).not.toHaveBeenCalled();
    expect(fake.store.get('phoneCalendarId')).toBe('7');
    // The list must hold exactly one entry, though that entry may have further fields. The
    // school's event id is kept as text, beside the phone's own id 901.
    expect(JSON.parse(fake.store.get('keptEvents') ?? '[]')).toMatchObject([
      { schoolId: 1021, eventId: String(event.id), copy: { kind: 'phone', calendarId: '7', eventId: '901' } },
    ]);
  });
});

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { getCalendarDetail } from '../../api/endpoints';
import { fake } from '../../../test/fakePlatform';
import { renderScreen } from '../../../test/renderScreen';
import { CalendarDetail } from './CalendarDetail';

// The button over the real Android calendar, with the system's insert screen stubbed.
jest.mock('../../api/endpoints');
jest.mock('../../platform/calendar', () => jest.requireActual('../../platform/calendar'));
jest.mock('expo-calendar/legacy', () => ({ createEventInCalendarAsync: jest.fn() }));

const { createEventInCalendarAsync } = jest.requireMock<{ createEventInCalendarAsync: jest.Mock }>(
  'expo-calendar/legacy',
);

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

beforeEach(() => fake.store.set('selectedOrgId', '1021'));

it.each([
  ['an all-day event', SPORTS_DAY, new Date(2026, 4, 18), new Date(2026, 4, 19)],
  ['a timed event', SATS_EVENING, new Date(2026, 4, 14, 17, 30), new Date(2026, 4, 14, 18, 30)],
])('opens the new-event screen filled in with %s; a cancel there is no error', async (_case, event, start, end) => {
  createEventInCalendarAsync.mockResolvedValue({ action: 'canceled' });
  jest.mocked(getCalendarDetail).mockResolvedValue([event] as never);
  renderScreen('CalendarDetail', CalendarDetail, { id: event.id });
  fireEvent.press(await screen.findByLabelText('Add to calendar'));
  await waitFor(() => expect(createEventInCalendarAsync).toHaveBeenCalledTimes(1));
  expect(createEventInCalendarAsync).toHaveBeenCalledWith({
    title: event.title,
    startDate: start,
    endDate: end,
    allDay: event.isAllDayEvent,
    notes: event.notes,
  });
  await act(async () => undefined);
  expect(fake.dialogs).toEqual([]);
});

/*
 * Tests the event screen at three levels: the when line as a plain function, CalendarItem drawn
 * alone, and the whole CalendarDetail with its calendar button. The whole screen gets its event
 * from the mocked endpoint, and what reaches the calendar, the dialogs and the error log is read
 * back from the shared fake platform. The button tests need a selected school in the fake store
 * before the screen is drawn.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { getCalendarDetail } from '../../api/endpoints';
import { googleDocsView } from '../../config/server';
import { fake } from '../../../test/fakePlatform';
import { renderScreen } from '../../../test/renderScreen';
import { CalendarDetail, CalendarItem, eventWhenLine } from './CalendarDetail';

jest.mock('../../api/endpoints');

describe('eventWhenLine', () => {
  // An all-day event ending at midnight of the next day counts as one day, while 27 December to 29
  // December 23:59 shows both ends. The zoned case needs the tests to run fourteen hours ahead of
  // UTC: 10:00Z on 3 June is then 00:00 on 4 June.
  it.each([
    [
      'an all-day event',
      { isAllDayEvent: true, startDate: '2024-06-03', endDate: '2024-06-04' },
      '03/06/2024 (all day event)',
    ],
    [
      'a timed event on one day',
      { isAllDayEvent: false, startDate: '2024-06-03T09:00:00', endDate: '2024-06-03T10:30:00' },
      '03/06/2024 (09:00 - 10:30)',
    ],
    [
      'a timed event over several days, by both of its days',
      { isAllDayEvent: false, startDate: '2024-06-03T18:00:00', endDate: '2024-06-05T08:15:00' },
      '03/06/2024 18:00 - 05/06/2024 08:15',
    ],
    [
      'an all-day event over several days',
      { isAllDayEvent: true, startDate: '2026-12-27', endDate: '2026-12-29T23:59:00' },
      '27/12/2026 - 29/12/2026 (all day event)',
    ],
    [
      'a zoned time, in local time',
      { isAllDayEvent: false, startDate: '2024-06-03T10:00:00Z', endDate: '2024-06-03T11:00:00Z' },
      '04/06/2024 (00:00 - 01:00)',
    ],
    ['unreadable dates', { isAllDayEvent: false, startDate: 'soon', endDate: null }, ' ( - )'],
    ['missing dates of an all-day event', { isAllDayEvent: true }, ' (all day event)'],
  ])('%s', (_case, event, expected) => {
    expect(eventWhenLine(event)).toBe(expected);
  });
});

// Drawn without addToCalendar, so this covers the text alone. The viewer's address is put directly
// before the .docx address, and the "Form:" before it stays outside the link's own text.
it('shows the notes with document addresses pointed through the viewer', () => {
  render(
    <CalendarItem
      items={[
        { title: 'Trip', isAllDayEvent: true, startDate: '2024-06-03', notes: 'Form: https://a.example.org/f.docx' },
      ]}
    />,
  );
  expect(screen.getByText('Trip').props.selectable).toBe(true);
  expect(screen.getByText('03/06/2024 (all day event)').props.selectable).toBe(true);
  expect(screen.getByText(`${googleDocsView}https://a.example.org/f.docx`)).toBeTruthy();
});

describe('Add to calendar', () => {
  const EVENT = {
    id: 41,
    title: 'Parents evening',
    startDate: '2026-05-14T17:30:00',
    endDate: '2026-05-14T19:00:00',
    isAllDayEvent: false,
    notes: 'Book a slot with the office.',
    isRead: false,
  };

  // Resolves with the button once the event has loaded. It fails when no button appears, so the
  // test for a missing event draws the screen itself.
  async function openEvent(reply: unknown[], params: { id: number; listedSchoolId?: number } = { id: 41 }) {
    jest.mocked(getCalendarDetail).mockResolvedValue(reply as never);
    renderScreen('CalendarDetail', CalendarDetail, params);
    return screen.findByLabelText('Add to calendar');
  }

  // The button is drawn only when the screen has a numeric school id, so a school must be selected
  // before openEvent waits for it.
  beforeEach(() => fake.store.set('selectedOrgId', '1021'));

  it('stands below the times, named as it says', async () => {
    const button = await openEvent([EVENT]);
    expect(within(button).getByText('Add to calendar')).toBeTruthy();
    // Collects the drawn texts from top to bottom; a distance of one means that nothing, such as a
    // status note, stands between the times and the button.
    const texts = screen.getAllByText(/./).map((text) => text.props.children);
    expect(texts.indexOf('Add to calendar')).toBe(texts.indexOf('14/05/2026 (17:30 - 19:00)') + 1);
  });

  // The three-day event ends on 20 May at 23:59 and is handed over with the exclusive end 21 May
  // 00:00. The timed event keeps its exact times.
  it.each([
    ['a timed event', EVENT, new Date(2026, 4, 14, 17, 30), new Date(2026, 4, 14, 19, 0), false],
    [
      'an all-day event of three days',
      { ...EVENT, isAllDayEvent: true, startDate: '2026-05-18T00:00:00', endDate: '2026-05-20T23:59:00' },
      new Date(2026, 4, 18),
      new Date(2026, 4, 21),
      true,
    ],
  ])('hands %s to the calendar for its school', async (_case, event, start, end, allDay) => {
    // The school of the list that opened the event, 1023, must win over the selected school 1021.
    fireEvent.press(await openEvent([event], { id: 41, listedSchoolId: 1023 }));
    await waitFor(() => expect(fake.calendarEntries).toHaveLength(1));
    expect(fake.calendarEntries[0]).toEqual({
      schoolId: 1023,
      eventId: 41,
      title: 'Parents evening',
      notes: 'Book a slot with the office.',
      allDay,
      start,
      end,
    });
    expect(fake.dialogs).toEqual([]);
  });

  // Each case spoils one date of EVENT; the last puts the end at 09:00, before the start at 17:30.
  it.each([
    ['a start that cannot be read', { startDate: 'soon' }],
    ['no end', { endDate: null }],
    ['an end before the start', { endDate: '2026-05-14T09:00:00' }],
  ])('for an event with %s shows the error dialog and adds nothing', async (_case, dates) => {
    fireEvent.press(await openEvent([{ ...EVENT, ...dates }]));
    await waitFor(() => expect(fake.dialogs).toHaveLength(1));
    expect(fake.dialogs[0]).toEqual({
      title: 'Error',
      message: 'An error has occurred please try again.',
      buttons: [{ text: 'OK' }],
    });
    // The failure is also logged, not just shown, and the calendar stays untouched.
    expect(fake.events[0]?.name).toBe('GeneralError');
    expect(fake.calendarEntries).toEqual([]);
  });

  it('shows the error dialog when the phone has no calendar to take it', async () => {
    // Here the dates are good and the platform itself fails, which must end in a dialog as well.
    // The original message goes to the log.
    fake.calendarFails = new Error('No Activity found to handle Intent');
    fireEvent.press(await openEvent([EVENT]));
    await waitFor(() => expect(fake.dialogs).toHaveLength(1));
    expect(fake.events[0]?.properties.Exception).toContain('No Activity found');
  });

  it('is not there for an event that was not found', async () => {
    jest.mocked(getCalendarDetail).mockResolvedValue([] as never);
    renderScreen('CalendarDetail', CalendarDetail, { id: 41 });
    expect(await screen.findByText('Calendar item not found')).toBeTruthy();
    // Checked after the message has appeared, since the button is also absent while the event is
    // still loading.
    expect(screen.queryByLabelText('Add to calendar')).toBeNull();
  });
});

/*
 * Tests the calendar from its parts up to the whole screen: grouping events by day, the time text
 * of a row, the colours of a day header, then loading, opening and refreshing. The first three
 * need no server or store. The screen tests take their school from the fake store and their events
 * from a mocked getCalendar, so both must be set before the screen is rendered.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SectionList, StyleSheet } from 'react-native';

import { getCalendar } from '../../api/endpoints';
import { SharedStyles } from '../../components/SharedStyles';
import { fake } from '../../../test/fakePlatform';
import { renderScreen } from '../../../test/renderScreen';
import { contrastRatio } from '../../util/contrast';
import { Calendar, eventDurationFormat, getSectionedEvents, SectionHeader } from './Calendar';

// Jest's Babel plugin lifts this call above the imports, so the screen gets the mocked module too.
jest.mock('../../api/endpoints');

/**
 * The extra fields are spread last and so override the defaults, such as an end equal to the
 * start.
 */
const event = (id: number, startDate: unknown, fields: object = {}) => ({
  id,
  title: `Event ${id}`,
  startDate,
  endDate: startDate,
  isAllDayEvent: false,
  isRead: false,
  ...fields,
});

describe('getSectionedEvents', () => {
  // Days are not sorted here: May 1 stays last because its event came last, and event 3 joins June
  // 3 although June 10 stands between them.
  it('puts the events of a day together, where the first of them stood', () => {
    const events = [
      event(1, '2024-06-03T09:00:00'),
      event(2, '2024-06-10T09:00:00'),
      event(3, '2024-06-03T15:00:00'),
      event(4, '2024-05-01T08:00:00'),
    ];
    expect(getSectionedEvents(events)).toEqual([
      { title: 'June 03, 2024', titleDay: 'Monday', data: [events[0], events[2]] },
      { title: 'June 10, 2024', titleDay: 'Monday', data: [events[1]] },
      { title: 'May 01, 2024', titleDay: 'Wednesday', data: [events[3]] },
    ]);
  });

  // The second start has no zone and is read as local time, so both events fall on June 3 and
  // share one section.
  it('groups by the local day of a zoned start', () => {
    // 11:00 UTC on the 2nd is already the 3rd fourteen hours east.
    const sections = getSectionedEvents([event(1, '2024-06-02T11:00:00Z'), event(2, '2024-06-03T08:00:00')]);
    expect(sections.map((s) => [s.title, s.data.length])).toEqual([['June 03, 2024', 2]]);
  });

  // Events 1, 3 and 4 all get the empty title and therefore one section. It comes first because
  // event 1 does; unlike the merged view of several schools, nothing moves it to the end.
  it('gathers events without a readable start under one header with empty texts', () => {
    const events = [event(1, 'next week'), event(2, '2024-06-03T09:00:00'), event(3, null), event(4, undefined)];
    const sections = getSectionedEvents(events);
    expect(sections[0]).toEqual({ title: '', titleDay: '', data: [events[0], events[2], events[3]] });
    expect(sections).toHaveLength(2);
  });

  // Each inner array is one argument list, so the last case passes the array [null, 3]: a list,
  // but with no records in it.
  it.each([[undefined], [{ error: 'x' }], ['events'], [[null, 3]]])('gives no sections for %p', (reply) => {
    expect(getSectionedEvents(reply)).toEqual([]);
  });
});

describe('eventDurationFormat', () => {
  // The last two cases show that a span of several days is tested before the all-day flag, which
  // then only drops the times. Unreadable dates give empty times, leaving just the dash.
  it.each([
    [true, '2024-06-03T09:00:00', '2024-06-03T10:30:00', 'all day'],
    [false, '2024-06-03T09:00:00', '2024-06-03T10:30:00', '09:00 - 10:30'],
    [false, 'soon', null, ' - '],
    [false, '2026-12-27T09:00:00', '2026-12-29T15:30:00', '27/12/2026 09:00 - 29/12/2026 15:30'],
    [true, '2026-12-27T00:00:00', '2026-12-29T23:59:00', '27/12/2026 - 29/12/2026 (all day event)'],
  ])('all day %p from %p to %p gives %p', (allDay, start, end, expected) => {
    expect(eventDurationFormat(allDay, start, end)).toBe(expected);
  });
});

describe('SectionHeader', () => {
  // Styles are flattened because the header passes arrays, where a later entry overrides an
  // earlier one. The background sits on the row, two parents up from the day's text.
  const colours = () => {
    const day = StyleSheet.flatten(screen.getByText('Monday').props.style);
    const date = StyleSheet.flatten(screen.getByText('June 03, 2024').props.style);
    const row = StyleSheet.flatten(screen.getByText('Monday').parent?.parent?.props.style);
    return { background: row.backgroundColor, day: day.color, date: date.color, align: date.textAlign };
  };

  // Empty strings mean no stored theme, and the header then falls back to its neutral background
  // and black text.
  it.each([
    ['no theme', '', '', { background: '#EEEEED', day: '#000000', date: '#000000', align: 'right' }],
    ['a theme', '#ffffff', '#123456', { background: '#123456', day: '#ffffff', date: '#ffffff', align: 'right' }],
  ])('with %s', (_case, textColour, bgColour, expected) => {
    render(<SectionHeader title="June 03, 2024" titleDay="Monday" textColour={textColour} bgColour={bgColour} />);
    expect(colours()).toEqual(expected);
  });

  it('draws a theme text colour that does not read on its background as the nearest that does', () => {
    render(<SectionHeader title="June 03, 2024" titleDay="Monday" textColour="#ffffff" bgColour="#f4e9c9" />);
    const { background, day, date } = colours();
    expect(background).toBe('#f4e9c9');
    expect(day).toBe(date);
    // White on this cream has a contrast of only about 1.2; 4.5 is the WCAG AA minimum for normal
    // text. The test asks for the ratio, not for one exact colour.
    expect(contrastRatio(day, '#f4e9c9')).toBeGreaterThanOrEqual(4.5);
  });
});

describe('Calendar', () => {
  // Without a selected school the screen never asks for events, so each test starts with one.
  beforeEach(() => fake.store.set('selectedOrgId', '3'));

  it('lists events under sticky day headers and opens one', async () => {
    jest
      .mocked(getCalendar)
      .mockResolvedValue([
        event(1, '2024-06-03T09:00:00', { endDate: '2024-06-03T10:30:00' }),
        event(2, '2024-06-03T11:00:00', { isAllDayEvent: true, isRead: true }),
      ] as never);
    renderScreen('Calendar', Calendar);
    // Waiting for the first row lets the load finish, so the queries below can look at once
    // without waiting.
    const row = await screen.findByText('Event 1');
    expect(screen.UNSAFE_getByType(SectionList).props.stickySectionHeadersEnabled).toBe(true);
    expect(screen.getByText('June 03, 2024')).toBeTruthy();
    // The rows share one label and only their hints tell them apart.
    const rows = screen.getAllByLabelText('Tap to open');
    expect(rows.map((r) => r.props.accessibilityHint)).toEqual([
      'more detail about Event 1 taking place 09:00 - 10:30',
      'more detail about Event 2 taking place all day',
    ]);
    expect(screen.getAllByText('*NEW*')).toHaveLength(1);
    expect(StyleSheet.flatten(screen.getByText('Event 2').props.style)).toEqual(
      StyleSheet.flatten(SharedStyles.textIsRead),
    );
    fireEvent.press(row);
    // The id is the only parameter: a school is passed along only from lists that name one.
    expect(await screen.findByText('CalendarDetail screen {"id":1}')).toBeTruthy();
  });

  it('does not refresh when another screen covers it; a pull does', async () => {
    jest.mocked(getCalendar).mockResolvedValue([event(1, '2024-06-03T09:00:00')] as never);
    const { navigationRef } = renderScreen('Calendar', Calendar);
    fireEvent.press(await screen.findByText('Event 1'));
    await screen.findByText('CalendarDetail screen {"id":1}');
    act(() => navigationRef.goBack());
    // A reload on return would start late, so the test waits a moment before counting; checked at
    // once, the count could be 1 even if a reload followed.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(getCalendar).toHaveBeenCalledTimes(1);
    // The pull is made by calling the list's own refresh handler, as no gesture is simulated.
    await act(() => screen.UNSAFE_getByType(SectionList).props.refreshControl.props.onRefresh());
    await waitFor(() => expect(getCalendar).toHaveBeenCalledTimes(2));
  });

  it.each([
    ['no school', undefined, [event(1, '2024-06-03')]],
    ['a failed reply', '3', undefined],
    ['an empty list', '3', []],
  ])('shows the empty text for %s', async (_case, school, reply) => {
    // This also removes the school set before each test, so the first case really has none.
    fake.store.clear();
    if (school) fake.store.set('selectedOrgId', school);
    jest.mocked(getCalendar).mockResolvedValue(reply as never);
    renderScreen('Calendar', Calendar);
    expect(await screen.findByText('There are no upcoming events')).toBeTruthy();
    // The empty text must come from the missing school alone, not from a reply: the mock holds an
    // event that would otherwise be listed.
    if (!school) expect(getCalendar).not.toHaveBeenCalled();
  });
});

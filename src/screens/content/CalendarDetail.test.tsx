import { render, screen } from '@testing-library/react-native';

import { AppConfig } from '../../config/AppConfig';
import { CalendarItem, eventWhenLine } from './CalendarDetail';

describe('eventWhenLine', () => {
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
      'an event over several days, by its end day',
      { isAllDayEvent: false, startDate: '2024-06-03T18:00:00', endDate: '2024-06-05T08:15:00' },
      '05/06/2024 (18:00 - 08:15)',
    ],
    [
      'a zoned time, in local time',
      { isAllDayEvent: false, startDate: '2024-06-03T09:00:00Z', endDate: '2024-06-03T10:00:00Z' },
      '04/06/2024 (23:00 - 00:00)',
    ],
    ['unreadable dates', { isAllDayEvent: false, startDate: 'soon', endDate: null }, ' ( - )'],
    ['missing dates of an all-day event', { isAllDayEvent: true }, ' (all day event)'],
  ])('%s', (_case, event, expected) => {
    expect(eventWhenLine(event)).toBe(expected);
  });
});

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
  expect(screen.getByText(`${AppConfig.googleDocsView}https://a.example.org/f.docx`)).toBeTruthy();
});

/*
 * Renders records without dates on the news, document and calendar screens and checks that the
 * current day does not appear in their place. The clock stands at a known moment, so a date
 * wrongly filled in from it would show as a text the tests can search for. The calendar's
 * formatting and grouping functions are also called directly, for their exact empty forms.
 */
import { render, screen } from '@testing-library/react-native';

import { getDocuments } from '../../api/endpoints';
import { fake } from '../../../test/fakePlatform';
import { renderScreen } from '../../../test/renderScreen';
import { eventDurationFormat, getSectionedEvents } from './Calendar';
import { CalendarItem, eventWhenLine } from './CalendarDetail';
import { Documents } from './Documents';
import { NewsItem } from './NewsDetail';

jest.mock('../../api/endpoints');

// A record whose date member is left out shows no date: shown as now, a news item would read as
// published today and an event as taking place today.

const TODAY = '25/12/2026';
/**
 * Months count from 0, so 11 is December and this matches TODAY; 10:30 is the time searched for
 * beside it.
 */
const NOW = new Date(2026, 11, 25, 10, 30);

beforeEach(() => {
  // Only the clock is fixed: the screens' timers run as they do.
  jest.useFakeTimers({
    now: NOW,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
});

afterEach(() => {
  // Gives the real clock back after each test.
  jest.useRealTimers();
});

/**
 * Looks for the day or the time within a text. It passes on an empty screen too, so it has to run
 * after the record has been rendered.
 */
const noToday = () => expect(screen.queryByText(new RegExp(`${TODAY}|10:30`))).toBeNull();

describe('a record without its date', () => {
  it('a news item shows its title and no date', () => {
    render(<NewsItem items={[{ title: 'Trip', bodyText: 'Bring a coat' }]} />);
    expect(screen.getByText('Trip')).toBeTruthy();
    noToday();
  });

  it('a document row shows no date beside its mark', async () => {
    // The selected school is stored before the screen is rendered.
    fake.store.set('selectedOrgId', '3');
    jest.mocked(getDocuments).mockResolvedValue([{ id: 21, label: 'Term dates', fileType: 1, isRead: false }] as never);
    renderScreen('Documents', Documents);
    // The rows arrive after a promise, so the title is awaited first; otherwise the check would
    // run before the row exists.
    await screen.findByText('Term dates');
    noToday();
  });

  // A timed event keeps the dash and brackets around two empty times, while an all-day event has
  // only its fixed words.
  it.each([
    ['a timed event', { title: 'Fair', isAllDayEvent: false }, ' ( - )', ' - '],
    ['an all-day event', { title: 'Fair', isAllDayEvent: true }, ' (all day event)', 'all day'],
  ])('%s has empty dates and times in its detail and its row', (_case, event, when, row) => {
    expect(eventWhenLine(event)).toBe(when);
    expect(eventDurationFormat(event.isAllDayEvent, undefined, undefined)).toBe(row);
    render(<CalendarItem items={[event]} />);
    noToday();
  });

  // Empty header texts keep the undated event in the list without giving it a day.
  it('an event is listed under a day header with empty texts, not under today', () => {
    expect(getSectionedEvents([{ id: 1, title: 'Fair' }])).toEqual([
      { title: '', titleDay: '', data: [{ id: 1, title: 'Fair' }] },
    ]);
  });
});

/*
 * Runs the News, Info and Contacts screens against mocked endpoints and a fake device store. The
 * first block puts the three through the same cases for school choice, odd replies and row count.
 * The refreshing block uses News to count requests while a detail screen covers the list, on a
 * pull and when replies arrive out of order. The last block reads the layout function handed to
 * FlatList under different window sizes.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { getContacts, getInfo, getNews } from '../../api/endpoints';
import { fake } from '../../../test/fakePlatform';
import { renderScreen } from '../../../test/renderScreen';
import { restoreWindow, setWindow } from '../../../test/window';
import { Contacts } from './Contacts';
import { Info } from './Info';
import { News } from './News';
import { invalidateReadMarks } from '../useSchoolData';

jest.mock('../../api/endpoints');

/**
 * The layout tests pick entries by position: 0 and 1 have rows of one height, 2 is the contacts
 * list. Keep that order when adding a screen.
 */
const lists = [
  { name: 'News' as const, screen: News, call: getNews, empty: 'No news items to display' },
  { name: 'Info' as const, screen: Info, call: getInfo, empty: 'No info items to display' },
  { name: 'Contacts' as const, screen: Contacts, call: getContacts, empty: 'No contacts to display' },
];

/**
 * Carries both a title and a name, so the same record can fill a news, info or contact row.
 */
const record = { id: 5, title: 'Item', firstName: 'Ann', lastName: 'Lee', isRead: false };

/**
 * A promise settled from outside, for choosing the order in which replies arrive. The executor
 * runs at once, so resolve is already assigned when the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe.each(lists)('$name list', ({ name, screen: Screen, call, empty }) => {
  // A missing, non-numeric, zero or negative stored id counts as no school. The screen then ends
  // its loading with the empty text instead of a spinner.
  it.each([[undefined], ['not a number'], ['0'], ['-4']])(
    'with the selected school %p makes no request and shows the empty text',
    async (stored) => {
      if (stored !== undefined) fake.store.set('selectedOrgId', stored);
      renderScreen(name, Screen);
      expect(await screen.findByText(empty)).toBeTruthy();
      expect(call).not.toHaveBeenCalled();
    },
  );

  // None of these replies is an array, not even '[]', which is a string. Each has to end as an
  // empty list.
  it.each([[undefined], [{ message: 'Server error' }], ['[]'], [null]])(
    'shows the empty text for the reply %p',
    async (reply) => {
      fake.store.set('selectedOrgId', '3');
      jest.mocked(call).mockResolvedValue(reply as never);
      renderScreen(name, Screen);
      expect(await screen.findByText(empty)).toBeTruthy();
    },
  );

  it('asks for the selected school and shows one row per record', async () => {
    fake.store.set('selectedOrgId', '3');
    // The same record twice must give two rows; the list keys rows by position, so equal ids don't
    // clash.
    jest.mocked(call).mockResolvedValue([record, record] as never);
    renderScreen(name, Screen);
    await waitFor(() => expect(screen.getAllByLabelText('Tap me')).toHaveLength(2));
    // The store holds the text '3', while the endpoint gets the number 3.
    expect(jest.mocked(call).mock.calls[0][0]).toBe(3);
  });
});

describe('refreshing', () => {
  beforeEach(() => fake.store.set('selectedOrgId', '3'));

  it('starts one refresh when a detail screen covers the list, and none on coming back', async () => {
    // One reply for opening the list and one for the refresh that starts when the detail screen
    // covers it.
    jest
      .mocked(getNews)
      .mockResolvedValueOnce([record])
      .mockResolvedValueOnce([{ ...record, isRead: true }]);
    const { navigationRef } = renderScreen('News', News);
    fireEvent.press(await screen.findByLabelText('Tap me'));
    await screen.findByText('NewsDetail screen {"id":5}');
    await waitFor(() => expect(getNews).toHaveBeenCalledTimes(2));

    act(() => navigationRef.goBack());
    await waitFor(() => expect(screen.queryByText('*NEW*')).toBeNull());
    // Leaves time for a late request to start; counting straight after going back could miss a
    // third call.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(getNews).toHaveBeenCalledTimes(2);
  });

  it('loads once more when the read mark of the covering detail screen lands after its refresh', async () => {
    jest
      .mocked(getNews)
      .mockResolvedValueOnce([record])
      .mockResolvedValueOnce([record])
      .mockResolvedValueOnce([{ ...record, isRead: true }]);
    const { navigationRef } = renderScreen('News', News);
    fireEvent.press(await screen.findByLabelText('Tap me'));
    // The covering refresh must have been requested before the read mark is reported, otherwise
    // the third load would not be told apart from it.
    await waitFor(() => expect(getNews).toHaveBeenCalledTimes(2));
    await act(async () => invalidateReadMarks());
    await waitFor(() => expect(getNews).toHaveBeenCalledTimes(3));

    act(() => navigationRef.goBack());
    await waitFor(() => expect(screen.queryByText('*NEW*')).toBeNull());
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(getNews).toHaveBeenCalledTimes(3);
  });

  it('fetches again on a pull at the empty message', async () => {
    jest.mocked(getNews).mockResolvedValueOnce([]).mockResolvedValueOnce([record]);
    renderScreen('News', News);
    await screen.findByText('No news items to display');
    // Calls the refresh control's handler directly in place of the pull gesture. The empty message
    // sits inside the FlatList, so the control is there without rows too.
    await act(() => screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh());
    expect(await screen.findByText('Item')).toBeTruthy();
    expect(getNews).toHaveBeenCalledTimes(2);
  });

  it('lets the list that arrives last replace the other', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    jest
      .mocked(getNews)
      .mockReturnValueOnce(first.promise as never)
      .mockReturnValueOnce(second.promise as never);
    const { navigationRef } = renderScreen('News', News);
    await waitFor(() => expect(getNews).toHaveBeenCalledTimes(1));
    act(() => navigationRef.navigate('NewsDetail', { id: 1 }));
    await waitFor(() => expect(getNews).toHaveBeenCalledTimes(2));
    // The second request is answered first. The first reply then lands last and replaces it, so
    // 'Older' is what stays: arrival order decides, not request order.
    await act(async () => second.resolve([{ ...record, title: 'Newer' }]));
    await act(async () => first.resolve([{ ...record, title: 'Older' }]));
    act(() => navigationRef.goBack());
    expect(await screen.findByText('Older')).toBeTruthy();
    expect(screen.queryByText('Newer')).toBeNull();
  });
});

describe('placing rows without measuring them', () => {
  // The window size is shared by the tests, so it is put back after each one.
  afterEach(() => {
    restoreWindow();
  });

  // Sets the window before drawing, waits for a row so that loading has ended, and returns the
  // getItemLayout given to FlatList. Undefined means the rows are measured.
  async function layoutOf(list: (typeof lists)[number], window: Parameters<typeof setWindow>[0]) {
    setWindow(window);
    fake.store.set('selectedOrgId', '3');
    jest.mocked(list.call).mockResolvedValue([record] as never);
    renderScreen(list.name, list.screen);
    await screen.findAllByText(/Item|Ann/);
    return screen.UNSAFE_getByType(FlatList).props.getItemLayout;
  }

  it.each([lists[0], lists[1]])(
    'places $name rows by their one height at the normal font size on a phone',
    async (list) => {
      const layout = await layoutOf(list, { fontScale: 1, width: 360 });
      // A cell is the 82 high row plus its separator of 2, so 84, and row 10 starts at 10 × 84 =
      // 840.
      expect(layout(null, 10)).toEqual({ length: 84, offset: 840, index: 10 });
    },
  );

  // Each case breaks one condition for fixed heights: a font scale of 1.3 is above 1, a width of
  // 206 is below 320, and contacts give no row height.
  it.each([
    ['news rows at a larger font size, which grows them', lists[0], { fontScale: 1.3, width: 360 }],
    ['news rows on a window narrower than a phone (a page zoomed in)', lists[0], { fontScale: 1, width: 206 }],
    ['contact rows, whose names and titles wrap', lists[2], { fontScale: 1, width: 360 }],
  ])('measures %s', async (_case, list, window) => {
    expect(await layoutOf(list, window)).toBeUndefined();
  });
});

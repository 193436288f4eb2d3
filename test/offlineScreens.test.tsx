// The screens through the real call layer and the Android store's double: a visit online, a
// restart, then the same screens without a network.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { NETWORK_TOAST } from '../src/api/callAsync';
import { sendMarksWhenOnline, sendWaitingMarks } from '../src/api/readMarks';
import type { RootRouteName } from '../src/config/routes';
import { DEFAULT_ALERT_MESSAGE } from '../src/errors/genericAlert';
import { Calendar } from '../src/screens/content/Calendar';
import { CalendarDetail } from '../src/screens/content/CalendarDetail';
import { ContactDetail } from '../src/screens/content/ContactDetail';
import { Documents } from '../src/screens/content/Documents';
import { InfoDetail } from '../src/screens/content/InfoDetail';
import { News } from '../src/screens/content/News';
import { NewsDetail } from '../src/screens/content/NewsDetail';
import { Home } from '../src/screens/home/Home';
import { removeSchool } from '../src/screens/schools/schoolListLogic';
import { dropReadMarksMemory } from '../src/store/deviceReads';
import { dropMemoryCopies } from '../src/store/savedCopies';
import { fake, networkBack } from './fakePlatform';
import {
  asked,
  CONTACTS,
  DOCUMENTS,
  EVENTS,
  fetchMock,
  INFO,
  json,
  LISTS,
  NEWS,
  restoreFetch,
  seenOnline,
  server,
  serveSchool,
} from './offlineFixtures';
import { renderScreen } from './renderScreen';

// Drives the screens through the real call layer, with only fetch, the device and the network
// state replaced. Most tests visit a screen online with seenOnline, which saves its copies, closes
// it and clears the recorded requests, then switch the network off or change a reply and render
// again. What shows, the toasts, the dialogs and the paths asked for together tell which source
// answered. The reply table is rebuilt before each test, and the inner setups add to it
// afterwards.
beforeEach(serveSchool);
afterAll(restoreFetch);

describe.each(LISTS)('%s without a network', (name, Screen, row, empty) => {
  it('after one visit shows the saved rows under the line of their date, and the toast', async () => {
    await seenOnline(name, Screen, row);
    // Switched off only after the visit, which needs the network to fill the copy.
    fake.reachable = false;
    renderScreen(name as never, Screen);
    expect(await screen.findByText(row)).toBeTruthy();
    // The pattern is weekday, day, month and time, as in 'Saved on Mon 1 Jun, 09:00'.
    expect(screen.getByText(/^Saved on \w{3} \d{1,2} \w{3}, \d\d:\d\d$/)).toBeTruthy();
    expect(fake.toasts).toEqual([NETWORK_TOAST]);
    expect(fake.dialogs).toEqual([]);
    // With the network known to be away no request is even tried; calls made by the visit were
    // cleared by seenOnline.
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('a live answer replaces the saved copy and its line', async () => {
    await seenOnline(name, Screen, row);
    // Keeps the same paths and empties their answers. Removing the paths instead would make fetch
    // throw like a lost network, and the saved rows would come back.
    server.replies = Object.fromEntries(Object.keys(server.replies).map((path) => [path, json([])]));
    renderScreen(name as never, Screen);
    expect(await screen.findByText(empty)).toBeTruthy();
    expect(screen.queryByText(row)).toBeNull();
    expect(screen.queryByText(/^Saved on/)).toBeNull();
  });

  it('never seen: the empty text, the toast, and a way to try again that sends the same request', async () => {
    fake.reachable = false;
    renderScreen(name as never, Screen);
    expect(await screen.findByText(empty)).toBeTruthy();
    expect(fake.toasts).toEqual([NETWORK_TOAST]);
    // Must come before the press, or the second try would meet the same missing network.
    fake.reachable = true;
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText(row)).toBeTruthy();
    // The first try never reached fetch, so the retry's is the single request counted.
    expect(asked()).toHaveLength(1);
    expect(screen.queryByText('Try again')).toBeNull();
  });

  it('a school never shows the rows saved for another', async () => {
    await seenOnline(name, Screen, row);
    // Copies are kept by school, so school 4 finds nothing although the same screen was saved for
    // school 3.
    fake.store.set('selectedOrgId', '4');
    fake.reachable = false;
    renderScreen(name as never, Screen);
    expect(await screen.findByText(empty)).toBeTruthy();
    expect(screen.queryByText(row)).toBeNull();
  });
});

describe('a failure other than the network', () => {
  it.each([
    ['a 500 reply', { status: 500, body: '{"message":"failed"}' }],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
  ])('%s keeps the dialog, hides the saved copy, and offers to try again', async (_case, reply) => {
    // The visit matters: a good copy is there to be shown, so its absence below is a decision and
    // not a lack of data.
    await seenOnline('News', News, 'Sports day moved');
    server.replies['3/news'] = reply;
    renderScreen('News', News);
    expect(await screen.findByText('No news items to display')).toBeTruthy();
    // Comparing the whole list also proves that the dialog came up just once.
    expect(fake.dialogs.map((dialog) => dialog.message)).toEqual([DEFAULT_ALERT_MESSAGE]);
    expect(screen.queryByText('Sports day moved')).toBeNull();
    server.replies['3/news'] = json(NEWS);
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    expect(await screen.findByText('Sports day moved')).toBeTruthy();
    // One request is the failed load and the other is the retry; the visit's own was cleared.
    expect(asked()).toEqual(['3/news', '3/news']);
  });

  it('a 503 reply with a JSON body counts as the server out of reach: the saved copy', async () => {
    await seenOnline('News', News, 'Sports day moved');
    // Unlike the 500 above, this status is handled as a lost network although a reply did arrive:
    // the toast instead of the dialog, and the saved rows.
    server.replies['3/news'] = { status: 503, body: '{"message":"busy"}' };
    renderScreen('News', News);
    expect(await screen.findByText('Sports day moved')).toBeTruthy();
    expect(fake.toasts).toEqual([NETWORK_TOAST]);
    expect(fake.dialogs).toEqual([]);
  });
});

describe('details without a network', () => {
  // The paths are the exact ones the detail screens ask for; news and info mark the item read by
  // the same request, contacts do not.
  it.each<[RootRouteName, ComponentType<never>, string, string]>([
    ['NewsDetail', NewsDetail, '3/news/41?markAsRead=true', 'Sports day moved'],
    ['InfoDetail', InfoDetail, '3/info/51?markAsRead=true', 'Uniform list'],
    ['ContactDetail', ContactDetail, '3/contacts/61', 'Head teacher'],
  ])('%s opened once shows its saved copy', async (name, Screen, path, text) => {
    // Picks the fixture whose id is in the path: '3/news/41?markAsRead=true' contains '/41', so
    // the news item is taken. The ids must stay different across the three lists.
    const item = [...NEWS, ...INFO, ...CONTACTS].find((entry) => path.includes(`/${entry.id}`))!;
    // Has to be served before the visit, as a path without a reply fails like a lost network. The
    // reply is a list of one item.
    server.replies[path] = json([{ ...item, bodyText: 'The whole text' }]);
    await seenOnline(name, Screen, text, { id: item.id });
    fake.reachable = false;
    renderScreen(name as never, Screen, { id: item.id } as never);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText(/^Saved on/)).toBeTruthy();
  });

  it('never opened, is found in its saved list', async () => {
    // Only the list is visited and no detail path is served, so the title shown offline can come
    // only from the list's copy.
    await seenOnline('News', News, 'Sports day moved');
    fake.reachable = false;
    renderScreen('NewsDetail', NewsDetail, { id: 41 });
    expect(await screen.findByText('Sports day moved')).toBeTruthy();
    expect(screen.queryByText('News item not found')).toBeNull();
  });

  it('neither opened nor listed: not found, with the toast', async () => {
    fake.reachable = false;
    renderScreen('NewsDetail', NewsDetail, { id: 41 });
    expect(await screen.findByText('News item not found')).toBeTruthy();
    // The toast is waited for separately because it may come after the text.
    await waitFor(() => expect(fake.toasts).toEqual([NETWORK_TOAST]));
  });
});

describe('Home without a network', () => {
  const THEME = [{ schoolName: 'St Aidan’s', bgColor: '#1d3c78', textColor: '#ffffff', secondColor: '', thumbUrl: '' }];
  const TILES = [
    { id: 21, title: 'News', url: '', imageThumb: '', unread: 4 },
    { id: 22, title: 'Calendar', url: '', imageThumb: '', unread: 12 },
  ];
  // The tiles share one label, so the hint is what tells them apart. No match gives an empty list
  // rather than an error, which lets the tests wait for tiles to go as well as to come.
  const hints = () => screen.queryAllByLabelText('Press me').map((cell) => cell.props.accessibilityHint);

  // Runs after the file's own setup, which has just replaced the reply table.
  beforeEach(() => {
    server.replies['3/theme'] = json(THEME);
    server.replies['3/tiles'] = json(TILES);
  });

  it('after one visit opens with the school’s name, its last tiles and their counts, and one toast', async () => {
    await seenOnline('Home', Home, 'St Aidan’s');
    fake.reachable = false;
    renderScreen('Home', Home);
    await waitFor(() => expect(hints()).toEqual(['to go to News', 'to go to Calendar', 'to go to App Feedback']));
    expect(screen.getByText('St Aidan’s')).toBeTruthy();
    expect(screen.getByText('12')).toBeTruthy();
    expect(screen.getByText(/^Saved on/)).toBeTruthy();
    // Home loads both a theme and tiles, yet the parent is told once.
    expect(fake.toasts).toEqual([NETWORK_TOAST]);
    expect(fake.dialogs).toEqual([]);
  });

  it('shows no tile of the school it showed before, once another is selected', async () => {
    const { navigationRef } = renderScreen('Home', Home);
    // Two served tiles and Home's own App Feedback make three.
    await waitFor(() => expect(hints()).toHaveLength(3));
    fake.store.set('selectedOrgId', '4');
    fake.reachable = false;
    // Home stays mounted under News, so coming back tests that it drops the tiles it still holds
    // and not just that a new one starts empty.
    act(() => navigationRef.navigate('News'));
    await screen.findByText('News screen {}');
    act(() => navigationRef.goBack());
    await waitFor(() => expect(hints()).toEqual([]));
  });

  it('loses All my schools and the deleted school’s copies as soon as the school is deleted', async () => {
    // More than one school is what brings up the All my schools tile.
    fake.store.set('organisationIds', '[3,4]');
    server.replies['4/news'] = json(NEWS);
    await seenOnline('News', News, 'Sports day moved');
    fake.store.set('selectedOrgId', '4');
    // Both schools are visited so that each has copies; otherwise the checks on the keys at the
    // end would prove nothing.
    await seenOnline('News', News, 'Sports day moved');
    fake.store.set('selectedOrgId', '3');
    renderScreen('Home', Home);
    await waitFor(() => expect(hints()).toContain('to go to All my schools'));
    // Home is on screen during the removal and is not left or reopened, so the tile must go by
    // itself.
    await act(() => removeSchool(4, [3, 4], 'device-abc-123', () => undefined));
    await waitFor(() => expect(hints()).not.toContain('to go to All my schools'));
    expect([...fake.saved.keys()].filter((key) => key.includes(':4:'))).toEqual([]);
    // Guards against a removal that wipes the copies of the school that stays.
    expect([...fake.saved.keys()].filter((key) => key.includes(':3:'))).not.toEqual([]);
  });
});

describe('read marks', () => {
  const TILES = [{ id: 21, title: 'News', url: '', imageThumb: '', unread: 4 }];
  const THEME = [{ schoolName: 'St Aidan’s', bgColor: '', textColor: '', secondColor: '', thumbUrl: '' }];
  // Marks travel as a query on the item's own path, so they can be picked out of the requests.
  const marked = () => asked().filter((path) => path.includes('markAsRead'));

  beforeEach(() => {
    server.replies['3/theme'] = json(THEME);
    server.replies['3/tiles'] = json(TILES);
    // The server keeps saying the item is unread: only the device's mark can show it read.
    server.replies['3/news/41?markAsRead=true'] = json(NEWS);
    server.replies['3/events/71?markAsRead=true'] = json(EVENTS);
    server.replies['3/documents/81?markAsRead=true'] = json(DOCUMENTS);
  });

  it.each<[RootRouteName, ComponentType<never>, string, ComponentType<never>, string]>([
    ['News', News, 'NewsDetail', NewsDetail, 'Sports day moved'],
    ['Calendar', Calendar, 'CalendarDetail', CalendarDetail, 'Harvest assembly'],
  ])('once landed, show %s’s row read at once, whatever the list says', async (name, Screen, detail, Detail, row) => {
    // The detail screen is registered too, so that pressing the row opens the real one and sends
    // its mark.
    const { navigationRef } = renderScreen(name as never, Screen, undefined, { [detail]: Detail });
    await screen.findByText(row);
    fireEvent.press(screen.getByText(row));
    // Going back before the request is out would test another case, the mark not yet landed.
    await waitFor(() => expect(marked()).toHaveLength(1));
    act(() => navigationRef.goBack());
    await waitFor(() => expect(screen.queryByText('*NEW*')).toBeNull());
    // Without this, a list that had lost its rows would also show no '*NEW*' and pass.
    expect(screen.getByText(row)).toBeTruthy();
  });

  it('once landed, show the opened document read at once', async () => {
    renderScreen('Documents', Documents);
    // A document has no detail screen here: pressing its row is what opens it and sends the mark.
    fireEvent.press(await screen.findByLabelText('Tap me'));
    await waitFor(() => expect(marked()).toEqual(['3/documents/81?markAsRead=true']));
    await waitFor(() => expect(screen.queryByText('*NEW*')).toBeNull());
  });

  it('once landed, take the item off its tile’s count on Home', async () => {
    await seenOnline('News', News, 'Sports day moved');
    const { navigationRef } = renderScreen('Home', Home, undefined, { NewsDetail });
    expect(await screen.findByText('4')).toBeTruthy();
    act(() => navigationRef.navigate('NewsDetail', { id: 41 }));
    await waitFor(() => expect(marked()).toHaveLength(1));
    act(() => navigationRef.goBack());
    // The served tile still says 4, so 4 − 1 = 3 can come only from the mark kept on the device.
    expect(await screen.findByText('3')).toBeTruthy();
  });

  it('made offline, show read at once, survive a restart, and are sent once when the network is back', async () => {
    // Both visits are needed: one saves the tiles with their count, the other the list that the
    // detail screen falls back on offline.
    await seenOnline('Home', Home, 'St Aidan’s');
    await seenOnline('News', News, 'Sports day moved');
    fake.reachable = false;
    const first = renderScreen('NewsDetail', NewsDetail, { id: 41 });
    expect(await screen.findByText('Sports day moved')).toBeTruthy();
    // Gives the mark time to be stored before the screen is closed.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    first.unmount();
    dropMemoryCopies();
    // Clears what is held in memory, as a restart would, so the count below relies on the stored
    // mark: 4 − 1 = 3.
    dropReadMarksMemory();

    renderScreen('Home', Home);
    expect(await screen.findByText('3')).toBeTruthy();
    expect(fetchMock).not.toHaveBeenCalled();

    // A copy, so that toasts added later do not change what is compared.
    const toldBefore = [...fake.toasts];
    sendMarksWhenOnline();
    await act(async () => networkBack());
    await waitFor(() => expect(marked()).toEqual(['3/news/41?markAsRead=true']));
    // A mark that has been sent must leave the waiting ones, or this second signal would send it
    // again. The pause after it leaves time for such a request to show.
    await act(async () => networkBack());
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(marked()).toHaveLength(1);
    // Sent quietly: the parent was not doing anything.
    expect(fake.toasts).toEqual(toldBefore);
    expect(fake.dialogs).toEqual([]);
  });

  it('made offline, wait while the network is still away', async () => {
    await seenOnline('News', News, 'Sports day moved');
    fake.reachable = false;
    renderScreen('NewsDetail', NewsDetail, { id: 41 });
    expect(await screen.findByText('Sports day moved')).toBeTruthy();
    // An attempt without a network must neither ask the server nor lose the mark; the same call
    // sends it once the network is back.
    await act(() => sendWaitingMarks());
    expect(fetchMock).not.toHaveBeenCalled();
    fake.reachable = true;
    await act(() => sendWaitingMarks());
    expect(marked()).toEqual(['3/news/41?markAsRead=true']);
  });
});

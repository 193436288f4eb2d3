// The screens offline over the Android store itself: the saved copies written through
// AsyncStorage (its Jest double), then read back by a fresh run without a network.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, waitFor } from '@testing-library/react-native';

import { NETWORK_TOAST } from '../src/api/callAsync';
import { Home } from '../src/screens/home/Home';
import { copiesSettled, dropMemoryCopies } from '../src/store/savedCopies';
import { fake } from './fakePlatform';
import { fetchMock, json, LISTS, restoreFetch, seenOnline, server, serveSchool } from './offlineFixtures';
import { renderScreen } from './renderScreen';

// Runs the saved copies on AsyncStorage's in-memory double instead of the map in fake, so that
// real keys and stored text can be checked. A test visits a screen online through seenOnline,
// which then drops the copies held in memory, and renders again with the network off; what shows
// must have come from storage. Storage and memory are both emptied before each test, since either
// could carry rows over.
jest.unmock('../src/platform/savedStore');
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const THEME = [{ schoolName: 'St Aidan’s', bgColor: '#1d3c78', textColor: '#ffffff', secondColor: '', thumbUrl: '' }];
const TILES = [{ id: 21, title: 'News', url: '', imageThumb: '', unread: 4 }];
/**
 * The index's own key shares the prefix, so it is part of this list.
 */
const savedKeys = async () => (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith('quillmereSaved:'));

beforeEach(async () => {
  serveSchool();
  // serveSchool replaces the whole reply table, so these two go in after it.
  server.replies['3/theme'] = json(THEME);
  server.replies['3/tiles'] = json(TILES);
  await AsyncStorage.clear();
  dropMemoryCopies();
});

afterAll(restoreFetch);

describe('offline over the Android store', () => {
  it.each(LISTS)('%s opens with its saved rows after a restart', async (name, Screen, row) => {
    await seenOnline(name, Screen, row);
    // Nothing in the fake's map proves that the copy went to AsyncStorage.
    expect(fake.saved.size).toBe(0);
    // Keys join the prefix, the school and the list, as in quillmereSaved:3:news; Calendar's list
    // is kept under 'events'.
    expect(await savedKeys()).toContain(`quillmereSaved:3:${name === 'Calendar' ? 'events' : name.toLowerCase()}`);
    fake.reachable = false;
    renderScreen(name as never, Screen);
    expect(await screen.findByText(row)).toBeTruthy();
    expect(screen.getByText(/^Saved on /)).toBeTruthy();
    expect(fake.toasts).toEqual([NETWORK_TOAST]);
    // seenOnline clears the recorded calls, so this covers only the time after the restart.
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('Home opens with the school’s name and its last tiles after a restart', async () => {
    await seenOnline('Home', Home, 'St Aidan’s');
    fake.reachable = false;
    renderScreen('Home', Home);
    await waitFor(() =>
      expect(screen.queryAllByLabelText('Press me').map((cell) => cell.props.accessibilityHint)).toEqual([
        'to go to News',
        'to go to App Feedback',
      ]),
    );
    expect(screen.getByText('St Aidan’s')).toBeTruthy();
    expect(screen.getByText('4')).toBeTruthy();
    expect(screen.getByText(/^Saved on /)).toBeTruthy();
  });

  it.each([
    ['damaged', 'quillmereSaved:3:news', '{"v":1,"savedAt":'],
    ['of another format', 'quillmereSaved:3:news', '{"v":0,"savedAt":1,"data":[]}'],
  ])('drops a copy that is %s, without a dialog', async (_case, key, text) => {
    await seenOnline('News', LISTS[0][1], 'Sports day moved');
    // Written past the store once memory is dropped, so the next read meets the spoiled text.
    await AsyncStorage.setItem(key, text);
    fake.reachable = false;
    renderScreen('News', LISTS[0][1]);
    expect(await screen.findByText('No news items to display')).toBeTruthy();
    expect(fake.dialogs).toEqual([]);
    // The removal may still be running when the empty text shows.
    await copiesSettled();
    expect(await AsyncStorage.getItem(key)).toBeNull();
  });

  it('removes, at the next write, a copy the index does not know (a write cut short)', async () => {
    // Written directly, so the index has no entry for it; saving News then triggers the removal.
    await AsyncStorage.setItem('quillmereSaved:3:info', '{"v":1,"savedAt":1,"data":[]}');
    await seenOnline('News', LISTS[0][1], 'Sports day moved');
    expect(await savedKeys()).toEqual(expect.arrayContaining(['quillmereSaved:3:news', 'quillmereSaved:index']));
    expect(await savedKeys()).not.toContain('quillmereSaved:3:info');
  });
});

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { PixelRatio, StatusBar, StyleSheet } from 'react-native';

import type { ApiResponse } from '../../api/callAsync';
import { getHomeTiles, getSchoolName } from '../../api/endpoints';
import type { ThemeRecord, TileRecord } from '../../api/records';
import { homeHeaderHeight } from '../../components/homeHeaderHeight';
import { DEFAULT_ALERT_MESSAGE } from '../../errors/genericAlert';
import { fake } from '../../../test/fakePlatform';
import { renderScreen } from '../../../test/renderScreen';
import { contrastRatio } from '../../util/contrast';
import { Home } from './Home';
import { CRASH_DELAY_MS } from './throwError';

jest.mock('../../api/endpoints');
jest.mock('../content/handleLink');

const themeCall = jest.mocked(getSchoolName);
const tilesCall = jest.mocked(getHomeTiles);

const renderHome = () => renderScreen('Home', Home);

const THEME: ThemeRecord = {
  schoolName: 'St Aidan’s Primary School',
  bgColor: '#1d3c78',
  textColor: '#ffffff',
  secondColor: '#f2b705',
  thumbUrl: 'https://files.example.org/logos/st-aidans.png',
};

const tile = (id: number, title: string, unread = 0): TileRecord => ({
  id,
  title,
  url: `https://school.example.org/${id}`,
  imageThumb: '',
  unread,
});

const ok = <T,>(data: T): ApiResponse<T> => ({ ok: true, status: 200, data });
const UNREACHABLE: ApiResponse = { ok: false, status: 503 };

const themeKeys = ['schoolName', 'bgColor', 'textColor', 'secondColor'];
const themeWrites = () => fake.storeOps.filter((op) => op.op === 'set' && themeKeys.includes(op.key));
const hints = () => screen.queryAllByLabelText('Press me').map((cell) => cell.props.accessibilityHint);

// Lets every pending continuation run; used where the test expects nothing further to happen.
async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

beforeEach(() => {
  fake.store.set('selectedOrgId', '3');
  themeCall.mockResolvedValue(ok([THEME]));
  tilesCall.mockResolvedValue(ok([tile(21, 'News', 4), tile(22, 'Calendar', 12), tile(23, 'Contacts', 3)]));
});

describe('Home load runs', () => {
  it('themes the header and shows the tiles with the feedback tile last', async () => {
    renderHome();
    await waitFor(() => expect(hints()).toHaveLength(4));
    expect(hints()).toEqual(['to go to News', 'to go to Calendar', 'to go to Contacts', 'to go to App Feedback']);
    expect(screen.getByText('4')).toBeTruthy();
    expect(screen.getByText('12')).toBeTruthy();
    expect(screen.getByText(THEME.schoolName)).toBeTruthy();
    expect(screen.getByLabelText('Organisation logo image').props.source).toEqual({ uri: THEME.thumbUrl });
    expect(themeCall).toHaveBeenCalledWith(3);
    expect(tilesCall).toHaveBeenCalledWith(3);
  });

  it('asks for the theme and the tiles at once; the tiles show only after the four theme writes, in order', async () => {
    let answerTheme: (reply: ApiResponse<ThemeRecord[]>) => void = () => undefined;
    themeCall.mockImplementation(() => new Promise((resolve) => (answerTheme = resolve)));
    renderHome();
    await waitFor(() => expect(tilesCall).toHaveBeenCalledWith(3));
    await settle();
    expect(themeCall).toHaveBeenCalledWith(3);
    expect(hints()).toEqual([]);
    expect(themeWrites()).toEqual([]);

    await act(async () => answerTheme(ok([THEME])));
    await waitFor(() => expect(hints()).toHaveLength(4));
    expect(themeWrites().map((op) => [op.key, op.value])).toEqual([
      ['schoolName', THEME.schoolName],
      ['bgColor', THEME.bgColor],
      ['textColor', THEME.textColor],
      ['secondColor', THEME.secondColor],
    ]);
  });

  it('goes on when a theme write fails: the alert is shown and the tiles still come', async () => {
    fake.failingWrites.add('bgColor');
    renderHome();
    await waitFor(() => expect(hints()).toHaveLength(4));
    expect(themeWrites().map((op) => op.key)).toEqual(themeKeys);
    expect(fake.dialogs).toHaveLength(1);
  });

  it.each([
    ['absent', undefined],
    ['unreadable', 'fail'],
    ['not JSON', 'three'],
    ['not an id', '"St Aidan"'],
    ['zero', '0'],
  ])('with the school %s shows an empty grid and asks for nothing', async (_case, stored) => {
    fake.store.delete('selectedOrgId');
    if (stored === 'fail') fake.failingReads.add('selectedOrgId');
    else if (stored !== undefined) fake.store.set('selectedOrgId', stored);
    renderHome();
    await settle();
    expect(themeCall).not.toHaveBeenCalled();
    expect(tilesCall).not.toHaveBeenCalled();
    expect(hints()).toEqual([]);
    expect(screen.queryByLabelText('Loading Spinner')).toBeNull();
    expect(screen.queryByText(/^crash the app$/i)).toBeNull();
  });

  it.each([
    ['an empty theme list', ok([])],
    ['a list without a record', ok([null])],
    ['an answer that is not a list', { ok: false, status: 404, data: { error: 'Not Found' } }],
  ])('with %s writes nothing, keeps the header and still shows the tiles', async (_case, reply) => {
    themeCall.mockResolvedValue(reply as unknown as ApiResponse<ThemeRecord[]>);
    renderHome();
    await waitFor(() => expect(hints()).toHaveLength(4));
    expect(themeWrites()).toEqual([]);
    expect(screen.queryByLabelText('Organisation logo image')).toBeNull();
  });

  it.each([
    ['unreachable', UNREACHABLE],
    ['without a result', undefined],
  ])('with the theme call %s writes nothing and shows no tiles, though they came', async (_case, reply) => {
    themeCall.mockResolvedValue(reply as ApiResponse<ThemeRecord[]>);
    renderHome();
    await settle();
    expect(themeCall).toHaveBeenCalled();
    expect(themeWrites()).toEqual([]);
    expect(tilesCall).toHaveBeenCalled();
    expect(hints()).toEqual([]);
    expect(screen.queryByLabelText('Organisation logo image')).toBeNull();
  });

  it.each([
    ['unreachable', UNREACHABLE, ['to go to App Feedback']],
    ['answering without data', { ok: false, status: 500 }, ['to go to App Feedback']],
    ['without a result', undefined, []],
    ['answering with something that is not a list', ok({ message: 'no tiles' }), []],
  ])('with the tiles call %s', async (_case, reply, expected) => {
    tilesCall.mockResolvedValue(reply as ApiResponse<TileRecord[]>);
    renderHome();
    await settle();
    expect(tilesCall).toHaveBeenCalled();
    expect(hints()).toEqual(expected);
  });

  it('skips tile entries that are not records', async () => {
    tilesCall.mockResolvedValue(ok([null, 'News', tile(21, 'News')] as unknown as TileRecord[]));
    renderHome();
    await waitFor(() => expect(hints()).toEqual(['to go to News', 'to go to App Feedback']));
  });

  it('reloads at once when covered by another screen; coming back shows that reload', async () => {
    const { navigationRef } = renderHome();
    await waitFor(() => expect(hints()).toHaveLength(4));
    tilesCall.mockResolvedValue(ok([tile(21, 'News', 0), tile(22, 'Calendar', 2)]));

    fireEvent.press(screen.getAllByLabelText('Press me')[0]);
    expect(screen.getByText('News screen {}')).toBeTruthy();
    await waitFor(() => expect(tilesCall).toHaveBeenCalledTimes(2));
    expect(themeCall).toHaveBeenCalledTimes(2);

    act(() => navigationRef.goBack());
    await settle();
    expect(tilesCall).toHaveBeenCalledTimes(2);
    expect(hints()).toEqual(['to go to News', 'to go to Calendar', 'to go to App Feedback']);
    expect(screen.queryByText('4')).toBeNull();
    expect(screen.getByText('2')).toBeTruthy();
  });
});

describe('the spinner before the first tiles', () => {
  const spinner = () => screen.queryByLabelText('Loading Spinner');

  it('stands in for the grid until the first tiles come, then gives way to them', async () => {
    let answerTiles: (reply: ApiResponse<TileRecord[]>) => void = () => undefined;
    tilesCall.mockImplementation(() => new Promise((resolve) => (answerTiles = resolve)));
    renderHome();
    await waitFor(() => expect(spinner()).not.toBeNull());
    await waitFor(() => expect(themeWrites()).toHaveLength(4));
    await settle();
    expect(spinner()).not.toBeNull();
    expect(hints()).toEqual([]);

    await act(async () => answerTiles(ok([tile(21, 'News', 4)])));
    await waitFor(() => expect(hints()).toEqual(['to go to News', 'to go to App Feedback']));
    expect(spinner()).toBeNull();
  });

  it.each([
    ['the theme call is unreachable', () => themeCall.mockResolvedValue(UNREACHABLE as ApiResponse<ThemeRecord[]>)],
    ['the tiles call has no result', () => tilesCall.mockResolvedValue(undefined)],
  ])('goes when %s: the empty grid shows', async (_case, fail) => {
    fail();
    renderHome();
    await settle();
    expect(spinner()).toBeNull();
    expect(hints()).toEqual([]);
  });

  it('does not stand again while a cover reloads: coming back early shows the tiles held', async () => {
    const { navigationRef } = renderHome();
    await waitFor(() => expect(hints()).toHaveLength(4));
    tilesCall.mockImplementation(() => new Promise(() => undefined));
    fireEvent.press(screen.getAllByLabelText('Press me')[0]);
    await waitFor(() => expect(tilesCall).toHaveBeenCalledTimes(2));
    act(() => navigationRef.goBack());
    await settle();
    expect(spinner()).toBeNull();
    expect(hints()).toHaveLength(4);
  });
});

describe('another school selected while Home is open', () => {
  const OTHER: ThemeRecord = { ...THEME, schoolName: 'Hillside Academy', bgColor: '#7a1f3d' };

  // A notification has selected school 4; Home loads again when the screen covering it goes.
  async function switchToFour() {
    const { navigationRef } = renderHome();
    await screen.findByText(THEME.schoolName);
    fake.store.set('selectedOrgId', '4');
    act(() => navigationRef.navigate('News'));
    act(() => navigationRef.goBack());
    await waitFor(() => expect(themeCall).toHaveBeenLastCalledWith(4));
  }

  it.each<[string, () => Promise<ApiResponse<ThemeRecord[]>>]>([
    ['cannot be reached (offline, no saved copy)', async () => UNREACHABLE as ApiResponse<ThemeRecord[]>],
    ['has not answered yet', () => new Promise(() => undefined)],
  ])('shows neither the last school’s name nor its colours while its theme %s', async (_case, answer) => {
    themeCall.mockImplementation((id) => (id === 4 ? answer() : Promise.resolve(ok([THEME]))));
    await switchToFour();
    await waitFor(() => expect(screen.queryByText(THEME.schoolName)).toBeNull());
    expect(fake.store.get('schoolName')).toBe('');
    expect(fake.store.get('bgColor')).toBe('');
    expect(hints()).toEqual([]);
  });

  it('shows the new school’s theme once it arrives', async () => {
    themeCall.mockImplementation(async (id) => ok([id === 4 ? OTHER : THEME]));
    await switchToFour();
    expect(await screen.findByText(OTHER.schoolName)).toBeTruthy();
    expect(screen.queryByText(THEME.schoolName)).toBeNull();
    expect(fake.store.get('bgColor')).toBe(OTHER.bgColor);
  });

  it('keeps the school’s own theme when the same school’s call fails', async () => {
    const { navigationRef } = renderHome();
    await screen.findByText(THEME.schoolName);
    themeCall.mockResolvedValue(UNREACHABLE as ApiResponse<ThemeRecord[]>);
    act(() => navigationRef.navigate('News'));
    act(() => navigationRef.goBack());
    await waitFor(() => expect(themeCall).toHaveBeenCalledTimes(2));
    await settle();
    expect(screen.getByText(THEME.schoolName)).toBeTruthy();
    expect(fake.store.get('schoolName')).toBe(THEME.schoolName);
  });
});

describe('the All my schools tile', () => {
  const OWN_TILES = ['to go to All my schools', 'to go to App Feedback'];

  it.each([
    ['no stored list', undefined, false],
    ['one school', '[3]', false],
    ['one school stored twice', '[3,3]', false],
    ['a list that is not JSON', '3,7', false],
    ['two schools', '[3,7]', true],
    ['three schools, one twice', '[3,7,3,9]', true],
  ])('with %s: %s', async (_case, stored, shown) => {
    if (stored !== undefined) fake.store.set('organisationIds', stored);
    renderHome();
    await waitFor(() => expect(hints()).toContain('to go to App Feedback'));
    expect(hints().slice(-2)).toEqual(shown ? OWN_TILES : ['to go to Contacts', 'to go to App Feedback']);
    expect(screen.queryAllByText('All my schools')).toHaveLength(shown ? 1 : 0);
  });

  it('comes with the feedback tile alone when the tiles call is unreachable', async () => {
    fake.store.set('organisationIds', '[3,7]');
    tilesCall.mockResolvedValue(UNREACHABLE as ApiResponse<TileRecord[]>);
    renderHome();
    await waitFor(() => expect(hints()).toEqual(OWN_TILES));
  });

  it('opens All my schools', async () => {
    fake.store.set('organisationIds', '[3,7]');
    renderHome();
    await waitFor(() => expect(hints()).toContain('to go to All my schools'));
    fireEvent.press(screen.getAllByLabelText('Press me')[3]);
    expect(await screen.findByText(/^AllSchools screen/)).toBeTruthy();
  });
});

describe('the debug button', () => {
  it('shows only for the school 7316', async () => {
    fake.store.set('selectedOrgId', '7316');
    renderHome();
    await waitFor(() => expect(hints()).toHaveLength(4));
    expect(screen.getByText(/^crash the app$/i)).toBeTruthy();
  });

  it('shows nothing below the grid for another school', async () => {
    renderHome();
    await waitFor(() => expect(hints()).toHaveLength(4));
    expect(screen.queryByText(/^crash the app$/i)).toBeNull();
  });

  it('shows the error alert, then ends the app with an uncaught "Debug crash"', async () => {
    fake.store.set('selectedOrgId', '7316');
    renderHome();
    const button = await screen.findByText(/^crash the app$/i);
    jest.useFakeTimers();
    try {
      fireEvent.press(button);
      await act(() => jest.advanceTimersByTimeAsync(CRASH_DELAY_MS - 1));
      expect(fake.dialogs).toHaveLength(1);
      expect(fake.dialogs[0].message).toBe(DEFAULT_ALERT_MESSAGE);
      expect(fake.events[0]).toMatchObject({ name: 'ApiError', properties: { Exception: '"Test event flow"' } });
      expect(() => jest.advanceTimersByTime(1)).toThrow('Debug crash');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the way on when there is no school to show', () => {
  const findSchool = () => screen.queryByText('Find your school');

  it.each([
    ['absent', undefined],
    ['not an id', 'abc'],
    ['a crafted number', '1e3'],
    ['negative', '-1'],
  ])('with the stored school %s offers School Search, without asking the server', async (_case, stored) => {
    fake.store.delete('selectedOrgId');
    if (stored !== undefined) fake.store.set('selectedOrgId', stored);
    renderHome();
    fireEvent.press(await screen.findByText('Find your school'));
    expect(screen.getByText('SchoolSearch screen {}')).toBeTruthy();
    expect(themeCall).not.toHaveBeenCalled();
  });

  it('offers School Search for a school the server does not know: no theme and no tiles', async () => {
    fake.store.set('selectedOrgId', '99999');
    themeCall.mockResolvedValue(ok([]));
    tilesCall.mockResolvedValue(ok([]));
    renderHome();
    expect(await screen.findByText('Find your school')).toBeTruthy();
    expect(hints()).toEqual(['to go to App Feedback']);
    expect(themeWrites()).toEqual([]);
  });

  it.each([
    [
      'a school without a theme, with tiles',
      ok([]),
      ok([tile(21, 'News')]),
      ['to go to News', 'to go to App Feedback'],
    ],
    ['a school with a theme and no tiles', ok([THEME]), ok([]), ['to go to App Feedback']],
  ])('keeps to the grid for %s', async (_case, theme, tiles, expected) => {
    themeCall.mockResolvedValue(theme as ApiResponse<ThemeRecord[]>);
    tilesCall.mockResolvedValue(tiles as ApiResponse<TileRecord[]>);
    renderHome();
    await waitFor(() => expect(hints()).toEqual(expected));
    await settle();
    expect(findSchool()).toBeNull();
  });

  it('does not offer it while the first read of the school is under way, nor when the tiles call fails', async () => {
    tilesCall.mockResolvedValue(undefined as unknown as ApiResponse<TileRecord[]>);
    themeCall.mockResolvedValue(ok([]));
    renderHome();
    expect(findSchool()).toBeNull();
    await settle();
    expect(findSchool()).toBeNull();
  });
});

describe('the status bar', () => {
  const barStyle = () => screen.UNSAFE_getByType(StatusBar).props.barStyle;

  it.each([
    ['a dark theme', '#1d3c78', 'light-content'],
    ['a light theme', '#f4e9c9', 'dark-content'],
    ['a light colour name', 'white', 'dark-content'],
  ])('over %s has %s icons', async (_case, bgColor, expected) => {
    themeCall.mockResolvedValue(ok([{ ...THEME, bgColor }]));
    renderHome();
    await waitFor(() => expect(screen.UNSAFE_queryAllByType(StatusBar)).toHaveLength(1));
    expect(barStyle()).toBe(expected);
    // Edge to edge the bar is see-through: its colour is the themed header's, drawn under it.
    expect(screen.UNSAFE_getByType(StatusBar).props.backgroundColor).toBeUndefined();
  });

  it("is spanned by Home's header, so that the theme colours it", () => {
    jest.isolateModules(() => {
      jest.doMock('react-native-safe-area-context', () => ({
        initialWindowMetrics: {
          insets: { top: 31, bottom: 0, left: 0, right: 0 },
          frame: { x: 0, y: 0, width: 412, height: 915 },
        },
      }));
      const { HOME_HEADER_HEIGHT: height } = jest.requireActual<typeof import('../../components/homeHeaderHeight')>(
        '../../components/homeHeaderHeight',
      );
      expect(height).toBe(90 + 31);
    });
  });
});

describe("Home's own header", () => {
  // At the font size the tests run with.
  const height = homeHeaderHeight(PixelRatio.getFontScale());
  const ofHeight = () => screen.UNSAFE_root.findAll((node) => StyleSheet.flatten(node.props.style)?.height === height);

  it('is the themed height before any theme arrives, with nothing in it, then holds the school', async () => {
    let answer: (reply: ApiResponse<ThemeRecord[]>) => void = () => undefined;
    themeCall.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderHome();
    await settle();
    expect(ofHeight().length).toBeGreaterThan(0);
    expect(screen.queryByLabelText('Search')).toBeNull();
    await act(async () => answer(ok([THEME])));
    expect(await screen.findByText(THEME.schoolName)).toBeOnTheScreen();
    expect(ofHeight().length).toBeGreaterThan(0);
  });

  it('opens the search from its button', async () => {
    renderHome();
    fireEvent.press(await screen.findByLabelText('Search'));
    expect(await screen.findByText(/^Search screen/)).toBeOnTheScreen();
  });
});

describe("the school's name in the header", () => {
  const nameColour = () => StyleSheet.flatten(screen.getByText(THEME.schoolName).props.style).color;

  it('is drawn in the theme text colour when it reads on the header', async () => {
    renderHome();
    await screen.findByText(THEME.schoolName);
    expect(nameColour()).toBe(THEME.textColor);
  });

  it.each([
    ['white on a cream theme', { bgColor: '#f4e9c9', textColor: '#ffffff' }, '#f4e9c9'],
    ['the default white on the default green, for a theme without colours', { bgColor: '', textColor: '' }, '#20A882'],
    [
      'the defaults, for colours that are not colours',
      { bgColor: 'url(https://leak.example/b)', textColor: 'expression(alert(1))' },
      '#20A882',
    ],
  ])('is drawn readable for %s, and the theme is stored as received', async (_case, colours, background) => {
    themeCall.mockResolvedValue(ok([{ ...THEME, ...colours }]));
    renderHome();
    await screen.findByText(THEME.schoolName);
    expect(contrastRatio(nameColour(), background)).toBeGreaterThanOrEqual(4.5);
    expect(fake.store.get('textColor')).toBe(colours.textColor);
  });
});

/*
 * Runs the search screen inside a navigator, with the endpoints mocked and a fake platform that
 * records dialogs, events, store operations, restarts and exits. The tests follow a user's path:
 * type a postcode, wait through a possible second attempt, read the rows, choose a school, leave
 * with back. A mocked answer has to be set before the search is pressed, and a stored theme or
 * first-run flag before the screen opens. Tests of the retry use fake timers, which are put back
 * after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { getSchoolsFromPostcode, saveDeviceOrgIdsAndPush } from '../../api/endpoints';
import type { SchoolRecord } from '../../api/records';
import { fake, pressDialogButton } from '../../../test/fakePlatform';
import { contrastRatio } from '../../util/contrast';
import { renderScreen } from '../../../test/renderScreen';
import { SchoolSearch } from './SchoolSearch';
import { NO_RESPONSE_MESSAGE, RETRY_DELAY_MS } from './schoolSearchLogic';

jest.mock('../../api/endpoints');

const searchResult = jest.mocked(getSchoolsFromPostcode);

/**
 * A complete active school; a test names just the fields it is about. The id stays 1 unless given,
 * so lists of several schools give each its own.
 */
const school = (fields: Partial<SchoolRecord>): SchoolRecord => ({
  id: 1,
  schoolName: 'Oak Primary',
  isActive: true,
  address1: '1 High Street',
  postcode: 'B16 9PE',
  ...fields,
});

/**
 * Returns once the postcode label is drawn. Values read from the store may arrive later, which is
 * why some tests still wait for a colour or a flag.
 */
async function openSearch(params?: { hideHeaderLeft?: boolean }) {
  const utils = renderScreen('SchoolSearch', SchoolSearch, params);
  await screen.findByText('postcode');
  return utils;
}

/** Types the text and presses the search button; the first answer has arrived when it returns. */
async function search(text: string) {
  fireEvent.changeText(screen.getByLabelText('Postcode'), text);
  fireEvent.press(screen.getByLabelText('Tap me'));
  // An empty async act lets settled promises run their callbacks and the screen redraw. It needs
  // no timer, so it works under fake timers too.
  await act(async () => undefined);
}

// The newest subscriber is the screen on top, as with the platform's own button.
const pressHardwareBack = () => fake.backHandlers.at(-1)?.();

afterEach(() => {
  jest.useRealTimers();
});

describe('searching', () => {
  // The three spaces must reach the endpoint as they are, so the text is not trimmed on the way.
  it.each(['B16', 'B16 9PE', '   '])('searches %j exactly as typed', async (text) => {
    searchResult.mockResolvedValue([school({})]);
    await openSearch();
    await search(text);
    expect(await screen.findByText('Oak Primary')).toBeTruthy();
    expect(searchResult).toHaveBeenCalledWith(text);
  });

  // One text is shorter and one longer than the accepted forms "B16" and "B16 9PE".
  it.each(['B1', 'B16 9PE X'])('refuses %j with the invalid-postcode alert', async (text) => {
    await openSearch();
    await search(text);
    // Comparing the whole list also proves that no second dialog was shown.
    expect(fake.dialogs).toEqual([
      { title: 'Oops...', message: 'Please enter a valid postcode e.g. \n\nB16 \nor \nB16 9PE' },
    ]);
    expect(searchResult).not.toHaveBeenCalled();
  });

  // The keyboard's submit event must lead to the same search as the button, which this test does
  // not press.
  it('searches from the keyboard key too', async () => {
    searchResult.mockResolvedValue([]);
    await openSearch();
    fireEvent.changeText(screen.getByLabelText('Postcode'), 'B16');
    fireEvent(screen.getByLabelText('Postcode'), 'submitEditing');
    expect(await screen.findByText('No results found')).toBeTruthy();
  });

  it.each([
    // [case, stored theme, page, the colours drawn exactly (prompt, "No results found"), if any]
    ['no theme: white on the brand green', {}, '#20A882', null],
    ['a dark theme with white text', { bgColor: '#7b2d26', textColor: '#ffffff' }, '#7b2d26', ['#ffffff', 'white']],
    ['a cream theme with white text', { bgColor: '#f4e9c9', textColor: '#ffffff' }, '#f4e9c9', null],
  ])('draws the prompt and "No results found" readable on the page: %s', async (_case, theme, page, exact) => {
    // Stored before the screen opens, since the theme is read from there. An empty theme writes
    // nothing and leaves the brand's colours in force.
    for (const [key, value] of Object.entries(theme)) fake.store.set(key, value);
    searchResult.mockResolvedValue([]);
    await openSearch();
    await search('B16');
    await screen.findByText('No results found');
    const drawn = [/^Enter a school/, 'No results found'].map(
      (text) => StyleSheet.flatten(screen.getByText(text).props.style).color,
    );
    // Each colour is measured against the page it is drawn on. White on the cream page would fail,
    // so there the screen has to draw another colour.
    for (const colour of drawn) expect(contrastRatio(colour, page)).toBeGreaterThanOrEqual(4.5);
    // Null marks the cases where the drawn shade is not pinned down and the contrast alone counts.
    // The dark theme's white is readable already and must come through unchanged.
    if (exact !== null) expect(drawn).toEqual(exact);
    // Any adjustment is for drawing: the stored text colour must still be the one the theme gave,
    // or undefined where there was no theme.
    expect(fake.store.get('textColor')).toBe((theme as { textColor?: string }).textColor);
  });

  // Both count as an answer from the server, even though the second is not a list. The retry is
  // for false or undefined, as the tests below show.
  it.each([
    ['an empty list', []],
    ['an error body', { message: 'bad postcode' }],
  ])('shows "No results found" at once for %s, without a second attempt', async (_case, answer) => {
    jest.useFakeTimers();
    searchResult.mockResolvedValue(answer);
    await openSearch();
    await search('B16');
    expect(await screen.findByText('No results found')).toBeTruthy();
    // Goes a second past the retry delay, so a second attempt, had one been scheduled, would have
    // been made and counted.
    await act(async () => {
      jest.advanceTimersByTime(RETRY_DELAY_MS + 1000);
    });
    expect(searchResult).toHaveBeenCalledTimes(1);
    expect(fake.dialogs).toEqual([]);
  });

  describe('when the first attempt yields nothing', () => {
    // Set before the screen opens, so that the timer started by the search is a fake one and 20
    // seconds pass at once.
    beforeEach(() => {
      jest.useFakeTimers();
    });

    it('keeps the spinner for 20 seconds, then shows no results and the alert', async () => {
      // Answers false to both attempts, as mockResolvedValue holds for every call.
      searchResult.mockResolvedValue(false);
      await openSearch();
      await search('B16 9PE');
      await act(async () => {
        // Stops 100 ms short of the delay: at 19.9 of the 20 seconds the spinner must still be
        // there, with one call made.
        jest.advanceTimersByTime(RETRY_DELAY_MS - 100);
      });
      expect(screen.getByLabelText('Loading Spinner')).toBeTruthy();
      expect(searchResult).toHaveBeenCalledTimes(1);
      await act(async () => {
        // The remaining 100 ms start the second attempt. Its failure has to end the spinner and
        // raise the alert.
        jest.advanceTimersByTime(100);
      });
      expect(await screen.findByText('No results found')).toBeTruthy();
      expect(searchResult).toHaveBeenCalledTimes(2);
      expect(fake.dialogs).toEqual([expect.objectContaining({ title: 'Error', message: NO_RESPONSE_MESSAGE })]);
      expect(fake.events[0]).toMatchObject({ name: 'ApiError' });
      // The event's properties are searched as text, so the test fixes what is reported but not
      // under which property it stands.
      expect(JSON.stringify(fake.events[0].properties)).toContain('No Response from Api with 2 attempts');
      expect(JSON.stringify(fake.events[0].properties)).toContain('GET - api/schools/byPostcode/{postcode}');
    });

    it('shows the schools that a second attempt finds, with no alert', async () => {
      // The first call gets undefined and the second a school, so the row can come from the second
      // attempt alone.
      searchResult.mockResolvedValueOnce(undefined).mockResolvedValueOnce([school({ schoolName: 'Elm Academy' })]);
      await openSearch();
      await search('B16');
      await act(async () => {
        jest.advanceTimersByTime(RETRY_DELAY_MS);
      });
      expect(await screen.findByText('Elm Academy')).toBeTruthy();
      // The retry repeats the text of the first search.
      expect(searchResult).toHaveBeenNthCalledWith(2, 'B16');
      expect(fake.dialogs).toEqual([]);
    });
  });
});

describe('result rows', () => {
  // "Alpha" would sort beside "alpha" by name, yet comes last because it is inactive: being active
  // is compared before the name. The answer's own order, beta, Alpha, alpha, differs from the
  // expected one, so an unsorted list fails.
  it('lists active schools first in name order', async () => {
    searchResult.mockResolvedValue([
      school({ id: 1, schoolName: 'beta' }),
      school({ id: 2, schoolName: 'Alpha', isActive: false }),
      school({ id: 3, schoolName: 'alpha' }),
    ]);
    await openSearch();
    await search('B16');
    await screen.findByText('beta');
    const rows = screen.getAllByRole('button').map((row) => row.props.accessibilityLabel);
    // The screen has other buttons as well, so the labels are narrowed to the three schools;
    // filtering keeps the order they are drawn in.
    expect(rows.filter((label) => ['alpha', 'beta', 'Alpha'].includes(label))).toEqual(['alpha', 'beta', 'Alpha']);
  });

  it('dims a school that does not use the app and only explains when tapped', async () => {
    searchResult.mockResolvedValue([
      school({ id: 2, schoolName: 'Birch School', isActive: false, address1: 'Birch Lane' }),
      school({ id: 3, schoolName: 'Ash School', isActive: true, address1: 'Ash Lane' }),
    ]);
    await openSearch();
    await search('B16');
    const row = await screen.findByLabelText('Birch School');
    expect(row.props.accessibilityHint).toBe('is unavailable on this app, do not');
    // Dimmer than an active school's lines, and still readable on the white row.
    const contrastOf = (text: string | RegExp) => {
      const style = StyleSheet.flatten(screen.getByText(text).props.style);
      // The ratio is computed from the colour alone. With an opacity below 1 the text would look
      // fainter than the number says, so full opacity is checked first.
      expect(style.opacity).toBe(1);
      return contrastRatio(style.color, '#ffffff') as number;
    };
    for (const [inactive, active] of [
      ['Birch School', 'Ash School'],
      [/^Birch Lane/, /^Ash Lane/],
    ] as const) {
      // 4.5 and 7 are the minimums that the row's colours are made for.
      expect(contrastOf(inactive)).toBeGreaterThanOrEqual(4.5);
      expect(contrastOf(active)).toBeGreaterThanOrEqual(7);
    }
    // The two minimums do not ensure a difference, since an inactive line could also lie above 7.
    // The gap is what keeps the two kinds of school apart by eye.
    expect(contrastOf('Ash School') - contrastOf('Birch School')).toBeGreaterThan(2);
    fireEvent.press(row);
    expect(fake.dialogs).toEqual([
      {
        title: 'Oops...',
        message:
          'You have selected Birch School.  Unfortunately this school is not using Quillmere yet.  \n    \nPlease contact this school directly, to get Quillmere setup, so that you can use this service.',
      },
    ]);
    // Tapping an unavailable school must leave the stored selection and ids untouched, so no write
    // at all may be on record.
    expect(fake.storeOps.filter((op) => op.op === 'set')).toEqual([]);
  });

  // The registration is held open so that the state in between can be examined: the chosen row is
  // a spinner and the app has not restarted.
  it('chooses a school: spinner row, stored, registered, then the restart', async () => {
    // Replaced by the promise's own resolve function when the mock is set up in the next
    // statement; until then it does nothing.
    let finishRegistration: (ok: boolean) => void = () => undefined;
    jest.mocked(saveDeviceOrgIdsAndPush).mockReturnValue(new Promise((resolve) => (finishRegistration = resolve)));
    searchResult.mockResolvedValue([
      school({ id: 7, schoolName: 'Oak Primary' }),
      school({ id: 8, schoolName: 'Pine' }),
    ]);
    // The device already has school 3, so choosing 7 must register [3, 7]: the new id is added
    // after the old one and does not replace it.
    fake.store.set('organisationIds', '[3]');
    await openSearch();
    await search('B16');
    const row = await screen.findByLabelText('Oak Primary');
    expect(row.props.accessibilityHint).toBe('tap to navigate to homepage');
    fireEvent.press(row);
    await waitFor(() => expect(saveDeviceOrgIdsAndPush).toHaveBeenCalledWith('device-abc-123', [3, 7], null));
    // The spinner takes the place of the chosen school's row, which removes its name; the other
    // school's row stays.
    expect(screen.queryByText('Oak Primary')).toBeNull();
    expect(screen.getByLabelText('Loading Spinner')).toBeTruthy();
    expect(screen.getByText('Pine')).toBeTruthy();
    // The restart has to wait for the registration to finish, and that is still pending here.
    expect(fake.restarts).toBe(0);
    // Answers false on purpose: a registration that did not succeed still leads to the restart,
    // with school 7 stored as the selected one.
    await act(async () => finishRegistration(false));
    expect(fake.restarts).toBe(1);
    expect(fake.store.get('selectedOrgId')).toBe('7');
  });
});

describe('opening', () => {
  it('shows the app-updated alert once after installation', async () => {
    fake.store.set('isFirstRun', 'true');
    await openSearch();
    // Showing the alert also turns the flag to 'false', which is what keeps it from appearing at
    // the next opening.
    await waitFor(() => expect(fake.store.get('isFirstRun')).toBe('false'));
    expect(fake.dialogs).toEqual([
      {
        title: 'Info',
        message:
          'Your app has just been updated and we need to confirm your school details. Please search for your childs school by adding a postcode.',
        buttons: [{ text: 'OK' }],
      },
    ]);
    pressDialogButton('OK');
  });

  // The counterpart of the test above: same opening, flag already 'false', no dialog.
  it('shows nothing once the first run is over', async () => {
    fake.store.set('isFirstRun', 'false');
    await openSearch();
    expect(fake.dialogs).toEqual([]);
  });

  it('uses the stored theme colours for the page and the prompt', async () => {
    fake.store.set('bgColor', '#123456');
    fake.store.set('textColor', '#fedcba');
    await openSearch();
    // The prompt may first be drawn before the stored theme has been read, so the colour is waited
    // for. This pair is readable as it stands, so the exact stored colour is expected.
    await waitFor(() =>
      expect(StyleSheet.flatten(screen.getByText(/Enter a school/).props.style).color).toBe('#fedcba'),
    );
  });
});

describe('back', () => {
  it('the hardware back button on the first-run search closes the app', async () => {
    fake.store.set('isFirstRun', 'false');
    const { navigationRef } = await openSearch();
    // Resetting leaves the search as the only route, so nothing lies beneath it to go back to, and
    // its params hide the header's back button.
    await act(async () =>
      navigationRef.reset({
        index: 0,
        routes: [{ name: 'SchoolSearch', params: { hideHeaderLeft: true, margin: 0 } }],
      }),
    );
    // The reset mounts the screen anew, so it has to be waited for again before the back button is
    // pressed.
    await screen.findByText('postcode');
    expect(screen.queryByLabelText(/back/i)).toBeNull();
    await act(async () => pressHardwareBack());
    // Back ends the app here, and the navigation state is left as it was.
    expect(fake.exits).toBe(1);
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['SchoolSearch']);
  });

  it('opened from Settings, back returns there and the header has its back button', async () => {
    fake.store.set('isFirstRun', 'false');
    fake.store.set('selectedOrgId', '3');
    const { navigationRef } = await openSearch();
    // Index 1 puts the search on top with Settings beneath it, as if it had been opened from
    // there.
    await act(async () => navigationRef.reset({ index: 1, routes: [{ name: 'Settings' }, { name: 'SchoolSearch' }] }));
    await screen.findByText('postcode');
    expect(screen.getByLabelText(/back/i)).toBeTruthy();
    // The same hardware button as in the test above, but with a screen beneath it goes back one
    // step and does not exit.
    await act(async () => pressHardwareBack());
    expect(navigationRef.getCurrentRoute()?.name).toBe('Settings');
    expect(fake.exits).toBe(0);
  });
});

/*
 * Drives the Search screen and the search inside All my schools through what a parent sees: text
 * typed, rows listed, rows pressed. Before each test the global fetch is replaced by one that
 * answers from a table of lists and logs each path, and the fake store is given the phone's
 * schools. Tests then compare the rows, the marked parts of their text, the logged requests and
 * what the platform was asked to open or show.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fake } from '../../../test/fakePlatform';
import { renderScreen } from '../../../test/renderScreen';
import { AllSchools } from '../allSchools/AllSchools';
import { Search } from './Search';

// The screens against a stand-in for the server that answers each school's lists by path.

const OAKFIELD = 1021;
const RIVERSIDE = 1023;

/**
 * Keyed by school id, then by the rest of the path after it. The words are chosen to overlap:
 * "cafe" is in news of both schools and in one document, with and without the accent, while
 * "meals", "menu" and the phone number each lead to a single row.
 */
const LISTS: Record<number, Record<string, unknown[]>> = {
  [OAKFIELD]: {
    theme: [{ schoolName: 'Oakfield Primary', bgColor: '#123456' }],
    news: [{ id: 11, title: 'Reading café on Friday', bodyText: 'Tea provided.', newsDateTime: '2026-05-10T09:00:00' }],
    info: [{ id: 12, title: 'School meals', bodyText: 'Hot meals every day.' }],
    documents: [{ id: 13, label: 'Café menu', fileType: 4, filename: 'https://files.example.org/menu.png' }],
    events: [],
    'contacts/0': [],
  },
  [RIVERSIDE]: {
    theme: [{ schoolName: 'Riverside Academy', bgColor: '#654321' }],
    news: [{ id: 31, title: 'Cafe opening', bodyText: 'New cafe.', newsDateTime: '2026-05-12T09:00:00' }],
    info: [],
    documents: [],
    events: [],
    'contacts/0': [{ id: 41, firstName: 'Ann', lastName: 'Lee', title: 'Office manager', tel: '0121 555 0101' }],
  },
};

const requests: string[] = [];
const failing = new Set<string>();
/**
 * Kept so that the real function can be put back once the tests here are done.
 */
const realFetch = globalThis.fetch;

beforeEach(() => {
  requests.length = 0;
  failing.clear();
  globalThis.fetch = jest.fn(async (input: RequestInfo | URL) => {
    const url = new URL(String(input));
    requests.push(url.pathname + url.search);
    // The second group takes the whole remainder, slashes included, so "contacts/0" is one key.
    // The query string is not part of the pathname and plays no role in the lookup.
    const list = /^\/api\/schools\/(\d+)\/(.+)$/.exec(url.pathname);
    const body = list ? LISTS[Number(list[1])]?.[list[2]] : undefined;
    // A path set to fail gives 500 even if the table has its list; a path the table lacks gives
    // 404.
    const status = failing.has(url.pathname) ? 500 : body === undefined ? 404 : 200;
    return { ok: status === 200, status, text: async () => JSON.stringify(body ?? { error: 'x' }) } as Response;
  }) as typeof fetch;
  // One school is listed twice on purpose, to show that it is neither loaded nor listed twice.
  fake.store.set('organisationIds', JSON.stringify([OAKFIELD, RIVERSIDE, OAKFIELD]));
  fake.store.set('selectedOrgId', String(OAKFIELD));
});

afterAll(() => {
  globalThis.fetch = realFetch;
});

/**
 * The empty async act lets promises already settled, and the state updates they cause, run before
 * the test goes on.
 */
const type = async (text: string) => {
  fireEvent.changeText(screen.getByLabelText('Search'), text);
  await act(async () => undefined);
};
const results = () => screen.queryAllByTestId('search-result');
type Node = ReturnType<typeof screen.getByTestId>;
/** All a row shows, its school first, then the title and what follows, run together. */
const titleOf = (node: Node): string =>
  node.children.map((child) => (typeof child === 'string' ? child : titleOf(child))).join('');

/** The parts of a row drawn marked, in order. */
const markedIn = (node: Node): string[] =>
  node.children.flatMap((child) => {
    // Text counts as marked only through the element around it, so bare strings are passed over.
    if (typeof child === 'string') return [];
    // The highlight's background colour is what identifies a marked part. Such a part is returned
    // whole and not searched further, so nested text is not reported twice.
    return StyleSheet.flatten(child.props.style)?.backgroundColor === '#ffe58a' ? [titleOf(child)] : markedIn(child);
  });

describe('the Search screen', () => {
  it('loads every school once and lists what a query finds by kind, with each school', async () => {
    renderScreen('Search', Search);
    await type('cafe');
    await waitFor(() => expect(results()).toHaveLength(3));
    expect(screen.getAllByRole('header').map((header) => header.props.accessibilityLabel)).toEqual([
      'News, 2',
      'Documents, 1',
    ]);
    // Texts are joined without a separator, hence no space between the school's name and the
    // title.
    expect(results().map(titleOf)[0]).toMatch(/^Riverside AcademyCafe opening/);
    expect(results().map(titleOf)[1]).toMatch(/^Oakfield PrimaryReading café on Friday/);
    expect(results().map(titleOf)[2]).toMatch(/^Oakfield PrimaryCafé menu/);
    // Each school's six calls once, however often it is listed and however many keystrokes.
    await type('caf');
    await type('cafe');
    // Two schools times six lists make twelve paths. Both sides are sorted because the order of
    // the calls does not matter, and the log is copied first as sort works in place.
    expect([...requests].sort()).toEqual(
      [OAKFIELD, RIVERSIDE]
        .flatMap((id) =>
          ['theme', 'news', 'info', 'documents', 'events', 'contacts/0'].map((list) => `/api/schools/${id}/${list}`),
        )
        .sort(),
    );
  });

  // The last query has no space while the stored number is "0121 555 0101", so a match shows that
  // digits are compared without spacing.
  it.each([
    ['cafe opening', 'NewsDetail', { id: 31, listedSchoolId: RIVERSIDE }],
    ['meals', 'InfoDetail', { id: 12, listedSchoolId: OAKFIELD }],
    ['0121555', 'ContactDetail', { id: 41, listedSchoolId: RIVERSIDE, listedSchoolName: 'Riverside Academy' }],
  ])('opens what %s finds as its list would: %s', async (query, route, params) => {
    renderScreen('Search', Search);
    await type(query);
    await waitFor(() => expect(results()).toHaveLength(1));
    fireEvent.press(results()[0]);
    // The opened route shows its name and params as text, so one string checks both.
    expect(await screen.findByText(`${route} screen ${JSON.stringify(params)}`)).toBeTruthy();
  });

  it('opens a document as the documents list does: the read mark for its school, and its address', async () => {
    renderScreen('Search', Search);
    await type('menu');
    await waitFor(() => expect(results()).toHaveLength(1));
    fireEvent.press(results()[0]);
    await waitFor(() => expect(fake.opened).toEqual(['https://files.example.org/menu.png']));
    // The table has no entry for this path, so the mark is answered with 404; the document opens
    // all the same.
    expect(requests).toContain(`/api/schools/${OAKFIELD}/documents/13?markAsRead=true`);
  });

  // Two of the lists fail, yet a single dialog is expected.
  it("shows the other schools' results when one school's lists fail, and tells the failure once", async () => {
    for (const list of ['news', 'documents']) failing.add(`/api/schools/${OAKFIELD}/${list}`);
    renderScreen('Search', Search);
    await type('cafe');
    await waitFor(() => expect(results()).toHaveLength(1));
    expect(titleOf(results()[0])).toMatch(/^Riverside AcademyCafe opening/);
    await waitFor(() => expect(fake.dialogs).toHaveLength(1));
    expect(fake.dialogs[0]).toMatchObject({ title: 'Error' });
  });

  it('marks what each keystroke matches, in the rows it keeps from the last keystroke', async () => {
    renderScreen('Search', Search);
    await type('caf');
    await waitFor(() => expect(results()).toHaveLength(3));
    expect(results().map(markedIn)).toEqual([['Caf', 'caf'], ['caf'], ['Caf']]);
    // The same rows: each is marked anew, the title and the body.
    await type('cafe');
    // The accented letter is marked as it is written, although the query has a plain "e".
    expect(results().map(markedIn)).toEqual([['Cafe', 'cafe'], ['café'], ['Café']]);
    // Fewer rows: those kept are marked for the new query.
    await type('cafe op');
    // The query is matched word by word: "Cafe" and "op" in the title, "cafe" in the body. The two
    // other rows have no "op" and drop out.
    expect(results().map(markedIn)).toEqual([['Cafe', 'op', 'cafe']]);
    await type('caf');
    expect(results().map(markedIn)).toEqual([['Caf', 'caf'], ['caf'], ['Caf']]);
  });

  it('says when nothing is found', async () => {
    renderScreen('Search', Search);
    await type('zebra');
    expect(await screen.findByText('Nothing found for “zebra”')).toBeTruthy();
  });
});

describe('the search of All my schools', () => {
  it('loads nothing until the field is used, then shows the results in place of the tabs', async () => {
    renderScreen('AllSchools', AllSchools);
    await act(async () => undefined);
    // Hidden elements are included because the tabs stay mounted behind the results; without this
    // the later visibility check would find no tab at all.
    const newsTab = () =>
      screen
        .queryAllByRole('tab', { includeHiddenElements: true })
        .find((tab) => tab.props.accessibilityLabel === 'News');
    await waitFor(() => expect(newsTab()).toBeTruthy());
    // News and events are left out of this check: only the lists named here must wait for the
    // search field.
    expect(requests.some((path) => /\/(info|documents|contacts\/0|theme)$/.test(path))).toBe(false);
    // Focus is fired by hand, since changing the text does not fire it.
    fireEvent(screen.getByLabelText('Search'), 'focus');
    await type('cafe');
    await waitFor(() => expect(results()).toHaveLength(3));
    expect(newsTab()).not.toBeVisible();
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    await waitFor(() => expect(newsTab()).toBeVisible());
    expect(results()).toHaveLength(0);
  });
});

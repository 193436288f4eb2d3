/*
 * Covers the documents screen from loading the list to handing an address to the phone. Endpoints
 * are mocked, and the fake platform supplies the brand and the stored school and records opened
 * addresses and error events. Most tests go through showDocuments, which chooses school 3 and
 * waits for drawn rows, and then press a row.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { getDocuments, getDocumentsById } from '../../api/endpoints';
import { googleDocsView } from '../../config/server';
import { fake } from '../../../test/fakePlatform';
import { renderScreen } from '../../../test/renderScreen';
import { checkIsSupportedDevice, Documents } from './Documents';

jest.mock('../../api/endpoints');

const address = 'https://files.example.org/docs/letter.pdf';

/**
 * An unread pdf by default; the given fields are spread last, so they override the defaults.
 */
const documentRecord = (fields: object = {}) => ({
  id: 21,
  label: 'Term dates',
  fileType: 1,
  filename: address,
  dateAdded: '2024-06-03T10:00:00',
  imageUrl: null,
  isRead: false,
  ...fields,
});

/**
 * Needs at least one record: it waits for a document icon, which an empty list never draws.
 * Anything read once on opening, such as the brand, must be set before this call.
 */
async function showDocuments(records: unknown[]) {
  fake.store.set('selectedOrgId', '3');
  jest.mocked(getDocuments).mockResolvedValue(records as never);
  const utils = renderScreen('Documents', Documents);
  await screen.findAllByLabelText('Document icon image');
  return utils;
}

// The brand is compared exactly, so other casing or a trailing space no longer matches the
// excluded name.
describe('checkIsSupportedDevice', () => {
  it.each([
    ['HUAWEI', false],
    ['huawei', true],
    ['HUAWEI ', true],
    ['samsung', true],
  ])('brand %p gives %p', (brand, expected) => {
    fake.device.brand = brand;
    expect(checkIsSupportedDevice()).toBe(expected);
  });
});

describe('opening a document', () => {
  // The viewer prefix needs both a supported type and a brand that isn't excluded. The text '1' is
  // not the number 1, so it gets neither the viewer nor a label and shows '()'.
  it.each([
    ['a pdf', 1, 'google', `${googleDocsView}${address}`, '(pdf)'],
    ['a pdf on a HUAWEI phone', 1, 'HUAWEI', address, '(pdf)'],
    ['an xlsx', 8, 'google', `${googleDocsView}${address}`, '(xlsx)'],
    ['a png', 4, 'google', address, '(png)'],
    ['a jpg', 5, 'google', address, '(jpg)'],
    ['an unknown type', 99, 'google', address, '()'],
    ['a type that is not a number', '1', 'google', address, '()'],
  ])('opens %s at the right address', async (_case, fileType, brand, expected, typeLabel) => {
    fake.device.brand = brand;
    await showDocuments([documentRecord({ fileType })]);
    expect(screen.getByText(typeLabel)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Tap me'));
    await waitFor(() => expect(fake.opened).toEqual([expected]));
  });

  it('sends the read mark without waiting for it, and keeps the unread look', async () => {
    // This promise never settles. If opening waited for the read mark, no address would ever be
    // recorded.
    jest.mocked(getDocumentsById).mockReturnValue(new Promise(() => undefined));
    await showDocuments([documentRecord()]);
    fireEvent.press(screen.getByLabelText('Tap me'));
    await waitFor(() => expect(fake.opened).toHaveLength(1));
    // The mark carries the school the list was loaded for, 3, and the document's id, 21.
    expect(getDocumentsById).toHaveBeenCalledWith(3, 21, true);
    expect(await screen.findByText('*NEW*')).toBeTruthy();
    expect(getDocuments).toHaveBeenCalledTimes(1);
  });

  // A rejected address is reported as a GeneralError event instead of escaping the press handler.
  // The opening flag is cleared after the catch, so the row gets its label back.
  it('reports an address the phone cannot open and ends the row spinner', async () => {
    await showDocuments([documentRecord({ fileType: 4, filename: 'javascript:alert(1)' })]);
    fireEvent.press(screen.getByLabelText('Tap me'));
    await waitFor(() => expect(fake.events.map((e) => e.name)).toEqual(['GeneralError']));
    expect(fake.opened).toEqual([]);
    expect(await screen.findByText('Term dates')).toBeTruthy();
    expect(screen.queryByLabelText('Loading Spinner')).toBeNull();
  });

  it('shows the spinner in the tapped row only while the phone takes the address', async () => {
    let finish!: () => void;
    const { linking } = jest.requireMock('../../platform/linking');
    // Holds the phone's answer back until finish is called, which keeps the row in its opening
    // state long enough to look at.
    const open = jest.spyOn(linking, 'open').mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    await showDocuments([documentRecord({ id: 1, label: 'First' }), documentRecord({ id: 2, label: 'Second' })]);
    fireEvent.press(screen.getAllByLabelText('Tap me')[1]);
    expect(await screen.findByLabelText('Loading Spinner')).toBeTruthy();
    expect(screen.getByText('First')).toBeTruthy();
    // The spinner takes the place of the tapped row's content, so its label is gone while the
    // other row stays as it was.
    expect(screen.queryByText('Second')).toBeNull();
    await act(async () => finish());
    expect(await screen.findByText('Second')).toBeTruthy();
    // Puts the fake's own open back for the tests that follow.
    open.mockRestore();
  });
});

describe('the list', () => {
  it('shows the label, type, date and mark of each document', async () => {
    // The second document is already read and has an unusable date, so a single *NEW* mark is
    // expected and the row must still be drawn.
    await showDocuments([documentRecord(), documentRecord({ id: 22, label: 'Menu', isRead: true, dateAdded: 'x' })]);
    expect(screen.getByText('03/06/2024 *NEW*')).toBeTruthy();
    expect(screen.getAllByText('*NEW*')).toHaveLength(1);
    expect(screen.getAllByLabelText('Tap me').map((row) => row.props.accessibilityHint)).toEqual([
      'Open up document Term dates in browser',
      'Open up document Menu in browser',
    ]);
  });

  // Unlike the news, info and contacts lists, this screen doesn't fall back to its empty text when
  // no school is chosen.
  it('keeps the spinner and asks for nothing without a school', async () => {
    renderScreen('Documents', Documents);
    expect(await screen.findByLabelText('Loading Spinner')).toBeTruthy();
    // The short wait gives an unwanted request the chance to start before the count is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(getDocuments).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Loading Spinner')).toBeTruthy();
  });

  it.each([[undefined], [[]], [{ error: 'x' }]])(
    'shows the empty text for %p, and a pull asks again',
    async (reply) => {
      fake.store.set('selectedOrgId', '3');
      jest.mocked(getDocuments).mockResolvedValue(reply as never);
      renderScreen('Documents', Documents);
      expect(await screen.findByText('No documents to display')).toBeTruthy();
      // The pull handler is called directly. The second request shows that a list without rows can
      // still be reloaded.
      await act(() => screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh());
      await waitFor(() => expect(getDocuments).toHaveBeenCalledTimes(2));
    },
  );
});

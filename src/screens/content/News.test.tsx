/*
 * Renders the news list with mocked records and checks how a row shows read state, age and mark,
 * where a tap leads, and that malformed records do no harm. `news` builds a complete unread record
 * whose fields a case can override. `showNews` fills the store and the endpoint, renders, and
 * waits for the row before the case queries it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { getNews } from '../../api/endpoints';
import { SharedStyles } from '../../components/SharedStyles';
import { fake } from '../../../test/fakePlatform';
import { renderScreen } from '../../../test/renderScreen';
import { News } from './News';

jest.mock('../../api/endpoints');

/**
 * Reckoned back from the current time, 259,200,000 ms, so that the row reads "3 days ago" whenever
 * the tests run.
 */
const threeDaysAgo = new Date(Date.now() - 3 * 24 * 3600 * 1000).toISOString();

const news = (fields: object) => ({
  id: 7,
  title: 'Sports day',
  bodyText: 'Bring a water bottle',
  imageUrl: null,
  isRead: false,
  newsDateTime: threeDaysAgo,
  ...fields,
});

async function showNews(records: unknown[]) {
  fake.store.set('selectedOrgId', '3');
  jest.mocked(getNews).mockResolvedValue(records as never);
  const utils = renderScreen('News', News);
  // `findBy` rejects more than one match, so the records given must yield exactly one row.
  await screen.findByLabelText('News icon image');
  return utils;
}

const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
// The third line exactly as drawn, spaces included.
const asDrawn = { normalizer: (text: string) => text };

describe('news row', () => {
  it('shows an unread item in bold black with the new mark', async () => {
    await showNews([news({})]);
    expect(styleOf('Sports day')).toEqual(StyleSheet.flatten(SharedStyles.textIsUnread));
    expect(styleOf('Bring a water bottle')).toMatchObject(SharedStyles.defaultTextUnread);
    // The age line has the read style even on an unread item; only the title and body change.
    expect(styleOf('3 days ago *NEW*')).toEqual(StyleSheet.flatten(SharedStyles.defaultTextRead));
  });

  it('shows a read item in grey without the mark', async () => {
    await showNews([news({ isRead: true })]);
    expect(styleOf('Sports day')).toEqual(StyleSheet.flatten(SharedStyles.textIsRead));
    expect(styleOf('Bring a water bottle')).toMatchObject(SharedStyles.defaultTextRead);
    // The default normalizer would trim the space that follows the age, so the text is matched as
    // drawn.
    expect(screen.getByText('3 days ago ', asDrawn)).toBeTruthy();
    expect(screen.queryByText('*NEW*')).toBeNull();
  });

  it.each([['not a date'], [null], [undefined], [20200101]])(
    'shows only the space and the mark for the unreadable date %p',
    async (newsDateTime) => {
      await showNews([news({ newsDateTime })]);
      // An unreadable date gives an empty age, and the space that the row adds after it remains
      // before the mark.
      expect(screen.getByText(' *NEW*', asDrawn)).toBeTruthy();
    },
  );

  it('opens the item from its row, announced by its title', async () => {
    await showNews([news({ id: 42, title: 'Trip ' })]);
    const row = screen.getByLabelText('Tap me');
    expect(row.props.accessibilityHint).toBe('to open up news article Trip ');
    fireEvent.press(row);
    expect(await screen.findByText('NewsDetail screen {"id":42}')).toBeTruthy();
  });

  it('draws records with missing or mistyped members without failing', async () => {
    // Of the three records only the object becomes a row; `null` and 5 are dropped. Its `isRead`
    // of "no" does not count as read, so the mark is shown.
    await showNews([{ id: 1, title: { text: 'x' }, bodyText: ['a'], isRead: 'no' }, null, 5]);
    expect(screen.getAllByLabelText('Tap me')).toHaveLength(1);
    expect(screen.getByText('*NEW*')).toBeTruthy();
  });
});

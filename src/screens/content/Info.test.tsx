/*
 * Renders the info list with mocked records and checks its rows: the styles and mark for read and
 * unread articles, the missing age, and the route a tap leads to. `showInfo` fills the store and
 * the mocked endpoint before it renders, then waits for a row picture, so the cases can query the
 * rows at once.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { getInfo } from '../../api/endpoints';
import { SharedStyles } from '../../components/SharedStyles';
import { fake } from '../../../test/fakePlatform';
import { renderScreen } from '../../../test/renderScreen';
import { Info } from './Info';

jest.mock('../../api/endpoints');

const article = { id: 3, title: 'Uniform', bodyText: 'Blazers are optional', isRead: false, imageUrl: '' };

async function showInfo(records: unknown[]) {
  fake.store.set('selectedOrgId', '3');
  jest.mocked(getInfo).mockResolvedValue(records as never);
  renderScreen('Info', Info);
  await screen.findAllByLabelText('Info icon image');
}

describe('info row', () => {
  it.each([
    [false, SharedStyles.textIsUnread, SharedStyles.defaultTextUnread, 1],
    [true, SharedStyles.textIsRead, SharedStyles.defaultTextRead, 0],
  ])('read %p: styles and mark', async (isRead, titleStyle, bodyStyle, marks) => {
    await showInfo([{ ...article, isRead }]);
    expect(StyleSheet.flatten(screen.getByText('Uniform').props.style)).toEqual(StyleSheet.flatten(titleStyle));
    expect(StyleSheet.flatten(screen.getByText('Blazers are optional').props.style)).toMatchObject(bodyStyle);
    // Info rows pass no age to `ArticleRow`, so the mark is matched as a text of its own.
    expect(screen.queryAllByText('*NEW*')).toHaveLength(marks);
  });

  it('carries no date and opens its article', async () => {
    // The record does carry a date here, which shows that the info row ignores it.
    await showInfo([{ ...article, newsDateTime: '2024-06-03T10:00:00' }]);
    expect(screen.queryByText(/ago/)).toBeNull();
    const row = screen.getByLabelText('Tap me');
    expect(row.props.accessibilityHint).toBe('to open up info article Uniform');
    fireEvent.press(row);
    expect(await screen.findByText('InfoDetail screen {"id":3}')).toBeTruthy();
  });
});

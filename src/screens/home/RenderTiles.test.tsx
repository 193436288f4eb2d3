import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import type { TileRecord } from '../../api/records';
import type { RootNavigation } from '../../config/routes';
import { handleLink } from '../content/handleLink';
import { RenderTiles } from './RenderTiles';
import { AllSchoolsTile } from './TileMaker';

jest.mock('../content/handleLink');

function tile(title: string, extra: Partial<TileRecord> = {}): TileRecord {
  return { id: 11, title, url: 'https://school.example.org/some/link', imageThumb: '', unread: 0, ...extra };
}

function renderTile(record: TileRecord) {
  const navigation = { push: jest.fn() };
  render(<RenderTiles tile={record} navigation={navigation as unknown as RootNavigation} />);
  return navigation;
}

describe('pressing a tile', () => {
  it.each([
    ['News', 'News'],
    ['Contacts', 'Contacts'],
    ['Calendar', 'Calendar'],
    ['Info', 'Info'],
    ['Settings', 'Settings'],
    ['documents', 'Documents'],
    // Names no screen of the stack: the documents list is what it stands for.
    ['Document', 'Documents'],
    ['App Feedback', 'Feedback'],
  ])('%s pushes %s', (title, route) => {
    const navigation = renderTile(tile(title));
    fireEvent.press(screen.getByLabelText('Press me'));
    expect(navigation.push).toHaveBeenCalledWith(route);
    expect(navigation.push).toHaveBeenCalledTimes(1);
    expect(handleLink).not.toHaveBeenCalled();
  });

  it.each([
    ['news', 'https://school.example.org/news-feed'],
    ['Documents', 'https://school.example.org/letters/trip.pdf'],
    ['NEWS', 'https://school.example.org/x'],
    ['Term dates', 'https://council.example.gov.uk/term-dates'],
    ['Lunch menu', undefined],
  ])('%s hands its url (%s) to the link handler', (title, url) => {
    const navigation = renderTile(tile(title, { url: url as string, isExternalLink: false }));
    fireEvent.press(screen.getByLabelText('Press me'));
    expect(handleLink).toHaveBeenCalledWith(url);
    expect(navigation.push).not.toHaveBeenCalled();
  });

  it('opens All my schools from our own tile, with our own picture', () => {
    const navigation = renderTile(AllSchoolsTile());
    expect(screen.getByText('All my schools')).toBeTruthy();
    expect(screen.getByLabelText('Press me').props.accessibilityHint).toBe('to go to All my schools');
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(require('../../icons/allschools.png'));
    fireEvent.press(screen.getByLabelText('Press me'));
    expect(navigation.push).toHaveBeenCalledWith('AllSchools');
    expect(handleLink).not.toHaveBeenCalled();
  });

  it('keeps the grid rules for a server tile of the same title: its link is opened', () => {
    const navigation = renderTile(tile('All my schools', { url: 'https://school.example.org/all' }));
    fireEvent.press(screen.getByLabelText('Press me'));
    expect(handleLink).toHaveBeenCalledWith('https://school.example.org/all');
    expect(navigation.push).not.toHaveBeenCalled();
  });

  it('pushes a new screen on every press', () => {
    const navigation = renderTile(tile('News'));
    fireEvent.press(screen.getByLabelText('Press me'));
    fireEvent.press(screen.getByLabelText('Press me'));
    expect(navigation.push).toHaveBeenCalledTimes(2);
  });
});

describe('a tile cell', () => {
  it('shows the title with its first letter upper-cased, and the hint with the title as received', () => {
    renderTile(tile('news'));
    expect(screen.getByText('News')).toBeTruthy();
    expect(screen.getByLabelText('Press me').props.accessibilityHint).toBe('to go to news');
  });

  it('shows an empty title for a tile without one', () => {
    renderTile(tile(undefined as unknown as string));
    expect(screen.getByLabelText('Press me').props.accessibilityHint).toBe('to go to ');
  });

  it('draws a blank as an empty cell that cannot be pressed', () => {
    render(
      <RenderTiles
        tile={{ key: 'blank-3', empty: true }}
        navigation={{ push: jest.fn() } as unknown as RootNavigation}
      />,
    );
    expect(screen.queryByLabelText('Press me')).toBeNull();
  });
});

describe('the unread badge', () => {
  it.each([
    ['School Info', 2, '2'],
    ['Calendar', 12, '12'],
    ['documents', 1, '1'],
    ['PARENT INFO', 4, '4'],
    ['News', 0, null],
    ['Contacts', 3, null],
    ['Newsletter', 5, null],
    ['Settings', 7, null],
    ['App Feedback', 2, null],
    ['News', -1, null],
    ['News', '3', null],
  ])('%s with %p unread shows %p', (title, unread, shown) => {
    renderTile(tile(title, { unread: unread as number }));
    const badge = screen.queryByTestId('unread-badge');
    if (shown === null) {
      expect(badge).toBeNull();
    } else {
      expect(badge).not.toBeNull();
      expect(screen.getByText(shown)).toBeTruthy();
    }
  });
});

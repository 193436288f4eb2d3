/*
 * Renders `NewsItem` directly with hand-made records, without navigation or loading. The cases
 * follow a body from its text to the address opened by a tap, and check that failed openings and
 * unreadable fields disturb nothing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { googleDocsView } from '../../config/server';
import { fake } from '../../../test/fakePlatform';
import { NewsItem } from './NewsDetail';

const letter = 'https://school.example.org/letters/trip.pdf';
const viewerAddress = `${googleDocsView}${letter}`;

const asDrawn = { normalizer: (text: string) => text };

describe('NewsItem', () => {
  it('shows the title, the date and the body, all selectable', () => {
    render(
      <NewsItem items={[{ title: 'Sports day', newsDateTime: '2024-06-03T09:30:00', bodyText: 'Bring water.' }]} />,
    );
    // The date is drawn day first: 2024-06-03 becomes 03/06/2024.
    for (const text of ['Sports day', '03/06/2024', 'Bring water.']) {
      expect(screen.getByText(text).props.selectable).toBe(true);
    }
    expect(screen.getByLabelText('News icon image')).toBeTruthy();
  });

  it('shows a document address in the body as the viewer address, and opens it when tapped', async () => {
    render(<NewsItem items={[{ title: 'Trip', bodyText: `Read ${letter} tonight` }]} />);
    // Two spaces follow "Read": one from the body and one put before the viewer address. `asDrawn`
    // keeps them from being collapsed into one.
    expect(screen.getByText(`Read  ${viewerAddress} tonight`, asDrawn)).toBeTruthy();
    fireEvent.press(screen.getByText(viewerAddress));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fake.opened).toEqual([viewerAddress]);
  });

  it('hands a tapped link over without asking first, and shows nothing when it fails', async () => {
    // With this answer an opener that asked first would never open the link, so the final check
    // shows that the answer plays no part.
    fake.canOpenAnswer = false;
    fake.openFails = new Error('no browser');
    render(<NewsItem items={[{ title: 'Trip', bodyText: 'See https://example.org/page' }]} />);
    fireEvent.press(screen.getByText('https://example.org/page'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fake.dialogs).toEqual([]);
    // The second tap succeeds, and the list then holds one address: the failed tap left no entry
    // and did not stop later ones.
    fake.openFails = null;
    fireEvent.press(screen.getByText('https://example.org/page'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fake.opened).toEqual(['https://example.org/page']);
  });

  it.each([[null], [undefined], [''], [42.5]])(
    'draws the body %p and an unreadable date without failing',
    (bodyText) => {
      render(<NewsItem items={[{ title: 'Trip', bodyText, newsDateTime: 'soon' }]} />);
      expect(screen.getByText('Trip')).toBeTruthy();
    },
  );
});

/*
 * Checks that the provider keeps the colours read once at start apart from a theme stored or shown
 * later. Probe publishes the current theme source to the tests and draws both the start colours
 * and those its own read found. The tests act through that source, then check the drawn text, the
 * source's fields and the fake store's log of operations.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { fake } from '../../test/fakePlatform';
import { type ThemeSource, ThemeProvider, useTheme } from './theme';
import { useStoredTheme } from './useStoredTheme';

const latest: { source?: ThemeSource } = {};
function Probe() {
  const theme = useTheme();
  // Without a dependency list this effect runs after each render, so source() gives the tests the
  // newest context value rather than the first.
  useEffect(() => {
    latest.source = theme;
  });
  const opened = useStoredTheme();
  return <Text>{`start ${theme.atStart.bgColor} opened ${opened.bgColor}`}</Text>;
}
const source = () => latest.source as ThemeSource;

const reads = () => fake.storeOps.filter((op) => op.op === 'get').map((op) => op.key);

describe('the one theme source', () => {
  it('reads the stored colours once at start: a theme stored later reaches a screen that opens, not the start colours', async () => {
    fake.store.set('bgColor', '#1d3c78');
    fake.store.set('textColor', '#ffffff');
    const { rerender } = render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    expect(await screen.findByText('start #1d3c78 opened #1d3c78')).toBeOnTheScreen();
    expect(source().atStart.textColor).toBe('#ffffff');

    await act(() => source().store({ schoolName: 'Hillside Academy', bgColor: '#7a1f3d', textColor: '#000000' }));
    // A screen opened now reads the store again; the start colours stay as they were.
    rerender(
      <ThemeProvider>
        <Probe key="again" />
      </ThemeProvider>,
    );
    expect(await screen.findByText('start #1d3c78 opened #7a1f3d')).toBeOnTheScreen();
    // One read by the provider, one by the first Probe and one by the Probe mounted under its new
    // key make 3; the provider itself stays mounted.
    expect(reads().filter((key) => key === 'textColor')).toHaveLength(3);
  });

  it("stores Home's theme in order, each field as text, and holds it for Home's header", async () => {
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    // While the read is pending this is undefined; null shows that it ended and found nothing.
    await waitFor(() => expect(source().atStart.bgColor).toBeNull());
    expect(source().home).toBeNull();
    const theme = { schoolName: 'St Aidan’s', bgColor: '#1d3c78', textColor: 7, secondColor: '#f2b705' };
    await act(() => source().store(theme));
    act(() => source().showOnHome(theme));
    // textColor was the number 7, and a value that is not text is stored as an empty string.
    expect(fake.storeOps.filter((op) => op.op === 'set')).toEqual([
      { op: 'set', key: 'schoolName', value: 'St Aidan’s' },
      { op: 'set', key: 'bgColor', value: '#1d3c78' },
      { op: 'set', key: 'textColor', value: '' },
      { op: 'set', key: 'secondColor', value: '#f2b705' },
    ]);
    expect(source().home).toBe(theme);
  });
});

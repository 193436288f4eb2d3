/*
 * Checks what useStoredTheme sets on a screen's header for given stored colours. A test fills the
 * fake store, draws a component that only calls the hook, and looks at the options the mock header
 * received, merged into one object. Some tests also check that the stored value stays as it was
 * when the header draws another colour or none.
 */
import { render, waitFor } from '@testing-library/react-native';

import { fake } from '../../test/fakePlatform';
import { contrastRatio } from '../util/contrast';
import { useStoredTheme } from './useStoredTheme';

function Themed({ header }: { header: { setOptions: jest.Mock } }) {
  useStoredTheme({ header });
  return null;
}

async function headerOptions(stored: Record<string, string>) {
  for (const [key, value] of Object.entries(stored)) fake.store.set(key, value);
  const header = { setOptions: jest.fn() };
  render(<Themed header={header} />);
  // No ThemeProvider is drawn, so the hook's own two reads are the only ones; a provider would add
  // its two start reads and make 4.
  await waitFor(() => expect(fake.storeOps.filter((op) => op.op === 'get')).toHaveLength(2));
  // The count above shows only that the reads began; this wait gives their callbacks a turn to
  // call setOptions.
  await waitFor(() => undefined);
  return Object.assign({}, ...header.setOptions.mock.calls.map(([options]) => options));
}

describe("the screen header's colours", () => {
  it.each([
    ['a theme whose text shows', { bgColor: '#7b2d26', textColor: '#ffffff' }, '#7b2d26', '#ffffff'],
    ['white on the brand green, large enough at 3.01:1', { textColor: '#fff' }, undefined, '#fff'],
  ])('keeps %s exactly', async (_case, stored, background, tint) => {
    const options = await headerOptions(stored);
    // With no background stored the hook measures the tint against brandDefaults.backgroundColour,
    // yet sets no headerStyle.
    expect(options.headerStyle?.backgroundColor).toBe(background);
    expect(options.headerTintColor).toBe(tint);
  });

  it('draws white on cream as the nearest shade that reads, and stores nothing', async () => {
    const options = await headerOptions({ bgColor: '#f4e9c9', textColor: '#ffffff' });
    expect(options.headerStyle).toEqual({ backgroundColor: '#f4e9c9' });
    expect(contrastRatio(options.headerTintColor, '#f4e9c9')).toBeGreaterThanOrEqual(3);
    expect(fake.store.get('textColor')).toBe('#ffffff');
  });

  it.each([
    ['an address', { bgColor: 'url(https://leak.example/b)', textColor: 'url(https://leak.example/t)' }],
    ['a colour followed by more', { bgColor: '#fff; background: url(https://leak.example/b)', textColor: 'white;' }],
  ])('leaves the header to the stack when the stored colours are %s, not colours', async (_case, stored) => {
    const options = await headerOptions(stored);
    // The hook sets headerStyle for any background but null, so an empty object shows that the
    // read gave null for this text.
    expect(options).toEqual({});
    expect(fake.store.get('bgColor')).toBe(stored.bgColor);
  });

  it('leaves the tint to the stack when no text colour is stored', async () => {
    const options = await headerOptions({ bgColor: '#f4e9c9' });
    expect(options).toEqual({ headerStyle: { backgroundColor: '#f4e9c9' } });
  });
});

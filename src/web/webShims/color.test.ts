/*
 * Runs the local Color and the `color` package side by side over one list of colours and compares
 * their answers. Alpha, darkness and lightness must be equal; the result of an operation is parsed
 * back into a packed number first, since the two may write one colour in different notations.
 */
import normalizeColor from '@react-native/normalize-colors';

import Color from './color';

// The stand-in against the package it replaces, on what the navigation library asks of it.
type Real = {
  alpha(): number;
  alpha(value: number): Real;
  rgb(): Real;
  fade(ratio: number): Real;
  darken(ratio: number): Real;
  isDark(): boolean;
  isLight(): boolean;
  string(): string;
  toString(): string;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const RealColor = require('color') as (value?: unknown) => Real;

/**
 * The last two greys sit on either side of the dark/light threshold: 127 counts as dark, 128 as
 * light.
 */
const COLOURS = [
  '#20A882',
  '#fff',
  '#000000',
  'white',
  'black',
  'transparent',
  'rgba(29, 60, 120, 0.4)',
  '#f2b705',
  'rebeccapurple',
  '#7f7f7f',
  '#808080',
];

// The same colour, whatever the notation: channels within one step, alpha within a hundredth.
function sameColour(a: string, b: string): boolean {
  const [x, y] = [normalizeColor(a), normalizeColor(b)];
  // Text that does not parse equals nothing, so two unreadable results cannot pass as a match.
  if (x === null || y === null || x === undefined || y === undefined) return false;
  // The shifts pick red, green, blue and alpha out of 0xRRGGBBAA; each byte may differ by up to 2
  // of 255.
  return [24, 16, 8, 0].every((shift) => Math.abs(((x >>> shift) & 0xff) - ((y >>> shift) & 0xff)) <= 2);
}

describe.each(COLOURS)('%s', (colour) => {
  const lite = Color(colour);
  const real = RealColor(colour);

  it('reads the same alpha and lightness', () => {
    expect([lite.alpha(), lite.isDark(), lite.isLight()]).toEqual([real.alpha(), real.isDark(), real.isLight()]);
  });

  it.each([
    ['as it is', (c: Real) => c.string()],
    ['with alpha 0.5, through rgb()', (c: Real) => c.alpha(0.5).rgb().string()],
    ['with alpha 0.3, as text', (c: Real) => c.alpha(0.3).toString()],
    ['faded by 0.85', (c: Real) => c.fade(0.85).string()],
    ['darkened by 0.71', (c: Real) => c.darken(0.71).string()],
  ])('gives the same colour %s', (_case, operation) => {
    const ours = operation(lite as unknown as Real);
    expect(sameColour(ours, operation(real))).toBe(true);
  });
});

it('refuses a text that is no colour, as the package does', () => {
  expect(() => RealColor('no colour')).toThrow();
  expect(() => Color('no colour')).toThrow('Unable to parse color');
});

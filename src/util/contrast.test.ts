/*
 * Checks the contrast helpers: measuring the ratio of two colours, moving a colour until it can be
 * read on its background, and flattening an opacity into a solid colour. The readableColour tests
 * feed its result back into contrastRatio and relativeLuminance, so those two are first pinned to
 * known values. Hue is measured by a separate formula written here. Tables cover named cases, and
 * a seeded property test covers random pairs of colours.
 */
import * as fc from 'fast-check';

import { contrastRatio, ContrastMinimum, flatten, parseColour, readableColour, relativeLuminance } from './contrast';

/**
 * A fixed seed makes the property test draw the same colours on every run, so a failure can be
 * repeated.
 */
const SEED = 20260515;

/**
 * Throws where parseColour gives null, so a mistyped colour in a table fails with its own text,
 * and callers need no null check.
 */
const rgbOf = (text: string) => {
  const rgb = parseColour(text);
  if (rgb === null) throw new Error(`not a colour: ${text}`);
  return rgb;
};

// Hue in degrees as HSL gives it: an independent measure of "the same hue".
const hslHue = (text: string): number => {
  const { r, g, b } = rgbOf(text);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const d = max - min;
  // A grey has no hue. NaN marks that, because 0 would mean red.
  if (d === 0) return NaN;
  // The largest channel picks the part of the colour circle: around red, around green (+2) or
  // around blue (+4), in steps of 60 degrees.
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  // Around red the value can be negative: for 255, 0, 128 it is -0.502, or about -30 degrees,
  // which becomes about 330.
  return (h * 60 + 360) % 360;
};

/**
 * Takes the shorter way round the circle: 350 and 10 differ by 340, which counts as 20.
 */
const hueDistance = (a: number, b: number): number => {
  const d = Math.abs(a - b) % 360;
  return d > 180 ? 360 - d : d;
};

describe('contrastRatio', () => {
  it.each([
    ['black on white', '#000000', '#ffffff', 21],
    ['a colour on itself', '#20A882', '#20A882', 1],
    ['the lightest grey that reads on white', '#767676', 'white', 4.54],
    ['the grey just too light for white', '#777777', '#fff', 4.48],
    ['the brand green on white', '#20A882', 'white', 3.01],
    ['white on the light seeded theme', 'white', '#f4e9c9', 1.21],
  ])('%s', (_name, a, b, expected) => {
    expect(contrastRatio(a, b)).toBeCloseTo(expected, 2);
    // The ratio must not depend on which colour is the text and which the background.
    expect(contrastRatio(b, a)).toBeCloseTo(expected, 2);
  });

  // A translucent colour has no ratio of its own, since what shows depends on what lies behind it.
  it.each([
    ['a name the toolkit does not know', 'cream'],
    ['a translucent colour', 'rgba(0, 0, 0, 0.5)'],
    ['a translucent hex colour', '#00000080'],
    ['the empty text', ''],
    ['a name in capitals, which the toolkit does not read', 'White'],
  ])('is unknown for %s', (_name, text) => {
    expect(contrastRatio(text, '#ffffff')).toBeNull();
    expect(contrastRatio('#ffffff', text)).toBeNull();
  });

  it('reads relative luminance as WCAG defines it', () => {
    expect(relativeLuminance(rgbOf('#ffffff'))).toBe(1);
    expect(relativeLuminance(rgbOf('#000000'))).toBe(0);
    expect(relativeLuminance(rgbOf('#808080'))).toBeCloseTo(0.2159, 4);
    expect(relativeLuminance(rgbOf('#ff0000'))).toBeCloseTo(0.2126, 4);
  });
});

describe('readableColour', () => {
  it.each([
    ['dark text on the light seeded theme', '#2b2118', '#f4e9c9', ContrastMinimum.text],
    ['the light theme second colour, just over the line', '#8c5e34', '#f4e9c9', ContrastMinimum.text],
    ['white on a dark red theme', '#FFFFFF', '#7b2d26', ContrastMinimum.text],
    ['the brand green as an indicator on white', '#20A882', 'white', ContrastMinimum.nonText],
    ['white large text on the brand green', '#fff', '#20A882', ContrastMinimum.largeText],
  ])('returns %s exactly as given', (_name, fg, bg, minimum) => {
    // A colour that passes comes back in its own spelling: 'white' or '#FFFFFF' rewritten as
    // lower-case hex would fail. The brand green has a ratio of only 3.01 with white, so two of
    // these rows pass by a hair.
    expect(readableColour(fg, bg, minimum)).toBe(fg);
  });

  it.each([
    ['white on the light seeded theme', 'white', '#f4e9c9', ContrastMinimum.text, 'darker'],
    ['the brand green "*NEW*" on white', '#20A882', '#ffffff', ContrastMinimum.text, 'darker'],
    ['black on black', 'black', 'black', ContrastMinimum.text, 'lighter'],
    ['a yellow theme colour on white', '#f4d35e', '#ffffff', ContrastMinimum.text, 'darker'],
    ['the brand green as an indicator on the light theme', '#20A882', '#f4e9c9', ContrastMinimum.nonText, 'darker'],
    ['the grey switch track on white', '#A1A1A1', '#ffffff', ContrastMinimum.nonText, 'darker'],
    ['a dark red theme colour on black', '#7b2d26', '#000', ContrastMinimum.text, 'lighter'],
    ['a red on itself', 'red', 'red', ContrastMinimum.text, 'darker'],
  ])('moves %s just far enough, keeping its hue', (_name, fg, bg, minimum, direction) => {
    const result = readableColour(fg, bg, minimum);
    // A moved colour is written as six lower-case hex digits, whatever form it was given in.
    expect(result).toMatch(/^#[0-9a-f]{6}$/);
    const ratio = contrastRatio(result, bg) as number;
    expect(ratio).toBeGreaterThanOrEqual(minimum);
    // The nearest colour that passes, not black or white.
    expect(ratio).toBeLessThan(minimum + 0.25);
    const before = relativeLuminance(rgbOf(fg));
    const after = relativeLuminance(rgbOf(result));
    // The ratio is the same for lighter and darker pairs, so luminance is what shows which way the
    // colour went.
    expect(direction === 'darker' ? after < before : after > before).toBe(true);
    const hue = hslHue(fg);
    // A grey must stay grey. It needs its own branch because a distance from NaN is NaN and would
    // fail the check below.
    if (Number.isNaN(hue)) {
      expect(Number.isNaN(hslHue(result))).toBe(true);
    } else {
      // Hex digits hold whole channel values, so rounding can turn the hue slightly and an exact
      // match cannot be asked for.
      expect(hueDistance(hslHue(result), hue)).toBeLessThan(10);
    }
  });

  it('reads three digits, six digits, names and rgb() alike', () => {
    const results = ['#fff', '#FFFFFF', 'white', 'rgb(255, 255, 255)'].map((fg) =>
      readableColour(fg, '#f4e9c9', ContrastMinimum.text),
    );
    // White fails on this background at about 1.21, so each spelling leads to a computed colour.
    // Had it passed, the four texts would have come back as given and differed.
    expect(new Set(results).size).toBe(1);
    expect(contrastRatio(results[0], '#f4e9c9')).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    ['a translucent foreground', 'rgba(255, 255, 255, 0.5)', '#f4e9c9'],
    ['an unknown foreground', 'cream', '#ffffff'],
    ['a translucent background', '#ffffff', 'rgba(244, 233, 201, 0.9)'],
    ['an unknown background', '#ffffff', 'parchment'],
  ])('draws %s unchanged', (_name, fg, bg) => {
    // With either colour unreadable there is no ratio to improve, so the foreground is returned
    // untouched.
    expect(readableColour(fg, bg, ContrastMinimum.text)).toBe(fg);
  });

  it.each([
    // On this grey both ways reach 3:1; left to itself each colour takes the nearer one.
    ['a grey that would go lighter', '#707070', 'darker', 'lighter'],
    ['a grey that would go darker', '#505050', 'lighter', 'darker'],
  ] as const)('moves %s only the way it is told', (_name, fg, told, untold) => {
    const lum = (text: string) => relativeLuminance(rgbOf(text));
    const free = readableColour(fg, '#606060', ContrastMinimum.nonText);
    const forced = readableColour(fg, '#606060', ContrastMinimum.nonText, told);
    // Shows that the free choice goes the other way, without which the forced result below would
    // prove nothing about the fourth argument.
    expect(untold === 'lighter' ? lum(free) > lum(fg) : lum(free) < lum(fg)).toBe(true);
    expect(told === 'darker' ? lum(forced) < lum(fg) : lum(forced) > lum(fg)).toBe(true);
    expect(contrastRatio(forced, '#606060')).toBeGreaterThanOrEqual(ContrastMinimum.nonText);
  });

  it('gives black or white, as told, when that way cannot reach the ratio', () => {
    // Lighter would reach 4.5:1 on this dark red; darker cannot.
    expect(readableColour('#7b2d26', '#5a1f1a', ContrastMinimum.text, 'darker')).toBe('#000000');
    // Nothing is lighter than the white background, so the way up ends at white itself, with a
    // ratio of 1.
    expect(readableColour('#f4e9c9', '#ffffff', ContrastMinimum.nonText, 'lighter')).toBe('#ffffff');
  });

  it('gives the better of black and white when neither reaches the ratio', () => {
    // On mid grey nothing reaches 7:1; black comes closest.
    expect(readableColour('#777777', '#777777', 7)).toBe('#000000');
  });

  // padStart keeps two digits a channel: 5 must become '05', or the text would be too short for a
  // six-digit colour.
  const hexColour = fc
    .tuple(fc.integer({ min: 0, max: 255 }), fc.integer({ min: 0, max: 255 }), fc.integer({ min: 0, max: 255 }))
    .map(([r, g, b]) => `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`);

  it('always reaches the text and large-text ratios, and keeps colours that pass', () => {
    // These ratios can be reached on any background, because the better of black and white gives
    // at least about 4.58:1, just above the 4.5 for text. A higher minimum such as 7 could not be
    // promised.
    fc.assert(
      fc.property(
        hexColour,
        hexColour,
        fc.constantFrom(ContrastMinimum.text, ContrastMinimum.largeText),
        (fg, bg, minimum) => {
          const result = readableColour(fg, bg, minimum);
          expect(contrastRatio(result, bg)).toBeGreaterThanOrEqual(minimum);
          // A pair that already passes must come back unchanged, so moving a colour further than
          // needed fails here.
          if ((contrastRatio(fg, bg) as number) >= minimum) expect(result).toBe(fg);
        },
      ),
      { seed: SEED, numRuns: 300 },
    );
  });
});

describe('flatten', () => {
  // Each channel is mixed by the opacity and rounded: black at half over white gives 127.5, then
  // 128, which is 80 in hex. For the school name style, red 8 over 255 gives 131.5, then 132, or
  // 84.
  it.each([
    ['black at half over white', '#000000', 0.5, '#ffffff', '#808080'],
    ['the school name style over white', '#082e24', 0.5, 'white', '#849792'],
    ['fully opaque', '#20A882', 1, '#000', '#20a882'],
    ['fully transparent', '#20A882', 0, '#f4e9c9', '#f4e9c9'],
  ])('draws %s as the colour that shows', (_name, colour, opacity, background, expected) => {
    expect(flatten(colour, opacity, background)).toBe(expected);
  });

  it('is unknown for a colour it cannot read', () => {
    // There is nothing to mix, so the answer is null; readableColour instead hands an unreadable
    // colour back.
    expect(flatten('cream', 0.5, '#ffffff')).toBeNull();
  });
});

/*
 * Checks the drawn colours by their measured contrast rather than by fixed results, except where a
 * colour must come out exactly. Most cases set two bounds: the lower one proves that the colour
 * can be read, the upper one that it was moved no further than needed.
 */
import { contrastRatio } from '../util/contrast';
import {
  NEW_MARK_COLOUR,
  readableFaded,
  readableHeaderTint,
  readableIndicator,
  readableText,
  switchColours,
} from './readableColours';

/**
 * The cast drops the null that contrastRatio can give, so pass only colours it can read.
 */
const ratio = (a: string, b: string) => contrastRatio(a, b) as number;

describe('the colours drawn for fixed texts', () => {
  it('draws "*NEW*" in the darker green that reads on white', () => {
    expect(NEW_MARK_COLOUR).toBe('#008767');
    expect(ratio(NEW_MARK_COLOUR, '#ffffff')).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    ['the header title on the brand green: large text, 3.01, kept', readableHeaderTint('#fff', '#20A882'), '#fff'],
    ['the dark text of the light theme on its cream', readableText('#2b2118', '#f4e9c9'), '#2b2118'],
    ['white on the seeded dark red', readableText('#ffffff', '#7b2d26'), '#ffffff'],
    ['the read-title grey on white', readableText('#616A6B'), '#616A6B'],
  ])('keeps %s exactly', (_name, drawn, given) => {
    expect(drawn).toBe(given);
  });

  // Rows without a background argument rely on the default page colour, which is measured here as
  // white.
  it.each([
    ['white "No results found" on the brand green', readableText('white', '#20A882'), '#20A882', 4.5],
    ['the white tab indicator on the light theme', readableIndicator('white', '#f4e9c9'), '#f4e9c9', 3],
    ['white header titles on the light theme', readableHeaderTint('#ffffff', '#f4e9c9'), '#f4e9c9', 3],
    ['the grey version line on white', readableText('grey'), '#ffffff', 4.5],
    ['the cream spinner on white', readableIndicator('#f4e9c9'), '#ffffff', 3],
  ])('moves %s just far enough', (_name, drawn, background, minimum) => {
    expect(ratio(drawn, background)).toBeGreaterThanOrEqual(minimum);
    // Without this bound, plain black would pass on any light background. White on the brand green
    // starts at 3.01 and must end between 4.5 and 4.75.
    expect(ratio(drawn, background)).toBeLessThan(minimum + 0.25);
  });
});

describe('readableFaded', () => {
  // Each channel is mixed with white: red 8 gives 8 × 0.9 + 255 × 0.1 = 32.7, rounded to 33, which
  // is 21 in hex.
  it('gives a colour that passes as it shows through its opacity', () => {
    // #082e24 at 0.9 over white shows as #21433a, far above 7:1.
    expect(readableFaded('#082e24', 0.9, '#ffffff', 7)).toBe('#21433a');
  });

  it.each([
    ['a school name at half opacity', 0.5, 7],
    ['an inactive school name', 0.2, 4.5],
    ['an inactive address line', 0.36, 4.5],
  ])('makes %s readable on white', (_name, opacity, minimum) => {
    const drawn = readableFaded('#082e24', opacity, '#ffffff', minimum);
    expect(ratio(drawn, '#ffffff')).toBeGreaterThanOrEqual(minimum);
    expect(ratio(drawn, '#ffffff')).toBeLessThan(minimum + 0.3);
  });

  it('draws a colour it cannot read as given', () => {
    // No opaque mix can be worked out for such a name, so it comes back untouched instead of
    // throwing.
    expect(readableFaded('cream', 0.5, '#ffffff', 4.5)).toBe('cream');
  });
});

describe('switchColours', () => {
  it.each([
    ['the brand green', '#20A882'],
    ['the light seeded theme', '#f4e9c9'],
    ['a dark blue theme', '#1d4e89'],
    ['the seeded dark red', '#7b2d26'],
    ['a grey theme', '#909090'],
    ['white', '#ffffff'],
    ['black', '#000000'],
  ])('with %s: knob and both tracks stand out from the page, and on from off', (_name, theme) => {
    const { thumb, trackOff, trackOn } = switchColours(theme);
    for (const colour of [thumb, trackOff, trackOn]) expect(ratio(colour, '#ffffff')).toBeGreaterThanOrEqual(3);
    // The off track is at least 3:1 from white and the on track 3:1 darker again, so the on track
    // ends at 9:1 or more from the page.
    expect(ratio(trackOn, trackOff)).toBeGreaterThanOrEqual(3);
  });

  it('keeps a knob colour that stands out already, and the grey track just dark enough', () => {
    const { thumb, trackOff } = switchColours('#1d4e89');
    expect(thumb).toBe('#1d4e89');
    // The grey starts at about 2.6:1 on white, so it has to be darkened, but only just past 3.
    expect(ratio(trackOff, '#ffffff')).toBeLessThan(3.25);
  });
});

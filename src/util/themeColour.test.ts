/*
 * Checks that an accepted colour comes back exactly as written, letter case included, and that
 * refused values of several types give null.
 */
import { themeColour } from './themeColour';

describe('themeColour', () => {
  it.each(['#20A882', '#20a882', '#fff', '#FFF', 'white', 'rebeccapurple', 'navy'])('accepts %p', (colour) => {
    expect(themeColour(colour)).toBe(colour);
  });

  // The object row depends on the type check, because a pattern test alone would convert it to
  // "#fff" and match. "transparent" has the shape of a name and fails only on its alpha of 0,
  // while "#20A882FF" is opaque yet refused for its eight digits.
  it.each([
    ['an address to fetch', 'url(https://leak.example/b)'],
    ['a gradient', 'linear-gradient(red, blue)'],
    ['an image set', 'image-set("https://leak.example/b.png" 1x)'],
    ['a variable', 'var(--x)'],
    ['a declaration after a colour', '#fff; background-image: url(https://leak.example/b)'],
    ['a colour function', 'rgb(255, 0, 0)'],
    ['hsl', 'hsl(120, 50%, 50%)'],
    ['four hexadecimal digits', '#ffff'],
    ['eight hexadecimal digits', '#20A882FF'],
    ['no number sign', '20A882'],
    ['a letter that is no digit', '#20A88G'],
    ['blanks around it', ' #fff '],
    ['a line break after it', '#fff\n'],
    ['a name the toolkit does not know', 'schoolgreen'],
    ['a name in capitals, which the toolkit cannot draw', 'White'],
    ['transparent', 'transparent'],
    ['the empty text', ''],
    ['a number', 0x20a882],
    ['null', null],
    ['an object', { toString: () => '#fff' }],
  ])('refuses %s', (_case, value) => {
    expect(themeColour(value)).toBeNull();
  });
});

import { statusBarContent } from './statusBarContent';

describe('statusBarContent', () => {
  it.each([
    // The seeded schools' themes, dark and light.
    ['#1d4e89', 'light-content'],
    ['#2e7d32', 'light-content'],
    ['#5a189a', 'light-content'],
    ['#f4e9c9', 'dark-content'],
    ['#ffffff', 'dark-content'],
    ['#fff', 'dark-content'],
    ['white', 'dark-content'],
    ['yellow', 'dark-content'],
    ['black', 'light-content'],
    // Either side of the luminance at which black and white icons stand out equally.
    ['#767676', 'dark-content'],
    ['#737373', 'light-content'],
    ['not a colour', 'light-content'],
    ['', 'light-content'],
  ])('over %p: %s', (background, expected) => {
    expect(statusBarContent(background)).toBe(expected);
  });
});

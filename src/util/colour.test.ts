import { relativeLuminance, rgbOf, statusBarContent } from './colour';

describe('rgbOf', () => {
  it.each([
    ['#1d4e89', [29, 78, 137]],
    ['#fff', [255, 255, 255]],
    ['wheat', [245, 222, 179]],
    ['rgb(10, 20, 30)', [10, 20, 30]],
    ['#20A88280', [32, 168, 130]],
    ['not a colour', null],
    ['', null],
  ] as const)('%p is %p', (colour, expected) => {
    expect(rgbOf(colour)).toEqual(expected);
  });
});

describe('relativeLuminance', () => {
  it.each([
    [[0, 0, 0], 0],
    [[255, 255, 255], 1],
    // sRGB mid grey is far darker than half.
    [[128, 128, 128], 0.2159],
    [[255, 0, 0], 0.2126],
  ] as const)('%p is %p', (rgb, expected) => {
    expect(relativeLuminance([...rgb])).toBeCloseTo(expected, 4);
  });
});

describe('statusBarContent', () => {
  it.each([
    // The seeded schools' themes, dark and light.
    ['#1d4e89', 'light-content'],
    ['#2e7d32', 'light-content'],
    ['#5a189a', 'light-content'],
    ['#f4e9c9', 'dark-content'],
    ['#ffffff', 'dark-content'],
    ['white', 'dark-content'],
    ['yellow', 'dark-content'],
    ['black', 'light-content'],
    // Either side of the point where black and white icons stand out equally.
    ['#767676', 'dark-content'],
    ['#737373', 'light-content'],
    ['not a colour', 'light-content'],
  ])('over %p: %s', (background, expected) => {
    expect(statusBarContent(background)).toBe(expected);
  });
});

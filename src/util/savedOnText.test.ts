import { savedOnText } from './savedOnText';

// Tests run far from UTC: the line is in the phone's local time.
describe('savedOnText', () => {
  it.each([
    [new Date(2026, 11, 22, 14, 5).getTime(), 'Saved on Tue 22 Dec, 14:05'],
    [new Date(2027, 0, 3, 0, 0).getTime(), 'Saved on Sun 3 Jan, 00:00'],
    [Number.NaN, 'Saved on an unknown date'],
  ])('writes %p as %p', (time, text) => {
    expect(savedOnText(time)).toBe(text);
  });
});

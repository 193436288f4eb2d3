/*
 * Tests how BoundedMap drops its oldest entries by count and by total weight, with string length
 * as the weight so that the sums can be followed by hand.
 */
import { BoundedMap } from './bounded';

const lengthOf = (value: string) => value.length;

describe('BoundedMap', () => {
  // In the last case a, b and c weigh 3 and dddd brings 7, so two entries must go to get down to
  // 5.
  it.each([
    ['entries', { entries: 3, bytes: 1000 }, ['a', 'b', 'c', 'd'], ['1', '2', '3']],
    ['bytes', { entries: 10, bytes: 5 }, ['aa', 'bb', 'cc'], ['1', '2']],
    ['bytes, several at once', { entries: 10, bytes: 5 }, ['a', 'b', 'c', 'dddd'], ['2', '3']],
  ])('drops the oldest entries past its %s', (_name, bounds, values, keptKeys) => {
    const map = new BoundedMap<string, string>(bounds, lengthOf);
    values.forEach((value, i) => map.set(String(i), value));
    expect(map.entries().map(([key]) => key)).toEqual(keptKeys);
  });

  it('keeps a value set again as the newest, weighed anew', () => {
    const map = new BoundedMap<string, string>({ entries: 2, bytes: 6 }, lengthOf);
    map.set('a', 'xxxx').set('b', 'x');
    // Setting a again moves it behind b, so c pushes out b.
    map.set('a', 'x');
    map.set('c', 'x');
    expect(map.entries()).toEqual([
      ['a', 'x'],
      ['c', 'x'],
    ]);
  });

  it('drops the oldest when a value grows after it was stored', () => {
    const map = new BoundedMap<string, { text: string }>({ entries: 10, bytes: 6 }, ({ text }) => text.length);
    const grown = { text: 'x' };
    map.set('old', { text: 'xxx' }).set('new', grown);
    grown.text = 'xxxx';
    // Changing the stored object does not tell the map; reweighing brings 3 + 4 = 7, over 6.
    map.reweigh('new');
    expect(map.values()).toEqual([{ text: 'xxxx' }]);
  });

  it('starts from nothing again when cleared', () => {
    const map = new BoundedMap<string, string>({ entries: 10, bytes: 4 }, lengthOf);
    map.set('a', 'xxxx');
    map.clear();
    map.set('b', 'xxxx');
    expect([map.size, map.get('b'), map.has('a')]).toEqual([1, 'xxxx', false]);
  });
});

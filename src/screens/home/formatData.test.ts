import type { TileRecord } from '../../api/records';
import { formatData, type GridTile } from './formatData';

const tiles = (n: number): GridTile[] =>
  Array.from({ length: n }, (_, i): TileRecord => ({
    id: i + 1,
    title: `Tile ${i + 1}`,
    url: '',
    imageThumb: '',
    unread: 0,
  }));

const blankKeys = (list: GridTile[]) => list.flatMap((tile) => ('empty' in tile ? [tile.key] : []));

describe('formatData', () => {
  it.each([
    [0, []],
    [1, ['blank-1', 'blank-2', 'blank-3', 'blank-4']],
    [4, ['blank-4']],
    [5, []],
    [6, ['blank-1', 'blank-2', 'blank-3', 'blank-4']],
    [7, ['blank-2', 'blank-3', 'blank-4']],
    [10, []],
  ])('fills the last row of %i tiles with %j', (n, expected) => {
    const list = tiles(n);
    const result = formatData(list, 5);
    expect(result).toBe(list);
    expect(result).toHaveLength(n + expected.length);
    expect(result.slice(0, n)).toEqual(tiles(n));
    expect(blankKeys(result)).toEqual(expected);
    expect(result.slice(n).every((tile) => 'empty' in tile && tile.empty === true)).toBe(true);
  });

  it('adds nothing to a list that it has padded before', () => {
    const list = tiles(3);
    formatData(list, 5);
    formatData(list, 5);
    expect(list).toHaveLength(5);
    expect(blankKeys(list)).toEqual(['blank-3', 'blank-4']);
  });
});

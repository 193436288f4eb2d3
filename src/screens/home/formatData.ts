import type { TileRecord } from '../../api/records';

/** An invisible cell that fills the last row of the grid. */
export interface BlankTile {
  key: string;
  empty: true;
}

export type GridTile = TileRecord | BlankTile;

export function isBlankTile(tile: GridTile): tile is BlankTile {
  return (tile as Partial<BlankTile>).empty === true;
}

/**
 * Appends blanks to the list itself until its last row is full, and returns the same list;
 * a list padded once gains nothing on later draws.
 */
export function formatData(data: GridTile[], numColumns: number): GridTile[] {
  const fullRows = Math.floor(data.length / numColumns);
  let inLastRow = data.length - fullRows * numColumns;
  while (inLastRow !== 0 && inLastRow !== numColumns) {
    data.push({ key: `blank-${inLastRow}`, empty: true });
    inLastRow += 1;
  }
  return data;
}

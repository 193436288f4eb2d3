import { frameWidthAtStart, useFrameSize } from '../../platform/appFrame';

/** A window this wide or wider is a tablet's, or an open foldable's. */
export const WIDE_SCREEN = 600;

/**
 * The width that Home's grid and header are sized from: on a phone the width of the window the
 * app is drawn in (on a wide web page, the app's column) when the app started, which never
 * changes; on a wide screen the window's width now, so that a tablet turned or a foldable opened
 * gets tiles for the width it has.
 */
export function gridWidth(atStart: number, now: number): number {
  return atStart >= WIDE_SCREEN || now >= WIDE_SCREEN ? now : atStart;
}

export function useGridWidth(): number {
  return gridWidth(frameWidthAtStart, useFrameSize().width);
}

import type { ViewStyle } from 'react-native';

// The browser draws its own ring on a focused text field: inside any box around the field, and
// in its own rounding. The app draws one ring instead, a little outside the field (or the box
// that frames it), following its corners as they are.

const RING_WIDTH = 2;
const RING_OFFSET = 2;

/** The ring around a focused field, in `colour`. */
export function focusRing(colour: string): ViewStyle {
  return { outlineStyle: 'solid', outlineWidth: RING_WIDTH, outlineColor: colour, outlineOffset: RING_OFFSET };
}

/** For a text field whose box draws the ring: none of its own. React Native's types have no "none". */
export const noOwnRing = { outlineStyle: 'none' } as unknown as ViewStyle;

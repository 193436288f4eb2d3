import type { ViewStyle } from 'react-native';

// A phone shows the focused field by its cursor, its keyboard and the field's own look: no ring.

/** The ring around a focused field, in `colour`. */
export const focusRing: (colour: string) => ViewStyle = () => ({});

/** For a text field whose box draws the ring: none of its own. */
export const noOwnRing: ViewStyle = {};

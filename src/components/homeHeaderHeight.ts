import { initialWindowMetrics } from 'react-native-safe-area-context';

// The school's name in Home's header: three lines of 19 at most, in a box 75 high at the normal
// font size. Poppins' lines are 1.4 times its size.
const NAME_BOX = 75;
const NAME_LINES = 3;
const NAME_SIZE = 19;
const NAME_LINE = 1.4;

/** The height of the name's box: 75, and what three lines need at a larger font size. */
export function schoolNameBoxHeight(fontScale: number): number {
  if (fontScale <= 1) return NAME_BOX;
  return Math.max(NAME_BOX, Math.ceil(NAME_LINES * NAME_SIZE * NAME_LINE * fontScale));
}

/**
 * Home's header: 90 below the status bar, which it also spans when the app is drawn edge to
 * edge, and taller by what the name's box grows at a larger font size.
 */
export function homeHeaderHeight(fontScale: number): number {
  return 90 + schoolNameBoxHeight(fontScale) - NAME_BOX + (initialWindowMetrics?.insets.top ?? 0);
}

/** Home's header at the normal font size. */
export const HOME_HEADER_HEIGHT = homeHeaderHeight(1);

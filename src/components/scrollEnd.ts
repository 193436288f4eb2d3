import { useContext, useMemo } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

/**
 * The room at the end of a scrolling screen's content. The app is drawn edge to edge, under the
 * system's navigation bar: without the bar's height there, the last row could never be scrolled
 * out from under it. `padding` is the screen's own room below its last row. A part drawn on its
 * own, outside the app's frame, has no bar to clear.
 */
export function useScrollEnd(padding = 0): { paddingBottom: number } {
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  return useMemo(() => ({ paddingBottom: padding + bottom }), [padding, bottom]);
}

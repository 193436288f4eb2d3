import type { ReactNode } from 'react';
import { Dimensions, useWindowDimensions } from 'react-native';

// On a phone the app fills the window: its frame is the window itself.

export function AppFrame({ children }: { children: ReactNode }) {
  return children;
}

/** The frame's width when the app started. */
export const frameWidthAtStart = Dimensions.get('window').width;

/** The frame's size, following the window. */
export const useFrameSize = useWindowDimensions;

import type { ReactNode } from 'react';
import { Dimensions, StyleSheet, useWindowDimensions, View } from 'react-native';

// The app's layout is a phone's. A window wider than any phone (a desktop's) shows it in a
// column of a large phone's width, centred on a neutral page, and everything the app sizes from
// "the window" (the tile grid, the header, overlays) takes the column instead. Phones are at most
// 430 px wide in CSS pixels, so on a phone the column is the whole window.
export const COLUMN_MAX_WIDTH = 480;

const columnWidth = (windowWidth: number) => Math.min(windowWidth, COLUMN_MAX_WIDTH);

export function AppFrame({ children }: { children: ReactNode }) {
  return (
    <View style={styles.page}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

/** The column's width when the app started. */
export const frameWidthAtStart = columnWidth(Dimensions.get('window').width);

/** The column's size, following the window. */
export function useFrameSize(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width: columnWidth(width), height };
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: '#e8ebee' },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: COLUMN_MAX_WIDTH,
    overflow: 'hidden',
    backgroundColor: '#ffffff',
    boxShadow: '0 0 24px rgba(0, 0, 0, 0.12)',
  },
});

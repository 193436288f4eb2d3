import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { brandDefaults } from '../config/brand';
import { readableIndicator } from './readableColours';
import { useStoredBackgroundEveryDraw } from './useStoredTheme';

interface Props {
  showLoading: boolean;
  /** Drawn in place of the same screen (Home, once the navigator is there): its colour from the first frame. */
  carriedOver?: boolean;
  children?: ReactNode;
}

/** The school-coloured spinner while a screen loads, its content afterwards. */
export function ShowLoadingOrComponent({ showLoading, carriedOver = false, children }: Props) {
  // Every read that completes is applied, so a screen that keeps redrawing still gets its colour.
  const stored = useStoredBackgroundEveryDraw(carriedOver);
  const colour = stored === undefined ? '' : (stored ?? brandDefaults.backgroundColour);

  return (
    <SafeAreaView style={styles.frame} edges={[]}>
      {colour === '' ? null : showLoading ? <Spinner colour={colour} /> : children}
    </SafeAreaView>
  );
}

function Spinner({ colour }: { colour: string }) {
  return (
    <View style={styles.spinner} accessibilityLabel="Loading Spinner">
      <ActivityIndicator size="large" color={readableIndicator(colour)} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  spinner: { flex: 1, marginTop: 240, alignItems: 'center', justifyContent: 'center' },
});

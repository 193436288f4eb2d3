/*
 * Draws a spinner over the feedback form while a submission is under way, and nothing otherwise.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useFrameSize } from '../../platform/appFrame';

import { readableIndicator } from '../../components/readableColours';

interface LoaderProps {
  visible: boolean;
  /**
   * An empty string skips readableIndicator and leaves the spinner its default colour.
   */
  color: string;
}

/** The sending overlay. It takes the touches below it, so the form cannot be sent twice. */
export function Loader({ visible, color }: LoaderProps) {
  // Read before the early return: hooks must run in the same order on each render, visible or not.
  const { width, height } = useFrameSize();
  if (!visible) return null;
  return (
    <View style={[styles.layer, { width, height }]} accessibilityLabel="Sending feedback">
      <View style={styles.row}>
        <ActivityIndicator size="large" color={color ? readableIndicator(color) : undefined} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 100, left: 0, zIndex: 10, elevation: 10 },
  row: { height: 50, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});

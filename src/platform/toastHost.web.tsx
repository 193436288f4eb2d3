/*
 * Draws the current in-app toast in a box at the top of the page and has it hidden after 3.5
 * seconds. The host keeps no toast itself: it subscribes to the shared store, redraws when that
 * changes, and hides through it.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { inAppToasts } from './inAppToasts';

// The web build's toast, at the top of the page.
const LONG_MS = 3500;

export function ToastHost() {
  // React compares snapshots by identity, so current has to return the same object until the toast
  // changes.
  const current = useSyncExternalStore(inAppToasts.subscribe, inAppToasts.current);

  // Each toast has its own time on screen, from the moment it is drawn.
  useEffect(() => {
    if (current === null) return;
    const timer = setTimeout(() => inAppToasts.hide(current), LONG_MS);
    // A new toast cancels the old one's timer: a second shown at 3000 ms stays until 6500, not
    // 3500.
    return () => clearTimeout(timer);
  }, [current]);

  if (current === null) return null;
  // The layer spans the page's width; box-none lets presses beside the box through to the screen
  // below.
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <View style={styles.box} role="status" aria-live="polite">
        <View style={styles.accent} />
        <Text style={styles.text}>{current.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 40, left: 0, right: 0, alignItems: 'center' },
  box: {
    flexDirection: 'row',
    width: '90%',
    maxWidth: 340,
    minHeight: 60,
    alignItems: 'center',
    backgroundColor: '#ffffff',
    borderRadius: 6,
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 0 },
    elevation: 2,
    overflow: 'hidden',
  },
  accent: { alignSelf: 'stretch', width: 5, backgroundColor: '#87CEFA' },
  text: { flex: 1, paddingHorizontal: 20, fontSize: 12, fontWeight: 'bold', color: '#000' },
});

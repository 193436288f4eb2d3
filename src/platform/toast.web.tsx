import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Toasts } from './types';

// A long toast at the top of the page, drawn by the app: the phone's toast library is more than
// a browser needs for one line of text. A new toast takes the place of the one showing.
const LONG_MS = 3500;

interface Shown {
  text: string;
  key: number;
}

let shown: Shown | null = null;
let nextKey = 1;
const listeners = new Set<() => void>();

function publish(next: Shown | null): void {
  shown = next;
  listeners.forEach((listener) => listener());
}

export const toast: Toasts = {
  show(text) {
    publish({ text, key: nextKey++ });
  },
};

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function ToastHost() {
  const current = useSyncExternalStore(subscribe, () => shown);

  // Each toast has its own time on screen, from the moment it is drawn.
  useEffect(() => {
    if (current === null) return;
    const timer = setTimeout(() => {
      if (shown === current) publish(null);
    }, LONG_MS);
    return () => clearTimeout(timer);
  }, [current]);

  if (current === null) return null;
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

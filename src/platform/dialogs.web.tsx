/*
 * Keeps the open dialogs in a module-level list and draws them stacked over the page. show and
 * close both go through publish, which swaps in a new list and tells the listeners; DialogHost
 * listens through useSyncExternalStore and draws again. Dialogs raised before the host is mounted
 * stay in the list and appear once it is. The last in the list is on top, and Escape acts on that
 * one alone.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { DialogButton, DialogRequest, Dialogs } from './types';

// react-native-web's Alert does nothing: dialogs are drawn by an in-app host instead.
interface OpenDialog extends DialogRequest {
  key: number;
}

let open: OpenDialog[] = [];
let nextKey = 1;
const listeners = new Set<() => void>();

/**
 * The list is replaced, not changed in place: useSyncExternalStore compares snapshots by identity
 * and would miss a push. open is set before the listeners run, since they read it to see what
 * changed.
 */
function publish(next: OpenDialog[]): void {
  open = next;
  listeners.forEach((listener) => listener());
}

/**
 * Goes by key, not position, as other dialogs may have come or gone meanwhile; a key no longer in
 * the list removes nothing.
 */
function close(key: number): void {
  publish(open.filter((dialog) => dialog.key !== key));
}

export const dialogs: Dialogs = {
  show(request) {
    publish([...open, { ...request, key: nextKey++ }]);
  },
};

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const DEFAULT_BUTTONS: DialogButton[] = [{ text: 'OK' }];

export function DialogHost() {
  const shown = useSyncExternalStore(subscribe, () => open);
  const top = shown[shown.length - 1];

  // Listens anew whenever the top dialog changes. With dialogs 1 and 2 open, Escape closes 2 and
  // the next press closes 1; if 2 has cancelable false, no listener is set and Escape closes
  // neither.
  useEffect(() => {
    if (!top || top.cancelable === false) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close(top.key);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [top]);

  // Stays below the hooks, which must run in the same order at each render.
  if (shown.length === 0) return null;
  return (
    <View style={styles.layer} pointerEvents="box-none">
      {shown.map((dialog, index) => (
        <DialogBox key={dialog.key} dialog={dialog} dims={index === 0} />
      ))}
    </View>
  );
}

// Only the lowest dialog dims the page, so that a stack of them does not black it out; each
// one's backdrop still takes the taps outside it.
function DialogBox({ dialog, dims }: { dialog: OpenDialog; dims: boolean }) {
  // An empty list counts as none, so a dialog that cannot be dismissed still has a button to close
  // it.
  const buttons = dialog.buttons && dialog.buttons.length > 0 ? dialog.buttons : DEFAULT_BUTTONS;
  const dismissable = dialog.cancelable !== false;
  return (
    <View style={styles.layer}>
      {dismissable ? (
        <Pressable
          style={[styles.backdrop, dims && styles.dim]}
          onPress={() => close(dialog.key)}
          accessibilityLabel="Close dialog"
        />
      ) : (
        <View style={[styles.backdrop, dims && styles.dim]} />
      )}
      <View style={styles.box} role="alertdialog" aria-modal aria-label={dialog.title}>
        <Text style={styles.title}>{dialog.title}</Text>
        {dialog.message ? <Text style={styles.message}>{dialog.message}</Text> : null}
        <View style={styles.buttons}>
          {buttons.map((button, index) => (
            <Pressable
              key={`${button.text}-${index}`}
              role="button"
              accessibilityLabel={button.text}
              style={styles.button}
              onPress={() => {
                // Closed before the answer runs, so a dialog that the answer raises joins a list
                // this one has already left.
                close(dialog.key);
                button.onPress?.();
              }}
            >
              <Text style={styles.buttonText}>{button.text.toUpperCase()}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  backdrop: StyleSheet.absoluteFill,
  dim: { backgroundColor: 'rgba(0,0,0,0.45)' },
  box: {
    width: '84%',
    maxWidth: 360,
    backgroundColor: '#ffffff',
    borderRadius: 6,
    paddingTop: 22,
    paddingHorizontal: 24,
    paddingBottom: 8,
    elevation: 24,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 12,
  },
  title: { fontSize: 20, fontWeight: '600', color: '#202124', marginBottom: 12 },
  message: { fontSize: 16, lineHeight: 22, color: '#3c4043', marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 12, paddingHorizontal: 12, marginLeft: 4 },
  buttonText: { fontSize: 14, fontWeight: '600', color: '#00796b', letterSpacing: 0.5 },
});

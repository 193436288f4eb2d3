import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, type HostInstance } from 'react-native';

import { inAppDialogs, type OpenDialog } from './inAppDialogs';
import type { DialogButton } from './types';

// react-native-web's Alert does nothing: dialogs are drawn by an in-app host instead, in React
// Native's own Modal, which keeps the keyboard inside it and gives it Escape. One Modal holds the
// whole stack (one Modal each would leave the lower ones with aria-modal but no role), and only
// the topmost dialog has buttons to press or focus.
const DEFAULT_BUTTONS: DialogButton[] = [{ text: 'OK' }];

export function DialogHost() {
  const shown = useSyncExternalStore(inAppDialogs.subscribe, inAppDialogs.current);
  const top = shown[shown.length - 1];
  if (!top) return null;
  const dismissTop = () => {
    if (top.cancelable !== false) inAppDialogs.close(top.key);
  };
  return (
    <Modal transparent visible animationType="none" onRequestClose={dismissTop} aria-label={top.title}>
      {shown.map((dialog, index) => (
        <DialogBox key={dialog.key} dialog={dialog} dims={index === 0} isTop={dialog === top} />
      ))}
    </Modal>
  );
}

// Only the lowest dialog dims the page, so that a stack of them does not black it out; each
// one's backdrop still takes the taps outside it. The backdrop is no control of its own (not
// focusable, no name): Escape and the buttons are the keyboard's ways out.
function DialogBox({ dialog, dims, isTop }: { dialog: OpenDialog; dims: boolean; isTop: boolean }) {
  const buttons = dialog.buttons && dialog.buttons.length > 0 ? dialog.buttons : DEFAULT_BUTTONS;
  const dismissable = dialog.cancelable !== false;
  const firstButton = useRef<HostInstance>(null);

  // The dialog that comes to the top takes the keyboard, also when the one above it closes. In
  // the next frame: focusing lays out the page, which the frame does anyway, and the task that
  // drew the dialog (often a whole new screen with it) stays short.
  useEffect(() => {
    if (!isTop) return undefined;
    const frame = requestAnimationFrame(() => firstButton.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, [isTop]);

  return (
    <View style={styles.layer}>
      <View
        style={[styles.backdrop, dims && styles.dim]}
        onStartShouldSetResponder={() => dismissable}
        onResponderRelease={() => {
          if (dismissable) inAppDialogs.close(dialog.key);
        }}
      />
      <View style={styles.box} role="alertdialog" aria-modal aria-label={dialog.title}>
        <Text style={styles.title}>{dialog.title}</Text>
        {dialog.message ? <Text style={styles.message}>{dialog.message}</Text> : null}
        <View style={styles.buttons}>
          {buttons.map((button, index) =>
            isTop ? (
              <Pressable
                key={`${button.text}-${index}`}
                ref={index === 0 ? firstButton : undefined}
                role="button"
                accessibilityLabel={button.text}
                style={styles.button}
                onPress={() => {
                  inAppDialogs.close(dialog.key);
                  button.onPress?.();
                }}
              >
                <Text style={styles.buttonText}>{button.text.toUpperCase()}</Text>
              </Pressable>
            ) : (
              // Covered by the backdrop above: drawn, but nothing to press or focus until on top.
              <View key={`${button.text}-${index}`} style={styles.button}>
                <Text style={styles.buttonText}>{button.text.toUpperCase()}</Text>
              </View>
            ),
          )}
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

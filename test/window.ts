import { Dimensions } from 'react-native';

// The window as the phone reports it: its width and the font size the user chose (the test
// environment's own starts at twice the normal size).

const atStart = Dimensions.get('window');

/** Reports a window of these metrics from now on, to what reads them as it draws. */
export function setWindow(metrics: { fontScale?: number; width?: number }): void {
  const window = { ...atStart, ...metrics };
  Dimensions.set({ window, screen: window });
}

export function restoreWindow(): void {
  Dimensions.set({ window: atStart, screen: atStart });
}

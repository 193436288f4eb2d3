/*
 * Shows a text as an info toast at the top for 3.5 seconds.
 */
import Toast from 'react-native-toast-message';

import type { Toasts } from './types';

const LONG_MS = 3500;

export const toast: Toasts = {
  show(text) {
    Toast.show({ type: 'info', text1: text, position: 'top', visibilityTime: LONG_MS });
  },
};

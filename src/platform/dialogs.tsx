import { Alert } from 'react-native';

import type { DialogRequest, Dialogs } from './types';

// Android shows one dialog at a time and closes the open one when another is shown: without a
// queue a second dialog would take the first away unanswered. Each waits for the one before.
const waiting: DialogRequest[] = [];
let showing: DialogRequest | null = null;

function showNext(): void {
  const next = waiting.shift();
  showing = next ?? null;
  if (!next) return;
  const cancelable = next.cancelable !== false;
  let answered = false;
  const buttons = (next.buttons && next.buttons.length > 0 ? next.buttons : [{ text: 'OK' }]).map((button) => ({
    ...button,
    onPress: () => {
      answered = true;
      button.onPress?.();
      showNext();
    },
  }));
  Alert.alert(next.title, next.message, buttons, {
    cancelable,
    onDismiss: () => {
      if (answered) return;
      // Only a button may close one that is not dismissable: if the system took it away, it
      // comes back before anything else.
      if (!cancelable) waiting.unshift(next);
      showNext();
    },
  });
}

export const dialogs: Dialogs = {
  show(request) {
    waiting.push(request);
    if (!showing) showNext();
  },
};

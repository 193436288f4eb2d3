import { Alert } from 'react-native';

import type { Dialogs } from './types';

export const dialogs: Dialogs = {
  show({ title, message, buttons, cancelable = true }) {
    Alert.alert(title, message, buttons, { cancelable });
  },
};

/** Android draws its own dialogs. */
export function DialogHost(): null {
  return null;
}

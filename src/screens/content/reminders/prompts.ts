import { dialogs } from '../../../platform/dialogs';

/**
 * Tells the parent why the app is about to ask the phone for something, and whether to go on:
 * true for the button that goes on, false for "Not now". Only a button closes it, so that it
 * always answers.
 */
export function askFirst(title: string, message: string, goOn: string): Promise<boolean> {
  return new Promise((resolve) => {
    dialogs.show({
      title,
      message,
      cancelable: false,
      buttons: [
        { text: 'Not now', style: 'cancel', onPress: () => resolve(false) },
        { text: goOn, onPress: () => resolve(true) },
      ],
    });
  });
}

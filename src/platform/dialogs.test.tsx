import type { DialogRequest, Dialogs } from './types';

// A double of Android's dialog module that behaves as the real one does: one dialog on the
// screen at a time, and showing another dismisses the open one (its callback told "dismissed").
interface Shown {
  title: string;
  message: string;
  buttons: { key: number; text: string }[];
  cancelable: boolean;
  callback: (action: string, key?: number) => void;
  consumed: boolean;
}

/**
 * These only have to differ from one another: Alert reads them through getConstants, and press
 * hands the same values back.
 */
const BUTTON_POSITIVE = -1;
const BUTTON_NEGATIVE = -2;
const BUTTON_NEUTRAL = -3;

const android = {
  onScreen: null as Shown | null,
  dismissedUnanswered: [] as string[],
  getConstants: () => ({
    buttonClicked: 'buttonClicked',
    dismissed: 'dismissed',
    buttonPositive: BUTTON_POSITIVE,
    buttonNegative: BUTTON_NEGATIVE,
    buttonNeutral: BUTTON_NEUTRAL,
  }),
  showAlert(
    config: { title: string; message: string; cancelable?: boolean } & Record<string, unknown>,
    _onError: unknown,
    callback: Shown['callback'],
  ) {
    // Takes the open dialog down before the new one goes up, so a second dialog that skipped the
    // queue leaves its trace in dismissedUnanswered.
    android.dismiss();
    // Alert fills the slots from the end of its list: Cancel and OK arrive as negative and
    // positive, with no neutral. Reading neutral, negative, positive restores the caller's order,
    // and a slot without a text drops out.
    const buttons = (
      [
        [BUTTON_NEUTRAL, config.buttonNeutral],
        [BUTTON_NEGATIVE, config.buttonNegative],
        [BUTTON_POSITIVE, config.buttonPositive],
      ] as const
    ).flatMap(([key, text]) => (typeof text === 'string' ? [{ key, text }] : []));
    android.onScreen = {
      title: config.title,
      message: config.message,
      buttons,
      cancelable: config.cancelable === true,
      callback,
      consumed: false,
    };
  },
  /** The dialog goes away without a button: replaced, or closed by the system. */
  dismiss() {
    const open = android.onScreen;
    if (!open) return;
    // Cleared before the callback, which may show the next dialog at once; clearing afterwards
    // would wipe that one off the screen.
    android.onScreen = null;
    if (!open.consumed) {
      open.consumed = true;
      android.dismissedUnanswered.push(open.title);
      open.callback('dismissed');
    }
  },
  // Finds the button by its label and throws if it is not on screen. Unlike dismiss, it leaves
  // dismissedUnanswered alone, as the dialog was answered.
  press(text: string) {
    const open = android.onScreen;
    const button = open?.buttons.find((b) => b.text === text);
    if (!open || !button) throw new Error(`no button "${text}" on screen`);
    android.onScreen = null;
    open.consumed = true;
    open.callback('buttonClicked', button.key);
  },
  /** The back button or a tap outside: only a dismissable dialog goes. */
  back() {
    if (android.onScreen?.cancelable) android.dismiss();
  },
};

jest.mock('react-native/Libraries/NativeModules/specs/NativeDialogManagerAndroid', () => ({
  __esModule: true,
  default: android,
}));

let dialogs: Dialogs;

beforeEach(() => {
  android.onScreen = null;
  android.dismissedUnanswered = [];
  // The queue lives in module variables of ./dialogs, so each test loads its own copy: a dialog
  // left open by one test would otherwise hold back those of the next.
  jest.isolateModules(() => {
    dialogs = jest.requireActual<typeof import('./dialogs')>('./dialogs').dialogs;
  });
});

const onScreen = () => android.onScreen && `${android.onScreen.title}: ${android.onScreen.message}`;

/**
 * The recorded words differ from dialog to dialog, since several have a button labelled OK.
 */
function deleteDialog(answers: string[]): DialogRequest {
  return {
    title: 'Delete Oak Primary',
    message: 'Are you sure?',
    buttons: [
      { text: 'Cancel', style: 'cancel', onPress: () => answers.push('Cancel') },
      { text: 'OK', onPress: () => answers.push('Delete OK') },
    ],
  };
}

function noSchoolsDialog(answers: string[]): DialogRequest {
  return {
    title: 'Oops...',
    message: "There are no schools showing, please select 'OK' to try again.",
    buttons: [{ text: 'OK', onPress: () => answers.push('Oops OK') }],
    cancelable: false,
  };
}

const errorDialog: DialogRequest = {
  title: 'Error',
  message: 'An error has occurred please try again.',
  buttons: [{ text: 'OK' }],
};

describe('the double', () => {
  it('dismisses the open dialog when another is shown, as Android does', () => {
    const { Alert } = jest.requireActual<typeof import('react-native')>('react-native');
    Alert.alert('First', 'one');
    Alert.alert('Second', 'two');
    expect(android.dismissedUnanswered).toEqual(['First']);
    expect(onScreen()).toBe('Second: two');
  });
});

describe('dialogs on Android', () => {
  it('two raised together are each seen and answered, in turn', () => {
    const answers: string[] = [];
    dialogs.show(deleteDialog(answers));
    dialogs.show(errorDialog);
    expect(onScreen()).toBe('Delete Oak Primary: Are you sure?');
    android.press('OK');
    expect(answers).toEqual(['Delete OK']);
    expect(onScreen()).toBe('Error: An error has occurred please try again.');
    android.press('OK');
    expect(onScreen()).toBeNull();
    expect(android.dismissedUnanswered).toEqual([]);
  });

  it('three raised together: the delete question, the no-schools dialog and an error behind it', () => {
    const answers: string[] = [];
    dialogs.show(deleteDialog(answers));
    dialogs.show(noSchoolsDialog(answers));
    dialogs.show(errorDialog);

    expect(android.onScreen?.buttons.map((b) => b.text)).toEqual(['Cancel', 'OK']);
    android.press('Cancel');
    expect(onScreen()).toBe("Oops...: There are no schools showing, please select 'OK' to try again.");
    // Not dismissable: back and taps outside leave it, and the error stays behind it.
    android.back();
    android.back();
    expect(android.onScreen?.title).toBe('Oops...');
    android.press('OK');
    expect(onScreen()).toBe('Error: An error has occurred please try again.');
    android.press('OK');

    expect(answers).toEqual(['Cancel', 'Oops OK']);
    expect(onScreen()).toBeNull();
    expect(android.dismissedUnanswered).toEqual([]);
  });

  it('a dialog raised by an answer, or while one is open, waits its turn', () => {
    const answers: string[] = [];
    // The answer raises the error while the delete dialog still counts as showing, so the error
    // joins the queue behind Oops..., which was already waiting.
    dialogs.show({
      title: 'Delete Oak Primary',
      message: 'Are you sure?',
      buttons: [{ text: 'OK', onPress: () => dialogs.show(errorDialog) }],
    });
    dialogs.show(noSchoolsDialog(answers));
    android.press('OK');
    expect(android.onScreen?.title).toBe('Oops...');
    android.press('OK');
    expect(android.onScreen?.title).toBe('Error');
  });

  it('a dismissable dialog closed with back lets the next one show', () => {
    dialogs.show({ ...errorDialog, title: 'First error' });
    dialogs.show(errorDialog);
    // errorDialog leaves cancelable unset, which the queue takes as dismissable.
    android.back();
    expect(android.onScreen?.title).toBe('Error');
  });

  it('a dialog without buttons gets the single OK, which shows the next', () => {
    dialogs.show({ title: 'Info', message: 'Welcome' });
    dialogs.show(errorDialog);
    expect(android.onScreen?.buttons.map((b) => b.text)).toEqual(['OK']);
    android.press('OK');
    expect(android.onScreen?.title).toBe('Error');
  });

  it('one that is not dismissable and is taken away by the system comes back before the rest', () => {
    const answers: string[] = [];
    dialogs.show(noSchoolsDialog(answers));
    dialogs.show(errorDialog);
    // dismiss skips the cancelable check that back makes. The queue puts Oops... back at the
    // front, so it shows again ahead of the waiting error.
    android.dismiss();
    expect(android.onScreen?.title).toBe('Oops...');
    android.press('OK');
    expect(answers).toEqual(['Oops OK']);
    expect(android.onScreen?.title).toBe('Error');
  });
});

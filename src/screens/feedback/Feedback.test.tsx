/*
 * Runs the feedback screen against a fake store, device and dialogs, with sendFeedback mocked so
 * that its argument shows what the form would send. A test seeds or defers the reads before it
 * opens the screen, because the screen reads them once, on mount. It then types by accessibility
 * label, presses Submit, and looks at the recorded form or the dialogs. The last group puts the
 * real sendFeedback back over a fake fetch to check the request body itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, StyleSheet } from 'react-native';

import { feedbackRecord, sendFeedback } from '../../api/endpoints';
import type { FeedbackForm } from '../../api/records';
import { readableText } from '../../components/readableColours';
import { FeedbackColours } from '../../config/brand';
import { feedbackUrl } from '../../config/server';
import { deviceInfo, fake, pressDialogButton, storage } from '../../../test/fakePlatform';
import { renderScreen } from '../../../test/renderScreen';
import { contrastRatio } from '../../util/contrast';
import { Feedback } from './Feedback';
import { FEEDBACK_ERROR } from './feedbackForm';

// Only sendFeedback is replaced. The rest of the module stays real, so feedbackRecord can be
// compared with the body sent.
jest.mock('../../api/endpoints', () => ({
  ...jest.requireActual('../../api/endpoints'),
  sendFeedback: jest.fn(),
}));

const mockedSend = jest.mocked(sendFeedback);
/**
 * The module behind the mock, whose real sendFeedback the last group runs.
 */
const actual = jest.requireActual<typeof import('../../api/endpoints')>('../../api/endpoints');

function fakeNavigation() {
  return { navigate: jest.fn(), setOptions: jest.fn() };
}

type Navigation = ReturnType<typeof fakeNavigation>;

/**
 * A zero timer fires after the promise callbacks already queued, so chained reads and sends have
 * finished by then. Inside act, their state updates are drawn too.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Returns the navigation so that a test can look at its setOptions and navigate calls. On return,
 * the reads that can answer have been merged into the form.
 */
async function open(navigation: Navigation = fakeNavigation()) {
  const props = { navigation, route: { key: 'Feedback-1', name: 'Feedback' } } as unknown as Parameters<
    typeof Feedback
  >[0];
  render(<Feedback {...props} />);
  await settle();
  return navigation;
}

/**
 * The several-lines field is labelled 'feedback' in lower case, whatever its visible label; the
 * others go by their label.
 */
function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * Found by the button's fixed label and not its title, which is missing until the text colour is
 * read. Settling lets the send finish and its dialog open.
 */
async function pressSubmit() {
  fireEvent.press(screen.getByLabelText('Press me'));
  await settle();
}

/**
 * The form passed to the given send, counted from 0. It throws if there was no such send.
 */
function sentForm(call = 0): FeedbackForm {
  return mockedSend.mock.calls[call][0];
}

/**
 * Call it before open, since values stored later are not read.
 */
function seedStore() {
  fake.store.set('selectedOrgId', '3');
  fake.store.set('fcmToken', 'fcm-1');
  fake.store.set('postCode', 'AB1 2CD');
  fake.store.set('schoolName', 'Oak Hill Primary');
  fake.store.set('bgColor', '#123456');
  fake.store.set('textColor', '#fedcba');
}

/** Store reads and the device id that answer only when the test says so. */
function deferReads() {
  // One resolver for each key, the latest asked for. A key that is not answered stays pending for
  // the rest of the test.
  const pending = new Map<string, (value: string | null) => void>();
  jest.spyOn(storage, 'getItem').mockImplementation(
    (key) =>
      new Promise((resolve) => {
        pending.set(key, resolve);
      }),
  );
  // Does nothing until the screen has asked for the id, when the promise's own resolver takes its
  // place.
  let answerDeviceId: (id: string) => void = () => undefined;
  jest.spyOn(deviceInfo, 'getUniqueId').mockImplementation(
    () =>
      new Promise((resolve) => {
        answerDeviceId = resolve;
      }),
  );
  // Each answer settles before returning, so the form already holds the value when the test goes
  // on. Answering a key nobody asked for has no effect.
  return {
    async answer(key: string, value: string | null) {
      pending.get(key)?.(value);
      await settle();
    },
    async answerDeviceId(id: string) {
      answerDeviceId(id);
      await settle();
    },
  };
}

const flatStyle = (label: string) => StyleSheet.flatten(screen.getByLabelText(label).props.style);

// Each test starts from a send that succeeds; one that needs a failure or a wait sets its own.
beforeEach(() => {
  mockedSend.mockResolvedValue(true);
});

// Puts back the spied store, device id and keyboard, so deferred reads do not leave later tests
// waiting.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('opening', () => {
  it('fills the form from the store and the device', async () => {
    seedStore();
    await open();
    type('feedback', 'Love it');
    await pressSubmit();

    // The school id stays the text '3', not a number, and the school's values are each wrapped in
    // an array. The two fields not typed in stay empty.
    expect(sentForm()).toEqual({
      email: '',
      fullName: '',
      feedback: 'Love it',
      deviceToken: 'device-abc-123',
      organisationIds: ['3'],
      pnsToken: 'fcm-1',
      schoolName: ['Oak Hill Primary'],
      postCode: ['AB1 2CD'],
    });
  });

  it('sends null for what the store does not hold or cannot read, and an empty id without a device id', async () => {
    // One read fails and the other keys are absent: both come out as null. The refused device id
    // leaves the form's initial empty text instead.
    fake.failingReads.add('postCode');
    fake.device.failUniqueId = true;
    await open();
    type('feedback', 'x');
    await pressSubmit();

    expect(sentForm()).toMatchObject({
      deviceToken: '',
      organisationIds: [null],
      pnsToken: null,
      schoolName: [null],
      postCode: [null],
    });
    // The failed read reports itself in a dialog of its own, apart from the one about the send.
    expect(fake.dialogs.map((d) => d.title)).toContain('Error');
  });

  it('sends the initial values when Submit comes before the reads, and never undoes typing when they arrive', async () => {
    // Must come before open, because the screen asks for its values on mount.
    const reads = deferReads();
    await open();
    type('Email', 'me@example.org');
    type('feedback', 'Early');
    await pressSubmit();

    // The initial shapes differ from the read ones: schoolName and postCode are plain empty texts
    // here and arrays once read, and the id is the number 0.
    expect(sentForm(0)).toEqual({
      email: 'me@example.org',
      fullName: '',
      feedback: 'Early',
      deviceToken: '',
      organisationIds: [0],
      pnsToken: '',
      schoolName: '',
      postCode: '',
    });

    // The reads arrive out of order, with typing in between.
    await reads.answer('schoolName', 'Oak Hill Primary');
    // Typed between two answers: a merge made from an older copy of the form would lose this name.
    type('Full Name', 'Sam Lee');
    await reads.answer('fcmToken', 'fcm-1');
    await reads.answerDeviceId('device-9');
    type('feedback', 'Later');
    await reads.answer('postCode', 'AB1 2CD');
    await reads.answer('selectedOrgId', '7');
    await pressSubmit();

    // Each answer replaced just its own member, and 'Later' replaced 'Early' because it was typed
    // after it.
    expect(sentForm(1)).toEqual({
      email: 'me@example.org',
      fullName: 'Sam Lee',
      feedback: 'Later',
      deviceToken: 'device-9',
      organisationIds: ['7'],
      pnsToken: 'fcm-1',
      schoolName: ['Oak Hill Primary'],
      postCode: ['AB1 2CD'],
    });
  });
});

describe('colours', () => {
  it('themes the header and the button with the stored colours', async () => {
    seedStore();
    const navigation = await open();

    // Only the last call counts, as the options are set again when the colours arrive. This pale
    // text already reads on the dark blue, so it is passed through unchanged.
    expect(navigation.setOptions).toHaveBeenLastCalledWith({
      headerStyle: { backgroundColor: '#123456' },
      headerTintColor: '#fedcba',
    });
    expect(StyleSheet.flatten(screen.getByText('Submit').props.style).color).toBe('#fedcba');
  });

  // An empty stored text counts as no colour, just like a missing key.
  it.each([
    ['nothing stored', null],
    ['empty texts stored', ''],
  ])('uses the brand colours with %s', async (_case, stored) => {
    if (stored !== null) {
      fake.store.set('bgColor', stored);
      fake.store.set('textColor', stored);
    }
    const navigation = await open();

    // The header title is large text, which white on the green passes (3.01:1); Submit, bold 18,
    // is not, and is drawn in the nearest grey that reads on the green.
    expect(navigation.setOptions).toHaveBeenLastCalledWith({
      headerStyle: { backgroundColor: '#20A882' },
      headerTintColor: '#fff',
    });
    // Submit must reach 4.5:1, which white on this green misses at 3.01:1, so its colour differs
    // from the header's.
    const submit = StyleSheet.flatten(screen.getByText('Submit').props.style).color;
    expect(submit).toBe(readableText('#fff', '#20A882'));
    expect(contrastRatio(submit, '#20A882')).toBeGreaterThanOrEqual(4.5);
  });

  it('draws the greys and the red of the form in shades that read on white', async () => {
    await open();
    // Submitting an empty form brings up the feedback error, whose red is measured below.
    fireEvent.press(screen.getByText('Submit'));
    await act(async () => undefined);
    const colourOf = (text: string | RegExp) => StyleSheet.flatten(screen.getByText(text).props.style).color;
    for (const text of ['Please complete form and submit', 'Email', FEEDBACK_ERROR]) {
      expect(contrastRatio(colourOf(text), '#ffffff')).toBeGreaterThanOrEqual(4.5);
    }
    // The placeholder lies on the field's light grey and not on the page's white, so it is
    // measured against that.
    const placeholder = screen.getByPlaceholderText('Enter your email address').props.placeholderTextColor;
    expect(contrastRatio(placeholder, FeedbackColours.light)).toBeGreaterThanOrEqual(4.5);
  });

  it('draws the Submit title only once the text colour is known', async () => {
    const reads = deferReads();
    await open();
    // With the text colour unanswered there is no title, though the bar is already drawn.
    expect(screen.queryByText('Submit')).toBeNull();

    // The background colour is still pending here, which shows that the title waits for the text
    // colour alone.
    await reads.answer('textColor', '#abcdef');
    expect(screen.getByText('Submit')).toBeTruthy();
  });
});

describe('validate', () => {
  // An empty email passes because it is optional, and spaces around an address are accepted. 'a@b'
  // fails for want of a dot part. Three spaces count as feedback, since only an empty text is
  // refused.
  it.each([
    { email: '', feedback: '', errors: ['Please input feedback'] },
    { email: 'abc', feedback: 'Nice app', errors: ['Please input a valid email'] },
    { email: 'abc', feedback: '', errors: ['Please input a valid email', 'Please input feedback'] },
    { email: 'a@b', feedback: 'Nice app', errors: ['Please input a valid email'] },
    { email: ' a@b.co ', feedback: 'Nice app', errors: [] },
    { email: '', feedback: '   ', errors: [] },
  ])('email "$email" and feedback "$feedback" give $errors', async ({ email, feedback, errors }) => {
    await open();
    type('Email', email);
    type('feedback', feedback);
    await pressSubmit();

    for (const text of ['Please input a valid email', 'Please input feedback']) {
      // Checks absence as well as presence, so an error shown without cause fails too.
      expect(screen.queryByText(text) !== null).toBe(errors.includes(text));
    }
    // A single error is enough to stop the send.
    expect(mockedSend).toHaveBeenCalledTimes(errors.length === 0 ? 1 : 0);
  });

  it('never checks the full name', async () => {
    await open();
    type('Full Name', '@@@ !!!');
    type('feedback', 'ok');
    await pressSubmit();

    expect(sentForm().fullName).toBe('@@@ !!!');
  });

  it('dismisses the keyboard', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await open();
    // Nothing was typed, so the form is invalid: the keyboard goes even when no send follows.
    await pressSubmit();

    expect(dismiss).toHaveBeenCalled();
  });

  it('clears only the focused field’s error and its red border', async () => {
    await open();
    // With feedback left empty as well, both errors appear, and the test can see that focusing one
    // field leaves the other's error alone.
    type('Email', 'abc');
    await pressSubmit();
    // The border is on the box around the text input, two parents up. It is a function so that
    // each check reads the current style.
    const box = () => StyleSheet.flatten(screen.getByLabelText('Email').parent?.parent?.props.style);
    // The border keeps the brand's plain red; the error text is the part drawn in a readable
    // shade.
    expect(box().borderColor).toBe('#FF0000');

    fireEvent(screen.getByLabelText('Email'), 'focus');

    expect(screen.queryByText('Please input a valid email')).toBeNull();
    // Black marks focus, which shows only because the error has gone: an error's red comes before
    // it.
    expect(box().borderColor).toBe('#000000');
    expect(screen.getByText('Please input feedback')).toBeTruthy();

    fireEvent(screen.getByLabelText('Email'), 'blur');
    expect(box().borderColor).toBe('#F3F4FB');
  });
});

describe('submit', () => {
  it('thanks the user in a dialog that only its OK closes, which goes Home', async () => {
    const navigation = await open();
    type('feedback', 'Great');
    await pressSubmit();

    expect(fake.dialogs).toEqual([
      {
        title: 'Thank you!',
        message: 'Your feedback is valuable to us.  We will get back to you as soon as possible.  \n\nThe QVM team',
        buttons: [expect.objectContaining({ text: 'OK' })],
        cancelable: false,
      },
    ]);
    // Success alone does not leave the form. The dialog cannot be cancelled, so OK is the one way
    // on.
    expect(navigation.navigate).not.toHaveBeenCalled();
    pressDialogButton('OK');
    // With pop, navigate goes back to a Home already in the stack and does not add another.
    expect(navigation.navigate).toHaveBeenCalledWith('Home', undefined, { pop: true });
  });

  it('returns to the Home below the form instead of putting a new Home on top', async () => {
    const { navigationRef } = renderScreen('Feedback', Feedback);
    await act(async () => {
      // Builds the stack a user would have, Home with the form on top. A lone Feedback route would
      // have no Home to return to.
      navigationRef.reset({ index: 1, routes: [{ name: 'Home' }, { name: 'Feedback' }] });
    });
    await settle();
    type('feedback', 'Great');
    await pressSubmit();

    await act(async () => pressDialogButton('OK'));
    // One route left proves the form was popped; a pushed Home would give three.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Home']);
  });

  it.each([
    ['false', () => mockedSend.mockResolvedValue(false)],
    ['a throw', () => mockedSend.mockRejectedValue(new Error('boom'))],
  ])('on %s shows the failure dialog and keeps the form for another try', async (_case, arrange) => {
    // Replaces the success set before each test, so it has to run before Submit.
    arrange();
    await open();
    type('Email', 'me@example.org');
    type('feedback', 'Broken');
    await pressSubmit();

    expect(fake.dialogs).toEqual([{ title: 'Oops...', message: 'Something went wrong. Please try again later.' }]);
    // The same form goes out again without retyping, so a failure has cleared nothing.
    await pressSubmit();
    expect(sentForm(1)).toEqual(sentForm(0));
    expect(sentForm(1)).toMatchObject({ email: 'me@example.org', feedback: 'Broken' });
  });

  it('shows the overlay and locks the fields while sending', async () => {
    let answer: (sent: boolean) => void = () => undefined;
    // Keeps the resolver, so the send stays open until the test answers it and the sending state
    // can be looked at.
    mockedSend.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await open();
    type('feedback', 'Wait');
    await pressSubmit();

    expect(screen.getByLabelText('Sending feedback')).toBeTruthy();
    expect(screen.getByLabelText('feedback').props.editable).toBe(false);
    // Neither outcome may be announced while the answer is still out.
    expect(fake.dialogs).toEqual([]);

    await act(async () => answer(true));
    expect(screen.queryByLabelText('Sending feedback')).toBeNull();
    expect(screen.getByLabelText('feedback').props.editable).toBe(true);
    expect(fake.dialogs.map((d) => d.title)).toEqual(['Thank you!']);
  });
});

describe('the feedback field', () => {
  // Read anew on each call, since the height changes with every size event.
  const heightOf = () => flatStyle('feedback').height;
  const grow = (height: number) =>
    fireEvent(screen.getByLabelText('feedback'), 'contentSizeChange', {
      nativeEvent: { contentSize: { width: 300, height } },
    });

  it('grows with its content up to 150, and keeps its height for content of 55 or less', async () => {
    await open();
    expect(heightOf()).toBe(55);
    expect(screen.getByLabelText('feedback').props).toMatchObject({ multiline: true, numberOfLines: 10 });

    // The steps run in order on one field, so each starts from the height before it. 40 leaves the
    // first 55 and 400 is capped at 150. 120 then shrinks the field, but 30 is not above 55, so it
    // stays at 120.
    for (const [content, expected] of [
      [40, 55],
      [90, 90],
      [149, 149],
      [400, 150],
      [120, 120],
      [30, 120],
    ]) {
      grow(content);
      expect(heightOf()).toBe(expected);
    }
  });

  it('leaves the one-line fields 55 high, growing only with a larger font size, with their icons', async () => {
    await open();
    for (const label of ['Email', 'Full Name']) {
      expect(flatStyle(label).minHeight).toBe(55);
      // A fixed height would cut off larger text, so these fields may have only the minimum.
      expect(flatStyle(label)).not.toHaveProperty('height');
    }
    for (const label of ['Email icon', 'User icon', 'Note icon']) expect(screen.getByLabelText(label)).toBeTruthy();
  });
});

describe('the body sent to the feedback service', () => {
  const fetchMock = jest.fn();

  beforeEach(() => {
    // Runs after the outer beforeEach and so overrides its success: these tests go through the
    // real call layer down to fetch.
    mockedSend.mockImplementation(actual.sendFeedback);
    globalThis.fetch = fetchMock;
    fetchMock.mockResolvedValue({ ok: true, status: 200, text: async () => '' });
  });

  // The order of the members is checked apart from their values, because toEqual ignores key
  // order.
  it('is the record of fifteen members in order, built from the form', async () => {
    seedStore();
    await open();
    type('Email', 'me@example.org');
    type('Full Name', 'Sam Lee');
    type('feedback', 'Love it');
    await pressSubmit();

    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(feedbackUrl);
    expect(init.method).toBe('POST');
    const body = JSON.parse(init.body);
    expect(Object.keys(body)).toEqual([
      'schoolIds',
      'schoolName',
      'postCode',
      'feedback',
      'fullName',
      'email',
      'deviceToken',
      'pnsToken',
      'friendlyName',
      'deviceType',
      'deviseOsVersion',
      'reactNativeVersion',
      'deviceModel',
      'deviceManufacturer',
      'deviceBrand',
    ]);
    // The form's organisationIds goes out as schoolIds, and the last members come from the device
    // and the platform, not from the form.
    expect(body).toEqual({
      schoolIds: ['3'],
      schoolName: ['Oak Hill Primary'],
      postCode: ['AB1 2CD'],
      feedback: 'Love it',
      fullName: 'Sam Lee',
      email: 'me@example.org',
      deviceToken: 'device-abc-123',
      pnsToken: 'fcm-1',
      friendlyName: 'RN0_6_x',
      deviceType: 'android',
      deviseOsVersion: 34,
      reactNativeVersion: { major: 0, minor: 85, patch: 3, prerelease: null },
      deviceModel: 'Pixel 8',
      deviceManufacturer: 'Google',
      deviceBrand: 'google',
    });
    // Passing the record through JSON puts it in the same form as the parsed body, where undefined
    // members would have been dropped.
    expect(body).toEqual(JSON.parse(JSON.stringify(feedbackRecord(sentForm()))));
    expect(fake.dialogs.map((d) => d.title)).toEqual(['Thank you!']);
  });

  // Only a 200 counts as sent, so a 201 fails even though fetch calls it ok. Being offline gives a
  // toast, and a rejected call an 'Error' dialog, each besides the form's own 'Oops...'.
  it.each([
    ['a 201 reply', () => fetchMock.mockResolvedValue({ ok: true, status: 201, text: async () => '' }), [], []],
    ['being offline', () => (fake.reachable = false), ['Check your network connection and try again'], []],
    ['a failing call', () => fetchMock.mockRejectedValue(new TypeError('Failed to fetch')), [], ['Error']],
  ])('fails on %s, with the call layer’s own notice', async (_case, arrange, toasts, firstDialogs) => {
    arrange();
    await open();
    type('feedback', 'Hello');
    await pressSubmit();

    expect(fake.toasts).toEqual(toasts);
    // The call layer's error dialog may come after ours: it reads its log first.
    expect(fake.dialogs.map((d) => d.title).sort()).toEqual([...firstDialogs, 'Oops...'].sort());
  });
});

/*
 * Draws the feedback form, fills in what the store and the device know, and sends it. Reads and
 * typing write to one state object, each changing a single member, so they may come in any order.
 * The button runs validate, which either sets errors by field or starts submit; that awaits
 * sendFeedback and reports in a dialog. Submitting before the reads are done is allowed and sends
 * the initial values for what is missing.
 */
import { useCallback, useEffect, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text } from 'react-native';

import { sendFeedback } from '../../api/endpoints';
import type { FeedbackForm } from '../../api/records';
import { KeyboardRoom } from '../../components/KeyboardRoom';
import { readableHeaderTint, readableText } from '../../components/readableColours';
import { useScrollEnd } from '../../components/scrollEnd';
import { useStoredTheme } from '../../components/useStoredTheme';
import { brandDefaults, FeedbackColours } from '../../config/brand';
import { basicEmailValidation } from '../../config/product';
import { storageKeys } from '../../config/storageKeys';
import { deviceInfo } from '../../platform/deviceInfo';
import { dialogs } from '../../platform/dialogs';
import { navigateTo, type RootStackScreenProps } from '../../config/routes';
import { readStored, readStoredText } from '../../store/storedValues';
import { feedbackItems } from './feedbackItems';
import {
  EMAIL_ERROR,
  FEEDBACK_ERROR,
  initialFeedbackForm,
  type FeedbackErrors,
  type FeedbackField,
} from './feedbackForm';
import { Loader } from './Loader';

const { black, grey, white } = FeedbackColours;

const THANK_YOU = 'Your feedback is valuable to us.  We will get back to you as soon as possible.  \n\nThe QVM team';

export function Feedback({ navigation }: RootStackScreenProps<'Feedback'>) {
  // The user's fields and the values read in the background live together, since sendFeedback
  // takes them as one form.
  const [inputs, setInputs] = useState<FeedbackForm>(initialFeedbackForm);
  const theme = useStoredTheme();
  // Empty until read; then the stored colour, else the brand's.
  const bgColor = theme.bgColor === undefined ? '' : (theme.bgColor ?? brandDefaults.backgroundColour);
  // Undefined means not read yet and null means nothing stored. The empty text for the first keeps
  // the button's title and the header tint back, so the brand colour does not flash before a
  // stored one.
  const textColor = theme.textColor === undefined ? '' : (theme.textColor ?? brandDefaults.headerTextColour);
  const [errors, setErrors] = useState<FeedbackErrors>({});
  const [sending, setSending] = useState(false);
  const end = useScrollEnd();

  // Each read merges only its own member, so none undoes another or what the user has typed.
  useEffect(() => {
    const keys = storageKeys;
    // Merges into the newest form and not the one from the first render, which this effect would
    // otherwise keep hold of.
    const merge = (part: Partial<FeedbackForm>) => setInputs((form) => ({ ...form, ...part }));
    // The school as the store keeps it: the body carries the text.
    readStoredText(keys.selectedOrgId).then((text) => merge({ organisationIds: [text] }));
    // Without a device id the form keeps its initial empty one.
    deviceInfo.getUniqueId().then(
      (deviceToken) => merge({ deviceToken }),
      () => undefined,
    );
    // These reads give null when nothing is stored. For the post code and the school name that
    // makes [null] and not an empty array.
    readStored(keys.fcmToken).then((pnsToken) => merge({ pnsToken }));
    readStored(keys.postCode).then((postCode) => merge({ postCode: [postCode] }));
    readStored(keys.themeSchoolName).then((schoolName) => merge({ schoolName: [schoolName] }));
  }, []);

  // Runs again as each colour arrives and leaves out the one not yet known. If the text colour
  // comes first, its tint is chosen against the brand's background, then again against the real
  // one.
  useEffect(() => {
    navigation.setOptions({
      ...(bgColor ? { headerStyle: { backgroundColor: bgColor } } : {}),
      ...(textColor
        ? { headerTintColor: readableHeaderTint(textColor, bgColor || brandDefaults.backgroundColour) }
        : {}),
    });
  }, [navigation, bgColor, textColor]);

  // The update works from the current form, so the callback needs no dependencies and stays the
  // same function between renders.
  const handleOnchange = useCallback((text: string, member: FeedbackField) => {
    setInputs((form) => ({ ...form, [member]: text }));
  }, []);

  // An undefined error clears that field's message and leaves the others as they are.
  const handleError = useCallback((error: string | undefined, member: FeedbackField) => {
    setErrors((current) => ({ ...current, [member]: error }));
  }, []);

  const submit = async () => {
    // Set before the await, so the overlay shows and the fields lock while the call is out.
    setSending(true);
    let sent = false;
    try {
      // Sends the form as it was when the button was pressed; a read that arrives during the call
      // is not in it.
      sent = await sendFeedback(inputs);
    } catch {
      // A throw ends like a false reply, so the overlay is still taken away and the user still
      // gets an answer.
      sent = false;
    }
    setSending(false);
    if (sent) {
      dialogs.show({
        title: 'Thank you!',
        message: THANK_YOU,
        // Back to the Home below, not a second Home on top of the form.
        buttons: [{ text: 'OK', onPress: () => navigateTo(navigation, 'Home') }],
        cancelable: false,
      });
    } else {
      // The inputs are left alone, so the user can press Submit again without retyping.
      dialogs.show({ title: 'Oops...', message: 'Something went wrong. Please try again later.' });
    }
  };

  const validate = () => {
    Keyboard.dismiss();
    let isValid = true;
    // The email is optional, so only a filled one is tested: an empty text passes and 'abc' does
    // not. There is no early return, so both errors can show at once.
    if (inputs.email && !basicEmailValidation.test(inputs.email)) {
      handleError(EMAIL_ERROR, 'email');
      isValid = false;
    }
    // Only an empty text is refused; feedback of nothing but spaces passes.
    if (!inputs.feedback) {
      handleError(FEEDBACK_ERROR, 'feedback');
      isValid = false;
    }
    // Not awaited, as submit handles a failed send itself.
    if (isValid) void submit();
  };

  return (
    <KeyboardRoom style={styles.page}>
      <Loader visible={sending} color={bgColor} />
      <ScrollView contentContainerStyle={[styles.content, end]} keyboardShouldPersistTaps="handled">
        <Text style={styles.title} accessibilityRole="header">
          App Feedback Form
        </Text>
        <Text style={styles.subtitle}>Please complete form and submit</Text>
        {feedbackItems({ bgColor, textColor, errors, handleOnchange, handleError, validate, sending })}
      </ScrollView>
    </KeyboardRoom>
  );
}

/**
 * The subtitle's grey is adjusted against the same white the page is painted with, so the two must
 * change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  content: { marginTop: 20, marginHorizontal: 20 },
  title: { color: black, fontSize: 30, fontWeight: 'bold', textAlign: 'center' },
  subtitle: { color: readableText(grey, white), fontSize: 16, marginVertical: 20, textAlign: 'center' },
});

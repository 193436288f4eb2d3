import { useCallback, useEffect, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';

import { sendFeedback } from '../../api/endpoints';
import type { FeedbackForm } from '../../api/records';
import { AppConfig, brandDefaults } from '../../config/AppConfig';
import { deviceInfo } from '../../platform/deviceInfo';
import { dialogs } from '../../platform/dialogs';
import type { RootStackScreenProps } from '../../shell/navigationTypes';
import { getData, nonEmptyText, type StoredValue } from '../../store/store';
import { feedbackItems } from './feedbackItems';
import {
  EMAIL_ERROR,
  FEEDBACK_ERROR,
  initialFeedbackForm,
  type FeedbackErrors,
  type FeedbackField,
} from './feedbackForm';
import { Loader } from './Loader';

const { black, grey, white } = AppConfig.FeedbackColours;

const THANK_YOU = 'Your feedback is valuable to us.  We will get back to you as soon as possible.  \n\nThe QVM team';

/** A stored text as the body carries it: the text, or null when absent or unreadable. */
const storedText = (value: StoredValue): string | null => (typeof value === 'string' ? value : null);

export function Feedback({ navigation }: RootStackScreenProps<'Feedback'>) {
  const [inputs, setInputs] = useState<FeedbackForm>(initialFeedbackForm);
  const [bgColor, setBgColor] = useState('');
  const [textColor, setTextColor] = useState('');
  const [errors, setErrors] = useState<FeedbackErrors>({});
  const [sending, setSending] = useState(false);

  // Each read merges only its own member, so none undoes another or what the user has typed.
  useEffect(() => {
    const keys = AppConfig.storageKeys;
    const merge = (part: Partial<FeedbackForm>) => setInputs((form) => ({ ...form, ...part }));
    getData(keys.selectedOrgId).then((value) => merge({ organisationIds: [storedText(value)] }));
    // Without a device id the form keeps its initial empty one.
    deviceInfo.getUniqueId().then(
      (deviceToken) => merge({ deviceToken }),
      () => undefined,
    );
    getData(keys.fcmToken).then((value) => merge({ pnsToken: storedText(value) }));
    getData(keys.postCode).then((value) => merge({ postCode: [storedText(value)] }));
    getData(keys.themeSchoolName).then((value) => merge({ schoolName: [storedText(value)] }));
    getData(keys.themeBgColor).then((value) => setBgColor(nonEmptyText(value) ?? brandDefaults.backgroundColour));
    getData(keys.themeTextColor).then((value) => setTextColor(nonEmptyText(value) ?? brandDefaults.headerTextColour));
  }, []);

  useEffect(() => {
    navigation.setOptions({
      ...(bgColor ? { headerStyle: { backgroundColor: bgColor } } : {}),
      ...(textColor ? { headerTintColor: textColor } : {}),
    });
  }, [navigation, bgColor, textColor]);

  const handleOnchange = useCallback((text: string, member: FeedbackField) => {
    setInputs((form) => ({ ...form, [member]: text }));
  }, []);

  const handleError = useCallback((error: string | undefined, member: FeedbackField) => {
    setErrors((current) => ({ ...current, [member]: error }));
  }, []);

  const submit = async () => {
    setSending(true);
    let sent = false;
    try {
      sent = await sendFeedback(inputs);
    } catch {
      sent = false;
    }
    setSending(false);
    if (sent) {
      dialogs.show({
        title: 'Thank you!',
        message: THANK_YOU,
        // Back to the Home below, not a second Home on top of the form.
        buttons: [{ text: 'OK', onPress: () => navigation.navigate('Home', undefined, { pop: true }) }],
        cancelable: false,
      });
    } else {
      dialogs.show({ title: 'Oops...', message: 'Something went wrong. Please try again later.' });
    }
  };

  const validate = () => {
    Keyboard.dismiss();
    let isValid = true;
    if (inputs.email && !AppConfig.basicEmailValidation.test(inputs.email)) {
      handleError(EMAIL_ERROR, 'email');
      isValid = false;
    }
    if (!inputs.feedback) {
      handleError(FEEDBACK_ERROR, 'feedback');
      isValid = false;
    }
    if (isValid) void submit();
  };

  return (
    <View style={styles.page}>
      <Loader visible={sending} color={bgColor} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.title} accessibilityRole="header">
          App Feedback Form
        </Text>
        <Text style={styles.subtitle}>Please complete form and submit</Text>
        {feedbackItems({ bgColor, textColor, errors, handleOnchange, handleError, validate, sending })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  content: { marginTop: 20, marginHorizontal: 20 },
  title: { color: black, fontSize: 30, fontWeight: 'bold', textAlign: 'center' },
  subtitle: { color: grey, fontSize: 16, marginVertical: 20, textAlign: 'center' },
});

/*
 * Builds the feedback form's inputs from one table and passes what the user does up to its caller,
 * keeping no state itself. Typing goes out through handleOnchange and a press of Submit through
 * validate, while error texts come back in as props. The table's member ties each input to its
 * error and to the callbacks.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from './Button';
import type { FeedbackErrors, FeedbackField } from './feedbackForm';
import { Input, type InputIcon } from './Input';

interface FieldLayout {
  /**
   * Also the React key, so no two rows may share one.
   */
  member: FeedbackField;
  label: string;
  iconName: InputIcon;
  placeholder: string;
  multiline: boolean;
}

/**
 * Rows are drawn in this order. A name added to FeedbackField still compiles without a row here,
 * but gets no input.
 */
const FIELDS: FieldLayout[] = [
  { member: 'email', label: 'Email', iconName: 'email', placeholder: 'Enter your email address', multiline: false },
  { member: 'fullName', label: 'Full Name', iconName: 'user', placeholder: 'Enter your full name', multiline: false },
  {
    member: 'feedback',
    label: '* App Feedback',
    iconName: 'note',
    placeholder: 'Enter your feedback',
    multiline: true,
  },
];

export interface FeedbackItemsProps {
  bgColor: string;
  textColor: string;
  errors: FeedbackErrors;
  handleOnchange: (text: string, member: FeedbackField) => void;
  /**
   * Called with undefined on focus: entering the email input calls handleError(undefined,
   * 'email'), so the caller can drop the old error before anything is typed.
   */
  handleError: (error: string | undefined, member: FeedbackField) => void;
  validate: () => void;
  sending: boolean;
}

/** The three fields and the Submit button. */
export function feedbackItems({
  bgColor,
  textColor,
  errors,
  handleOnchange,
  handleError,
  validate,
  sending,
}: FeedbackItemsProps) {
  return (
    <View style={styles.items}>
      {FIELDS.map((field) => (
        <Input
          key={field.member}
          label={field.label}
          iconName={field.iconName}
          placeholder={field.placeholder}
          feedback={field.multiline}
          error={errors[field.member]}
          onFocus={() => handleError(undefined, field.member)}
          onChangeText={(text) => handleOnchange(text, field.member)}
          // What is being sent stays as it is until the answer comes.
          editable={!sending}
        />
      ))}
      <Button title="Submit" bgColor={bgColor} textColor={textColor} onPress={validate} />
    </View>
  );
}

const styles = StyleSheet.create({
  items: { marginVertical: 20 },
});

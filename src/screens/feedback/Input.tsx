import { useState } from 'react';
import { Image, StyleSheet, Text, TextInput, View, type ImageSourcePropType, type TextInputProps } from 'react-native';

import { readableText } from '../../components/readableColours';
import { FeedbackColours } from '../../config/brand';
import { focusRing, noOwnRing } from '../../platform/focusRing';

const { black, grey, light, red, white } = FeedbackColours;
// The form's grey and red are too light to read on its white and on the fields' light grey.
const LABEL = readableText(grey, white);
const PLACEHOLDER = readableText(grey, light);
const ERROR = readableText(red, white);

type ContentSizeEvent = Parameters<NonNullable<TextInputProps['onContentSizeChange']>>[0];

export type InputIcon = 'email' | 'user' | 'note';

const ICONS: Record<InputIcon, { source: ImageSourcePropType; label: string }> = {
  email: { source: require('../../icons/email.png'), label: 'Email icon' },
  user: { source: require('../../icons/user.png'), label: 'User icon' },
  note: { source: require('../../icons/note.png'), label: 'Note icon' },
};

export const FIELD_HEIGHT = 55;
export const MAX_FEEDBACK_HEIGHT = 150;

/** The height of the several-lines field once its content is `contentHeight` high. */
export function updateSize(current: number, contentHeight: number): number {
  if (contentHeight <= FIELD_HEIGHT) return current;
  return Math.min(contentHeight, MAX_FEEDBACK_HEIGHT);
}

interface InputProps extends Pick<TextInputProps, 'placeholder' | 'onChangeText' | 'editable'> {
  label: string;
  iconName: InputIcon;
  error?: string;
  /** The several-lines feedback field. */
  feedback?: boolean;
  onFocus: () => void;
}

export function Input({ label, iconName, error, feedback = false, onFocus, ...textInputProps }: InputProps) {
  const [isFocused, setIsFocused] = useState(false);
  const [height, setHeight] = useState(FIELD_HEIGHT);
  const icon = ICONS[iconName];
  const borderColor = error ? red : isFocused ? black : light;

  const onContentSizeChange = (event: ContentSizeEvent) => {
    const contentHeight = event.nativeEvent.contentSize.height;
    setHeight((current) => updateSize(current, contentHeight));
  };

  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <View style={[styles.box, { borderColor }, isFocused && focusRing(black)]}>
        <Image source={icon.source} style={styles.icon} accessibilityLabel={icon.label} />
        <TextInput
          autoCorrect={false}
          // The one-line fields are 55 high and grow with a larger font size; the feedback field
          // grows with its content, then scrolls.
          style={[styles.text, noOwnRing, feedback ? [styles.multiline, { height }] : { minHeight: FIELD_HEIGHT }]}
          accessibilityLabel={feedback ? 'feedback' : label}
          multiline={feedback}
          numberOfLines={feedback ? 10 : undefined}
          scrollEnabled
          textAlignVertical={feedback ? 'top' : 'center'}
          onContentSizeChange={feedback ? onContentSizeChange : undefined}
          onFocus={() => {
            onFocus();
            setIsFocused(true);
          }}
          onBlur={() => setIsFocused(false)}
          placeholderTextColor={PLACEHOLDER}
          {...textInputProps}
        />
      </View>
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 20 },
  label: { marginVertical: 5, fontSize: 14, color: LABEL },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    borderWidth: 0.5,
    backgroundColor: light,
  },
  icon: { width: 22, height: 22, marginRight: 10 },
  // A page's text field is otherwise as wide as its default size, which a narrow window cannot hold.
  text: { flex: 1, minWidth: 0, color: black },
  multiline: { paddingVertical: 10 },
  error: { marginTop: 7, fontSize: 12, color: ERROR },
});

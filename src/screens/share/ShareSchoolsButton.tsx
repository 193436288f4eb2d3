/*
 * A button in the colours its caller passes, which pushes the ShareSchools screen when pressed; it
 * reads no store and holds no state.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { readableText } from '../../components/readableColours';
import type { RootNavigation } from '../../config/routes';

/** Settings' way to the link and QR code of the device's schools. */
export function ShareSchoolsButton({
  navigation,
  bgColor,
  textColor,
}: {
  navigation: RootNavigation;
  bgColor: string;
  /**
   * Not drawn as given: it goes through `readableText` together with `bgColor`, and the result
   * colours the label.
   */
  textColor: string;
}) {
  return (
    <Pressable
      onPress={() => navigation.push('ShareSchools')}
      accessibilityRole="button"
      style={({ pressed }) => [styles.button, { backgroundColor: bgColor }, pressed && styles.pressed]}
    >
      <Text style={[styles.text, { color: readableText(textColor, bgColor) }]}>Share my schools</Text>
    </Pressable>
  );
}

/**
 * Holds layout and weight only, as both colours change with the props.
 */
const styles = StyleSheet.create({
  button: { marginTop: 12, paddingVertical: 14, borderRadius: 8, alignItems: 'center' },
  pressed: { opacity: 0.85 },
  text: { fontSize: 16, fontWeight: 'bold' },
});

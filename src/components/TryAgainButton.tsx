/*
 * A button in the school's colours, or the brand's where none is given, that hands each press to
 * the caller's handler. It keeps no loading state of its own.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { brandDefaults } from '../config/brand';
import { readableText } from './readableColours';

interface Props {
  onPress: () => void;
  bgColor?: string | null;
  textColor?: string | null;
}

/** Below the empty text of a load that failed: runs the same load again. */
export function TryAgainButton({ onPress, bgColor, textColor }: Props) {
  // An empty string counts as no colour too, which ?? would let through.
  const background = bgColor || brandDefaults.backgroundColour;
  // Needs the background settled first, since the label is adjusted to be readable on that very
  // colour.
  const label = readableText(textColor || brandDefaults.headerTextColour, background);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityHint="to load this page again"
      style={({ pressed }) => [styles.button, { backgroundColor: background }, pressed && styles.pressed]}
    >
      <Text style={[styles.label, { color: label }]}>Try again</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    minHeight: 44,
    justifyContent: 'center',
    marginTop: 24,
    paddingHorizontal: 24,
    borderRadius: 8,
  },
  pressed: { opacity: 0.8 },
  label: { fontSize: 16, fontWeight: 'bold' },
});

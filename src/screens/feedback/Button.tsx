/*
 * Draws a full-width bar in the given colour, dimmed while pressed, whose title is shifted to a
 * readable shade when the theme's two colours are too close; while textColor is empty the bar has
 * no title but still takes presses.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { readableText } from '../../components/readableColours';

interface ButtonProps {
  title: string;
  bgColor: string;
  textColor: string;
  onPress: () => void;
}

export function Button({ title, bgColor, textColor, onPress }: ButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Press me"
      accessibilityHint="Send feedback"
      style={({ pressed }) => [styles.bar, { backgroundColor: bgColor, opacity: pressed ? 0.7 : 1 }]}
    >
      {/* Drawn only once the theme's text colour has been read, so it never flashes in a wrong colour. */}
      {textColor ? <Text style={[styles.title, { color: readableText(textColor, bgColor) }]}>{title}</Text> : null}
    </Pressable>
  );
}

/**
 * A minimum height and not a fixed one, so a larger font size makes the bar taller.
 */
const styles = StyleSheet.create({
  bar: {
    minHeight: 45,
    width: '100%',
    marginVertical: 50,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontWeight: 'bold', fontSize: 18 },
});

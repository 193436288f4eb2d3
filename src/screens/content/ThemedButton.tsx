/*
 * Draws a pressable button whose background comes from the given theme or the brand defaults, and
 * whose label colour is worked out against that background.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { readableText } from '../../components/readableColours';
import type { StoredTheme } from '../../components/useStoredTheme';
import { brandDefaults } from '../../config/brand';

export type ButtonTheme = Pick<StoredTheme, 'bgColor' | 'textColor'>;

interface Props {
  label: string;
  onPress: () => void;
  theme?: ButtonTheme;
}

/** A button in the school's header colours (the brand's without a theme), its label readable on them. */
export function ThemedButton({ label, onPress, theme }: Props) {
  // `??` falls back only on null or undefined, colour by colour, so an empty string in the theme
  // would be used as it is.
  const background = theme?.bgColor ?? brandDefaults.backgroundColour;
  // The background has to be settled first, because `readableText` judges the wanted text colour
  // against it.
  const colour = readableText(theme?.textColor ?? brandDefaults.headerTextColour, background);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, { backgroundColor: background }, pressed && styles.pressed]}
    >
      <Text style={[styles.label, { color: colour }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * `flex-start` keeps the button as wide as its label needs instead of stretching it across a
 * column.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'flex-start',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
    marginTop: 12,
    marginBottom: 4,
    borderRadius: 6,
    paddingHorizontal: 16,
  },
  label: { fontSize: 16, fontWeight: 'bold' },
  pressed: { opacity: 0.8 },
});

import { StyleSheet, Text, View } from 'react-native';

import { brandDefaults } from '../config/brand';
import { savedOnText } from '../util/savedOnText';
import { readableText } from './readableColours';

interface Props {
  /** The date of the saved copy shown; nothing is drawn for null (a live answer). */
  savedAt: number | null;
  /** The school's colours; the brand's where none is stored. */
  bgColor?: string | null;
  textColor?: string | null;
}

/** A quiet line above content that the server could not be asked for: when it was saved. */
export function SavedOnLine({ savedAt, bgColor, textColor }: Props) {
  if (savedAt === null) return null;
  const background = bgColor || brandDefaults.backgroundColour;
  const colour = readableText(textColor || brandDefaults.headerTextColour, background);
  return (
    // Edged in its text colour: the rows under it may start in the same colour (a calendar's day).
    <View style={[styles.line, { backgroundColor: background, borderBottomColor: colour }]} accessibilityRole="text">
      <Text style={[styles.text, { color: colour }]}>{savedOnText(savedAt)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { paddingVertical: 4, paddingHorizontal: 10, borderBottomWidth: StyleSheet.hairlineWidth },
  text: { fontSize: 13, textAlign: 'center' },
});

/*
 * Draws a rounded bar with an icon, a text input and, once there is text, a clear button. The text
 * belongs to the parent: typing and clearing both go through the same change callback, and the new
 * text appears when the parent passes it back. Only whether the input has focus is kept here, to
 * draw the ring.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { focusRing, noOwnRing } from '../../platform/focusRing';

/**
 * The query must follow each change reported, or the input falls back to the old text.
 */
interface Props {
  query: string;
  onChange: (text: string) => void;
  /**
   * Lets a parent react before anything is typed, such as by starting to load.
   */
  onFocus?: () => void;
  autoFocus?: boolean;
  /** The colour of the focused field's ring, which stands out on what is around it. */
  ringColour: string;
}

/**
 * Only a visual hint; screen readers and tests find the field by its label, "Search".
 */
export const SEARCH_PLACEHOLDER = 'Search news, letters, events, contacts';

/** The search field: searched as the parent types; a button clears it. */
export function SearchField({ query, onChange, onFocus, autoFocus = false, ringColour }: Props) {
  // Drives the ring around the whole bar, icon and button included; the input's own ring is turned
  // off so that two are not drawn.
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.bar, focused && focusRing(ringColour)]}>
      <Icon name="search" size={22} color="#4a5653" style={styles.icon} />
      <TextInput
        style={[styles.field, noOwnRing]}
        value={query}
        onChangeText={onChange}
        onFocus={() => {
          // The ring does not depend on the optional callback, which runs after it.
          setFocused(true);
          onFocus?.();
        }}
        onBlur={() => setFocused(false)}
        autoFocus={autoFocus}
        placeholder={SEARCH_PLACEHOLDER}
        placeholderTextColor="#69716f"
        autoCorrect={false}
        autoCapitalize="none"
        underlineColorAndroid="transparent"
        returnKeyType="search"
        accessibilityLabel="Search"
        accessibilityHint="searches every school on this phone"
      />
      {query === '' ? null : (
        <Pressable
          onPress={() => onChange('')}
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          style={({ pressed }) => [styles.clear, pressed && styles.pressed]}
        >
          <Text style={styles.clearText}>×</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The input's flex pushes the clear button to the right edge, and the bar keeps its minimum height
 * of 44 whether or not the button is shown.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 8,
    minHeight: 44,
    borderRadius: 22,
    backgroundColor: 'white',
    borderWidth: 1,
    borderColor: '#b9c2bf',
  },
  icon: { marginLeft: 12 },
  // minWidth: a text field's own default width would push the bar off a narrow window.
  field: { flex: 1, minWidth: 0, minHeight: 42, paddingHorizontal: 8, fontSize: 16, color: 'black' },
  clear: { width: 44, minHeight: 42, alignItems: 'center', justifyContent: 'center', borderRadius: 22 },
  pressed: { backgroundColor: '#eef3f1' },
  clearText: { fontSize: 24, color: '#4a5653', lineHeight: 26 },
});

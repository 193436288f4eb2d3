import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { focusRing } from '../../platform/focusRing';

interface Props {
  searchText: string;
  setSearchText: (text: string) => void;
  getListOfSchools: () => void;
  /** The colour of the focused field's ring: the prompt's, which stands out on the page. */
  ringColour: string;
}

export function SearchBar({ searchText, setSearchText, getListOfSchools, ringColour }: Props) {
  const [isFocused, setIsFocused] = useState(false);
  return (
    <View style={styles.bar}>
      <TextInput
        style={[styles.field, isFocused && focusRing(ringColour)]}
        onFocus={() => setIsFocused(true)}
        onBlur={() => setIsFocused(false)}
        value={searchText}
        onChangeText={setSearchText}
        onSubmitEditing={getListOfSchools}
        placeholder="E.g. B16 9PE"
        placeholderTextColor="#8a8f8d"
        autoCorrect={false}
        underlineColorAndroid="transparent"
        returnKeyType="search"
        accessibilityLabel="Postcode"
      />
      <Pressable
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        onPress={getListOfSchools}
        accessibilityRole="button"
        accessibilityLabel="Tap me"
        accessibilityHint="search by postcode"
      >
        <Icon name="search" size={26} color="#082e24" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // The field and the button are 40 high, and as high as the field's text needs at a larger font size.
  bar: { flexDirection: 'row', alignItems: 'stretch' },
  field: {
    flex: 1,
    // A page's text field is otherwise as wide as its default size, which a narrow window cannot hold.
    minWidth: 0,
    minHeight: 40,
    paddingHorizontal: 14,
    fontSize: 16,
    color: 'black',
    backgroundColor: 'white',
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
  },
  button: {
    minHeight: 40,
    width: 52,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'white',
    borderTopRightRadius: 14,
    borderBottomRightRadius: 14,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderLeftColor: '#d5dbd9',
  },
  pressed: { backgroundColor: '#eef3f1' },
});

import { Icon } from '../../components/Icon';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

interface Props {
  searchText: string;
  setSearchText: (text: string) => void;
  getListOfSchools: () => void;
}

export function SearchBar({ searchText, setSearchText, getListOfSchools }: Props) {
  return (
    <View style={styles.bar}>
      <TextInput
        style={styles.field}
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
  bar: { flexDirection: 'row', alignItems: 'center' },
  field: {
    flex: 1,
    height: 40,
    paddingHorizontal: 14,
    fontSize: 16,
    color: 'black',
    backgroundColor: 'white',
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
  },
  button: {
    height: 40,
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

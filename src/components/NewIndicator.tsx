import { StyleSheet, Text } from 'react-native';

/** The mark of an item that the user has not opened yet. */
export function NewIndicator() {
  return <Text style={styles.mark}>*NEW*</Text>;
}

const styles = StyleSheet.create({
  mark: { color: '#20A882', padding: 10 },
});

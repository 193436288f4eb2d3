import { StyleSheet, Text } from 'react-native';

import { NEW_MARK_COLOUR } from './readableColours';

/** The mark of an item that the user has not opened yet. */
export function NewIndicator() {
  return <Text style={styles.mark}>*NEW*</Text>;
}

const styles = StyleSheet.create({
  mark: { color: NEW_MARK_COLOUR, padding: 10 },
});

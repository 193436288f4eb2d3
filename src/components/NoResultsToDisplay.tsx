/*
 * Draws one centred message under the shared section styles, pushed 60 down from the top of its
 * section.
 */
import { StyleSheet, Text, View } from 'react-native';

import { SharedStyles } from './SharedStyles';

export function NoResultsToDisplay({ message }: { message: string }) {
  return (
    <View style={SharedStyles.sectionContainer}>
      <Text style={[SharedStyles.sectionTitle, styles.text]}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  text: { textAlign: 'center', marginTop: 60 },
});

import { StyleSheet, Text, View } from 'react-native';

import type { RootStackScreenProps } from '../../shell/navigationTypes';

export function Feedback(_props: RootStackScreenProps<'Feedback'>) {
  return (
    <View style={styles.page}>
      <Text>Feedback</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});

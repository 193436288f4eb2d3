import { StyleSheet, Text, View } from 'react-native';

import type { RootStackScreenProps } from '../../shell/navigationTypes';

export function Calendar(_props: RootStackScreenProps<'Calendar'>) {
  return (
    <View style={styles.page}>
      <Text>Calendar</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});

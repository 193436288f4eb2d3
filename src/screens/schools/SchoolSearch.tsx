import { StyleSheet, Text, View } from 'react-native';

import type { RootStackScreenProps } from '../../shell/navigationTypes';

export function SchoolSearch(_props: RootStackScreenProps<'SchoolSearch'>) {
  return (
    <View style={styles.page}>
      <Text>SchoolSearch</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});

import { StyleSheet, Text, View } from 'react-native';

import type { RootStackScreenProps } from '../../shell/navigationTypes';

export function Documents(_props: RootStackScreenProps<'Documents'>) {
  return (
    <View style={styles.page}>
      <Text>Documents</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});

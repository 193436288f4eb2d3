import { StyleSheet, Text, View } from 'react-native';

import type { RootStackScreenProps } from './navigationTypes';

export function AppOpen(_props: RootStackScreenProps<'AppOpen'>) {
  return (
    <View style={styles.page}>
      <Text>AppOpen</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});

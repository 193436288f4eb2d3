import { StyleSheet, Text, View } from 'react-native';

import type { RootStackScreenProps } from '../../shell/navigationTypes';

export function News(_props: RootStackScreenProps<'News'>) {
  return (
    <View style={styles.page}>
      <Text>News</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});

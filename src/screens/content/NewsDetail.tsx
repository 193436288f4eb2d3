import { StyleSheet, Text, View } from 'react-native';

import type { RootStackScreenProps } from '../../shell/navigationTypes';

export function NewsDetail(_props: RootStackScreenProps<'NewsDetail'>) {
  return (
    <View style={styles.page}>
      <Text>NewsDetail</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});

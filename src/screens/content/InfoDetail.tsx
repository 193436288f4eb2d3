import { StyleSheet, Text, View } from 'react-native';

import type { RootStackScreenProps } from '../../shell/navigationTypes';

export function InfoDetail(_props: RootStackScreenProps<'InfoDetail'>) {
  return (
    <View style={styles.page}>
      <Text>InfoDetail</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});

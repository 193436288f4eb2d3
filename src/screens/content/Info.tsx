import { StyleSheet, Text, View } from 'react-native';

import type { RootStackScreenProps } from '../../shell/navigationTypes';

export function Info(_props: RootStackScreenProps<'Info'>) {
  return (
    <View style={styles.page}>
      <Text>Info</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});

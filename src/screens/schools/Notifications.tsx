import { StyleSheet, Text, View } from 'react-native';

import type { RootStackScreenProps } from '../../shell/navigationTypes';

export function Notifications(_props: RootStackScreenProps<'Notifications'>) {
  return (
    <View style={styles.page}>
      <Text>Notifications</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});

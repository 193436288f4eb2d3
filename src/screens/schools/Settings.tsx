import { StyleSheet, Text, View } from 'react-native';

import type { RootStackScreenProps } from '../../shell/navigationTypes';

export function Settings(_props: RootStackScreenProps<'Settings'>) {
  return (
    <View style={styles.page}>
      <Text>Settings</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});

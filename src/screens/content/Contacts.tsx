import { StyleSheet, Text, View } from 'react-native';

import type { RootStackScreenProps } from '../../shell/navigationTypes';

export function Contacts(_props: RootStackScreenProps<'Contacts'>) {
  return (
    <View style={styles.page}>
      <Text>Contacts</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});

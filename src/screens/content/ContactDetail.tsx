import { StyleSheet, Text, View } from 'react-native';

import type { RootStackScreenProps } from '../../shell/navigationTypes';

export function ContactDetail(_props: RootStackScreenProps<'ContactDetail'>) {
  return (
    <View style={styles.page}>
      <Text>ContactDetail</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});

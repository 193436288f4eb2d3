import { StyleSheet, Text, View } from 'react-native';

import type { RootStackScreenProps } from '../../shell/navigationTypes';

export function YourSchoolsTab(_props: RootStackScreenProps<'YourSchoolsTab'>) {
  return (
    <View style={styles.page}>
      <Text>YourSchoolsTab</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});

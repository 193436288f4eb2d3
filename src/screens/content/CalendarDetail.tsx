import { StyleSheet, Text, View } from 'react-native';

import type { RootStackScreenProps } from '../../shell/navigationTypes';

export function CalendarDetail(_props: RootStackScreenProps<'CalendarDetail'>) {
  return (
    <View style={styles.page}>
      <Text>CalendarDetail</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});

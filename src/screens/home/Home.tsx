import { StyleSheet, Text, View } from 'react-native';

import type { RootStackScreenProps } from '../../shell/navigationTypes';

export function Home(_props: RootStackScreenProps<'Home'>) {
  return (
    <View style={styles.page}>
      <Text>Home</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});

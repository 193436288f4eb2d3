import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';

import { AppNavigation } from './AppNavigation';

export function RootContainer() {
  return (
    <View style={styles.window}>
      <StatusBar style="light" />
      <AppNavigation />
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1 },
});

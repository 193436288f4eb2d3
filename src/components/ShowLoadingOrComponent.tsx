import { type ReactNode, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppConfig, brandDefaults } from '../config/AppConfig';
import { getData, nonEmptyText } from '../store/store';

interface Props {
  showLoading: boolean;
  children?: ReactNode;
}

/** The school-coloured spinner while a screen loads, its content afterwards. */
export function ShowLoadingOrComponent({ showLoading, children }: Props) {
  const [colour, setColour] = useState('');

  // Read at every draw so that a theme stored meanwhile shows at the next change; setting the
  // same colour again does not draw again, so this settles after one extra read. Every read
  // that completes is applied, so a screen that keeps redrawing still gets its colour.
  useEffect(() => {
    getData(AppConfig.storageKeys.themeBgColor).then((value) =>
      setColour(nonEmptyText(value) ?? brandDefaults.backgroundColour),
    );
  });

  return (
    <SafeAreaView style={styles.frame} edges={[]}>
      {colour === '' ? null : showLoading ? <Spinner colour={colour} /> : children}
    </SafeAreaView>
  );
}

function Spinner({ colour }: { colour: string }) {
  return (
    <View style={styles.spinner} accessibilityLabel="Loading Spinner">
      <ActivityIndicator size="large" color={colour} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  spinner: { flex: 1, marginTop: 240, alignItems: 'center', justifyContent: 'center' },
});

import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ShowLoadingOrComponent } from '../components/ShowLoadingOrComponent';
import { ThemeProvider } from '../components/theme';
import { splash } from '../platform/splash';
import { AppNavigation } from './AppNavigation';
import { appStart, type FirstStack, type Start } from './start';

/** The stack the start opens on: null while the launch work decides it. */
function useFirstStack(start: Start): FirstStack | null {
  const [first, setFirst] = useState<FirstStack | null>(start.decided);
  useEffect(() => {
    let live = true;
    // Where the launch began before the first draw (the web), it has mostly decided by now.
    void start.launch().then((stack) => {
      if (live) setFirst(stack);
    });
    return () => {
      live = false;
    };
  }, [start]);
  return first;
}

export function RootContainer({ start = appStart }: { start?: Start }) {
  const first = useFirstStack(start);
  useEffect(() => {
    if (first !== null) splash.release();
  }, [first]);
  return (
    <ThemeProvider>
      <View style={styles.window}>
        <StatusBar style="light" />
        {first === null ? (
          <ShowLoadingOrComponent showLoading />
        ) : (
          <AppNavigation first={first} onReady={start.navigatorReady} />
        )}
      </View>
    </ThemeProvider>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1 },
});

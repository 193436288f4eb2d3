import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppFrame } from '../platform/appFrame';
import { DialogHost } from '../platform/dialogs';
import { GestureRoot } from '../platform/GestureRoot';
import { ToastHost } from '../platform/toast';
import { RootContainer } from './RootContainer';

// Screens draw at once; text and icons take their faces when the fonts arrive (or never, if
// loading fails). The font loader is fetched apart, so that it does not hold up the first screen.
function useFonts(): void {
  useEffect(() => {
    import('../components/fonts').then(({ loadFonts }) => loadFonts()).catch(() => undefined);
  }, []);
}

export function App() {
  useFonts();
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        {/* Dialogs and toasts sit over the app's own frame, not the whole page. */}
        <AppFrame>
          <RootContainer />
          <DialogHost />
          <ToastHost />
        </AppFrame>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});

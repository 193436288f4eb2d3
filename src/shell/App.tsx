import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { sendMarksWhenOnline } from '../api/readMarks';
import { afterFirstScreen, markFirstScreenShown } from '../components/startUp';
import { AppFrame } from '../platform/appFrame';
import { codePrefetch } from '../web/codePrefetch';
import { DialogHost } from '../platform/dialogHost';
import { GestureRoot } from '../platform/GestureRoot';
import { offlineShell } from '../web/offlineShell';
import { ToastHost } from '../platform/toastHost';
import { RootContainer } from './RootContainer';

// A first screen that never gets what it opened for (Home offline) still gets its fonts.
const FIRST_SCREEN_WAIT_MS = 5000;

// Screens draw at once; text and icons take their faces when the fonts arrive (or never, if
// loading fails). The font loader is fetched apart, once the first screen is shown; then the
// app's files are kept for later starts.
function useAfterFirstScreen(): void {
  useEffect(() => {
    const timer = setTimeout(markFirstScreenShown, FIRST_SCREEN_WAIT_MS);
    afterFirstScreen(() => {
      import('../components/fonts').then(({ loadFonts }) => loadFonts()).catch(() => undefined);
      // Items read offline at an earlier start are told to the server now, or when the network is back.
      sendMarksWhenOnline();
      // Last, when the page is idle: by then most of what it keeps is in the browser's cache.
      codePrefetch.whenIdle(() => offlineShell.install());
    });
    return () => clearTimeout(timer);
  }, []);
}

export function App() {
  useAfterFirstScreen();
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

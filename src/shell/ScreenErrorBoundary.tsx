import { Component, createContext, Suspense, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { internetConnectionToast } from '../api/callAsync';
import { ShowLoadingOrComponent } from '../components/ShowLoadingOrComponent';
import { genericAlert } from '../errors/genericAlert';
import { reachability } from '../platform/reachability';

/** A screen's code that could not be fetched because the network is gone. */
export class CodeOfflineError extends Error {
  constructor(cause: unknown) {
    super('The screen’s code could not be fetched offline', { cause });
    this.name = 'CodeOfflineError';
  }
}

/** Loads the screen's code again (given by the screen's own wrapper). */
export const RetryScreen = createContext<(() => void) | null>(null);

interface Props {
  children: ReactNode;
}

interface State {
  failed: boolean;
  offline: boolean;
}

/**
 * A render error that escapes a screen is reported like any other failure; the screen shows a
 * short message and the stack stays usable (its header's back button still works).
 */
export class ScreenErrorBoundary extends Component<Props, State> {
  static contextType = RetryScreen;
  state: State = { failed: false, offline: false };
  private stopWaiting: (() => void) | null = null;

  static getDerivedStateFromError(error: unknown): State {
    return { failed: true, offline: error instanceof CodeOfflineError };
  }

  componentDidCatch(error: Error, _info: ErrorInfo): void {
    if (!(error instanceof CodeOfflineError)) {
      genericAlert(error);
      return;
    }
    // Nothing is wrong but the network: the toast, and the code is fetched once it is back.
    internetConnectionToast();
    const retry = this.context as (() => void) | null;
    this.stopWaiting?.();
    this.stopWaiting = reachability.onBack(() => {
      this.stopWaiting?.();
      this.stopWaiting = null;
      retry?.();
    });
  }

  componentWillUnmount(): void {
    this.stopWaiting?.();
  }

  render() {
    if (!this.state.failed) return this.props.children;
    if (this.state.offline) return <ShowLoadingOrComponent showLoading />;
    return (
      <View style={styles.page}>
        <Text style={styles.text}>This page cannot be shown just now.</Text>
      </View>
    );
  }
}

/** While a screen's code is still on its way (the web loads most on first use), its place shows the spinner. */
export function withErrorBoundary<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function Guarded(props: P) {
    return (
      <ScreenErrorBoundary>
        <Suspense fallback={<ShowLoadingOrComponent showLoading />}>
          <Screen {...props} />
        </Suspense>
      </ScreenErrorBoundary>
    );
  }
  Guarded.displayName = `Guarded(${Screen.displayName ?? Screen.name})`;
  return Guarded;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', paddingTop: 60, paddingHorizontal: 24 },
  text: { fontSize: 18, color: '#3c4043', textAlign: 'center' },
});

import { Component, Suspense, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ShowLoadingOrComponent } from '../components/ShowLoadingOrComponent';
import { genericAlert } from '../errors/genericAlert';

interface Props {
  children: ReactNode;
}

interface State {
  failed: boolean;
}

/**
 * A render error that escapes a screen is reported like any other failure; the screen shows a
 * short message and the stack stays usable (its header's back button still works).
 */
export class ScreenErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: Error, _info: ErrorInfo): void {
    genericAlert(error);
  }

  render() {
    if (!this.state.failed) return this.props.children;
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

import { initialWindowMetrics } from 'react-native-safe-area-context';

/** Home's header: 90 below the status bar, which it also spans when the app is drawn edge to edge. */
export const HOME_HEADER_HEIGHT = 90 + (initialWindowMetrics?.insets.top ?? 0);

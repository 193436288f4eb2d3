import { StyleSheet } from 'react-native';

// The edge under a header, as the stack draws it in a browser: a hairline.
export const headerEdge = { borderBottomWidth: StyleSheet.hairlineWidth } as const;

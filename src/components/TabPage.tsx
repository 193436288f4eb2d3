import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';

import { drawHiddenTabs } from '../platform/tabSwipe';

/** A tab's page: drawn while shown, and while hidden too where a swipe may bring it in. */
export function TabPage({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return drawHiddenTabs || focused ? children : null;
}

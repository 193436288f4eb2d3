import type { ReactNode } from 'react';
import { ScrollView, type StyleProp, type ViewStyle } from 'react-native';

import { useScrollEnd } from '../../components/scrollEnd';
import { SharedStyles } from '../../components/SharedStyles';

// Below the last line of an item, before the system's navigation bar.
const END_ROOM = 30;

/** A detail screen's item, scrolling as one page. */
export function DetailScroll({ children, contentStyle }: { children: ReactNode; contentStyle?: StyleProp<ViewStyle> }) {
  const end = useScrollEnd(END_ROOM);
  return (
    <ScrollView style={SharedStyles.sectionContainer} contentContainerStyle={[contentStyle, end]}>
      {children}
    </ScrollView>
  );
}

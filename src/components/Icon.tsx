import { lazy, Suspense } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { IconName } from './iconGlyphs';

// The icon set comes with the fonts, which load apart from the app's start; until then the icon
// keeps its place blank (as an icon does until its font arrives).
const Icons = lazy(() => import('./fonts').then((fonts) => ({ default: fonts.Icons })));

interface Props {
  name: IconName;
  size: number;
  color: string;
  style?: StyleProp<ViewStyle>;
}

export function Icon({ name, size, color, style }: Props) {
  return (
    <Suspense fallback={<View style={[{ width: size, height: size }, style]} />}>
      <Icons name={name} size={size} color={color} style={style} />
    </Suspense>
  );
}

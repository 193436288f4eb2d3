import { lazy, Suspense, type ComponentProps } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

// The icon set comes with the fonts, which load apart from the app's start; until then the icon
// keeps its place blank (as an icon does until its font arrives).
const MaterialIcons = lazy(() => import('./fonts').then((fonts) => ({ default: fonts.MaterialIcons })));

type IconName = ComponentProps<typeof import('@expo/vector-icons/MaterialIcons').default>['name'];

interface Props {
  name: IconName;
  size: number;
  color: string;
  style?: StyleProp<ViewStyle>;
}

export function Icon({ name, size, color, style }: Props) {
  return (
    <Suspense fallback={<View style={[{ width: size, height: size }, style]} />}>
      <MaterialIcons name={name} size={size} color={color} style={style} />
    </Suspense>
  );
}

// The stack's optional use of react-native-screens, for the web: the same two components as the
// package's web build draws, without the rest of the package that its index brings along.
import type { ComponentProps } from 'react';
import { View } from 'react-native';
import Screen from 'react-native-screens/lib/module/components/Screen';

type ContainerProps = ComponentProps<typeof View> & { enabled?: boolean };
type ScreenProps = ComponentProps<typeof Screen> & { active?: ComponentProps<typeof Screen>['activityState'] };

export const MaybeScreenContainer = ({ enabled: _enabled, ...rest }: ContainerProps) => <View {...rest} />;

export const MaybeScreen = ({ enabled, active, ...rest }: ScreenProps) => (
  <Screen enabled={enabled} activityState={active} {...rest} />
);

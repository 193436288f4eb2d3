import type { SwitchProps } from 'react-native';

// react-native-web draws an "on" thumb in its own teal unless given activeThumbColor.
export function switchThumb(colour: string): SwitchProps {
  return { thumbColor: colour, activeThumbColor: colour } as SwitchProps;
}

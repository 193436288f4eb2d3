import type { SwitchProps } from 'react-native';

/** Switch props that give the thumb one colour whether the switch is on or off. */
export function switchThumb(colour: string): SwitchProps {
  return { thumbColor: colour };
}

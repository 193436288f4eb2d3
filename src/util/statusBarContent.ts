import { contrastRatio } from './contrast';

/**
 * The status bar's icons over a background: dark where dark icons stand out more than light
 * ones, light otherwise (and over a colour that cannot be read, as over the brand green).
 */
export function statusBarContent(background: string): 'dark-content' | 'light-content' {
  const overDark = contrastRatio(background, '#000000');
  const overLight = contrastRatio(background, '#ffffff');
  return overDark !== null && overLight !== null && overDark > overLight ? 'dark-content' : 'light-content';
}

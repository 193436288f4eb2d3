import type { StackNavigationOptions } from '@react-navigation/stack';

import { AppConfig } from '../config/AppConfig';
import { getData, nonEmptyText } from '../store/store';

interface HeaderNavigation {
  setOptions(options: Partial<StackNavigationOptions>): void;
}

const alwaysLive = () => true;

/**
 * Reads the stored theme background; a stored one becomes the screen's header background
 * (unless the screen has closed meanwhile). Gives the colour, or null when none is stored.
 */
export async function themeHeaderBackground(
  navigation: HeaderNavigation,
  isLive: () => boolean = alwaysLive,
): Promise<string | null> {
  const colour = nonEmptyText(await getData(AppConfig.storageKeys.themeBgColor));
  if (colour && isLive()) navigation.setOptions({ headerStyle: { backgroundColor: colour } });
  return colour;
}

/** As themeHeaderBackground, for the theme text colour: the header's title and back arrow. */
export async function themeHeaderTint(
  navigation: HeaderNavigation,
  isLive: () => boolean = alwaysLive,
): Promise<string | null> {
  const colour = nonEmptyText(await getData(AppConfig.storageKeys.themeTextColor));
  if (colour && isLive()) navigation.setOptions({ headerTintColor: colour });
  return colour;
}

import createIconSet from '@expo/vector-icons/createIconSet';
import * as Font from 'expo-font';

import { ICON_FONT_NAME, ICON_GLYPHS } from './iconGlyphs';

// The fonts and the icon set travel together, apart from the app's start.
export const Icons = createIconSet(ICON_GLYPHS, ICON_FONT_NAME, require('../fonts/QuillmereIcons.ttf'));

/**
 * The face of the Home header, tile titles and school list (its Latin letters: others are drawn
 * in the system font), and the icon font.
 */
export function loadFonts(): Promise<void> {
  return Font.loadAsync({ 'Poppins-Regular': require('../fonts/Poppins-Regular-Latin.ttf'), ...Icons.font });
}

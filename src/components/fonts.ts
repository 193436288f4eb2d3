import createIconSet from '@expo/vector-icons/createIconSet';
// The one face the app uses: the package's index would ship all eighteen.
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import * as Font from 'expo-font';

import { ICON_FONT_NAME, ICON_GLYPHS } from './iconGlyphs';

// The fonts and the icon set travel together, apart from the app's start.
export const Icons = createIconSet(ICON_GLYPHS, ICON_FONT_NAME, require('../fonts/QuillmereIcons.ttf'));

/** The face of the Home header, tile titles and school list, and the icon font. */
export function loadFonts(): Promise<void> {
  return Font.loadAsync({ 'Poppins-Regular': Poppins_400Regular, ...Icons.font });
}

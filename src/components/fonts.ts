import MaterialIcons from '@expo/vector-icons/MaterialIcons';
// The one face the app uses: the package's index would ship all eighteen.
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import * as Font from 'expo-font';

// The fonts and the icon set travel together, apart from the app's start.
export { MaterialIcons };

/** The face of the Home header, tile titles and school list, and the icon font. */
export function loadFonts(): Promise<void> {
  return Font.loadAsync({ 'Poppins-Regular': Poppins_400Regular, ...MaterialIcons.font });
}

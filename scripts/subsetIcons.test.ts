/*
 * Holds the committed icon font to what iconFont cuts now, and the code points it is cut by to the
 * package's glyph map.
 */
import { readFileSync } from 'node:fs';

import materialGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { ICON_GLYPHS } from '../src/components/iconGlyphs';
import { ICON_FONT, iconFont } from './subsetIcons';

describe('the icon font', () => {
  it.each(Object.entries(ICON_GLYPHS))('draws %s with the Material Icons glyph of that name', (name, codePoint) => {
    expect(codePoint).toBe((materialGlyphs as Record<string, number>)[name]);
  });

  it('is the cut of exactly the glyphs the app names (after a change of them, run npm run icons)', async () => {
    const committed = readFileSync(ICON_FONT);
    // With no argument iconFont takes ICON_GLYPHS, as the script does when it writes the file.
    expect(committed.equals(await iconFont())).toBe(true);
    // A cut, not the whole set of some 2,000 icons.
    expect(committed.length).toBeLessThan(4096);
  });
});

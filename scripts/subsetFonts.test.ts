/*
 * Compares the committed fonts with fresh cuts made in memory by the function that also writes
 * them, and the icon code points with the icon package's glyph map.
 */
import { readFileSync } from 'node:fs';
import { basename } from 'node:path';

import materialGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { ICON_GLYPHS } from '../src/components/iconGlyphs';
import { cutFont, FONT_CUTS, fullFont } from './subsetFonts';

describe('the fonts the app ships', () => {
  // A name the map lacks gives undefined, which no code point equals.
  it.each(Object.entries(ICON_GLYPHS))('draws the icon %s with the Material Icons glyph of that name', (name, code) => {
    expect(code).toBe((materialGlyphs as Record<string, number>)[name]);
  });

  it.each(FONT_CUTS.map((cut) => [basename(cut.file), cut] as const))(
    '%s is the cut of what the app draws (after a change of it, run npm run fonts)',
    async (_name, cut) => {
      const committed = readFileSync(cut.file);
      // Byte for byte, so a changed source font or subsetter can fail it too.
      expect(committed.equals(await cutFont(cut))).toBe(true);
      // A cut: far smaller than the full font.
      expect(committed.length * 4).toBeLessThan(fullFont(cut).length);
    },
  );
});

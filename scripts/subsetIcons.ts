// npm run icons: cuts the app's icon font from the full Material Icons font, keeping only the
// glyphs the app draws (src/components/iconGlyphs.ts).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

import { ICON_GLYPHS } from '../src/components/iconGlyphs';

const FULL_FONT = require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');
export const ICON_FONT = join(__dirname, '..', 'src', 'fonts', 'QuillmereIcons.ttf');

/** The icon font for these glyphs. */
export function iconFont(glyphs: Record<string, number> = ICON_GLYPHS): Promise<Buffer> {
  const text = String.fromCodePoint(...Object.values(glyphs));
  return subsetFont(readFileSync(FULL_FONT), text, { targetFormat: 'truetype' });
}

if (require.main === module) {
  iconFont()
    .then((font) => {
      writeFileSync(ICON_FONT, font);
      console.log(`${ICON_FONT}: ${Object.keys(ICON_GLYPHS).length} icons, ${font.length} bytes`);
    })
    .catch((error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    });
}

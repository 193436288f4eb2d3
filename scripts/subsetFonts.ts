// npm run fonts: cuts the app's two fonts from the full ones, keeping only what the app draws:
// the icons it names (src/components/iconGlyphs.ts), and the Latin letters, digits and
// punctuation of school names and tile titles. Other characters fall back to the system font.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

import { ICON_GLYPHS } from '../src/components/iconGlyphs';

const FONTS_DIR = join(__dirname, '..', 'src', 'fonts');

const range = (first: number, last: number) =>
  String.fromCodePoint(...Array.from({ length: last - first + 1 }, (_, i) => first + i));

/** Basic Latin, Latin-1, Latin Extended-A and -B, combining accents, Latin Extended Additional, punctuation, € and ™. */
export const LATIN_TEXT = [
  range(0x20, 0x7e),
  range(0xa0, 0x24f),
  range(0x300, 0x36f),
  range(0x1e00, 0x1eff),
  range(0x2000, 0x206f),
  '€™',
].join('');

export interface FontCut {
  /** The full font, as a module path. */
  from: string;
  /** The cut font the app ships, in src/fonts. */
  file: string;
  text: string;
}

export const FONT_CUTS: FontCut[] = [
  {
    from: '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
    file: join(FONTS_DIR, 'QuillmereIcons.ttf'),
    text: String.fromCodePoint(...Object.values(ICON_GLYPHS)),
  },
  {
    from: '@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf',
    file: join(FONTS_DIR, 'Poppins-Regular-Latin.ttf'),
    text: LATIN_TEXT,
  },
];

export const fullFont = ({ from }: FontCut): Buffer => readFileSync(require.resolve(from));

export function cutFont(cut: FontCut): Promise<Buffer> {
  return subsetFont(fullFont(cut), cut.text, { targetFormat: 'truetype' });
}

if (require.main === module) {
  (async () => {
    for (const cut of FONT_CUTS) {
      const font = await cutFont(cut);
      writeFileSync(cut.file, font);
      console.log(`${cut.file}: ${font.length} bytes`);
    }
  })().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}

// The icons the app draws, by their Material Icons names and code points. The icon font holds
// these glyphs only (`npm run fonts` cuts it from the full set): the full font is 350 KB for
// three icons.
export const ICON_GLYPHS = {
  'chevron-right': 0xe5cc,
  delete: 0xe872,
  search: 0xe8b6,
} as const;

export type IconName = keyof typeof ICON_GLYPHS;

/** The icon font's family name, apart from the full set's so that the two never mix. */
export const ICON_FONT_NAME = 'QuillmereIcons';

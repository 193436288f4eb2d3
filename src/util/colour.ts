// Colours as the toolkit reads them: "#rgb", "#rrggbb", names such as "white", rgb() and the rest.
// The parser is React Native's own, so a colour means here what it means on the screen.
import normalizeColor from '@react-native/normalize-colors';

/** Red, green and blue from 0 to 255, or null for a text that is not a colour. */
export function rgbOf(colour: string): [number, number, number] | null {
  const packed = normalizeColor(colour);
  if (packed === null || packed === undefined) return null;
  // 0xRRGGBBAA; the alpha is left out: the bar shows the colour over nothing.
  return [(packed >>> 24) & 0xff, (packed >>> 16) & 0xff, (packed >>> 8) & 0xff];
}

const channel = (value: number) => {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};

/** Relative luminance (sRGB), from 0 for black to 1 for white. */
export function relativeLuminance([r, g, b]: [number, number, number]): number {
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

const contrast = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

/**
 * The status bar's icons over a background: dark where dark icons stand out more than light
 * ones, light otherwise (and for a text that is not a colour, as over the brand green).
 */
export function statusBarContent(background: string): 'dark-content' | 'light-content' {
  const rgb = rgbOf(background);
  if (rgb === null) return 'light-content';
  const luminance = relativeLuminance(rgb);
  return contrast(luminance, 0) > contrast(luminance, 1) ? 'dark-content' : 'light-content';
}

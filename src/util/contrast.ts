// Contrast of colour texts as the toolkit reads them (theme colours from the server, our own
// constants), and the nearest colour of the same hue that is readable on a background.
import normalizeColor from '@react-native/normalize-colors';

/** The least contrast that WCAG 2.2 AA asks for. */
export const ContrastMinimum = {
  text: 4.5,
  largeText: 3,
  /** Icons, indicators, switch tracks and other parts of the interface. */
  nonText: 3,
} as const;

/** An opaque colour, channels 0 to 255. */
export interface Rgb {
  r: number;
  g: number;
  b: number;
}

/**
 * An opaque colour from a text the toolkit reads ("#20A882", "#fff", "white", "rgb(…)"), or null
 * for a text it cannot read or a colour that lets the background show through.
 */
export function parseColour(text: string): Rgb | null {
  const value = normalizeColor(text);
  if (value === null || (value & 0xff) !== 0xff) return null;
  return { r: (value >>> 24) & 0xff, g: (value >>> 16) & 0xff, b: (value >>> 8) & 0xff };
}

const toLinear = (channel: number): number => {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};

const fromLinear = (c: number): number => (c <= 0.0031308 ? c * 12.92 : 1.055 * c ** (1 / 2.4) - 0.055);

/** WCAG 2.2 relative luminance, 0 (black) to 1 (white). */
export function relativeLuminance({ r, g, b }: Rgb): number {
  return 0.2126 * toLinear(r) + 0.7152 * toLinear(g) + 0.0722 * toLinear(b);
}

const ratioOf = (a: Rgb, b: Rgb): number => {
  const la = relativeLuminance(a);
  const lb = relativeLuminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
};

/** The WCAG contrast ratio of two colour texts, 1 to 21; null when either cannot be read as opaque. */
export function contrastRatio(a: string, b: string): number | null {
  const ca = parseColour(a);
  const cb = parseColour(b);
  return ca === null || cb === null ? null : ratioOf(ca, cb);
}

const hex = ({ r, g, b }: Rgb): string =>
  `#${[r, g, b].map((channel) => channel.toString(16).padStart(2, '0')).join('')}`;

/** The colour drawn at this opacity over the background, as an opaque colour text. */
export function flatten(colour: string, opacity: number, background: string): string | null {
  const fg = parseColour(colour);
  const bg = parseColour(background);
  if (fg === null || bg === null) return null;
  const a = Math.min(1, Math.max(0, opacity));
  const mix = (f: number, b: number) => Math.round(f * a + b * (1 - a));
  return hex({ r: mix(fg.r, bg.r), g: mix(fg.g, bg.g), b: mix(fg.b, bg.b) });
}

// OKLab keeps hue steady while lightness changes, which sRGB and HSL do not.
interface Lch {
  l: number;
  c: number;
  h: number;
}

const toLch = ({ r, g, b }: Rgb): Lch => {
  const [lr, lg, lb] = [toLinear(r), toLinear(g), toLinear(b)];
  const l = Math.cbrt(0.4122214708 * lr + 0.5363325363 * lg + 0.0514459929 * lb);
  const m = Math.cbrt(0.2119034982 * lr + 0.6806995451 * lg + 0.1073969566 * lb);
  const s = Math.cbrt(0.0883024619 * lr + 0.2817188376 * lg + 0.6299787005 * lb);
  const okA = 1.9779984951 * l - 2.428592205 * m + 0.4505937099 * s;
  const okB = 0.0259040371 * l + 0.7827717662 * m - 0.808675766 * s;
  return {
    l: 0.2104542553 * l + 0.793617785 * m - 0.0040720468 * s,
    c: Math.hypot(okA, okB),
    h: Math.atan2(okB, okA),
  };
};

// Linear sRGB channels; outside 0 to 1 when the colour is out of gamut.
const linearOf = ({ l: okL, c, h }: Lch): [number, number, number] => {
  const okA = c * Math.cos(h);
  const okB = c * Math.sin(h);
  const l = (okL + 0.3963377774 * okA + 0.2158037573 * okB) ** 3;
  const m = (okL - 0.1055613458 * okA - 0.0638541728 * okB) ** 3;
  const s = (okL - 0.0894841775 * okA - 1.291485548 * okB) ** 3;
  return [
    4.0767416621 * l - 3.3077115913 * m + 0.2309699292 * s,
    -1.2684380046 * l + 2.6097574011 * m - 0.3413193965 * s,
    -0.0041960863 * l - 0.7034186147 * m + 1.707612701 * s,
  ];
};

const GAMUT_SLACK = 1e-7;
const inGamut = (channels: number[]): boolean => channels.every((c) => c >= -GAMUT_SLACK && c <= 1 + GAMUT_SLACK);

const toRgb = (channels: number[]): Rgb => {
  const [r, g, b] = channels.map((c) => Math.round(fromLinear(Math.min(1, Math.max(0, c))) * 255));
  return { r, g, b };
};

const STEPS = 24;

// Below this chroma a colour is a grey, whose hue is only rounding noise.
const GREY_CHROMA = 1e-4;

// At this lightness and hue, the colour with as much of the chroma as the screen can show.
const atLightness = (l: number, wanted: Lch): Rgb => {
  if (wanted.c < GREY_CHROMA) {
    const v = Math.round(fromLinear(Math.min(1, Math.max(0, l)) ** 3) * 255);
    return { r: v, g: v, b: v };
  }
  const full = linearOf({ ...wanted, l });
  if (inGamut(full)) return toRgb(full);
  let lo = 0;
  let hi = wanted.c;
  for (let i = 0; i < STEPS; i += 1) {
    const mid = (lo + hi) / 2;
    if (inGamut(linearOf({ l, c: mid, h: wanted.h }))) lo = mid;
    else hi = mid;
  }
  return toRgb(linearOf({ l, c: lo, h: wanted.h }));
};

interface Candidate {
  colour: Rgb;
  change: number;
}

// The least move of lightness towards black (target 0) or white (target 1) that reaches the ratio.
const towards = (target: 0 | 1, fg: Lch, bg: Rgb, minimum: number): Candidate | null => {
  const extreme = atLightness(target, fg);
  if (ratioOf(extreme, bg) < minimum) return null;
  let lo = 0;
  let hi = 1;
  let best = extreme;
  for (let i = 0; i < STEPS; i += 1) {
    const mid = (lo + hi) / 2;
    const colour = atLightness(fg.l + mid * (target - fg.l), fg);
    if (ratioOf(colour, bg) >= minimum) {
      hi = mid;
      best = colour;
    } else {
      lo = mid;
    }
  }
  return { colour: best, change: hi * Math.abs(target - fg.l) };
};

/** Which way a colour may move: either (the nearer), or only towards black or white. */
export type Direction = 'either' | 'darker' | 'lighter';

const computeReadable = (foreground: string, background: string, minimum: number, direction: Direction): string => {
  const fg = parseColour(foreground);
  const bg = parseColour(background);
  if (fg === null || bg === null || ratioOf(fg, bg) >= minimum) return foreground;
  const lch = toLch(fg);
  const darker = direction === 'lighter' ? null : towards(0, lch, bg, minimum);
  const lighter = direction === 'darker' ? null : towards(1, lch, bg, minimum);
  if (darker !== null && (lighter === null || darker.change <= lighter.change)) return hex(darker.colour);
  if (lighter !== null) return hex(lighter.colour);
  // Nothing that way reaches a ratio this high: the better of black and white that it allows.
  const black = { r: 0, g: 0, b: 0 };
  const white = { r: 255, g: 255, b: 255 };
  if (direction !== 'either') return hex(direction === 'darker' ? black : white);
  return hex(ratioOf(black, bg) >= ratioOf(white, bg) ? black : white);
};

const CACHE_LIMIT = 512;
const cache = new Map<string, string>();

/**
 * The foreground as given when it has at least `minimum` contrast on the background (or when
 * either text is not an opaque colour the toolkit reads); otherwise the nearest colour of the same
 * hue that reaches it, as "#rrggbb": lightness moves towards black or white, whichever needs the
 * smaller move (or only the way `direction` allows), keeping as much of the colour's chroma as the
 * screen can show.
 */
export function readableColour(
  foreground: string,
  background: string,
  minimum: number,
  direction: Direction = 'either',
): string {
  const key = `${foreground}\n${background}\n${minimum}\n${direction}`;
  const known = cache.get(key);
  if (known !== undefined) return known;
  const result = computeReadable(foreground, background, minimum, direction);
  if (cache.size >= CACHE_LIMIT) cache.clear();
  cache.set(key, result);
  return result;
}

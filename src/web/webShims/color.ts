// What the navigation library's header, card, badge and tab bar ask of the `color` package, on
// the toolkit's own colour parser: the package and its three helpers stay out of the web build.
import normalizeColor from '@react-native/normalize-colors';

/**
 * Red, green and blue run from 0 to 255 and may hold fractions after darken(); alpha runs from 0
 * to 1.
 */
type Rgba = readonly [r: number, g: number, b: number, a: number];

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * A missing value gives opaque black, as Color() without an argument needs; anything else that is
 * neither a LiteColour nor a readable string throws, numbers included.
 */
function parse(value: unknown): Rgba {
  if (value instanceof LiteColour) return value.rgba;
  if (value === undefined || value === null) return [0, 0, 0, 1];
  const packed = typeof value === 'string' ? normalizeColor(value) : null;
  if (packed === null || packed === undefined) throw new Error(`Unable to parse color from string: ${String(value)}`);
  // '#20A882' arrives as 0x20A882FF and becomes [32, 168, 130, 1].
  return [(packed >>> 24) & 0xff, (packed >>> 16) & 0xff, (packed >>> 8) & 0xff, (packed & 0xff) / 255];
}

/**
 * Hue is a fraction of a full turn, not degrees, which is what fromHsl() takes back. Greys return
 * early, since d would be 0 and the divisions below would fail.
 */
function toHsl([r, g, b]: Rgba): [h: number, s: number, l: number] {
  const [rn, gn, bn] = [r / 255, g / 255, b / 255];
  const max = Math.max(rn, gn, bn);
  const min = Math.min(rn, gn, bn);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  // The added 6 keeps the hue from going negative when red is largest and green is below blue.
  const h = max === rn ? (gn - bn) / d + (gn < bn ? 6 : 0) : max === gn ? (bn - rn) / d + 2 : (rn - gn) / d + 4;
  return [h / 6, s, l];
}

function fromHsl(h: number, s: number, l: number): [number, number, number] {
  if (s === 0) return [l * 255, l * 255, l * 255];
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (t: number) => {
    // h ± 1/3 can leave the 0 to 1 range by less than one turn, so a single step wraps it.
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (u < 1 / 6) return p + (q - p) * 6 * u;
    if (u < 1 / 2) return q;
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
    return p;
  };
  return [channel(h + 1 / 3) * 255, channel(h) * 255, channel(h - 1 / 3) * 255];
}

class LiteColour {
  constructor(readonly rgba: Rgba) {}

  alpha(): number;
  alpha(value: number): LiteColour;
  alpha(value?: number): number | LiteColour {
    const [r, g, b, a] = this.rgba;
    return value === undefined ? a : new LiteColour([r, g, b, clamp(value, 0, 1)]);
  }

  rgb(): LiteColour {
    return this;
  }

  fade(ratio: number): LiteColour {
    const a = this.rgba[3];
    // The ratio is a share of the present alpha: 0.4 faded by 0.85 leaves about 0.06.
    return this.alpha(a - a * ratio);
  }

  darken(ratio: number): LiteColour {
    // Lightness shrinks by its own share: white darkened by 0.71 goes from 1 to 0.29, written as
    // rgb(74, 74, 74). Alpha is carried over.
    const [h, s, l] = toHsl(this.rgba);
    return new LiteColour([...fromHsl(h, s, clamp(l - l * ratio, 0, 1)), this.rgba[3]]);
  }

  isDark(): boolean {
    const [r, g, b] = this.rgba;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  string(): string {
    const [r, g, b, a] = this.rgba;
    // Rounding happens only here, so chained operations work on the exact channels.
    const rgb = [r, g, b].map(Math.round).join(', ');
    return a === 1 ? `rgb(${rgb})` : `rgba(${rgb}, ${a})`;
  }

  toString(): string {
    return this.string();
  }
}

export default function Color(value?: unknown): LiteColour {
  return new LiteColour(parse(value));
}

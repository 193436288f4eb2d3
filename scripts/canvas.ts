/*
 * Draws by asking a yes-or-no question about points. A shape is a closure over its geometry; fill
 * samples it sixteen times in each pixel of the bounds and hands the share of hits to blend, which
 * lays the colour over the bytes already in pixels. Later fills therefore cover earlier ones, and
 * calls chain because fill returns the canvas. Shapes combine into new shapes before anything is
 * painted, and toPng encodes whatever pixels holds at that moment.
 */
import { PNG } from 'pngjs';

// A small RGBA canvas with anti-aliased shapes, enough to draw the pictures that ship with the
// app in code; pngjs writes them out.

export type Rgba = [number, number, number, number];

/** A shape is a test of whether a point lies inside it. */
export type Shape = (x: number, y: number) => boolean;

export function hexColour(hex: string, alpha = 255): Rgba {
  const digits = hex.replace('#', '');
  // Three digits are doubled one by one: '#2a8' becomes '22aa88', which gives 34, 170 and 136.
  const full = digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits;
  const value = parseInt(full, 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff, alpha];
}

/** Mixes a colour towards white (amount > 0) or black (amount < 0). */
export function shade([r, g, b, a]: Rgba, amount: number): Rgba {
  const target = amount > 0 ? 255 : 0;
  // The share of the way to the target: 0.5 takes a channel of 100 to round(177.5) = 178, and -0.5
  // takes it to 50.
  const t = Math.abs(amount);
  const mix = (c: number) => Math.round(c + (target - c) * t);
  return [mix(r), mix(g), mix(b), a];
}

export class Canvas {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgba = [0, 0, 0, 0],
  ) {
    this.pixels = new Uint8Array(width * height * 4);
    for (let i = 0; i < width * height; i++) this.pixels.set(background, i * 4);
  }

  /** Paints a shape with 4x4 supersampling for smooth edges, over the given bounds. */
  fill(shape: Shape, colour: Rgba, bounds?: [number, number, number, number]): this {
    const [x0, y0, x1, y1] = bounds ?? [0, 0, this.width, this.height];
    // Bounds are two corners, not a corner and a size. They widen to whole pixels and are clipped
    // to the canvas, because a column past the right edge would index into the next row.
    const fromX = Math.max(0, Math.floor(x0));
    const fromY = Math.max(0, Math.floor(y0));
    const toX = Math.min(this.width, Math.ceil(x1));
    const toY = Math.min(this.height, Math.ceil(y1));
    for (let py = fromY; py < toY; py++) {
      for (let px = fromX; px < toX; px++) {
        let hits = 0;
        for (let sy = 0; sy < 4; sy++) {
          for (let sx = 0; sx < 4; sx++) {
            // Samples sit at 0.125, 0.375, 0.625 and 0.875 of the pixel in both directions.
            if (shape(px + (sx + 0.5) / 4, py + (sy + 0.5) / 4)) hits++;
          }
        }
        if (hits > 0) this.blend(px, py, colour, hits / 16);
      }
    }
    return this;
  }

  private blend(x: number, y: number, [r, g, b, a]: Rgba, coverage: number): void {
    const i = (y * this.width + x) * 4;
    const p = this.pixels;
    const srcA = (a / 255) * coverage;
    const dstA = p[i + 3] / 255;
    const outA = srcA + dstA * (1 - srcA);
    // With both sides fully transparent there is nothing to write, and mix would divide by zero.
    if (outA === 0) return;
    // Stored colours are not multiplied by alpha, so each side is weighted here and the sum
    // divided by the new alpha. Opaque black at half coverage over opaque white gives 127.5,
    // stored as 128, with alpha still 255.
    const mix = (src: number, dst: number) => Math.round((src * srcA + dst * dstA * (1 - srcA)) / outA);
    p[i] = mix(r, p[i]);
    p[i + 1] = mix(g, p[i + 1]);
    p[i + 2] = mix(b, p[i + 2]);
    p[i + 3] = Math.round(outA * 255);
  }

  toPng(): Buffer {
    const png = new PNG({ width: this.width, height: this.height });
    png.data = Buffer.from(this.pixels);
    // Unfiltered rows at full compression keep the committed pictures small and stable.
    return PNG.sync.write(png, { filterType: 0, deflateLevel: 9, deflateStrategy: 0 });
  }
}

// Shapes

export const roundRect =
  (x: number, y: number, w: number, h: number, r: number): Shape =>
  (px, py) => {
    if (px < x || py < y || px > x + w || py > y + h) return false;
    // The nearest point of the rectangle inset by r. Along the straight sides it is at most r
    // away, so only points in the corners can fail the distance test.
    const cx = Math.min(Math.max(px, x + r), x + w - r);
    const cy = Math.min(Math.max(py, y + r), y + h - r);
    return (px - cx) ** 2 + (py - cy) ** 2 <= r * r;
  };

export const rect = (x: number, y: number, w: number, h: number): Shape => roundRect(x, y, w, h, 0);

export const circle =
  (cx: number, cy: number, r: number): Shape =>
  (px, py) =>
    (px - cx) ** 2 + (py - cy) ** 2 <= r * r;

export const ellipse =
  (cx: number, cy: number, rx: number, ry: number): Shape =>
  (px, py) =>
    ((px - cx) / rx) ** 2 + ((py - cy) / ry) ** 2 <= 1;

/** A thick line with round ends. */
export const line =
  (x1: number, y1: number, x2: number, y2: number, width: number): Shape =>
  (px, py) => {
    const dx = x2 - x1;
    const dy = y2 - y1;
    const len2 = dx * dx + dy * dy;
    // How far along the segment the nearest point lies, held to 0..1 so that the ends come out
    // round. A segment of no length would divide by zero; with t = 0 it becomes a dot.
    const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((px - x1) * dx + (py - y1) * dy) / len2));
    const qx = x1 + t * dx - px;
    const qy = y1 + t * dy - py;
    return qx * qx + qy * qy <= (width / 2) ** 2;
  };

export const polygon =
  (points: [number, number][]): Shape =>
  (px, py) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      // Even-odd rule: each edge crossed to the right of the point flips the answer. A horizontal
      // edge fails the first test, so yj - yi is not zero in the division.
      if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };

export const union =
  (...shapes: Shape[]): Shape =>
  (px, py) =>
    shapes.some((s) => s(px, py));

export const minus =
  (shape: Shape, ...holes: Shape[]): Shape =>
  (px, py) =>
    shape(px, py) && !holes.some((h) => h(px, py));

/**
 * Given no shapes, this holds everywhere, while union of none holds nowhere.
 */
export const intersect =
  (...shapes: Shape[]): Shape =>
  (px, py) =>
    shapes.every((s) => s(px, py));

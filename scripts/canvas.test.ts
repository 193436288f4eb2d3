/*
 * Checks the canvas through its raw bytes: a PNG round trip must keep colour and alpha, and a
 * pixel cut by an edge must get partial alpha.
 */
import { PNG } from 'pngjs';

import { Canvas, rect } from './canvas';

describe('canvas', () => {
  it('writes an RGBA PNG whose pixels read back unchanged', () => {
    const canvas = new Canvas(3, 2);
    canvas.pixels.set([
      255, 0, 0, 255, 0, 255, 0, 128, 0, 0, 255, 0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100, 110, 120,
    ]);
    const png = PNG.sync.read(canvas.toPng());
    expect([png.width, png.height, png.depth, png.colorType]).toEqual([3, 2, 8, 6]);
    expect(Buffer.from(png.data)).toEqual(Buffer.from(canvas.pixels));
  });

  it('covers edge pixels of a shape in part', () => {
    const canvas = new Canvas(4, 1).fill(rect(0, 0, 2.5, 1), [0, 0, 0, 255]);
    // The third pixel has 8 of its 16 samples left of 2.5, so its alpha is round(127.5) = 128.
    expect([3, 7, 11, 15].map((i) => canvas.pixels[i])).toEqual([255, 255, 128, 0]);
  });
});
